import type { MembershipAgreement, MembershipPlanItem } from '../api/useMembershipPlans';
import { matchPlanEntry, type MembershipPlanEntry } from './membershipPlanCatalog';

/** A platform plan dressed with its catalogue card. */
export interface MembershipDisplayPlan {
  id: string;
  name: string;
  subtitle: string;
  imageSrc: string;
  imagePosition: string;
  bulletPoints: string[];
  /** Whole cents. */
  listPrice: number;
  description: string | null;
  categoryId: string;
  categoryName: string;
  membershipAgreement?: MembershipAgreement;
  entry: MembershipPlanEntry;
}

/** The platform's plans that the catalogue knows, in the platform's order. */
export function displayPlans(items: readonly MembershipPlanItem[], catalog: readonly MembershipPlanEntry[]): MembershipDisplayPlan[] {
  return items.flatMap((item) => {
    const entry = matchPlanEntry(item.name, catalog);
    if (!entry) return [];
    return [{
      id: item.id,
      ...entry.card,
      listPrice: item.listPrice,
      description: item.description,
      categoryId: item.categoryId,
      categoryName: item.categoryName,
      membershipAgreement: item.membershipAgreement,
      entry,
    }];
  });
}

/** "DALLAS" as "Dallas"; none as "Unknown". */
export const capitalised = (text: string | null | undefined): string =>
  text ? text.charAt(0).toUpperCase() + text.slice(1).toLowerCase() : 'Unknown';

import { useQuery } from '@tanstack/react-query';
import { QueryKeys } from '../../core/api/queryKeys';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { useBookingApi } from '../../core/api/useBookingApi';
import { Refusal, refusalOf } from '../../core/errors/refusal';

export interface MembershipAgreement {
  id: string;
  body: string;
  version: string | number;
}

/** One membership plan that a cart can buy. */
export interface MembershipPlanItem {
  id: string;
  name: string;
  description: string | null;
  /** Whole cents. */
  listPrice: number;
  /** Absent when the platform gives none. */
  membershipAgreement?: MembershipAgreement;
  categoryId: string;
  categoryName: string;
}

/**
 * An item as the reply gives it, where description and agreement may be null or missing;
 * plansFromCategories evens these out.
 */
interface AvailableItemReply {
  id: string;
  name: string;
  description?: string | null;
  listPrice: number;
  membershipAgreement?: MembershipAgreement | null;
}

export interface CartCategoriesReply {
  cart?: {
    availableCategories?: { id: string; name: string; availableItems?: AvailableItemReply[] | null }[] | null;
  } | null;
}

export const MEMBERSHIP_PLANS_STALE_MS = 300000;

/**
 * One shared array keeps the same reference between renders; a literal inside the hook would be
 * new each time and would rerun effects that depend on `data`.
 */
const EMPTY_PLANS: MembershipPlanItem[] = [];

// The published schema has no category type; the plan agreement comes from the platform's newer fields.
export function membershipPlansQuery(cartId: string): string {
  return (
    `query MembershipPlans { cart(id: "${escapeGraphQLString(cartId)}") { availableCategories { id name availableItems { ` +
    'id name description listPrice ... on CartAvailablePurchasableItem { membershipAgreement { id body version } } } } } }'
  );
}

/** The items of every category named like a membership category, in the platform's order. */
export function plansFromCategories(reply: CartCategoriesReply | null | undefined): MembershipPlanItem[] {
  const categories = reply?.cart?.availableCategories ?? [];
  // The test is a lower-case substring match: "MEMBERSHIPS" and "Spa membership plans" pass,
  // "Members Only" does not. A null name becomes an empty string and is left out.
  return categories
    .filter((category) => String(category.name ?? '').toLowerCase().includes('membership'))
    .flatMap((category) =>
      (category.availableItems ?? []).map((item): MembershipPlanItem => {
        // An item listed under two matching categories gives two plans with the same id, told
        // apart by categoryId.
        const plan: MembershipPlanItem = {
          id: item.id,
          name: item.name,
          description: item.description ?? null,
          listPrice: item.listPrice,
          categoryId: category.id,
          categoryName: category.name,
        };
        // A null agreement leaves the key off, so its presence alone tells whether there are
        // terms.
        if (item.membershipAgreement) plan.membershipAgreement = item.membershipAgreement;
        return plan;
      }),
    );
}

/**
 * The membership plans a cart offers, with their agreements; `data` is empty until loaded. While not `enabled` the
 * plans already read stay shown, so a page being left keeps its content.
 */
export function useMembershipPlans(cartId: string | null | undefined, { enabled = true }: { enabled?: boolean } = {}) {
  const request = useBookingApi('Membership Plans');
  const query = useQuery({
    queryKey: QueryKeys.membershipPlans(cartId ?? ''),
    enabled: enabled && typeof cartId === 'string' && cartId !== '',
    staleTime: MEMBERSHIP_PLANS_STALE_MS,
    refetchOnWindowFocus: false,
    queryFn: async (): Promise<MembershipPlanItem[]> => {
      if (!cartId) throw new Refusal('NO_CART_ID', 'Cart ID is required');
      const result = await request<CartCategoriesReply>(membershipPlansQuery(cartId));
      if (!result.success) throw refusalOf(result, 'Failed to fetch membership plans');
      return plansFromCategories(result.body?.data);
    },
  });
  return { ...query, data: query.data ?? EMPTY_PLANS };
}

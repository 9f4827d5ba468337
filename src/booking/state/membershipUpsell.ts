/*
 * Decides whether the review route offers a membership, which one, and at what price. The analysis
 * picks a kind from the categories, names and type tags of the cart entries; the price lookup
 * takes such a kind and searches the plans by name. A null kind gives a null price, so the first
 * result can be handed on unchecked.
 */
import type { LocalCartItem } from '../../core/booking/BookingContext';
import type { MembershipPlanItem } from '../../memberships/api/useMembershipPlans';
import type { MembershipUpsellKind } from '../../memberships/components/MembershipUpsellTile';

export interface UpsellAnalysis {
  shouldShowUpsell: boolean;
  membershipType: MembershipUpsellKind | null;
}

const NO_UPSELL: UpsellAnalysis = { shouldShowUpsell: false, membershipType: null };

const lower = (text: string | null | undefined): string => String(text ?? '').toLowerCase();

/** Which membership the client's own services make worth offering; guests' services do not count. */
export function analyzeMembershipUpsell(entries: readonly LocalCartItem[], hasActiveMembership: boolean, onReviewRoute: boolean): UpsellAnalysis {
  if (!onReviewRoute || hasActiveMembership) return NO_UPSELL;
  // One entry must match by both category and name. This runs before the focused-facial rule, so a
  // cart that meets both gets the hydrafacial offer.
  const hasHydrafacial = entries.some((e) => lower(e.category).includes('next-level') && /hydrafacial|t4vessa/.test(lower(e.name)));
  if (hasHydrafacial) return { shouldShowUpsell: true, membershipType: 'hydrafacial' };
  const hasFocusedFacial = entries.some((e) => lower(e.category).includes('focused facial'));
  const hasEnhancement = entries.some((e) => String(e.type ?? '').startsWith('addon-for-'));
  if (hasFocusedFacial && hasEnhancement) return { shouldShowUpsell: true, membershipType: 'lumarist' };
  return NO_UPSELL;
}

const PLAN_NAMES: Record<MembershipUpsellKind, string> = { lumarist: 'Lumarist', hydrafacial: 'HydraFacial Membership' };

/** The member price in dollars of the first plan named like the membership; null when there is none. */
export function membershipPriceFor(plans: readonly MembershipPlanItem[], membershipType: MembershipUpsellKind | null | undefined): number | null {
  if (!membershipType) return null;
  const wanted = PLAN_NAMES[membershipType].toLowerCase();
  const plan = plans.find((p) => lower(p.name).includes(wanted));
  // The list price is in cents: 9900 gives 99.
  return plan ? plan.listPrice / 100 : null;
}

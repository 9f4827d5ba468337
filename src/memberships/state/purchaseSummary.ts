import type { MembershipCart } from '../api/membershipCartRecord';

/** What the confirmation shows of the purchase. */
export interface MembershipPurchaseSummary {
  membershipName: string;
  /** Dollars with two decimals. */
  billingAmount: string;
  cardBrand: string;
  cardLast4: string;
}

export const isPurchaseSummary = (value: unknown): value is MembershipPurchaseSummary =>
  !!value && typeof value === 'object' &&
  ['membershipName', 'billingAmount', 'cardBrand', 'cardLast4'].every((k) => typeof (value as Record<string, unknown>)[k] === 'string');

/** A plan's cart total in dollars; none for a zero or missing total. */
export function totalText(cart: MembershipCart | null | undefined): string | null {
  const total = cart?.summary?.total;
  return typeof total === 'number' && total > 0 ? (total / 100).toFixed(2) : null;
}

/** The first day of the next calendar month, local time. */
export function nextBillingDate(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() + 1, 1);
}

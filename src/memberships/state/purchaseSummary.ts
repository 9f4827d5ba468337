import { clearPendingCheckout } from '../../cart/api/pendingCheckout';
import { setStoredJson } from '../../core/session/storedKeys';
import type { BoughtMembershipCart, MembershipCart } from '../api/membershipCartRecord';
import { forgetMembershipCart } from './membershipCartCopy';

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

/** The summary of what the platform bought: its plan, its total and the card it charged. */
export function summaryOfBoughtCart(cart: BoughtMembershipCart): MembershipPurchaseSummary {
  const line = cart.selectedItems?.[0];
  return {
    membershipName: line?.item?.name ?? '',
    billingAmount: ((cart.summary?.total ?? 0) / 100).toFixed(2),
    cardBrand: line?.selectedPaymentMethod?.cardBrand ?? '',
    cardLast4: line?.selectedPaymentMethod?.cardLast4 ?? '',
  };
}

/**
 * A bought membership: the confirmation's summary from the platform's cart; the cart id, its copy and the
 * pending mark go, so no later visit reuses the paid cart.
 */
export function settleMembershipPurchase(cart: BoughtMembershipCart): MembershipPurchaseSummary {
  const summary = summaryOfBoughtCart(cart);
  setStoredJson('membershipPurchaseSummary', summary);
  setStoredJson('membershipCheckoutResult', { cart });
  forgetMembershipCart(cart.id);
  clearPendingCheckout('membership');
  return summary;
}

/** The first day of the next calendar month, local time. */
export function nextBillingDate(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() + 1, 1);
}

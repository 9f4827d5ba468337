import { checkedOutCartDocument, checkoutCart, type CheckoutSelection } from '../../cart/api/checkoutCart';
import { markCheckoutPending } from '../../cart/api/pendingCheckout';
import type { BookingApiRequest } from '../../core/api/useBookingApi';
import { Refusal, refusalOf } from '../../core/errors/refusal';
import { BOUGHT_MEMBERSHIP_SELECTION, type BoughtMembershipCart } from './membershipCartRecord';

const SELECTION: CheckoutSelection = { operationName: 'MembershipCheckout', cart: BOUGHT_MEMBERSHIP_SELECTION };

/** A checkout that went through (from its reply or read back), or one whose outcome the platform has not told. */
export type MembershipCheckoutOutcome =
  | { kind: 'completed'; cart: BoughtMembershipCart }
  | { kind: 'unknown'; refusal: Refusal };

/**
 * Checks the membership cart out. A definite refusal is thrown; an outcome still unknown after the cart was read
 * again marks the cart pending, so that any way to buy again reads it first.
 */
export async function checkOutMembership(request: BookingApiRequest, cartId: string): Promise<MembershipCheckoutOutcome> {
  const outcome = await checkoutCart<BoughtMembershipCart>(request, cartId, SELECTION);
  if (outcome.kind === 'refused') throw outcome.refusal;
  // A completed outcome always names its cart (the reply's, or the one read back).
  if (outcome.kind === 'completed') return { kind: 'completed', cart: outcome.result.cart as BoughtMembershipCart };
  markCheckoutPending('membership', cartId);
  return outcome;
}

export interface MembershipCartState {
  bought: boolean;
  cart: BoughtMembershipCart;
}

/** Whether the platform has completed the cart, and what it bought. Throws a refusal when it cannot tell. */
export async function readMembershipCheckout(request: BookingApiRequest, cartId: string): Promise<MembershipCartState> {
  const read = await request<{ cart?: BoughtMembershipCart | null }>(checkedOutCartDocument(cartId, SELECTION));
  if (!read.success) throw refusalOf(read, 'Failed to read the membership cart');
  const cart = read.body?.data?.cart;
  if (!cart?.id) throw new Refusal('NO_CART_DATA', 'Missing cart data in response');
  return { bought: !!cart.completedAt, cart };
}

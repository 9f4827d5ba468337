import { readMembershipCartId, writeMembershipCartId } from '../../core/booking/membershipCartId';
import { getStoredItem, removeStoredItem, setStoredJson } from '../../core/session/storedKeys';
import { isMembershipCart, type MembershipCart } from '../api/membershipCartRecord';

// The stored copy of the membership cart ("membershipCartData"): what the review shows while the platform cannot
// be read, and the plan the client chose last.

export function readMembershipCartCopy(): MembershipCart | null {
  const text = getStoredItem('membershipCartData');
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isMembershipCart(value) ? value : null;
  } catch (err) {
    console.warn('membershipCartCopy: the stored cart copy is unreadable:', err);
    return null;
  }
}

export function writeMembershipCartCopy(cart: MembershipCart): void {
  setStoredJson('membershipCartData', cart);
}

export function clearMembershipCartCopy(): void {
  removeStoredItem('membershipCartData');
}

/** The plan the last choice put in the cart, as the copy holds it. */
export function chosenPlanId(): string | null {
  return readMembershipCartCopy()?.selectedItems?.[0]?.item?.id ?? null;
}

/** The membership cart is done with (bought, or given up for another spa): its id and copy go. */
export function forgetMembershipCart(cartId?: string): void {
  if (cartId && readMembershipCartId() !== cartId) return;
  writeMembershipCartId(null);
  clearMembershipCartCopy();
}

import { clearPendingCheckout, markCheckoutPending, pendingCheckoutCartId } from '../../cart/api/pendingCheckout';

// A booking checkout that got no answer may still be completed by the platform for a while after it: the cart is
// read every few seconds until it is checked out or that while has passed.

export const PENDING_CHECK_EVERY_MS = 3000;
export const PENDING_CHECK_FOR_MS = 60000;

// When this run of the app lost each checkout's answer; a mark from an earlier run is long settled.
const lostAt = new Map<string, number>();

export function markBookingPending(cartId: string): void {
  markCheckoutPending('booking', cartId);
  lostAt.set(cartId, Date.now());
}

export const pendingBookingCartId = (): string | null => pendingCheckoutCartId('booking');

/** Whether an open cart may still be checked out by the checkout whose answer was lost. */
export function mayStillComplete(cartId: string): boolean {
  const at = lostAt.get(cartId);
  return at !== undefined && Date.now() - at < PENDING_CHECK_FOR_MS;
}

export function clearBookingPending(): void {
  clearPendingCheckout('booking');
  lostAt.clear();
}

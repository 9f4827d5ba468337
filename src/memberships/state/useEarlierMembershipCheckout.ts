import { useCallback } from 'react';
import { clearPendingCheckout, pendingCheckoutCartId } from '../../cart/api/pendingCheckout';
import { useBookingApi } from '../../core/api/useBookingApi';
import { Refusal } from '../../core/errors/refusal';
import { useLatest } from '../../core/state/useLatest';
import { readMembershipCheckout } from '../api/membershipCheckout';
import { useMembershipBought } from './useMembershipBought';

export const CHECKOUT_PENDING = 'CHECKOUT_PENDING';

/**
 * Before any way to buy again: a cart whose checkout got no answer (or the given cart) is read, and when the
 * platform completed it the client goes to its confirmation instead of paying twice. True when it did.
 * Throws a refusal while the platform cannot tell.
 */
export function useEarlierMembershipCheckout() {
  const request = useBookingApi('Membership Checkout Read Back');
  const bought = useMembershipBought();
  const latest = useLatest({ request, bought });
  return useCallback(async (cartId: string | null = pendingCheckoutCartId('membership')): Promise<boolean> => {
    if (!cartId) return false;
    try {
      const now = await readMembershipCheckout(latest.current.request, cartId);
      // Still open: the mark stays until a purchase is confirmed, as a late completion may yet come.
      if (!now.bought) return false;
      latest.current.bought(now.cart);
      return true;
    } catch (err) {
      if (err instanceof Refusal && err.unknown) {
        throw new Refusal(CHECKOUT_PENDING, 'We are still confirming your earlier membership purchase. Check your connection and try again.', true);
      }
      // A cart the platform does not know bought nothing; another refusal (signed out) leaves the mark for later.
      if (err instanceof Refusal && err.code === 'NOT_FOUND' && pendingCheckoutCartId('membership') === cartId) {
        clearPendingCheckout('membership');
      }
      return false;
    }
  }, [latest]);
}

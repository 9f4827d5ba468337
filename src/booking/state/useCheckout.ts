import { useCallback, useRef, useState } from 'react';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { useBookingApi } from '../../core/api/useBookingApi';
import { useBooking, type ReviewCartDetails } from '../../core/booking/BookingContext';
import { readCartId } from '../../core/booking/cartId';
import { CAUGHT_ERROR_CODE, errorText, INITIAL_ERROR_STATE, UNKNOWN_ERROR_CODE, type ErrorState } from '../../core/errors/errorState';
import { useLatest } from '../../core/state/useLatest';
import { checkoutBookingCart, readBookingCart } from '../api/bookingCheckout';
import { bookingEventParams } from './checkoutEvents';
import { markBookingPending, mayStillComplete, pendingBookingCartId } from './pendingBooking';
import { useBookingConfirmed, type BookingDetails, type CheckoutOutcome } from './useBookingConfirmed';

export type { CheckoutOutcome } from './useBookingConfirmed';

/**
 * A checkout that got no definite answer: "checking" while its cart is read again; then "open" when the platform
 * still holds the cart unbooked, or "unreadable" when the cart could not be read.
 */
export type PendingCheckoutState = 'checking' | 'open' | 'unreadable';

interface Pending {
  cartId: string;
  state: PendingCheckoutState;
  details: BookingDetails;
}

const TAG = 'useCheckout:';

/** Turns the reviewed cart into appointments; an outcome nobody knows yet is read again until the platform tells. */
export function useCheckout() {
  const request = useBookingApi('Checkout');
  const { logEvent } = useAnalytics();
  const { reviewCartDetails } = useBooking();
  const confirmed = useBookingConfirmed();
  const [isConfirming, setIsConfirming] = useState(false);
  const [reading, setReading] = useState(false);
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  const [pending, setPendingState] = useState<Pending | null>(null);
  const pendingRef = useRef<Pending | null>(null);
  // Set at once, so a second tap, or a read of the cart, finds the checkout running.
  const running = useRef(false);
  const latest = useLatest({ request, logEvent, confirmed, reviewCartDetails });

  const setPending = (next: Pending | null) => {
    pendingRef.current = next;
    setPendingState(next);
  };

  const fail = (code: string, message: string): null => {
    setError({ triggered: true, code, message });
    return null;
  };

  const handleCheckout = async (getDetails: () => Promise<Omit<ReviewCartDetails, 'cityTz' | 'fullApiResponse'> | null>): Promise<CheckoutOutcome | null> => {
    if (running.current) return null;
    running.current = true;
    setIsConfirming(true);
    try {
      const read = await getDetails();
      if (!read) return fail(CAUGHT_ERROR_CODE, 'Error during checkout: Failed to get cart details');
      // The zone and the cart reply the review keeps tell which appointment the booking makes.
      const details: BookingDetails = { ...latest.current.reviewCartDetails, ...read };
      await logEvent('booking_checkout', bookingEventParams(details));
      const cartId = readCartId();
      if (!cartId) return fail('CART_ID_MISSING', 'Cannot complete checkout: Cart ID is missing');
      const outcome = await checkoutBookingCart(request, cartId);
      if (outcome.kind === 'completed') {
        setPending(null);
        return await latest.current.confirmed(cartId, outcome, details);
      }
      if (outcome.kind === 'refused') {
        setPending(null);
        const { code, message } = outcome.refusal;
        return fail(code && code !== UNKNOWN_ERROR_CODE ? code : 'CHECKOUT_FAILED', message || 'Failed to complete checkout');
      }
      console.warn(TAG, 'no answer from the checkout, the cart is still open or unread:', outcome.refusal.code, outcome.refusal.message);
      markBookingPending(cartId);
      setPending({ cartId, state: 'checking', details });
      return null;
    } catch (err) {
      return fail(CAUGHT_ERROR_CODE, `Error during checkout: ${errorText(err)}`);
    } finally {
      running.current = false;
      setIsConfirming(false);
    }
  };

  /** One read of the cart whose checkout got no answer; a checked-out cart goes on to its confirmation. */
  const checkPending = useCallback(async (): Promise<CheckoutOutcome | null> => {
    const held = pendingRef.current;
    if (running.current || !held || held.state !== 'checking' || pendingBookingCartId() !== held.cartId) return null;
    running.current = true;
    setReading(true);
    try {
      const now = await readBookingCart(latest.current.request, held.cartId);
      // Another read (a new booking's first check) may have taken the cart meanwhile.
      if (pendingBookingCartId() !== held.cartId) return null;
      if (now?.completed) {
        setPending(null);
        return await latest.current.confirmed(held.cartId, { result: { cart: now.cart }, readBack: true }, held.details);
      }
      if (!mayStillComplete(held.cartId)) setPending({ ...held, state: now ? 'open' : 'unreadable' });
      return null;
    } finally {
      running.current = false;
      setReading(false);
    }
  }, [latest]);

  // Only the cart under review: a Start Over or a new cart leaves an earlier cart's checkout behind.
  const shown = pending && pending.cartId === readCartId() ? pending.state : null;

  return { isConfirming, busy: isConfirming || reading, pending: shown, error, setError, handleCheckout, checkPending };
}

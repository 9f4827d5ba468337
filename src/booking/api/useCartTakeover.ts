/*
 * Transfers the booking context's cart to the signed-in client and then updates the booking flags
 * to match. Each run takes the cart id, credential and request function from `latest`, so the
 * callback can stay stable while those values change. Failures come back in two ways: as error
 * state for the view, and as `success: false` for the awaiting caller.
 */
import { useCallback, useState } from 'react';
import { useBookingApi } from '../../core/api/useBookingApi';
import { useAuth } from '../../core/auth/AuthContext';
import { useBooking } from '../../core/booking/BookingContext';
import { errorText, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { Refusal } from '../../core/errors/refusal';
import { useLatest } from '../../core/state/useLatest';
import { takeCartOwnership } from '../../cart/api/takeCartOwnership';
import type { CartItemCardPaymentMethod } from '../../cart/api/cartRecord';
import { storeLocationZone } from '../state/locationZone';


export interface TakenOverCart {
  id: string;
  location?: { tz?: string | null } | null;
}

export interface CartTakeoverResult {
  success: boolean;
  cart?: TakenOverCart;
  availablePaymentMethods?: CartItemCardPaymentMethod[];
  error?: string;
}

/** Moves a cart made while signed out to the signed-in client. Never raises. */
export function useCartTakeover() {
  const request = useBookingApi('Cart Takeover');
  const booking = useBooking();
  const { clientAuthID } = useAuth();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  // Read when the takeover runs, not when the calling view was last drawn.
  const latest = useLatest({ booking, clientAuthID, request });

  const executeCartTakeover = useCallback(async (): Promise<CartTakeoverResult> => {
    const { booking: ctx, clientAuthID: credential, request: send } = latest.current;
    // Without a cart id or a credential nothing is sent; the reason goes only to the error state,
    // and the returned result carries no `error` text.
    if (!ctx.cartId || !credential) {
      setError({ triggered: true, code: 'MISSING_DATA', message: 'Missing cart ID or authentication token for takeover' });
      return { success: false };
    }
    setLoading(true);
    try {
      const owned = await takeCartOwnership(send, ctx.cartId);
      // Read again after the await, because the booking context may have been drawn anew while the
      // request ran. The flags change only once ownership has moved, so a failed takeover leaves
      // them as they were.
      const { setCartTakeover, setIsAnonBooking, setCartOwnershipTransferred } = latest.current.booking;
      setCartTakeover(false);
      setIsAnonBooking(false);
      setCartOwnershipTransferred(true);
      if (owned.tz) storeLocationZone(owned.tz);
      return { success: true, cart: { id: owned.id, location: { tz: owned.tz } }, availablePaymentMethods: owned.cards };
    } catch (err) {
      // A `Refusal` keeps its own code and message; anything else is reported as ERROR_CAUGHT,
      // with the prefixed text in the state and the bare text in the result.
      if (err instanceof Refusal) {
        setError({ triggered: true, code: err.code, message: err.message });
        return { success: false, error: err.message };
      }
      setError({ triggered: true, code: 'ERROR_CAUGHT', message: `Cart takeover failed: ${errorText(err)}` });
      return { success: false, error: errorText(err) };
    } finally {
      // Runs on success and on both failure returns, so `loading` cannot stay true.
      setLoading(false);
    }
  }, [latest]);

  return {
    executeCartTakeover,
    loading,
    error,
    setError,
    cartTakeover: booking.cartTakeover,
    isAnonBooking: booking.isAnonBooking,
  };
}

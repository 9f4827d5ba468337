/*
 * Transfers the current cart to the signed-in client and brings the booking context in line with
 * the outcome. The hook checks that a cart and a credential exist, sends the mutation, then
 * updates the takeover flags and the stored time zone, and returns the cart with its saved cards.
 * Failures are reported twice, in the hook's error state for display and as `success: false` for
 * the calling code.
 */
import { useCallback, useState } from 'react';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { useBookingApi } from '../../core/api/useBookingApi';
import { useAuth } from '../../core/auth/AuthContext';
import { useBooking } from '../../core/booking/BookingContext';
import { errorText, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { storeLocationZone } from '../state/locationZone';
import { useLatest } from '../../core/state/useLatest';

/** A saved card that a cart can pay with. */
export interface CartItemCardPaymentMethod {
  id: string;
  name: string;
  cardBrand: string;
  cardExpMonth: number;
  cardExpYear: number;
  cardHolder: string | null;
  cardIsDefault: boolean;
  cardLast4: string;
}

export interface TakenOverCart {
  id: string;
  location?: { tz?: string | null } | null;
  /**
   * The query selects fields for cards alone, so a payment method of another type arrives as an
   * empty object.
   */
  availablePaymentMethods?: (CartItemCardPaymentMethod | Record<string, never>)[] | null;
}

/**
 * `error` is filled for a refusal or an exception; missing data shows up in the hook's error state
 * instead. `cart` can be undefined even on success.
 */
export interface CartTakeoverResult {
  success: boolean;
  cart?: TakenOverCart;
  availablePaymentMethods?: CartItemCardPaymentMethod[];
  error?: string;
}

export interface TakeCartOwnershipReply {
  takeCartOwnership?: { cart?: TakenOverCart | null } | null;
}

export const CARD_PAYMENT_METHOD_FIELDS = 'id name cardBrand cardExpMonth cardExpYear cardHolder cardIsDefault cardLast4';

export function takeCartOwnershipDocument(cartId: string): string {
  return (
    `mutation CartTakeover { takeCartOwnership(input: { id: "${escapeGraphQLString(cartId)}" }) { cart { id location { tz } ` +
    `availablePaymentMethods { ... on CartItemCardPaymentMethod { ${CARD_PAYMENT_METHOD_FIELDS} } } } } }`
  );
}

/**
 * Sorts out the empty objects of other payment types: `{}` has no string `id` and fails, while a
 * card passes with both `id` and `cardLast4`.
 */
const isCardMethod = (m: unknown): m is CartItemCardPaymentMethod =>
  !!m && typeof m === 'object' && typeof (m as { id?: unknown }).id === 'string' && 'cardLast4' in m;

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
    // Returns before `loading` is set, because nothing is sent without both values.
    if (!ctx.cartId || !credential) {
      setError({ triggered: true, code: 'MISSING_DATA', message: 'Missing cart ID or authentication token for takeover' });
      return { success: false };
    }
    setLoading(true);
    try {
      const result = await send<TakeCartOwnershipReply>(takeCartOwnershipDocument(ctx.cartId));
      if (!result.success) {
        setError({ triggered: true, code: result.errorCode ?? '', message: result.errorMessage ?? '' });
        return { success: false, error: result.errorMessage };
      }
      const cart = result.body?.data?.takeCartOwnership?.cart ?? undefined;
      // Taken from `latest` again, since the context may have been redrawn while the request was
      // under way.
      const { setCartTakeover, setIsAnonBooking, setCartOwnershipTransferred } = latest.current.booking;
      // The flags change only after the platform has accepted, so a refused takeover leaves them
      // as they were and can be tried again.
      setCartTakeover(false);
      setIsAnonBooking(false);
      setCartOwnershipTransferred(true);
      const zone = cart?.location?.tz;
      // A reply without a zone keeps the one already stored.
      if (zone) storeLocationZone(zone);
      return { success: true, cart, availablePaymentMethods: (cart?.availablePaymentMethods ?? []).filter(isCardMethod) };
    } catch (err) {
      // Turns a throw from the request or from the updates after it into a failed result, which
      // lets callers await this without their own catch.
      setError({ triggered: true, code: 'ERROR_CAUGHT', message: `Cart takeover failed: ${errorText(err)}` });
      return { success: false, error: errorText(err) };
    } finally {
      // Runs for the refusal's early return as well, so `loading` cannot stay on.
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

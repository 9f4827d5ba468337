import { useRef, useState } from 'react';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { useActivityLogger } from '../../core/api/useActivityLogger';
import { useBookingApi } from '../../core/api/useBookingApi';
import type { ReviewCartDetails } from '../../core/booking/BookingContext';
import { readCartId } from '../../core/booking/cartId';
import { settings } from '../../core/config/settings';
import { CAUGHT_ERROR_CODE, errorText, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { getPlatform } from '../../core/platform/native';
import { removeStoredItem, setStoredItem } from '../../core/session/storedKeys';
import { appointmentAddTagsDocument } from '../api/appointmentAddTags';
import {
  appointmentsSinceDocument, cartCompletionDocument, firstAppointmentId, type AppointmentsSinceReply, type CartCompletionReply,
} from '../../cart/api/checkedOutCart';
import { checkoutCartDocument, keptAppointment, type CheckoutCartReply, type CheckoutCartResult } from '../../cart/api/checkoutCart';
import type { BookingApiResult } from '../../core/api/clientApi';
const BOOKING_CHECKOUT = { operationName: 'CheckoutCart', payload: 'appointments { appointmentId forCartOwner }' };
import { appointmentTagIdFor } from './appointmentTag';
import { bookingEventParams, storedContact } from './checkoutEvents';

/** A completed checkout; a cart that booked no appointment has none to show. */
export interface CheckoutOutcome {
  appointmentId: string | null;
}

const TAG = 'useCheckout:';

/**
 * A checkout that ended without the platform's refusal may have booked: the reply was lost, timed out, was no
 * JSON or a server error, or a second try found the cart done.
 */
export function outcomeUnknown(checkout: BookingApiResult<unknown>): boolean {
  if (checkout.errorCode === 'CART_ALREADY_COMPLETED') return true;
  if (checkout.errorCode === 'NO_AUTH_ID' || checkout.errorCode === 'UNAUTHORIZED') return false;
  const errors = checkout.body?.errors;
  return !Array.isArray(errors) || errors.length === 0;
}
/** Runs a step after the cart was checked out: its failure is logged and the booking stands. */
async function bestEffort(step: string, work: () => unknown): Promise<void> {
  try {
    await work();
  } catch (err) {
    console.warn(TAG, `${step} failed after checkout:`, errorText(err));
  }
}

/** Turns the reviewed cart into appointments, then records, tags and keeps the booked appointment. */
export function useCheckout() {
  const request = useBookingApi('Checkout');
  const { logEvent } = useAnalytics();
  const logActivity = useActivityLogger();
  const [isConfirming, setIsConfirming] = useState(false);
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  // Set at once, so a second tap before the next render finds the checkout running.
  const running = useRef(false);

  const fail = (code: string, message: string): null => {
    setError({ triggered: true, code, message });
    return null;
  };

  /** After the platform completed the cart: nothing here may keep the client from the confirmation. */
  const afterCheckout = async (cartId: string, result: CheckoutCartResult, details: ReviewCartDetails): Promise<CheckoutOutcome> => {
    const kept = keptAppointment(result);
    await bestEffort('keeping the appointment', () =>
      kept ? setStoredItem('appointmentId', kept.appointmentId) : removeStoredItem('appointmentId'));
    await bestEffort('the activity record', () =>
      logActivity('booking', { step: 'appointment_confirmed', cart_id: cartId, appointment_confirmed: true, cart_confirmed_payload: result }));
    await bestEffort('"app_booked"', () => logEvent('app_booked'));
    await bestEffort('"booked"', () =>
      logEvent('booked', { upd: [storedContact()], timestamp: result.cart?.completedAt, cart_id: cartId, ...bookingEventParams(details) }));
    await bestEffort('tagging', async () => {
      const tagId = appointmentTagIdFor(getPlatform(), navigator.userAgent, settings.appointmentTagIds);
      if (!kept || !tagId) return;
      const tagged = await request(appointmentAddTagsDocument(cartId, kept.appointmentId, tagId));
      if (!tagged.success) console.warn(TAG, 'Error adding tags to appointment:', tagged.errorCode, tagged.errorMessage);
    });
    return { appointmentId: kept?.appointmentId ?? null };
  };

  /** The checkout as the platform holds it: completed, with the client's appointment if it made one; else null. */
  const readBack = async (cartId: string): Promise<CheckoutCartResult | null> => {
    const cart = await request<CartCompletionReply>(cartCompletionDocument(cartId));
    const completedAt = cart.body?.data?.cart?.completedAt;
    if (!cart.success || !completedAt) return null;
    const mine = await request<AppointmentsSinceReply>(appointmentsSinceDocument(completedAt));
    const appointmentId = mine.success ? firstAppointmentId(mine.body?.data) : null;
    return { cart: { id: cartId, completedAt }, appointments: appointmentId ? [{ appointmentId, forCartOwner: true }] : [] };
  };

  const handleCheckout = async (getDetails: () => Promise<ReviewCartDetails | null>): Promise<CheckoutOutcome | null> => {
    if (running.current) return null;
    running.current = true;
    setIsConfirming(true);
    try {
      const details = await getDetails();
      if (!details) return fail(CAUGHT_ERROR_CODE, 'Error during checkout: Failed to get cart details');
      await logEvent('booking_checkout', bookingEventParams(details));
      const cartId = readCartId();
      if (!cartId) return fail('CART_ID_MISSING', 'Cannot complete checkout: Cart ID is missing');
      const checkout = await request<CheckoutCartReply>(checkoutCartDocument(cartId, BOOKING_CHECKOUT));
      let result = checkout.success ? checkout.body?.data?.checkoutCart ?? null : null;
      if (!checkout.success && outcomeUnknown(checkout)) {
        console.warn(TAG, 'checkout outcome unknown, reading the cart again:', checkout.errorCode);
        result = await readBack(cartId);
      }
      if (!result) {
        return fail(checkout.errorCode || 'CHECKOUT_FAILED', checkout.errorMessage || 'Failed to complete checkout');
      }
      return await afterCheckout(cartId, result, details);
    } catch (err) {
      return fail(CAUGHT_ERROR_CODE, `Error during checkout: ${errorText(err)}`);
    } finally {
      running.current = false;
      setIsConfirming(false);
    }
  };

  return { isConfirming, error, setError, handleCheckout };
}

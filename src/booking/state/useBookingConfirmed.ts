import { useCallback } from 'react';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { useActivityLogger } from '../../core/api/useActivityLogger';
import { useBookingApi } from '../../core/api/useBookingApi';
import { useBooking, type ReviewCartDetails } from '../../core/booking/BookingContext';
import { writeCartId } from '../../core/booking/cartId';
import { settings } from '../../core/config/settings';
import { errorText } from '../../core/errors/errorState';
import { getPlatform } from '../../core/platform/native';
import { removeStoredItem, setStoredItem } from '../../core/session/storedKeys';
import { useLatest } from '../../core/state/useLatest';
import type { CheckoutCartResult } from '../../cart/api/checkoutCart';
import { appointmentAddTagsDocument } from '../api/appointmentAddTags';
import { bookedAppointmentId, type BookedCart } from '../api/bookingCheckout';
import { appointmentTagIdFor } from './appointmentTag';
import { bookingEventParams, storedContact } from './checkoutEvents';
import { clearBookingPending } from './pendingBooking';

/** A completed checkout; a cart that booked no appointment of the client's has none to show. */
export interface CheckoutOutcome {
  appointmentId: string | null;
}

export interface CompletedCheckout {
  result: CheckoutCartResult<BookedCart>;
  /** Read back after the checkout's own answer was lost. */
  readBack: boolean;
}

export type BookingDetails = Pick<ReviewCartDetails, 'selectedItems' | 'subtotal' | 'cityTz' | 'fullApiResponse'>;

const TAG = 'useBookingConfirmed:';

/** Runs a step after the cart was checked out: its failure is logged and the booking stands. */
async function bestEffort(step: string, work: () => unknown): Promise<void> {
  try {
    await work();
  } catch (err) {
    console.warn(TAG, `${step} failed after checkout:`, errorText(err));
  }
}

/**
 * What follows a checked-out booking cart, however its completion became known: the client's appointment kept,
 * the spent cart forgotten, the records written and the appointment tagged. Nothing here may keep the client
 * from the confirmation.
 */
export function useBookingConfirmed() {
  const request = useBookingApi('Checkout');
  const { logEvent } = useAnalytics();
  const logActivity = useActivityLogger();
  const { setCartId } = useBooking();
  const latest = useLatest({ request, logEvent, logActivity, setCartId });

  return useCallback(async (cartId: string, completed: CompletedCheckout, details: BookingDetails): Promise<CheckoutOutcome> => {
    const { request: send, logEvent: log, logActivity: activity } = latest.current;
    // Spent at once, so that no later visit books on it again.
    clearBookingPending();
    writeCartId(null);
    latest.current.setCartId(null);
    const appointmentId = await bookedAppointmentId(send, completed, details).catch((err: unknown) => {
      console.warn(TAG, 'finding the appointment failed after checkout:', errorText(err));
      return null;
    });
    await bestEffort('keeping the appointment', () =>
      appointmentId ? setStoredItem('appointmentId', appointmentId) : removeStoredItem('appointmentId'));
    const { result } = completed;
    await bestEffort('the activity record', () =>
      activity('booking', { step: 'appointment_confirmed', cart_id: cartId, appointment_confirmed: true, cart_confirmed_payload: result }));
    await bestEffort('"app_booked"', () => log('app_booked'));
    await bestEffort('"booked"', () =>
      log('booked', { upd: [storedContact()], timestamp: result.cart?.completedAt, cart_id: cartId, ...bookingEventParams(details) }));
    await bestEffort('tagging', async () => {
      const tagId = appointmentTagIdFor(getPlatform(), navigator.userAgent, settings.appointmentTagIds);
      if (!appointmentId || !tagId) return;
      const tagged = await send(appointmentAddTagsDocument(cartId, appointmentId, tagId));
      if (!tagged.success) console.warn(TAG, 'Error adding tags to appointment:', tagged.errorCode, tagged.errorMessage);
    });
    return { appointmentId };
  }, [latest]);
}

import { readCartId } from '../../core/booking/cartId';
import { getStoredItem, getStoredText } from '../../core/session/storedKeys';
import type { CalendarVisit } from './useCalendarRequests';

/**
 * The visit of the calendar that starts now, or null when there is nothing to book or move. A stored reschedule
 * wins over a cart; the expert's variant is kept only when one is stored and "Any Esthetician" was not chosen.
 */
export function startVisit(token: number): CalendarVisit | null {
  const appointmentId = getStoredItem('isReschedulingAppointment') === 'true' ? getStoredText('reschedulingAppointmentId') : null;
  const cartId = readCartId();
  if (!appointmentId && !cartId) return null;
  const variant = getStoredItem('anyEstiSelected') === 'true' ? null : getStoredText('expertVariantID');
  return appointmentId
    ? { token, mode: 'reschedule', cartId, appointmentId, staffVariantId: null }
    : { token, mode: 'booking', cartId, appointmentId: null, staffVariantId: variant };
}


import { readCartId } from '../../core/booking/cartId';
import { getStoredItem, getStoredText } from '../../core/session/storedKeys';
import type { CalendarVisit } from './useCalendarRequests';

/**
 * The visit of the calendar that starts now, or null when there is nothing to book or move. A stored reschedule
 * wins over a cart.
 */
export function startVisit(token: number): CalendarVisit | null {
  const appointmentId = getStoredItem('isReschedulingAppointment') === 'true' ? getStoredText('reschedulingAppointmentId') : null;
  const cartId = readCartId();
  if (!appointmentId && !cartId) return null;
  return appointmentId
    ? { token, mode: 'reschedule', cartId, appointmentId }
    : { token, mode: 'booking', cartId, appointmentId: null };
}


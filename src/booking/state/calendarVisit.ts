import { readCartId } from '../../core/booking/cartId';
import { getStoredItem } from '../../core/session/storedKeys';
import type { CalendarVisit } from './useCalendarRequests';

/** A stored text; the text "null" that the calendar leaves behind counts as none. */
export const storedText = (key: string): string | null => {
  const value = getStoredItem(key);
  return value && value !== 'null' ? value : null;
};

/**
 * The visit of the calendar that starts now, or null when there is nothing to book or move. A stored reschedule
 * wins over a cart; the expert's variant is kept only when one is stored and "Any Esthetician" was not chosen.
 */
export function startVisit(token: number): CalendarVisit | null {
  const appointmentId = getStoredItem('isReschedulingAppointment') === 'true' ? storedText('reschedulingAppointmentId') : null;
  const cartId = readCartId();
  if (!appointmentId && !cartId) return null;
  const variant = getStoredItem('anyEstiSelected') === 'true' ? null : storedText('expertVariantID');
  return appointmentId
    ? { token, mode: 'reschedule', cartId, appointmentId, staffVariantId: null }
    : { token, mode: 'booking', cartId, appointmentId: null, staffVariantId: variant };
}


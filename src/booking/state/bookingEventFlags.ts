/*
 * Two stored flags keep the individual and the group event from being logged again while they stay
 * set. The group path also reads the individual flag, so that a change of type is logged ahead of
 * the group event itself.
 */
import { readCartId } from '../../core/booking/cartId';
import { getStoredItem, removeStoredItem, setStoredItem } from '../../core/session/storedKeys';

// Each booking reports its type once: individual, or group from the first guest on.

export type LogEvent = (name: string, params?: Record<string, unknown>) => Promise<void>;

export async function recordIndividualBooking(logEvent: LogEvent): Promise<void> {
  if (getStoredItem('individualBookingEventFired') === 'true') return;
  // Set before the await, so a second call made while the event is still being sent returns early.
  setStoredItem('individualBookingEventFired', 'true');
  await logEvent('app_appointment_type_individual');
}

export async function recordGroupBooking(logEvent: LogEvent): Promise<void> {
  if (getStoredItem('groupBookingEventFired') === 'true') return;
  const cartId = readCartId();
  const cart = cartId ? { cart_id: cartId } : {};
  if (getStoredItem('individualBookingEventFired') === 'true') {
    await logEvent('app_booking_type_changed_to_group', { from: 'individual', to: 'group', ...cart });
    removeStoredItem('individualBookingEventFired');
  }
  setStoredItem('groupBookingEventFired', 'true');
  await logEvent('app_appointment_type_group', { source: 'guest_create', ...cart });
}

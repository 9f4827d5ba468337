/*
 * Gives a component a callback that starts the scheduling for a booking result and returns at
 * once, without waiting for it to finish.
 */
import { useCallback } from 'react';
import type { BookingApiResult } from '../../core/api/useBookingApi';
import type { BookedAppointmentReply } from './bookedAppointment';
import { POST_BOOKING_TEMPLATES, schedulePostBookingNotificationsFor } from './postBookingNotifications';

/** Schedules the notifications that follow a booking; failures are logged, never raised. */
export function usePostBookingNotifications() {
  const schedulePostBookingNotifications = useCallback((result: BookingApiResult<BookedAppointmentReply>) => {
    schedulePostBookingNotificationsFor(result, POST_BOOKING_TEMPLATES).catch((err: unknown) => {
      console.warn('BookingConfirmation: scheduling the notifications failed:', err);
    });
  }, []);
  // The wrapping object is new on each render; only the function inside keeps its identity, so
  // effects should depend on that.
  return { schedulePostBookingNotifications };
}

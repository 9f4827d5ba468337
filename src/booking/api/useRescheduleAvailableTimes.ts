/*
 * Asks the platform for the times an appointment can be moved to on one date. The function the
 * hook returns sends the request anew on each call and changes identity only when `request` does.
 * It passes the raw result on, failures included, for the caller to judge before
 * `rescheduleTimesOf` reads the times.
 */
import { useCallback } from 'react';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { useBookingApi, type BookingApiResult } from '../../core/api/useBookingApi';

export interface RescheduleAvailableTimesArgs {
  appointmentId: string;
  date: string;
}

export interface RescheduleAvailableTime {
  bookableTimeId: string;
  startTime?: string | null;
}

export interface RescheduleAvailableTimesReply {
  appointmentRescheduleAvailableTimes?: { availableTimes?: RescheduleAvailableTime[] | null } | null;
}

export function rescheduleAvailableTimesDocument({ appointmentId, date }: RescheduleAvailableTimesArgs): string {
  return `mutation AppointmentRescheduleAvailableTimes { appointmentRescheduleAvailableTimes(input: { appointmentId: "${escapeGraphQLString(appointmentId)}", date: "${escapeGraphQLString(date)}" }) { availableTimes { bookableTimeId startTime } } }`;
}

export function rescheduleTimesOf(result: BookingApiResult<RescheduleAvailableTimesReply>): RescheduleAvailableTime[] {
  // Entries are passed on unfiltered and in the order received, so a reader must still expect a
  // `startTime` that is null or missing. A reply without the list gives an empty array.
  return result.body?.data?.appointmentRescheduleAvailableTimes?.availableTimes ?? [];
}

export function useRescheduleAvailableTimes(): (args: RescheduleAvailableTimesArgs) => Promise<BookingApiResult<RescheduleAvailableTimesReply>> {
  const request = useBookingApi('Calendar');
  return useCallback(
    (args: RescheduleAvailableTimesArgs) => request<RescheduleAvailableTimesReply>(rescheduleAvailableTimesDocument(args)),
    [request],
  );
}

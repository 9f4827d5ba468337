/*
 * Asks the platform which dates an appointment can be moved to within a search range. The hook
 * returns a plain async function rather than a cached query; it resolves to the raw result, whose
 * success flag is not checked here, and `rescheduleDatesOf` then takes the dates out of it.
 */
import { useCallback } from 'react';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { useBookingApi, type BookingApiResult } from '../../core/api/useBookingApi';

export interface RescheduleAvailableDatesArgs {
  appointmentId: string;
  searchRangeLower: string;
  searchRangeUpper: string;
}

export interface RescheduleAvailableDatesReply {
  appointmentRescheduleAvailableDates?: { availableDates?: { date?: string | null }[] | null } | null;
}

export function rescheduleAvailableDatesDocument({ appointmentId, searchRangeLower, searchRangeUpper }: RescheduleAvailableDatesArgs): string {
  return `mutation AppointmentRescheduleAvailableDates { appointmentRescheduleAvailableDates(input: { appointmentId: "${escapeGraphQLString(appointmentId)}", searchRangeLower: "${escapeGraphQLString(searchRangeLower)}", searchRangeUpper: "${escapeGraphQLString(searchRangeUpper)}" }) { availableDates { date } } }`;
}

export function rescheduleDatesOf(result: BookingApiResult<RescheduleAvailableDatesReply>): string[] {
  // A missing level anywhere in the reply gives an empty list, so an empty list alone does not
  // tell a failure from no free dates. Entries without a date are dropped: `[{ date: '2030-01-02'
  // }, { date: null }]` gives `['2030-01-02']`.
  return (result.body?.data?.appointmentRescheduleAvailableDates?.availableDates ?? []).map((d) => d.date).filter((d): d is string => !!d);
}

export function useRescheduleAvailableDates(): (args: RescheduleAvailableDatesArgs) => Promise<BookingApiResult<RescheduleAvailableDatesReply>> {
  const request = useBookingApi('Calendar');
  return useCallback(
    (args: RescheduleAvailableDatesArgs) => request<RescheduleAvailableDatesReply>(rescheduleAvailableDatesDocument(args)),
    [request],
  );
}

import { keepPreviousData, queryOptions, useQuery } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';
import { refusalOf } from '../../core/errors/refusal';
import { uniqueAppointments, type Appointment, type AppointmentConnection } from './appointmentRecord';

export const UPCOMING_LIMIT = 50;

export interface UpcomingAppointmentsReply {
  myAppointments?: AppointmentConnection | null;
}

/** Coming appointments from `now` on (one starting at that very instant included), soonest first. */
export const upcomingFilter = (now: string): string => `startAt >= '${now}' AND cancelled = false`;

export function upcomingAppointmentsDocument(now: string): string {
  return `query UpcomingAppointments { myAppointments(first: ${UPCOMING_LIMIT}, query: "${escapeGraphQLString(upcomingFilter(now))}", sort: { direction: ASC, field: START_AT }) { edges { node { id startAt appointmentServices { price startAt service { name id description } staff { displayName id } } client { id name } creditCards { brand last4 } location { tz name businessName address { city line1 line2 state zip } phoneNumber contactEmail } } } } }`;
}

export function upcomingAppointmentsQueryOptions(request: BookingApiRequest, now: string) {
  return queryOptions({
    queryKey: QueryKeys.appointments.upcomingFrom(now),
    retry: false,
    queryFn: async (): Promise<Appointment[]> => {
      const result = await request<UpcomingAppointmentsReply>(upcomingAppointmentsDocument(now));
      if (!result.success) throw refusalOf(result, 'Failed to load upcoming appointments');
      return uniqueAppointments((result.body?.data?.myAppointments?.edges ?? []).map((e) => e?.node));
    },
  });
}

/**
 * The client's coming appointments as of `now` (none while it is null). `keepList` shows the list of the
 * load before while a reload runs, as after a cancel; a new visit starts from the skeleton.
 */
export function useUpcomingAppointments(now: string | null, keepList: boolean) {
  const request = useBookingApi('Upcoming Appointments');
  return useQuery({
    ...upcomingAppointmentsQueryOptions(request, now ?? ''),
    enabled: now !== null,
    placeholderData: keepList ? keepPreviousData : undefined,
  });
}

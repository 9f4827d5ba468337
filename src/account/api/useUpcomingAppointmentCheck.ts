import { useCallback } from 'react';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { useBookingApi } from '../../core/api/useBookingApi';
import { queryInstant, type AppointmentConnection } from './appointmentRecord';
import { upcomingFilter } from './upcomingAppointments';

export function upcomingAppointmentCheckDocument(now: string): string {
  return `query UpcomingAppointmentCheck { myAppointments(first: 1, query: "${escapeGraphQLString(upcomingFilter(now))}", sort: { direction: ASC, field: START_AT }) { edges { node { id } } } }`;
}

/** "unknown" when the platform could not say: the caller must not tell the client there is none. */
export type UpcomingCheck = 'some' | 'none' | 'unknown';

/** Whether the client has a coming appointment. */
export function useUpcomingAppointmentCheck(): () => Promise<UpcomingCheck> {
  const request = useBookingApi('Home');
  return useCallback(async () => {
    try {
      const result = await request<{ myAppointments?: AppointmentConnection | null }>(upcomingAppointmentCheckDocument(queryInstant()));
      if (!result.success) return 'unknown';
      return (result.body?.data?.myAppointments?.edges ?? []).some((e) => !!e?.node) ? 'some' : 'none';
    } catch {
      return 'unknown';
    }
  }, [request]);
}

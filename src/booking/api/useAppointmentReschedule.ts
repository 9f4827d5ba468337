/*
 * Moves an existing appointment to another bookable time through one GraphQL mutation. The hook
 * builds the document from its arguments and hands back the raw platform result, and a separate
 * reader picks the moved appointment out of it. A refusal therefore reaches the caller as a result
 * to inspect.
 */
import { useCallback } from 'react';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { useBookingApi, type BookingApiResult } from '../../core/api/useBookingApi';

export interface AppointmentRescheduleArgs {
  appointmentId: string;
  bookableTimeId: string;
}

export interface RescheduledAppointment {
  id?: string;
  startAt?: string | null;
  location?: { tz?: string | null } | null;
}

export interface AppointmentRescheduleReply {
  appointmentReschedule?: { appointment?: RescheduledAppointment | null } | null;
}

export function appointmentRescheduleDocument({ appointmentId, bookableTimeId }: AppointmentRescheduleArgs): string {
  return `mutation AppointmentReschedule { appointmentReschedule(input: { appointmentId: "${escapeGraphQLString(appointmentId)}", bookableTimeId: "${escapeGraphQLString(bookableTimeId)}", sendNotification: true }) { appointment { id startAt location { tz } } } }`;
}

/**
 * Gives null when any level of the reply is missing. It does not look at `success`, so the reason
 * for a failure has to come from the result itself.
 */
export function rescheduledAppointmentOf(result: BookingApiResult<AppointmentRescheduleReply>): RescheduledAppointment | null {
  return result.body?.data?.appointmentReschedule?.appointment ?? null;
}

/** Moves an appointment to a bookable time; the client is notified. */
export function useAppointmentReschedule(): (args: AppointmentRescheduleArgs) => Promise<BookingApiResult<AppointmentRescheduleReply>> {
  const request = useBookingApi('Calendar');
  // The returned function keeps its identity as long as `request` does, so it can stand in effect
  // dependencies.
  return useCallback((args: AppointmentRescheduleArgs) => request<AppointmentRescheduleReply>(appointmentRescheduleDocument(args)), [request]);
}

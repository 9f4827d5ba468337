import { useCallback } from 'react';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';
import { Refusal, refusalOf } from '../../core/errors/refusal';

// A move that got no definite answer (no reply, a time-out, a server error, a reply that is no JSON), or a refusal
// that may mean an earlier move went through, is settled by reading the appointment's start again.

export interface AppointmentRescheduleArgs {
  appointmentId: string;
  bookableTimeId: string;
  /** The start of the chosen time: an appointment read back at this start has been moved. */
  startTime: string;
}

export interface RescheduledAppointment {
  id?: string;
  startAt?: string | null;
  location?: { tz?: string | null } | null;
}

export interface AppointmentRescheduleReply {
  appointmentReschedule?: { appointment?: RescheduledAppointment | null } | null;
}

/** Refusals of a move that an earlier, unanswered move to the same time may have caused (its time is taken). */
export const RESCHEDULE_ALREADY_DONE_CODES = ['APPOINTMENT_TIME_NOT_AVAILABLE'] as const;

export type RescheduleOutcome =
  | { kind: 'moved'; appointment: RescheduledAppointment; readBack: boolean }
  | { kind: 'refused'; refusal: Refusal }
  | { kind: 'unknown'; refusal: Refusal };

export function appointmentRescheduleDocument({ appointmentId, bookableTimeId }: AppointmentRescheduleArgs): string {
  return `mutation AppointmentReschedule { appointmentReschedule(input: { appointmentId: "${escapeGraphQLString(appointmentId)}", bookableTimeId: "${escapeGraphQLString(bookableTimeId)}", sendNotification: true }) { appointment { id startAt location { tz } } } }`;
}

export function rescheduledAppointmentDocument(appointmentId: string): string {
  return `query RescheduledAppointment { appointment(id: "${escapeGraphQLString(appointmentId)}") { id startAt location { tz } } }`;
}

/** Whether two ISO texts, in any offsets, name the same instant. */
const sameInstant = (a: string | null | undefined, b: string): boolean => !!a && !!b && Date.parse(a) === Date.parse(b);

/** Moves the appointment once and answers with what the platform then holds. */
export async function rescheduleAppointment(request: BookingApiRequest, args: AppointmentRescheduleArgs): Promise<RescheduleOutcome> {
  const sent = await request<AppointmentRescheduleReply>(appointmentRescheduleDocument(args));
  const moved = sent.success ? sent.body?.data?.appointmentReschedule?.appointment : null;
  if (moved?.id) return { kind: 'moved', appointment: moved, readBack: false };
  const refusal = sent.success
    ? new Refusal('INVALID_RESPONSE', 'The reschedule reply named no appointment', true)
    : refusalOf(sent, 'Error rescheduling your appointment. Please try again.', RESCHEDULE_ALREADY_DONE_CODES);
  if (!refusal.unknown) return { kind: 'refused', refusal };
  console.warn('appointmentReschedule: no definite answer, reading the appointment again:', refusal.code, refusal.message);
  const read = await request<{ appointment?: RescheduledAppointment | null }>(rescheduledAppointmentDocument(args.appointmentId));
  const now = read.success ? read.body?.data?.appointment : null;
  if (now?.id && sameInstant(now.startAt, args.startTime)) return { kind: 'moved', appointment: now, readBack: true };
  // The platform's own refusal stands once the appointment is seen at its old time.
  const answered = (RESCHEDULE_ALREADY_DONE_CODES as readonly string[]).includes(refusal.code);
  if (now?.id && answered) return { kind: 'refused', refusal: new Refusal(refusal.code, refusal.message) };
  return { kind: 'unknown', refusal };
}

/** Moves an appointment to a bookable time; the client is notified. */
export function useAppointmentReschedule(): (args: AppointmentRescheduleArgs) => Promise<RescheduleOutcome> {
  const request = useBookingApi('Calendar');
  return useCallback((args: AppointmentRescheduleArgs) => rescheduleAppointment(request, args), [request]);
}

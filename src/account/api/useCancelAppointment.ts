import { useCallback } from 'react';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';
import { Refusal, refusalOf } from '../../core/errors/refusal';

// A cancel that got no definite answer (no reply, a time-out, a server error, a reply that is no JSON), or a refusal
// that may mean an earlier cancel went through, is settled by reading the appointment again.

export interface CancelAppointmentReply {
  cancelAppointment?: { appointment?: { cancelled?: boolean } | null } | null;
}

/** Refusals of a cancel that an earlier, unanswered cancel may have caused. */
export const CANCEL_ALREADY_DONE_CODES = ['APPOINTMENT_NOT_CANCELLABLE', 'CANCELLED_APPOINTMENT'] as const;

export const NOT_CANCELLABLE_TEXT = 'Uh oh! This appointment cannot be cancelled.';

/**
 * Both values are placed inside quoted GraphQL strings, so each is escaped before it goes in.
 */
export function cancelAppointmentDocument(id: string, notes: string): string {
  return `mutation CancelAppointment { cancelAppointment(input: { id: "${escapeGraphQLString(id)}", notes: "${escapeGraphQLString(notes)}" }) { appointment { cancelled } } }`;
}

export function cancelledAppointmentDocument(id: string): string {
  return `query CancelledAppointment { appointment(id: "${escapeGraphQLString(id)}") { id cancelled } }`;
}

/**
 * How a cancel ended: cancelled (by its reply or read back), a reply that did not cancel, a definite refusal, or
 * not settled (the read-back failed, or found it not cancelled after a request that got no answer).
 */
export type CancelOutcome =
  | { kind: 'cancelled'; readBack: boolean }
  | { kind: 'notCancelled' }
  | { kind: 'refused'; refusal: Refusal }
  /** `refusal` is null when the request itself raised. */
  | { kind: 'unknown'; refusal: Refusal | null };

/** Whether the platform holds the appointment as cancelled; null when it could not be read. */
async function readCancelled(request: BookingApiRequest, id: string): Promise<boolean | null> {
  const read = await request<{ appointment?: { id: string; cancelled?: boolean } | null }>(cancelledAppointmentDocument(id));
  const appointment = read.success ? read.body?.data?.appointment : null;
  return appointment?.id ? appointment.cancelled === true : null;
}

/** Cancels the appointment once and answers with what the platform then holds. */
export async function cancelAppointment(request: BookingApiRequest, id: string, notes: string): Promise<CancelOutcome> {
  const sent = await request<CancelAppointmentReply>(cancelAppointmentDocument(id, notes));
  if (sent.success) {
    return sent.body?.data?.cancelAppointment?.appointment?.cancelled === true ? { kind: 'cancelled', readBack: false } : { kind: 'notCancelled' };
  }
  const refusal = refusalOf(sent, NOT_CANCELLABLE_TEXT, CANCEL_ALREADY_DONE_CODES);
  if (!refusal.unknown) return { kind: 'refused', refusal };
  console.warn('cancelAppointment: no definite answer, reading the appointment again:', refusal.code, refusal.message);
  const cancelled = await readCancelled(request, id);
  if (cancelled) return { kind: 'cancelled', readBack: true };
  // The platform's own refusal stands once the appointment is seen not cancelled.
  const answered = (CANCEL_ALREADY_DONE_CODES as readonly string[]).includes(refusal.code);
  if (cancelled === false && answered) return { kind: 'refused', refusal: new Refusal(refusal.code, refusal.message) };
  return { kind: 'unknown', refusal };
}

/** Cancels an appointment on the platform; never raises. */
export function useCancelAppointment() {
  const request = useBookingApi('CancelAppointment');
  const apiCancelAppointment = useCallback(
    async (id: string, notes = ''): Promise<CancelOutcome> => {
      try {
        return await cancelAppointment(request, id, notes);
      } catch (err) {
        console.error('cancelAppointment:', err);
        return { kind: 'unknown', refusal: null };
      }
    },
    [request],
  );
  return { apiCancelAppointment };
}

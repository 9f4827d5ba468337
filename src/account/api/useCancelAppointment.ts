/*
 * Gives screens a function that cancels one appointment by id, with optional notes, and reports
 * the outcome as a result object. Callers check `success` and need no try block of their own.
 */
import { useCallback } from 'react';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { useBookingApi, type BookingApiResult } from '../../core/api/useBookingApi';

export interface CancelAppointmentReply {
  cancelAppointment?: { appointment?: { cancelled?: boolean } | null } | null;
}

/**
 * Both values are placed inside quoted GraphQL strings, so each is escaped before it goes in.
 */
export function cancelAppointmentDocument(id: string, notes: string): string {
  return `mutation CancelAppointment { cancelAppointment(input: { id: "${escapeGraphQLString(id)}", notes: "${escapeGraphQLString(notes)}" }) { appointment { cancelled } } }`;
}

/** Cancels an appointment on the platform; never raises (a raised request is a failure without a code). */
export function useCancelAppointment() {
  const request = useBookingApi('CancelAppointment');
  const apiCancelAppointment = useCallback(
    async (id: string, notes = ''): Promise<BookingApiResult<CancelAppointmentReply>> => {
      try {
        // The await matters: returning the bare promise would let a rejection leave the function
        // without passing through the catch below.
        return await request<CancelAppointmentReply>(cancelAppointmentDocument(id, notes));
      } catch {
        return { success: false, body: null };
      }
    },
    [request],
  );
  return { apiCancelAppointment };
}

/*
 * Lets a client list, open and cancel their own appointments, and lets whoever may use a cart tag
 * the appointments it booked. The client operations take the client id from the credential and
 * match it against the record, so another client's appointment is reported as not found.
 * Cancelling edits the stored record in place, and the answer is rendered from it afterwards.
 */
import { connection, type PageArgs } from '../connection.ts';
import { PlatformError, notFound } from '../errors.ts';
import type { Exec } from '../exec.ts';
import type { AppointmentRec } from '../model.ts';
import { parseQueryString } from '../queryString.ts';
import { CANCEL_NOTICE_MS, appointmentStart, appointmentView } from '../views/people.ts';
import { cartFor, requireClient } from './access.ts';

// The fields the platform's appointment filter offers (its staffId is not modelled here).
const FILTER_FIELDS = ['startAt', 'cancelled', 'locationId'];

// A second cancel says what happened to the first, never the 24-hour policy (the schema's name for that reason).
export const ALREADY_CANCELLED = 'CANCELLED_APPOINTMENT';
const NOT_CANCELLABLE = 'APPOINTMENT_NOT_CANCELLABLE';

const fieldsOf = (a: AppointmentRec) => ({ startAt: appointmentStart(a), cancelled: a.cancelled, locationId: a.locationId });

function ownAppointment(exec: Exec, id: string): AppointmentRec {
  const clientId = requireClient(exec);
  const appointment = exec.store.data.appointments.find((a) => a.id === id && a.clientId === clientId);
  if (!appointment) throw notFound('Appointment');
  return appointment;
}

export const appointmentResolvers = {
  myAppointments: (args: PageArgs & { query?: string | null; sort?: { direction?: string | null } | null }, exec: Exec) => {
    const clientId = requireClient(exec);
    const matches = parseQueryString(args.query, FILTER_FIELDS);
    // Without a sort the newest appointments come first.
    const descending = (args.sort?.direction ?? 'DESC') === 'DESC';
    // Filtering makes a new array first, so the sort that follows does not reorder the store's own
    // list.
    const list = exec.store.data.appointments
      .filter((a) => a.clientId === clientId && matches(fieldsOf(a)))
      .sort((a, b) => (descending ? -1 : 1) * (appointmentStart(a) - appointmentStart(b)));
    return connection(list, args, (a) => appointmentView(exec, a));
  },

  appointment: ({ id }: { id: string }, exec: Exec) => appointmentView(exec, ownAppointment(exec, id)),

  cancelAppointment: ({ input }: { input: { id: string; notes?: string | null } }, exec: Exec) => {
    const appointment = ownAppointment(exec, input.id);
    const ahead = appointmentStart(appointment) - exec.now;
    // This check comes first because a cancelled appointment can also be past or close. One
    // cancelled earlier that starts in 3 hours gets CANCELLED_APPOINTMENT here, not the notice
    // error below.
    if (appointment.cancelled) throw new PlatformError(ALREADY_CANCELLED, 'This appointment has already been cancelled.');
    if (appointment.state === 'FINAL' || ahead <= 0) throw new PlatformError(NOT_CANCELLABLE, 'This appointment has already taken place.');
    // The comparison is strict, so an appointment exactly CANCEL_NOTICE_MS ahead can still be
    // cancelled.
    if (ahead < CANCEL_NOTICE_MS) throw new PlatformError(NOT_CANCELLABLE, 'Appointments less than 24 hours away can no longer be cancelled online.');
    appointment.cancelled = true;
    appointment.state = 'CANCELLED';
    appointment.cancellation = { cancelledAt: exec.now, notes: input.notes ?? null, reason: 'CLIENT_CANCEL' };
    return { appointment: appointmentView(exec, appointment) };
  },

  appointmentAddTags: ({ input }: { input: { cartId: string; id: string; tagIds: string[] } }, exec: Exec) => {
    // No open option is passed, so a cart that has been checked out is accepted.
    const cart = cartFor(exec, input.cartId);
    const appointment = exec.store.data.appointments.find((a) => a.id === input.id && a.cartId === cart.id);
    if (!appointment) throw notFound('Appointment');
    // The tag lookup comes before the write, so the throw below leaves the appointment's tags as
    // they were.
    const unknown = input.tagIds.find((id) => !exec.store.data.tags.some((t) => t.id === id));
    if (unknown) throw notFound('Tag');
    // The union keeps existing tags first and drops repeats: [a, b] with [b, c] becomes [a, b, c],
    // and sending the same request again adds nothing.
    appointment.tagIds = [...new Set([...appointment.tagIds, ...input.tagIds])];
    return { success: true };
  },
};

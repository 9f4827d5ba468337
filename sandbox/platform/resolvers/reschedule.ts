/*
 * Shows a client the dates and times an appointment can move to, and then moves it. The three
 * operations first check that the appointment may move, then describe it as a temporary cart so
 * that the ordinary availability search can answer. The times query hands out a bookableTimeId,
 * which the move takes back and checks against a new search, since the slot may have gone in
 * between. The stored appointment changes only after those checks pass.
 */
import { assignStaff, bookableDates, bookableTimeId, bookableTimes, readBookableTimeId, type SlotQuery } from '../availability.ts';
import { PlatformError, notFound } from '../errors.ts';
import type { Exec } from '../exec.ts';
import type { AppointmentRec, CartRec } from '../model.ts';
import { staffVariantId, type PlatformStore } from '../store.ts';
import { dateInZone, isoInZone } from '../time.ts';
import { appointmentStart, appointmentView } from '../views/people.ts';
import { requireClient } from './access.ts';

/** The policy: an appointment can be moved until 24 hours before it starts, and only to a time as far ahead. */
export const RESCHEDULE_NOTICE_MS = 24 * 3600000;

const notReschedulable = (message: string): PlatformError => new PlatformError('APPOINTMENT_NOT_RESCHEDULABLE', message);

function movableAppointment(exec: Exec, id: string): AppointmentRec {
  const clientId = requireClient(exec);
  const appointment = exec.store.data.appointments.find((a) => a.id === id && a.clientId === clientId);
  if (!appointment) throw notFound('Appointment');
  if (appointment.cancelled || appointment.state === 'FINAL') throw notReschedulable('This appointment can no longer be rescheduled.');
  // Exactly 24 hours ahead still passes; one millisecond less does not. The same check runs again
  // at the move, so an appointment that was movable when the times were listed can be refused
  // later.
  if (appointmentStart(appointment) - exec.now < RESCHEDULE_NOTICE_MS) {
    throw notReschedulable('Appointments less than 24 hours away cannot be rescheduled.');
  }
  return appointment;
}

/** The store as availability sees it while this appointment moves: its own times do not block it. */
function storeWithout(store: PlatformStore, appointment: AppointmentRec): PlatformStore {
  // The view inherits the store's methods through its prototype, and its own data property hides
  // the original. Methods that read this.data therefore see the reduced list, while the real store
  // stays unchanged.
  const view = Object.create(store) as PlatformStore;
  // Only the appointments list is new; the other collections are shared with the real store, so
  // treat the view as read-only. The filter compares by identity and needs the stored appointment
  // object itself, not a copy.
  view.data = { ...store.data, appointments: store.data.appointments.filter((a) => a !== appointment) };
  return view;
}

/** The appointment's services as a cart would book them: in order, with the same expert where one was asked for. */
function slotQueryFor(exec: Exec, appointment: AppointmentRec): SlotQuery {
  const location = exec.store.location(appointment.locationId);
  if (!location) throw notFound('Location');
  if (!location.allowOnlineBooking) throw notReschedulable('This location does not take online changes.');
  // This cart is not added to the store. Its item ids are the positions of the services, "0", "1"
  // and so on, which appointmentReschedule uses to match staff assignments back to services.
  const cart: CartRec = {
    id: `reschedule:${appointment.id}`, locationId: location.id, owner: { kind: 'client', clientId: appointment.clientId },
    clientInformation: null, clientMessage: null, guests: [], offers: [], paymentMethods: [], selectedPaymentMethodId: null,
    reservation: null, completedAt: null, appointmentIds: [], insertedAt: exec.now, updatedAt: exec.now,
    items: appointment.services.map((s, i) => ({
      id: String(i), itemId: s.serviceId, guestId: null,
      staffVariantId: s.staffRequested ? staffVariantId(s.serviceId, s.staffId) : null,
    })),
  };
  // The notice also serves as the lead time of the search, which holds the new time to the same 24
  // hours as the old one.
  return { store: storeWithout(exec.store, appointment), cart, location, now: exec.now, leadMs: RESCHEDULE_NOTICE_MS };
}

interface DatesInput { appointmentId: string; searchRangeLower: string; searchRangeUpper: string; tz?: string | null }
interface TimesInput { appointmentId: string; date: string; tz?: string | null }
interface MoveInput { appointmentId: string; bookableTimeId: string; sendNotification: boolean }

export const rescheduleResolvers = {
  appointmentRescheduleAvailableDates: ({ input }: { input: DatesInput }, exec: Exec) => {
    const q = slotQueryFor(exec, movableAppointment(exec, input.appointmentId));
    return { availableDates: bookableDates(q, input.searchRangeLower, input.searchRangeUpper).map((date) => ({ date })) };
  },

  appointmentRescheduleAvailableTimes: ({ input }: { input: TimesInput }, exec: Exec) => {
    const q = slotQueryFor(exec, movableAppointment(exec, input.appointmentId));
    return {
      availableTimes: bookableTimes(q, input.date).map((t) => ({
        bookableTimeId: bookableTimeId(q.location, t.startAt), startTime: isoInZone(t.startAt, q.location.tz),
      })),
    };
  },

  appointmentReschedule: ({ input }: { input: MoveInput }, exec: Exec) => {
    const appointment = movableAppointment(exec, input.appointmentId);
    const q = slotQueryFor(exec, appointment);
    const time = readBookableTimeId(input.bookableTimeId);
    // An unreadable id and an id for another location get the same answer.
    if (!time || time.locationId !== q.location.id) throw notFound('Bookable time');
    // The search works by calendar day, so the start is first turned into a date in the location's
    // zone; a late evening slot could otherwise be sought on the wrong day.
    const offered = bookableTimes(q, dateInZone(time.startAt, q.location.tz)).some((t) => t.startAt === time.startAt);
    const assignments = offered ? assignStaff(q, time.startAt) : null;
    if (!assignments) throw new PlatformError('APPOINTMENT_TIME_NOT_AVAILABLE', 'This time is no longer available. Please choose another time.');
    // Services are paired by position, so the second one takes the assignment for item "1". Only
    // its start and staff member change; the other fields are carried over.
    appointment.services = appointment.services.map((s, i) => {
      const a = assignments.find((x) => x.itemId === String(i))!;
      return { ...s, startAt: a.startAt, staffId: a.staffId };
    });
    return { appointment: appointmentView(exec, appointment) };
  },
};

/*
 * Builds the reply objects for clients, saved cards, memberships and appointments out of stored
 * records. The membership and appointment views nest the client and card views and take the rest
 * from the catalog. What depends on the moment, such as a card's expiry or whether a visit can
 * still be cancelled, is worked out from `exec.now` on each call and not stored. An appointment's
 * instants are written in its location's time zone.
 */
import type { Exec } from '../exec.ts';
import { seedUuid, urn } from '../ids.ts';
import type { AppointmentRec, ClientRec, MembershipRec, SavedCardRec } from '../model.ts';
import { isoInZone } from '../time.ts';
import { locationView, serviceView, staffView } from './catalog.ts';

/**
 * The trim drops the space left over when one of the names is empty: "Ana" and "" give "Ana".
 */
export function clientView(c: ClientRec) {
  return {
    __typename: 'Client',
    id: c.id, firstName: c.firstName, lastName: c.lastName, name: `${c.firstName} ${c.lastName}`.trim(),
    email: c.email, mobilePhone: c.mobilePhone, pronoun: c.pronoun, communicationSubscriptions: [],
    insertedAt: c.insertedAt, updatedAt: c.updatedAt,
  };
}

function isExpired(now: number, expMonth: number, expYear: number): boolean {
  const d = new Date(now);
  const year = d.getUTCFullYear();
  // A card stays good through its whole expiry month, by UTC. With `now` in May 2025, 5/2025 is
  // still valid and 4/2025 is expired; `getUTCMonth()` counts from 0, hence the + 1.
  return expYear < year || (expYear === year && expMonth < d.getUTCMonth() + 1);
}

export const creditCardView = (now: number, c: Pick<SavedCardRec, 'id' | 'brand' | 'last4' | 'expMonth' | 'expYear'>) => ({
  id: c.id, brand: c.brand, last4: c.last4, expMonth: c.expMonth, expYear: c.expYear, isExpired: isExpired(now, c.expMonth, c.expYear),
});

export function membershipView(exec: Exec, m: MembershipRec) {
  const { store } = exec;
  const card = store.data.savedCards.find((c) => c.id === m.cardId);
  // Ids the store doesn't know are dropped, so a voucher's `service`, the first of this list, is
  // undefined when none of its ids resolve.
  const services = (ids: string[]) => ids.map((id) => store.service(id)).filter((s) => s !== undefined).map((s) => serviceView(store, s));
  return {
    __typename: 'Membership',
    id: m.id, name: m.name, status: m.status, startOn: m.startOn, endOn: m.endOn, interval: m.interval,
    termNumber: m.termNumber, unitPrice: m.unitPriceCents, clientId: m.clientId, currentBillingError: m.status === 'PAST_DUE',
    // A function, so the client is looked up only when it is called.
    client: () => clientView(store.client(m.clientId)!),
    creditCard: card ? creditCardView(exec.now, card) : null,
    vouchers: m.vouchers.map((v) => ({ quantity: v.quantity, service: services(v.serviceIds)[0], services: services(v.serviceIds) })),
  };
}

/** The policy: an appointment can be cancelled online until 24 hours before it starts. */
export const CANCEL_NOTICE_MS = 24 * 3600000;

const minutes = (ms: number) => Math.round(ms / 60000);

/**
 * Needs at least one booked service: `Math.min()` of nothing is Infinity, and `Math.max()` below
 * gives -Infinity.
 */
export const appointmentStart = (a: AppointmentRec): number => Math.min(...a.services.map((s) => s.startAt));
/**
 * The latest end, which need not belong to the last service: 10:00 for 90 minutes and 10:30 for 30
 * end at 11:30.
 */
export const appointmentEnd = (a: AppointmentRec): number => Math.max(...a.services.map((s) => s.startAt + s.durationMin * 60000));

function calendarLinks(a: AppointmentRec) {
  // Encoded so that a slash or question mark in the id stays inside its path segment.
  const base = `https://calendar.mirevale.test/appointments/${encodeURIComponent(a.id)}`;
  return { googleCalendar: `${base}/google`, icsDownload: `${base}.ics`, microsoftOffice: `${base}/office`, microsoftOutlook: `${base}/outlook`, yahooCalendar: `${base}/yahoo` };
}

export function appointmentView(exec: Exec, a: AppointmentRec) {
  const { store } = exec;
  const location = store.location(a.locationId)!;
  const start = appointmentStart(a);
  const end = appointmentEnd(a);
  const upcoming = !a.cancelled && start > exec.now && a.state !== 'FINAL';
  // Exactly 24 hours ahead still counts as cancellable. Three hours ahead it is false, while
  // `reschedulable` ignores the notice and needs only an upcoming visit at a location with online
  // booking.
  const cancellable = upcoming && start - exec.now >= CANCEL_NOTICE_MS;
  return {
    __typename: 'Appointment',
    id: a.id, clientId: a.clientId, locationId: a.locationId, notes: a.notes, state: a.state,
    startAt: isoInZone(start, location.tz), endAt: isoInZone(end, location.tz), createdAt: isoInZone(a.createdAt, location.tz),
    duration: minutes(end - start), clientDuration: minutes(end - start),
    cancelled: a.cancelled, cancellable, confirmable: false, reschedulable: upcoming && location.allowOnlineBooking,
    nonReschedulableReason: a.cancelled ? 'CANCELLED_APPOINTMENT' : upcoming ? null : 'OUTSIDE_CANCELLATION_WINDOW',
    cancellation: a.cancellation
      ? { cancelledAt: isoInZone(a.cancellation.cancelledAt, location.tz), notes: a.cancellation.notes, reason: a.cancellation.reason }
      : null,
    isGroup: false, isRecurring: false, appointmentServiceOptions: [], customForms: [], pendingFormTemplates: () => [],
    calendarLinks: calendarLinks(a),
    client: () => clientView(store.client(a.clientId)!),
    location: locationView(location),
    creditCards: a.card ? [creditCardView(exec.now, { id: urn('CreditCard', seedUuid(`appointment-card:${a.id}`)), ...a.card })] : [],
    appointmentServices: a.services.map((s) => ({
      serviceId: s.serviceId, staffId: s.staffId, price: s.priceCents, duration: s.durationMin, totalDuration: s.durationMin,
      startAt: isoInZone(s.startAt, location.tz), endAt: isoInZone(s.startAt + s.durationMin * 60000, location.tz),
      startTimeOffset: minutes(s.startAt - start), staffRequested: s.staffRequested,
      service: serviceView(store, store.service(s.serviceId)!), staff: staffView(store.staffMember(s.staffId)!),
    })),
  };
}

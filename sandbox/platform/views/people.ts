/*
 * Builds the objects that answer queries about clients, their vouchers and referral codes,
 * memberships and appointments. Each view takes a stored record, looks up related records by id in
 * the store, and hands them to the matching view, so an appointment or membership leads on to its
 * client, services and location. Links that may not be needed are functions, which puts off their
 * lookups until the field is read. Expiry and cancellation are judged against exec.now rather than
 * the machine's clock, so they follow the time the request carries. Appointment times are written
 * in the zone of the appointment's location, while voucher dates use the business zone.
 */
import { DateTime } from 'luxon';
import { connection, type PageArgs } from '../connection.ts';
import type { Exec } from '../exec.ts';
import { hashInt, seedUuid, urn } from '../ids.ts';
import type { AppointmentRec, ClientRec, ClientVoucherRec, MembershipRec, ReferralCodeRec, SavedCardRec } from '../model.ts';
import { isoInZone } from '../time.ts';
import { locationView, serviceView, staffView } from './catalog.ts';

// The business's own calendar, on which vouchers expire.
const BUSINESS_ZONE = 'America/Chicago';

export function referralCodeView(exec: Exec, rec: ReferralCodeRec) {
  return {
    id: rec.id, code: rec.code, active: rec.active, referralProgramId: rec.programId,
    referrerFirstName: exec.store.client(rec.clientId)?.firstName ?? null,
    referralProgram: { id: rec.programId, active: true, termsAndConditions: 'The reward applies to a first visit and cannot be combined with other referral codes.' },
    reward: {
      applicableToAllProducts: false, applicableToAllServices: true, applicableToProducts: [], applicableToServices: [],
      discountAmount: rec.rewardCents, discountPercentage: null,
    },
  };
}

function clientVoucherView(exec: Exec, v: ClientVoucherRec) {
  // Today and the expiry date are both taken at the start of the day in the same zone, so the
  // difference counts calendar dates and the time of day in exec.now drops out. Seen at any hour
  // of 8 March, a voucher expiring on 10 March has 2 days left.
  const today = DateTime.fromMillis(exec.now, { zone: BUSINESS_ZONE }).startOf('day');
  const expires = v.expiresOn ? DateTime.fromISO(v.expiresOn, { zone: BUSINESS_ZONE }).startOf('day') : null;
  const daysLeft = expires ? Math.round(expires.diff(today, 'days').days) : null;
  // The expiry date itself still counts as valid: 0 days left and not expired. One day later the
  // difference is -1, which is shown as 0 days with isExpired true. A voucher without an expiry
  // date gives null days and is not expired.
  return {
    id: v.id, expiresOn: v.expiresOn, daysUntilExpiration: daysLeft === null ? null : Math.max(daysLeft, 0), isExpired: daysLeft !== null && daysLeft < 0,
    services: v.serviceIds.map((id) => exec.store.service(id)).filter((s) => s !== undefined).map((s) => serviceView(exec.store, s)),
  };
}

// The fields a published-schema document never selects are resolved only when asked for.
export function clientView(c: ClientRec) {
  // The trim keeps the full name free of a stray space when the first or last name is empty, as it
  // can be for clients made by ensureClient.
  return {
    __typename: 'Client',
    id: c.id, firstName: c.firstName, lastName: c.lastName, name: `${c.firstName} ${c.lastName}`.trim(),
    email: c.email, mobilePhone: c.mobilePhone, pronoun: c.pronoun, communicationSubscriptions: [],
    insertedAt: c.insertedAt, updatedAt: c.updatedAt, dob: c.dob,
    // These functions receive exec when they are called, so clientView itself needs nothing but
    // the client record.
    referralCodes: (_: unknown, exec: Exec) =>
      exec.store.data.referralCodes.filter((r) => r.clientId === c.id).map((r) => referralCodeView(exec, r)),
    vouchers: (args: PageArgs, exec: Exec) =>
      connection(exec.store.data.clientVouchers.filter((v) => v.clientId === c.id), args, (v) => clientVoucherView(exec, v)),
  };
}

/**
 * A card stays good through the whole of its expiry month, in UTC. In March 2026 a card marked
 * 3/2026 is still valid and one marked 2/2026 has expired. getUTCMonth counts from 0, hence the
 * added 1, and expYear has to be the full four-digit year.
 */
function isExpired(now: number, expMonth: number, expYear: number): boolean {
  const d = new Date(now);
  const year = d.getUTCFullYear();
  return expYear < year || (expYear === year && expMonth < d.getUTCMonth() + 1);
}

/**
 * Asks only for the fields it shows, so it serves both a saved card and the card noted on an
 * appointment, which has its id supplied by appointmentView.
 */
export const creditCardView = (now: number, c: Pick<SavedCardRec, 'id' | 'brand' | 'last4' | 'expMonth' | 'expYear'>) => ({
  id: c.id, brand: c.brand, last4: c.last4, expMonth: c.expMonth, expYear: c.expYear, isExpired: isExpired(now, c.expMonth, c.expYear),
});

export function membershipView(exec: Exec, m: MembershipRec) {
  const { store } = exec;
  const card = store.data.savedCards.find((c) => c.id === m.cardId);
  // Ids the store does not know are left out. If none of a voucher's ids are known, its services
  // list is empty and its single service, the first of that list, is undefined.
  const services = (ids: string[]) => ids.map((id) => store.service(id)).filter((s) => s !== undefined).map((s) => serviceView(store, s));
  return {
    __typename: 'Membership',
    id: m.id, name: m.name, status: m.status, startOn: m.startOn, endOn: m.endOn, interval: m.interval,
    termNumber: m.termNumber, unitPrice: m.unitPriceCents, clientId: m.clientId, currentBillingError: m.status === 'PAST_DUE',
    // The membership's clientId must name a stored client, as clientView reads the record's fields
    // straight away. The lookup happens only when the field is read.
    client: () => clientView(store.client(m.clientId)!),
    creditCard: card ? creditCardView(exec.now, card) : null,
    vouchers: m.vouchers.map((v) => ({ quantity: v.quantity, service: services(v.serviceIds)[0], services: services(v.serviceIds) })),
    cancelOn: m.cancelOn ?? null, cancellationInitiatedOn: m.cancellationInitiatedOn ?? null, unpauseOn: m.unpauseOn ?? null,
    cancellationRequestEmail: m.cancellationRequestEmail ?? null,
    location: () => {
      const location = m.locationId ? store.location(m.locationId) : undefined;
      return location ? locationView(location) : null;
    },
    planAgreementSignature: () => agreementSignatureView(exec, m),
  };
}

function agreementSignatureView(exec: Exec, m: MembershipRec) {
  const signature = m.agreementSignature;
  if (!signature) return null;
  // The agreement text is kept on the purchasable plans, so it is found by searching them for the
  // signed id. If no plan carries that agreement any more, the whole signature is reported as
  // null.
  const agreement = exec.store.data.purchasables.map((p) => p.plan?.agreement).find((a) => a?.id === signature.agreementId);
  if (!agreement) return null;
  return {
    signedAt: new Date(signature.signedAt).toISOString(),
    planAgreement: { id: agreement.id, body: agreement.body, version: signature.version },
  };
}

/** The order of a finished appointment: its services and the products bought with it, in one line group. */
function orderView(exec: Exec, a: AppointmentRec) {
  // Past this point the appointment is FINAL, so the order can be given as closed, with the
  // appointment's end as its closing time.
  if (a.state !== 'FINAL') return null;
  const tz = exec.store.location(a.locationId)!.tz;
  const closedAt = isoInZone(appointmentEnd(a), tz);
  // Ids are derived from the appointment, the kind of line and its position, so repeated reads
  // give the same ids without storing an order. Reordering the services or products would change
  // which line an id stands for.
  const line = (kind: string, i: number) => urn('OrderLine', seedUuid(`order-line:${a.id}:${kind}:${i}`));
  const serviceLines = a.services.map((s, i) => ({
    __typename: 'OrderServiceLine', id: line('service', i), quantity: 1, service: serviceView(exec.store, exec.store.service(s.serviceId)!),
  }));
  // Unknown products are removed before numbering, so positions count only the products that were
  // found.
  const productLines = a.productIds.map((id) => exec.store.data.products.find((p) => p.id === id)).filter((p) => p !== undefined)
    .map((p, i) => ({ __typename: 'OrderProductLine', id: line('product', i), quantity: 1, product: { id: p.id, title: p.title, price: p.priceCents } }));
  // The number is derived from the appointment id and so stays the same between reads. A hash of
  // 123456 leaves 33456 after the remainder and gives 43456.
  return {
    id: urn('Order', seedUuid(`order:${a.id}`)), number: 10000 + (hashInt(a.id) % 90000), status: 'CLOSED',
    insertedAt: isoInZone(appointmentStart(a), tz), updatedAt: closedAt, closedAt, voidedAt: null, note: null, hidden: false,
    lineGroups: [{ id: urn('OrderLineGroup', seedUuid(`order-group:${a.id}`)), lines: [...serviceLines, ...productLines] }],
  };
}

/** The policy: an appointment can be cancelled online until 24 hours before it starts. */
export const CANCEL_NOTICE_MS = 24 * 3600000;

const minutes = (ms: number) => Math.round(ms / 60000);

/**
 * Takes the minimum because nothing here requires the services to be stored in time order. There
 * must be at least one service, since Math.min of nothing is Infinity.
 */
export const appointmentStart = (a: AppointmentRec): number => Math.min(...a.services.map((s) => s.startAt));
/**
 * The service that ends last decides, not the one that starts last: 60 minutes from 10:00 and 30
 * minutes from 10:15 end at 11:00.
 */
export const appointmentEnd = (a: AppointmentRec): number => Math.max(...a.services.map((s) => s.startAt + s.durationMin * 60000));

function calendarLinks(a: AppointmentRec) {
  // The id is escaped so that characters such as a slash or colon in it stay within one path
  // segment.
  const base = `https://calendar.mirevale.test/appointments/${encodeURIComponent(a.id)}`;
  return { googleCalendar: `${base}/google`, icsDownload: `${base}.ics`, microsoftOffice: `${base}/office`, microsoftOutlook: `${base}/outlook`, yahooCalendar: `${base}/yahoo` };
}

export function appointmentView(exec: Exec, a: AppointmentRec) {
  const { store } = exec;
  const location = store.location(a.locationId)!;
  // Also the zero point for startTimeOffset below: a service at 10:30 in an appointment starting
  // at 10:00 has an offset of 30 minutes.
  const start = appointmentStart(a);
  const end = appointmentEnd(a);
  // An appointment starting exactly now is no longer upcoming, and a FINAL one never is, whatever
  // its start time.
  const upcoming = !a.cancelled && start > exec.now && a.state !== 'FINAL';
  // The limit is inclusive, so exactly 24 hours ahead can still be cancelled. At 23 hours the
  // appointment is no longer cancellable, but it stays reschedulable if the location allows online
  // booking, because that flag depends on upcoming alone.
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
    order: () => orderView(exec, a),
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

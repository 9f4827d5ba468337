/*
 * Exercises moving an appointment through the GraphQL API: asking for dates, asking for the times
 * of one date, then moving to one of those times. The tests put records straight into the
 * sandbox's store, send mutations with a client credential, and check both the response and the
 * stored record. The clock is fixed, so dates and notice periods come out the same on each run. A
 * second group covers the appointments and credentials that must be refused.
 */
import { DateTime } from 'luxon';
import { beforeEach, describe, expect, test } from 'vitest';
import type { RunningSandbox } from '../server.ts';
import { standInForFile } from '../testing.ts';
import { aClient, anAppointment, anAppointmentService } from './fixtures.ts';
import type { AppointmentRec } from './model.ts';
import { platformStoreOf } from './store.ts';
import { clientApi, clientCredential, nowSeconds, publicCredential } from './testSupport.ts';

let sb: RunningSandbox;
let gql: ReturnType<typeof clientApi>;
// A Monday morning in Dallas, before the spa opens.
const NOW = Date.parse('2026-06-08T13:05:00Z');
const HOUR = 3600000;
const TZ = 'America/Chicago';
/**
 * The calendar date in Dallas, not in UTC: 03:00Z on 9 June is still 2026-06-08 there.
 */
const localDate = (ms: number) => DateTime.fromMillis(ms, { zone: TZ }).toISODate()!;
/**
 * Sets only the hour, on a date read as local midnight, so at('2026-06-13', 10) is 10:00 in
 * Dallas, or 15:00Z.
 */
const at = (date: string, hour: number) => DateTime.fromISO(date, { zone: TZ }).set({ hour }).toMillis();

standInForFile((started) => {
  sb = started;
  gql = clientApi(sb);
});

let cred: string;
let clientId: string;
// Each test gets its own client and a credential for it. Appointments from earlier tests are not
// removed here, so a test should look only at records it made itself.
beforeEach(() => {
  sb.ctx.clock.set(NOW);
  const client = aClient();
  platformStoreOf(sb.shared).data.clients.push(client);
  clientId = client.id;
  cred = clientCredential(sb.ctx.env, client.id, nowSeconds(sb));
});

/**
 * Returns the very object that was stored. Tests rely on this to change the record between
 * requests and to see what a mutation did to it.
 */
const put = (a: AppointmentRec) => {
  platformStoreOf(sb.shared).data.appointments.push(a);
  return a;
};

const datesDoc = (id: string, lower: string, upper: string) =>
  `mutation { appointmentRescheduleAvailableDates(input: { appointmentId: "${id}", searchRangeLower: "${lower}", searchRangeUpper: "${upper}" }) { availableDates { date } } }`;
const timesDoc = (id: string, date: string) =>
  `mutation { appointmentRescheduleAvailableTimes(input: { appointmentId: "${id}", date: "${date}" }) { availableTimes { bookableTimeId startTime } } }`;
/**
 * The time id must come from the times query; the mutation takes no date or hour of its own.
 */
const moveDoc = (id: string, timeId: string) =>
  `mutation { appointmentReschedule(input: { appointmentId: "${id}", bookableTimeId: "${timeId}", sendNotification: true }) { appointment { id startAt location { tz } appointmentServices { startAt staff { id } } } } }`;

type Data = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function ok(query: string): Promise<Data> {
  // The errors are passed as the assertion message too, so a failing request shows its reason in
  // the test output.
  const res = await gql<Data>(query, cred);
  expect(res.body.errors, JSON.stringify(res.body.errors)).toBeUndefined();
  return res.body.data!;
}

async function timesOf(id: string, date: string): Promise<{ bookableTimeId: string; startTime: string }[]> {
  return (await ok(timesDoc(id, date))).appointmentRescheduleAvailableTimes.availableTimes;
}

describe('moving an appointment', () => {
  test('dates, times and the move itself, in the location zone, with the expert that was asked for', async () => {
    // Five days after NOW is Saturday 13 June, well outside the 24 hours of notice.
    const start = at(localDate(NOW + 5 * 24 * HOUR), 10);
    const a = put(anAppointment({ clientId, services: [anAppointmentService({ startAt: start, staffRequested: true })] }));
    const lower = localDate(NOW);
    const upper = localDate(NOW + 30 * 24 * HOUR);
    const dates = (await ok(datesDoc(a.id, lower, upper))).appointmentRescheduleAvailableDates.availableDates.map((d: Data) => d.date);
    expect(dates.length).toBeGreaterThan(5);
    // ISO dates sort as text in calendar order, so plain string comparison checks the range
    // 2026-06-08 to 2026-07-08.
    expect(dates.every((d: string) => d >= lower && d <= upper)).toBe(true);

    // A date after the current one makes sure that the appointment really changes its day.
    const target = dates.find((d: string) => d > localDate(start))!;
    const [first] = await timesOf(a.id, target);
    // The whole search range lies in daylight saving time, so the offset in Dallas is -05:00. A
    // start time given in UTC would fail here.
    expect(first.startTime).toMatch(new RegExp(`^${target}T\\d{2}:\\d{2}:00-05:00$`));

    const moved = (await ok(moveDoc(a.id, first.bookableTimeId))).appointmentReschedule.appointment;
    expect(moved).toMatchObject({ id: a.id, startAt: first.startTime, location: { tz: TZ } });
    expect(moved.appointmentServices[0].staff.id).toBe(a.services[0].staffId);
    // Reads the stored record, to prove that the move was saved and not just echoed in the
    // response.
    expect(a.services[0].startAt).toBe(Date.parse(first.startTime));
  });

  test('its own current time does not block it', async () => {
    const a = put(anAppointment({ clientId, services: [anAppointmentService({ startAt: at(localDate(NOW + 10 * 24 * HOUR), 10), staffRequested: true })] }));
    const day = localDate(NOW + 5 * 24 * HOUR);
    const [free] = await timesOf(a.id, day);
    // Puts the appointment on a time that was just offered. Its staff member is now busy then, but
    // only with this appointment, so the same time must still be offered.
    a.services[0].startAt = Date.parse(free.startTime);
    expect((await timesOf(a.id, day)).map((t) => t.startTime)).toContain(free.startTime);
  });

  test('a time that is not offered is refused and the appointment stays', async () => {
    const start = at(localDate(NOW + 5 * 24 * HOUR), 10);
    const a = put(anAppointment({ clientId, services: [anAppointmentService({ startAt: start })] }));
    // Builds a well-formed time id, the location id and the start in milliseconds, for midnight.
    // The refusal must therefore come from the time not being offered, not from an unreadable id.
    const midnight = Buffer.from(`${a.locationId}|${at(localDate(start), 0)}`).toString('base64url');
    const res = await gql(moveDoc(a.id, midnight), cred);
    expect(res.body.errors?.[0].code).toBe('APPOINTMENT_TIME_NOT_AVAILABLE');
    expect(a.services[0].startAt).toBe(start);
  });
});

describe('what cannot be moved', () => {
  const lower = localDate(NOW);
  const upper = localDate(NOW + 30 * 24 * HOUR);
  // The move gets 'any' as its time id. The expected codes are about the appointment, so the
  // appointment has to be checked before the time id.
  const ops = [
    ['dates', (id: string) => datesDoc(id, lower, upper)],
    ['times', (id: string) => timesDoc(id, localDate(NOW + 3 * 24 * HOUR))],
    ['the move', (id: string) => moveDoc(id, 'any')],
  ] as const;
  // The records are made by functions because clientId is set in beforeEach, after this table has
  // been built. The last case leaves clientId out, so the appointment belongs to someone else and
  // must look as if it did not exist.
  const cases = [
    ['less than 24 hours away', () => anAppointment({ clientId, startAt: NOW + 23 * HOUR }), 'APPOINTMENT_NOT_RESCHEDULABLE'],
    ['cancelled', () => anAppointment({ clientId, startAt: NOW + 72 * HOUR, cancelled: true, state: 'CANCELLED' }), 'APPOINTMENT_NOT_RESCHEDULABLE'],
    ['past', () => anAppointment({ clientId, startAt: NOW - 72 * HOUR, state: 'FINAL' }), 'APPOINTMENT_NOT_RESCHEDULABLE'],
    ["another client's", () => anAppointment({ startAt: NOW + 72 * HOUR }), 'NOT_FOUND'],
  ] as const;

  // Crosses the four cases with the three operations into twelve tests, so that no operation skips
  // a rule the others keep.
  test.each(cases.flatMap(([what, make, code]) => ops.map(([op, doc]) => ({ what, op, make, doc, code }))))(
    '$what: $op is refused with $code',
    async ({ make, doc, code }) => {
      const a = put(make());
      const res = await gql(doc(a.id), cred);
      expect(res.body.errors?.[0].code).toBe(code);
    },
  );

  // The limit itself is allowed: 24 hours of notice passes, while the 23 hours in the table above
  // do not.
  test('exactly 24 hours away can still be moved', async () => {
    const a = put(anAppointment({ clientId, startAt: NOW + 24 * HOUR }));
    expect((await gql(datesDoc(a.id, lower, upper), cred)).body.errors).toBeUndefined();
  });

  // Here the HTTP status is checked, because a wrong kind of credential is answered with 401.
  test('the public credential may not ask', async () => {
    const a = put(anAppointment({ clientId, startAt: NOW + 72 * HOUR }));
    expect((await gql(datesDoc(a.id, lower, upper), publicCredential(sb.ctx.env))).status).toBe(401);
  });
});

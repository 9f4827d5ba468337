/*
 * Exercises reading and cancelling appointments through the GraphQL API, with cases built by hand.
 * Before each test the clock is pinned and a new client joins the store, so that client's lists
 * contain just what the test puts there. Tests write appointments straight into the store with
 * put, then query or cancel through gql with the client's credential. The last tests inject faults
 * to show that a cancel takes effect even when its reply is lost or late.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { RunningSandbox } from '../server.ts';
import { standInForFile } from '../testing.ts';
import { aClient, anAppointment } from './fixtures.ts';
import { platformStoreOf } from './store.ts';
import { clientApi, clientCredential, nowSeconds } from './testSupport.ts';

let sb: RunningSandbox;
let gql: ReturnType<typeof clientApi>;
const NOW = Date.parse('2026-06-05T14:03:00.000Z');
const HOUR = 3600000;

standInForFile((started) => {
  sb = started;
  gql = clientApi(sb);
});

// A client of their own, so the seed's appointments stay out of the way.
let cred: string;
let clientId: string;
beforeEach(() => {
  sb.ctx.clock.set(NOW);
  const store = platformStoreOf(sb.shared);
  const client = aClient();
  store.data.clients.push(client);
  clientId = client.id;
  // Made after the clock is set, because its time comes from the sandbox's clock.
  cred = clientCredential(sb.ctx.env, client.id, nowSeconds(sb));
});

/**
 * Goes past the API, which lets a test set up finished, past or cancelled visits directly, without
 * booking them first.
 */
const put = (...list: ReturnType<typeof anAppointment>[]) => platformStoreOf(sb.shared).data.appointments.push(...list);
const upcoming = `{ myAppointments(first: 50, query: "startAt >= '${new Date(NOW).toISOString()}' AND cancelled = false", sort: { direction: ASC, field: START_AT }) { edges { node { id startAt } } } }`;
const ids = async (query: string) =>
  ((await gql<{ myAppointments: { edges: { node: { id: string } }[] } }>(query, cred)).body.data?.myAppointments.edges ?? []).map((e) => e.node.id);

describe('my appointments', () => {
  test('the upcoming filter keeps what starts at the very instant and drops the past and the cancelled', async () => {
    const atNow = anAppointment({ clientId, startAt: NOW });
    const later = anAppointment({ clientId, startAt: NOW + 5 * HOUR });
    // The later one is inserted first, so the ascending result has to come from the sort and not
    // from insertion order. The last two each fail one half of the filter: one began a second ago,
    // one is cancelled.
    put(later, atNow, anAppointment({ clientId, startAt: NOW - 1000 }), anAppointment({ clientId, startAt: NOW + HOUR, cancelled: true, state: 'CANCELLED' }));
    expect(await ids(upcoming)).toEqual([atNow.id, later.id]);
  });

  test('sixty coming appointments give the first fifty by start time', async () => {
    // Start times run backwards: index 0 is 60 hours away and index 59 one hour. Sorted, the first
    // is therefore index 59, and the fiftieth, 50 hours away, is index 10.
    const list = Array.from({ length: 60 }, (_, i) => anAppointment({ clientId, startAt: NOW + (60 - i) * HOUR }));
    put(...list);
    const got = await ids(upcoming);
    expect(got).toHaveLength(50);
    expect(got[0]).toBe(list[59].id);
    expect(got[49]).toBe(list[10].id);
  });

  test('history pages follow the cursor', async () => {
    put(...Array.from({ length: 3 }, (_, i) => anAppointment({ clientId, startAt: NOW - (i + 1) * 24 * HOUR })));
    const page = async (after?: string) => (await gql<{ myAppointments: { edges: { cursor: string }[]; pageInfo: { hasNextPage: boolean; endCursor: string } } }>(
      `{ myAppointments(first: 2${after ? `, after: "${after}"` : ''}, query: "startAt < '${new Date(NOW).toISOString()}'") { edges { cursor } pageInfo { hasNextPage endCursor } } }`, cred)).body.data!.myAppointments;
    const first = await page();
    expect([first.edges.length, first.pageInfo.hasNextPage]).toEqual([2, true]);
    const second = await page(first.pageInfo.endCursor);
    expect([second.edges.length, second.pageInfo.hasNextPage]).toEqual([1, false]);
  });

  test.each([
    ['an unreadable filter', "colour = 'blue'"],
    // The platform filters on the start, the location, the staff and the cancellation only.
    ['a filter on when it was made', `createdAt >= '${new Date(NOW).toISOString()}'`],
  ])('%s is refused', async (_name, filter) => {
    const res = await gql(`{ myAppointments(first: 5, query: "${filter}") { edges { cursor } } }`, cred);
    expect(res.body.errors?.[0].code).toBe('INVALID_QUERY');
  });

  test('a filter on the location and the start keeps that appointment only', async () => {
    const here = anAppointment({ clientId, startAt: NOW + HOUR });
    // Each of the other two breaks one condition, the location or the start. With both bounds on
    // the same instant the range is a single point, so the match also shows that each bound is
    // inclusive.
    put(here, anAppointment({ clientId, startAt: NOW + HOUR, locationId: 'urn:blvd:Location:elsewhere' }), anAppointment({ clientId, startAt: NOW + 2 * HOUR }));
    const at = new Date(NOW + HOUR).toISOString();
    expect(await ids(`{ myAppointments(first: 5, query: "locationId = '${here.locationId}' AND startAt >= '${at}' AND startAt <= '${at}'") { edges { node { id } } } }`)).toEqual([here.id]);
  });
});

describe('cancelling', () => {
  const cancel = (id: string) => gql<{ cancelAppointment: { appointment: { cancelled: boolean } } }>(
    `mutation { cancelAppointment(input: { id: "${id}", notes: "User cancelled in mobile app." }) { appointment { cancelled } } }`, cred);

  test('a coming appointment is cancelled and leaves the upcoming list', async () => {
    // Exactly 24 hours away still counts as cancellable; the table below refuses one that is a
    // minute closer.
    const a = anAppointment({ clientId, startAt: NOW + 24 * HOUR });
    put(a);
    expect((await cancel(a.id)).body.data?.cancelAppointment.appointment.cancelled).toBe(true);
    expect(await ids(upcoming)).toEqual([]);
  });

  // Only the policy's refusal speaks of the 24 hours: a second cancel, or one of a visit that took place, says so.
  test.each([
    ['a finished appointment', () => anAppointment({ clientId, startAt: NOW - HOUR, state: 'FINAL' }), 'APPOINTMENT_NOT_CANCELLABLE', 'This appointment has already taken place.'],
    ['an appointment less than 24 hours away', () => anAppointment({ clientId, startAt: NOW + 24 * HOUR - 60000 }), 'APPOINTMENT_NOT_CANCELLABLE', 'Appointments less than 24 hours away can no longer be cancelled online.'],
    ['a cancelled appointment three days out', () => anAppointment({ clientId, startAt: NOW + 72 * HOUR, cancelled: true, state: 'CANCELLED' }), 'CANCELLED_APPOINTMENT', 'This appointment has already been cancelled.'],
    ['a cancelled appointment in the past', () => anAppointment({ clientId, startAt: NOW - HOUR, cancelled: true, state: 'CANCELLED' }), 'CANCELLED_APPOINTMENT', 'This appointment has already been cancelled.'],
    ['another client\'s appointment', () => anAppointment({ startAt: NOW + HOUR }), 'NOT_FOUND', 'Appointment not found'],
  ])('%s is refused', async (_, make, code, message) => {
    // Built inside the test, since clientId is only set by the hook. The other client's case
    // leaves clientId out, so that appointment doesn't belong to the signed-in client.
    const a = make();
    put(a);
    expect((await cancel(a.id)).body.errors?.[0]).toMatchObject({ code, message });
  });

  test('a cancel repeated after its reply was lost is answered as already done', async () => {
    const a = anAppointment({ clientId, startAt: NOW + 72 * HOUR });
    put(a);
    sb.ctx.faults.add({ kind: 'drop', operation: 'cancelAppointment', afterRun: true });
    // The mutation runs and then its reply is dropped, so the failed request is swallowed here.
    // The second call's code is the proof that the first one took effect.
    await cancel(a.id).catch(() => undefined);
    expect((await cancel(a.id)).body.errors?.[0].code).toBe('CANCELLED_APPOINTMENT');
  });

  test('a reply held back after the run: the appointment is cancelled before the answer comes', async () => {
    const a = anAppointment({ clientId, startAt: NOW + 72 * HOUR });
    put(a);
    sb.ctx.faults.add({ kind: 'delay', operation: 'cancelAppointment', delayMs: 400, afterRun: true });
    // Left unawaited so the read can overtake it. The 200 ms wait gives the mutation time to run
    // and stays well inside the 400 ms its reply is held; the fault names this operation, so the
    // read isn't delayed.
    const answer = cancel(a.id);
    await new Promise((r) => setTimeout(r, 200));
    const read = await gql<{ appointment: { cancelled: boolean } }>(`{ appointment(id: "${a.id}") { cancelled } }`, cred);
    expect(read.body.data?.appointment.cancelled).toBe(true);
    expect((await answer).body.data?.cancelAppointment.appointment.cancelled).toBe(true);
  });
});

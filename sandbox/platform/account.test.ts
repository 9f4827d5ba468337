/*
 * Tests what a signed-in client can read and change through the GraphQL API: appointments, saved
 * cards, referrals and their own record. Each test starts from a store seeded around one pinned
 * instant and sends its query with a credential made for a demo client. Where a reply can't show
 * the effect, the store is read directly. The second demo client is the outsider whose data must
 * stay apart. The shared sb and gql are filled by the start callback, so the helpers may run only
 * inside hooks and tests.
 */
import { DateTime } from 'luxon';
import { beforeEach, describe, expect, test } from 'vitest';
import type { RunningSandbox } from '../server.ts';
import { standInForFile } from '../testing.ts';
import { DEMO_CLIENTS } from './seed.ts';
import { seedConfigFromEnv } from './seed/config.ts';
import { platformStoreOf } from './store.ts';
import { clientApi, clientCredential, nowSeconds, publicCredential, tokenize, validCard } from './testSupport.ts';
import { DECLINED_TEST_CARD } from './vault.ts';

let sb: RunningSandbox;
let gql: ReturnType<typeof clientApi>;
const NOW = Date.parse('2026-12-28T15:00:00.000Z');
const [mia, sam] = DEMO_CLIENTS;

standInForFile((started) => {
  sb = started;
  gql = clientApi(sb);
});

// The seed is laid out around the clock at reset, so the clock is set first.
beforeEach(() => {
  sb.ctx.clock.set(NOW);
  // The same instant goes to the clock and to the seed, so that past and upcoming in the seeded
  // data agree with the filters built from nowText.
  platformStoreOf(sb.shared).reset(NOW);
});

const as = (clientId: string) => clientCredential(sb.ctx.env, clientId, nowSeconds(sb));
const nowText = new Date(NOW).toISOString();

interface Node { id: string; startAt: string; state: string; location: { tz: string; name: string }; appointmentServices: { service: { id: string; name: string } }[] }
interface Page { edges: { cursor: string; node: Node }[]; pageInfo: { hasNextPage: boolean; endCursor: string | null } }

/**
 * Takes the arguments as raw GraphQL text, so a caller must supply valid syntax, and runs as the
 * first demo client unless told otherwise.
 */
const myAppointments = async (args: string, clientId = mia.clientId): Promise<Page> => {
  const res = await gql<{ myAppointments: Page }>(
    `query Appointments { myAppointments(${args}) { edges { cursor node { id startAt state location { tz name } appointmentServices { service { id name } } } } pageInfo { hasNextPage hasPreviousPage startCursor endCursor } } }`,
    as(clientId),
  );
  expect(res.body.errors).toBeUndefined();
  return res.body.data!.myAppointments;
};

describe('the demo client\'s appointments', () => {
  test('upcoming ones in three zones, each time given with its location\'s offset, one past the next clock change', async () => {
    const page = await myAppointments(`first: 50, query: "startAt >= '${nowText}' AND cancelled = false", sort: { direction: ASC, field: START_AT }`);
    const nodes = page.edges.map((e) => e.node);
    expect(new Set(nodes.map((n) => n.location.tz))).toEqual(new Set(['America/Chicago', 'America/Denver', 'America/Phoenix']));
    for (const n of nodes) {
      // setZone keeps the offset written in the string, while the parse below converts the same
      // instant to the location's zone. The two offsets, in minutes, must agree: a winter time in
      // Chicago has to arrive with -360, and one sent in plain UTC would give 0 and fail.
      const local = DateTime.fromISO(n.startAt, { setZone: true });
      expect(local.offset).toBe(DateTime.fromISO(n.startAt, { zone: n.location.tz }).offset);
    }
    const starts = nodes.map((n) => Date.parse(n.startAt));
    // Instants are compared because texts with different offsets don't sort by time. The copy
    // matters: sort works in place, so without it the list would be compared with itself.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    // The first is less than a day away; one Dallas appointment lies past a change of the zone's offset.
    expect(starts[0] - NOW).toBeLessThan(24 * 3600000);
    // Chicago stands at -360 minutes on the pinned winter day, so an appointment there with
    // another offset, -300 in summer time, must lie beyond a clock change.
    const todayOffset = DateTime.fromMillis(NOW, { zone: 'America/Chicago' }).offset;
    expect(nodes.some((n) => n.location.tz === 'America/Chicago' && DateTime.fromISO(n.startAt, { setZone: true }).offset !== todayOffset)).toBe(true);
  });

  test('the history fills a first page of 10 and a second that ends it, with cancelled ones among them', async () => {
    const filter = `query: "startAt < '${nowText}'"`;
    const first = await myAppointments(`first: 10, ${filter}`);
    expect([first.edges.length, first.pageInfo.hasNextPage]).toEqual([10, true]);
    // The filter is repeated with the cursor so that both pages cut the same list. With ten on the
    // first page, between one and twenty here and none after, the history holds 11 to 30
    // appointments.
    const second = await myAppointments(`first: 20, after: "${first.pageInfo.endCursor}", ${filter}`);
    expect(second.edges.length).toBeGreaterThan(0);
    expect(second.pageInfo.hasNextPage).toBe(false);
    const all = [...first.edges, ...second.edges].map((e) => e.node);
    expect(new Set(all.map((n) => n.id)).size).toBe(all.length);
    expect(all.every((n) => Date.parse(n.startAt) < NOW)).toBe(true);
    expect(new Set(all.map((n) => n.state))).toEqual(new Set(['FINAL', 'CANCELLED']));
  });

  test('aftercare: the seed books services under the configured aftercare ids, and a partner facial with a kit product', async () => {
    const config = seedConfigFromEnv(sb.ctx.env);
    const all = (await myAppointments(`first: 50, query: "startAt < '${nowText}'"`)).edges.map((e) => e.node);
    const bookedIds = new Set(all.flatMap((n) => n.appointmentServices.map((s) => s.service.id)));
    const withAftercare = [...bookedIds].filter((id) => config.aftercareServiceIds.includes(id));
    // Distinct services are counted, not visits: ten bookings of one service add one, and at least
    // six different ones are needed.
    expect(withAftercare.length).toBeGreaterThan(5);
    expect(bookedIds.has(config.pellanorServiceId)).toBe(true);
    // And at least one past appointment has no aftercare service at all.
    expect(all.some((n) => n.appointmentServices.every((s) => !config.aftercareServiceIds.includes(s.service.id)))).toBe(true);
  });
});

describe('one appointment', () => {
  const appointment = (id: string, clientId = mia.clientId) => gql<{ appointment: { id: string } }>(
    `query AppointmentDetails { appointment(id: "${id}") { id appointmentServices { service { id } } } }`, as(clientId));

  test('another client\'s appointment is not found', async () => {
    // The id is taken from the store and does exist, so the refusal comes from who owns the
    // appointment, and the reply doesn't reveal that it exists.
    const samsOwn = platformStoreOf(sb.shared).data.appointments.find((x) => x.clientId === sam.clientId)!;
    expect((await appointment(samsOwn.id)).body.errors?.[0].code).toBe('NOT_FOUND');
  });
});

describe('saved cards', () => {
  const CREATE = (token: string, nickname = 'Travel card') =>
    `mutation AddCard { createCreditCard(card: { nickname: "${nickname}", vaultToken: "${token}" }) { creditCard { id brand last4 expMonth expYear } } }`;
  const cards = async (clientId: string) => (await gql<{ myCreditCards: { edges: { node: { id: string; last4: string } }[] } }>(
    '{ myCreditCards(first: 50) { edges { node { id brand last4 expMonth expYear } } } }', as(clientId))).body.data!.myCreditCards.edges.map((e) => e.node);

  test('a vaulted card is saved for the signed-in client only and listed', async () => {
    const token = await tokenize(sb, validCard({ number: '5555555555554444', exp_month: 5, exp_year: 2031 }));
    const res = await gql<{ createCreditCard: { creditCard: { id: string; brand: string; last4: string } } }>(CREATE(token), as(mia.clientId));
    expect(res.body.data?.createCreditCard.creditCard).toMatchObject({ brand: 'MASTERCARD', last4: '4444', expMonth: 5, expYear: 2031 });
    expect((await cards(mia.clientId)).map((c) => c.id)).toContain(res.body.data!.createCreditCard.creditCard.id);
    expect((await cards(sam.clientId)).map((c) => c.id)).not.toContain(res.body.data!.createCreditCard.creditCard.id);
  });

  // The token makers are functions because the table is built while the file loads, before a
  // sandbox is there to issue a token.
  test.each([
    ['a token used once already', async () => { const t = await tokenize(sb); await gql(CREATE(t), as(mia.clientId)); return t; }, 'INVALID_VAULT_TOKEN'],
    ['a made-up token', async () => 'tok_made_up', 'INVALID_VAULT_TOKEN'],
    ['a declined card', async () => tokenize(sb, validCard({ number: DECLINED_TEST_CARD })), 'CREDIT_CARD_DECLINED'],
  ])('%s is refused and nothing is saved', async (_case, tokenFor, code) => {
    const token = await tokenFor();
    // Counted only after the token is made: the used-token case saves a card of its own while
    // spending the token, and an earlier count would then be one short.
    const before = (await cards(mia.clientId)).length;
    expect((await gql(CREATE(token), as(mia.clientId))).body.errors?.[0].code).toBe(code);
    expect(await cards(mia.clientId)).toHaveLength(before);
  });

  test('the public credential may not save a card', async () => {
    // The token is a good one, so the credential alone is the cause of the refusal, which arrives
    // as an HTTP status rather than a GraphQL error code.
    const token = await tokenize(sb);
    expect((await gql(CREATE(token), publicCredential(sb.ctx.env))).status).toBe(401);
  });
});

describe('referrals', () => {
  type Ref = { clientFirstName: string; referrerRewardAmount: number | null; referrerRewardCreatedAt: string | null };
  const page = async (args: string) => (await gql<{ myReferrals: { edges: { cursor: string; node: Ref }[]; pageInfo: { hasNextPage: boolean; endCursor: string } } }>(
    `query Referrals { myReferrals(${args}, sort: { direction: ASC, field: REFERRER_REWARD_CREATED_AT }) { edges { cursor node { clientFirstName referrerRewardAmount referrerRewardCreatedAt } } pageInfo { hasNextPage hasPreviousPage startCursor endCursor } } }`,
    as(mia.clientId))).body.data!.myReferrals;

  test('ten, then the rest after the cursor, oldest reward first and those without a reward last', async () => {
    const first = await page('first: 10');
    expect([first.edges.length, first.pageInfo.hasNextPage]).toEqual([10, true]);
    const rest = await page(`first: 20, after: "${first.pageInfo.endCursor}"`);
    expect(rest.pageInfo.hasNextPage).toBe(false);
    const all = [...first.edges, ...rest.edges].map((e) => e.node);
    expect(all).toHaveLength(15);
    const dated = all.filter((r) => r.referrerRewardCreatedAt !== null);
    // filter keeps the order, so the leading rows equal the dated ones only when no undated row
    // comes between them: for dated, undated, dated the first two rows would hold a null and
    // differ.
    expect(all.slice(0, dated.length)).toEqual(dated);
    expect(dated.map((r) => Date.parse(r.referrerRewardCreatedAt!))).toEqual(dated.map((r) => Date.parse(r.referrerRewardCreatedAt!)).sort((a, b) => a - b));
    expect(all.slice(dated.length).every((r) => r.referrerRewardAmount === null)).toBe(true);
  });

  test('another client sees none of them', async () => {
    const res = await gql<{ myReferrals: { edges: unknown[] } }>('{ myReferrals(first: 10) { edges { cursor } } }', as(sam.clientId));
    expect(res.body.data!.myReferrals.edges).toEqual([]);
  });
});

describe('the client changing their own record', () => {
  const update = (fields: string, clientId = mia.clientId) => gql<{ updateClient: { client: { id: string; firstName: string; mobilePhone: string } } }>(
    `mutation UpdateClient { updateClient(input: { ${fields} }) { client { id firstName lastName mobilePhone } } }`, as(clientId));

  test('names, phone and birthday land on the signed-in client only', async () => {
    const res = await update('firstName: "Mía", mobilePhone: "2145550111", dob: "1992-05-15"');
    expect(res.body.data?.updateClient.client).toMatchObject({ id: mia.clientId, firstName: 'Mía', mobilePhone: '+12145550111' });
    // The reply doesn't select the birthday, so it is read from the store. updatedAt can equal
    // nowText to the millisecond because the clock was pinned before the test.
    const stored = platformStoreOf(sb.shared).client(mia.clientId)!;
    expect([stored.dob, stored.updatedAt]).toEqual(['1992-05-15', nowText]);
    expect(platformStoreOf(sb.shared).client(sam.clientId)!.firstName).toBe('Sam');
  });

  // The birthday has the right shape but names a day February never has, so a check of the pattern
  // alone would let it through.
  test.each([
    ['a phone that is no number', 'mobilePhone: "12345"', 'INVALID_PHONE_NUMBER'],
    ['a birthday that is no date', 'dob: "1992-02-30"', 'INVALID_DATE'],
    ['another client\'s address', `email: "${sam.email}"`, 'EMAIL_TAKEN'],
  ])('%s is refused', async (_case, fields, code) => {
    expect((await update(fields)).body.errors?.[0].code).toBe(code);
  });
});

/*
 * Checks the fields that a sandbox switch can withdraw from otherwise published types: a client's
 * birthday, referral codes and vouchers, an appointment's order, and a membership's cancellation
 * and agreement details. Expected values come from the seed, its configuration and the store,
 * which the tests reach directly, while the answers come through GraphQL. Clock and store are set
 * to one fixed instant before each test, because seeded dates are counted from it. Further tests
 * turn the switch on through the control endpoint, and the last one aims a fault at a named
 * operation.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { RunningSandbox } from '../server.ts';
import { standInForFile } from '../testing.ts';
import { seedUuid, urn } from './ids.ts';
import { DEMO_CLIENTS, MEMBERSHIP_MAILBOX, PLAN_AGREEMENTS } from './seed.ts';
import { seedConfigFromEnv } from './seed/config.ts';
import { platformStoreOf } from './store.ts';
import { clientApi, clientCredential, nowSeconds } from './testSupport.ts';

let sb: RunningSandbox;
let gql: ReturnType<typeof clientApi>;
// Mid-month, so the pending cancellation's date is days away.
const NOW = Date.parse('2026-03-12T15:00:00.000Z');
const [mia, sam] = DEMO_CLIENTS;

standInForFile((started) => {
  sb = started;
  gql = clientApi(sb);
});

beforeEach(() => {
  // The clock and the store have to get the same instant. If the store were seeded from another
  // one, dates such as the signature 120 days back would no longer match the expectations, nor
  // would the days left on vouchers.
  sb.ctx.clock.set(NOW);
  platformStoreOf(sb.shared).reset(NOW);
});

const as = (clientId = mia.clientId) => clientCredential(sb.ctx.env, clientId, nowSeconds(sb));
/**
 * Looked up on each call instead of kept in a constant, because the sandbox does not exist yet
 * when this file is loaded.
 */
const store = () => platformStoreOf(sb.shared);
const kitIds = () => seedConfigFromEnv(sb.ctx.env).pellanorKitProductIds;
/**
 * Repeats the seed's derivation: the UUID is a hash of "appointment:" plus the key, so a key such
 * as "mia-next" leads to the same id after every reset.
 */
const appointment = (key: string) => urn('Appointment', seedUuid(`appointment:${key}`));
/**
 * Takes the first active membership found and relies on the seed having one; the non-null
 * assertion hides its absence until a property is read.
 */
const activeMembership = () => store().data.memberships.find((m) => m.clientId === mia.clientId && m.status === 'ACTIVE')!;

/**
 * A line is either a product or a service, so the two fragments leave the other field undefined.
 * The tests below tell the lines apart by that.
 */
const ORDER = (id: string) => `query AppointmentOrderExtra { appointment(id: "${id}") { id order { id status closedAt lineGroups { id lines { quantity ... on OrderProductLine { product { id title price } } ... on OrderServiceLine { service { id name } } } } } } }`;
/**
 * The operation name is part of the test: the fault at the end of the file is aimed at
 * MembershipExtra, so renaming it here alone would make that fault miss.
 */
const MEMBERSHIP = (id: string) => `query MembershipExtra { membership(id: "${id}") { id cancelOn cancellationInitiatedOn unpauseOn cancellationRequestEmail planAgreementSignature { signedAt planAgreement { id body version } } } }`;
const CLIENT = '{ client { id dob referralCodes { active code referralProgramId } vouchers(first: 50) { edges { node { daysUntilExpiration expiresOn isExpired services { id name } } } } } }';

describe('the newer fields of published types', () => {
  test('the demo client\'s record gives her birthday, her codes and her vouchers with the days each has left', async () => {
    const res = await gql<{ client: { dob: string; referralCodes: { active: boolean; code: string; referralProgramId: string }[]; vouchers: { edges: { node: { daysUntilExpiration: number | null; expiresOn: string | null; isExpired: boolean; services: unknown[] } }[] } } }>(CLIENT, as());
    expect(res.body.errors).toBeUndefined();
    const client = res.body.data!.client;
    expect(client.dob).toBe(mia.dateOfBirth);
    // A code that is no longer active stays in the list, marked false, ahead of the active one.
    expect(client.referralCodes.map((c) => [c.code, c.active])).toEqual([['MIAH-2024', false], ['MIA-GLOW', true]]);
    expect(client.referralCodes[1].referralProgramId).toMatch(/^urn:blvd:ReferralProgram:/);
    // Counted from 2026-03-12: 19 days remain in March and 6 follow in April, which gives 25. The
    // voucher that ended on 2026-03-07 shows 0 rather than a negative number, and one without an
    // end date has null days and is not expired.
    expect(client.vouchers.edges.map((e) => [e.node.expiresOn, e.node.daysUntilExpiration, e.node.isExpired])).toEqual([
      ['2026-04-06', 25, false], ['2026-03-07', 0, true], [null, null, false],
    ]);
    expect(client.vouchers.edges.every((e) => e.node.services.length > 0)).toBe(true);
  });

  test('another client holds none of her codes or vouchers', async () => {
    const res = await gql<{ client: { referralCodes: { code: string }[]; vouchers: { edges: unknown[] } } }>(CLIENT, as(sam.clientId));
    expect(res.body.data!.client.referralCodes.map((c) => c.code)).toEqual(['SAM-RIVERA']);
    expect(res.body.data!.client.vouchers.edges).toEqual([]);
  });

  // The product lists are functions because the kit ids come from the running sandbox's
  // environment, which is not available while this table is built.
  test.each([
    { name: 'a partner facial bought with a kit', key: 'mia-past-pellanor-kit', products: (kit: string[]) => kit.slice(0, 1) },
    { name: 'a partner facial bought with every kit', key: 'mia-pellanor', products: (kit: string[]) => kit },
    { name: 'a partner facial bought alone', key: 'mia-past-pellanor-plain', products: () => [] },
  ])('the order of $name holds its service line and its kit products', async ({ key, products }) => {
    type Line = { quantity: number; product?: { id: string; title: string; price: number }; service?: { id: string } };
    const res = await gql<{ appointment: { order: { status: string; closedAt: string; lineGroups: { lines: Line[] }[] } } }>(ORDER(appointment(key)), as());
    expect(res.body.errors).toBeUndefined();
    const order = res.body.data!.appointment.order;
    // Lines are gathered across the groups, so the test does not depend on how the order splits
    // them.
    const lines = order.lineGroups.flatMap((g) => g.lines);
    expect(lines.filter((l) => l.service).map((l) => l.service!.id)).toEqual([seedConfigFromEnv(sb.ctx.env).pellanorServiceId]);
    expect(lines.filter((l) => l.product).map((l) => l.product!.id)).toEqual(products(kitIds()));
    expect(order.status).toBe('CLOSED');
  });

  // The order is null for a future appointment.
  test('an appointment still to come has no order yet', async () => {
    const res = await gql<{ appointment: { order: unknown } }>(ORDER(appointment('mia-next')), as());
    expect(res.body.data!.appointment.order).toBeNull();
  });

  test('her active membership gives its pending cancellation, its mailbox and the agreement she signed', async () => {
    const m = activeMembership();
    const res = await gql<{ membership: Record<string, unknown> }>(MEMBERSHIP(m.id), as());
    expect(res.body.errors).toBeUndefined();
    // 120 × 86400000 ms before NOW is 2025-11-12T15:00:00.000Z. The cancellation was asked for
    // three days before NOW and takes effect at the end of the month, so the membership is still
    // active here.
    expect(res.body.data!.membership).toEqual({
      id: m.id, cancelOn: '2026-03-31', cancellationInitiatedOn: '2026-03-09', unpauseOn: null, cancellationRequestEmail: MEMBERSHIP_MAILBOX,
      planAgreementSignature: {
        signedAt: new Date(NOW - 120 * 86400000).toISOString(),
        planAgreement: { id: PLAN_AGREEMENTS.lumarist.id, body: PLAN_AGREEMENTS.lumarist.body, version: PLAN_AGREEMENTS.lumarist.version },
      },
    });
  });
});

describe('the published schema only', () => {
  // Returns the configuration the sandbox answers with, so a test can confirm that the switch took
  // effect before relying on it.
  const switchTo = async (publishedSchemaOnly: boolean) => {
    const res = await fetch(`${sb.url}/__control/config`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ publishedSchemaOnly }),
    });
    return (await res.json()) as { publishedSchemaOnly: boolean };
  };

  // The queries are functions because some need the store, which can be read only once the sandbox
  // runs.
  test.each([
    { field: 'Client.dob', query: () => '{ client { id dob } }' },
    { field: 'Client.referralCodes', query: () => '{ client { referralCodes { code } } }' },
    { field: 'Client.vouchers', query: () => '{ client { vouchers(first: 5) { edges { cursor } } } }' },
    { field: 'Appointment.order', query: () => ORDER(appointment('mia-pellanor')) },
    { field: 'Membership.cancelOn and the rest', query: () => MEMBERSHIP(activeMembership().id) },
  ])('refuses $field as the platform refuses a field it does not know, and answers it again after a reset', async ({ query }) => {
    expect(await switchTo(true)).toMatchObject({ publishedSchemaOnly: true });
    const refused = await gql(query(), as());
    // Validation refuses the document as a whole: the status is still 200, but there is no data,
    // not even for the published id field beside the unknown one.
    expect(refused.status).toBe(200);
    expect(refused.body.data).toBeUndefined();
    // Without this check the loop below would pass on an empty list. A document with several
    // unknown fields may bring several errors, and each must have the same form.
    expect(refused.body.errors?.length).toBeGreaterThan(0);
    for (const error of refused.body.errors!) {
      expect(error.code).toBe('GRAPHQL_VALIDATION_FAILED');
      expect(error.message).toMatch(/^Cannot query field "\w+" on type "(Client|Appointment|Membership)"\./);
    }

    // This resets the whole sandbox, including the switch, unlike the store reset before each
    // test. Query and credential are built again afterwards, so they fit the new state.
    await fetch(`${sb.url}/__control/reset`, { method: 'POST' });
    expect((await gql(query(), as())).body.errors).toBeUndefined();
  });

  // The switch withdraws newer fields of published types, not newer root operations:
  // referralProgramId is still answered under referralCode.
  test('still answers the newer operations the app reads as a whole, and the published fields beside them', async () => {
    await switchTo(true);
    const res = await gql('{ myReferrals(first: 1) { edges { cursor } } referralCode(code: "MIA-GLOW") { code referralProgramId } client { id firstName } }', as());
    expect(res.body.errors).toBeUndefined();
    expect(res.body.data).toMatchObject({ referralCode: { code: 'MIA-GLOW' }, client: { firstName: 'Mia' } });
  });
});

describe('a fault aimed at an operation name', () => {
  test('hits only the document of that name, even when another selects the same field', async () => {
    // The fault is used up by one hit. The differently named query runs first and must not consume
    // it, although it reads the same membership field; the named one then fails once and succeeds
    // when repeated.
    sb.ctx.faults.add({ kind: 'graphql_error', operationName: 'MembershipExtra', code: 'BROKEN' });
    const m = activeMembership();
    const main = await gql(`query SingleMembership { membership(id: "${m.id}") { id name } }`, as());
    expect(main.body.errors).toBeUndefined();
    expect((await gql(MEMBERSHIP(m.id), as())).body.errors?.[0].code).toBe('BROKEN');
    expect((await gql(MEMBERSHIP(m.id), as())).body.errors).toBeUndefined();
  });
});

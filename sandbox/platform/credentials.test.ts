/*
 * Sends GraphQL queries to a running sandbox with public, client, admin and broken credentials,
 * and checks the status, the answered data and what gets recorded. The standInForFile callback
 * fills the shared sb and gql, and the clock is set to a fixed instant before each test. Signing
 * times are then offsets from that instant, taken through nowSeconds when a test runs.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { RunningSandbox } from '../server.ts';
import { standInForFile } from '../testing.ts';
import { CREATE_CLIENT_HOOK, type NewPlatformClient } from './index.ts';
import { DEMO_CLIENTS } from './seed.ts';
import { adminCredential, clientApi, clientCredential, nowSeconds, publicCredential } from './testSupport.ts';

const [mia, sam] = DEMO_CLIENTS;
let sb: RunningSandbox;
let gql: ReturnType<typeof clientApi>;

standInForFile((started) => {
  sb = started;
  gql = clientApi(sb);
});
beforeEach(() => {
  // Window and skew checks compare the signing time with this clock, so a fixed instant makes the
  // offsets below exact.
  sb.ctx.clock.set(Date.parse('2026-06-05T15:00:00Z'));
});

const CLIENT_QUERY = '{ client { id firstName email } }';
const BUSINESS_QUERY = '{ business { name } }';
/**
 * A well-formed 32-byte key in Base64, so the forged case fails on the MAC comparison and not on
 * the format.
 */
const OTHER_SECRET = Buffer.alloc(32, 7).toString('base64');

describe('credentials', () => {
  // The credentials are functions because the rows are evaluated while tests are collected, before
  // sb can be relied on. The ages bracket the limits: 120 s old passes and 600 s does not; 20 s
  // ahead is within the 30 s skew and 120 s is beyond it.
  test.each([
    ['public credential on business data', 200, () => publicCredential(sb.ctx.env), BUSINESS_QUERY],
    ['public credential on a client operation', 401, () => publicCredential(sb.ctx.env), CLIENT_QUERY],
    ['no credential', 401, () => null, BUSINESS_QUERY],
    ['another API key', 401, () => Buffer.from('00000000-0000-4000-8000-000000000000:').toString('base64'), BUSINESS_QUERY],
    ['client credential signed now', 200, () => clientCredential(sb.ctx.env, mia.clientId, nowSeconds(sb)), CLIENT_QUERY],
    ['client credential signed 2 minutes ago', 200, () => clientCredential(sb.ctx.env, mia.clientId, nowSeconds(sb) - 120), CLIENT_QUERY],
    ['client credential signed 10 minutes ago', 401, () => clientCredential(sb.ctx.env, mia.clientId, nowSeconds(sb) - 600), CLIENT_QUERY],
    ['client credential 20 s in the future', 200, () => clientCredential(sb.ctx.env, mia.clientId, nowSeconds(sb) + 20), CLIENT_QUERY],
    ['client credential 2 minutes in the future', 401, () => clientCredential(sb.ctx.env, mia.clientId, nowSeconds(sb) + 120), CLIENT_QUERY],
    ['client credential with a forged MAC', 401, () => clientCredential(sb.ctx.env, mia.clientId, nowSeconds(sb), OTHER_SECRET), CLIENT_QUERY],
    ['client credential for a client the platform does not know', 401, () => clientCredential(sb.ctx.env, 'urn:blvd:Client:11111111-2222-4333-8444-555555555555', nowSeconds(sb)), CLIENT_QUERY],
    ['admin credential on the Client API', 401, () => adminCredential(sb.ctx.env, nowSeconds(sb)), BUSINESS_QUERY],
  ])('%s: HTTP %i', async (_, status, credential, query) => {
    const res = await gql(query, credential());
    expect(res.status).toBe(status);
    // GraphQL errors can also arrive with HTTP 200, so the status alone would not prove that the
    // query succeeded.
    if (status === 401) expect(res.body).toMatchObject({ error: 'Unauthorized' });
    else expect(res.body.errors).toBeUndefined();
  });

  test('a tampered payload does not pass with the original MAC', async () => {
    const good = Buffer.from(clientCredential(sb.ctx.env, mia.clientId, nowSeconds(sb)), 'base64').toString('utf8');
    // Splitting urn:blvd:Client:<uuid> on colons puts the UUID at index 3. Swapping one UUID for
    // another keeps the payload's shape valid, so the refusal comes from the MAC.
    const tampered = Buffer.from(good.replace(mia.clientId.split(':')[3], sam.clientId.split(':')[3])).toString('base64');
    expect((await gql(CLIENT_QUERY, tampered)).status).toBe(401);
  });

  test('the signing window follows the configured credential window', async () => {
    // The 120 s old credential that passes in the table above is now older than the window, which
    // shows the setting is read per request.
    sb.ctx.credentialWindowSeconds = 60;
    expect((await gql(CLIENT_QUERY, clientCredential(sb.ctx.env, mia.clientId, nowSeconds(sb) - 120))).status).toBe(401);
  });

  test('a client credential acts for that client only', async () => {
    const asSam = clientCredential(sb.ctx.env, sam.clientId, nowSeconds(sb));
    const res = await gql<{ client: { email: string }; myAppointments: { edges: { node: { client: { id: string } } }[] } }>(
      '{ client { email } myAppointments(first: 50) { edges { node { client { id } } } } }', asSam);
    expect(res.body.data?.client.email).toBe(sam.email);
    // every() is true for an empty list, so this line first proves that at least one appointment
    // came back.
    expect(res.body.data?.myAppointments.edges.map((e) => e.node.client.id)).toEqual(expect.arrayContaining([sam.clientId]));
    expect(res.body.data?.myAppointments.edges.every((e) => e.node.client.id === sam.clientId)).toBe(true);
  });

  test('the record names the credential kind and the client, never the credential', async () => {
    const credential = clientCredential(sb.ctx.env, mia.clientId, nowSeconds(sb));
    await gql(CLIENT_QUERY, credential);
    await gql(CLIENT_QUERY, publicCredential(sb.ctx.env));
    // The refused public request is recorded too, with its root field but without a client id.
    expect(sb.ctx.records.graphql.map((r) => [r.credentialKind, r.clientId, r.status, r.operations])).toEqual([
      ['client', mia.clientId, 200, ['client']],
      ['public', undefined, 401, ['client']],
    ]);
    expect(JSON.stringify(sb.ctx.records)).not.toContain(credential);
  });

  test('a client made through the account hook is known to the platform at once, in its phone form', async () => {
    // The hook is fetched from the shared map and called directly; the id it returns is used at
    // once to sign a credential.
    const create = sb.shared.get(CREATE_CLIENT_HOOK) as (input: NewPlatformClient) => { id: string };
    const made = create({ firstName: 'Ada', lastName: 'Moss', email: 'Ada@Example.test', phone: '3035550111', dateOfBirth: '1990-01-02' });
    const res = await gql<{ client: { email: string; mobilePhone: string } }>('{ client { email mobilePhone } }', clientCredential(sb.ctx.env, made.id, nowSeconds(sb)));
    // The e-mail comes back in lower case and the ten-digit phone number gains the +1 prefix.
    expect(res.body.data?.client).toEqual({ email: 'ada@example.test', mobilePhone: '+13035550111' });
  });

  test('a wrong business id in the path is not found', async () => {
    // The credential itself is valid, so the 404 can only stem from the id in the path.
    const res = await fetch(`${sb.url}/api/2020-01/00000000-0000-4000-8000-000000000000/client`, {
      method: 'POST', headers: { Authorization: `Basic ${publicCredential(sb.ctx.env)}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ query: BUSINESS_QUERY }),
    });
    expect(res.status).toBe(404);
  });
});

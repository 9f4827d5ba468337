/*
 * Drives the website's admin proxy over HTTP and checks both of its uses: passing admin GraphQL
 * documents and taking e-mail forms. A request needs two proofs, the bearer token in the header
 * and an admin credential in the body, and the first table varies them one at a time. Where a
 * change is allowed or refused, the tests read the client back through the Client API, so they
 * check the effect on the shared store and not just the proxy's answer.
 */
import { describe, expect, test } from 'vitest';
import type { RunningSandbox } from '../server.ts';
import { standInForFile } from '../testing.ts';
import { DEMO_CLIENTS } from './seed.ts';
import { adminCredential, clientApi, clientCredential, nowSeconds, postJson } from './testSupport.ts';

const [mia] = DEMO_CLIENTS;
let sb: RunningSandbox;

standInForFile((started) => { sb = started; });

/**
 * Leaving the token out uses the configured one, since a default applies to undefined; null sends
 * no Authorization header at all.
 */
const proxy = (body: unknown, token: string | null = sb.ctx.env.ADMIN_PROXY_TOKEN) =>
  postJson(`${sb.url}/website/wp-json/mirevale/v1/blvd/admin`, body, token ? { Authorization: `Bearer ${token}` } : {});
/**
 * Five seconds old, far from the ten minutes at which the table below expects a refusal.
 */
const admin = () => adminCredential(sb.ctx.env, nowSeconds(sb) - 5);

const EMAIL_FORM = {
  first_name: 'Mia', last_name: 'Hart', email: 'demo@mirevale.test', phone: '2145550188',
  msg: 'Hello!', subject: 'New Contact Form Submission - Mirevale App', to: 'care@mirevale.test',
};

describe('admin proxy', () => {
  test.each([
    ['no bearer token', 401, null, () => admin()],
    ['a wrong bearer token', 401, 'f'.repeat(48), () => admin()],
    ['no admin credential', 401, undefined, () => null],
    ['an admin credential 10 minutes old', 401, undefined, () => adminCredential(sb.ctx.env, nowSeconds(sb) - 600)],
    ['a client credential', 401, undefined, () => clientCredential(sb.ctx.env, mia.clientId, nowSeconds(sb))],
    ['a fresh admin credential', 200, undefined, () => admin()],
  ])('a pass-through with %s answers %i', async (_, status, token, credential) => {
    // Rows are built when the tests are collected, so they cannot read `sb` yet. Undefined in a
    // row stands for the configured token, looked up here, and the credentials are functions for
    // the same reason.
    const res = await proxy({ auth_token: credential(), query: `mutation { updateClient(input: { id: "${mia.clientId}", firstName: "Mia" }) { client { id } } }` }, token === undefined ? sb.ctx.env.ADMIN_PROXY_TOKEN : token);
    expect(res.status).toBe(status);
  });

  // The proxy passes only what the app sends; with the admin credential signed on the phone, the rest is anyone's.
  test.each([
    ['a client read', `{ client(id: "${mia.clientId}") { id email } }`],
    ['a client read beside an allowed update', `mutation { updateClient(input: { id: "${mia.clientId}", firstName: "Eve" }) { client { id } } } query { client(id: "${mia.clientId}") { email } }`],
    ['a client read named as an allowed operation', `query UpdateClient { updateClient: client(id: "${mia.clientId}") { email } }`],
  ])('refuses %s', async (_, query) => {
    const res = await proxy({ auth_token: admin(), query });
    expect(res.body).not.toHaveProperty('data');
    // The second row would rename the client to Eve if its mutation ran before the read beside it
    // was refused; the unchanged name shows that no part of the document took effect.
    const seen = await clientApi(sb)<{ client: { firstName: string } }>('{ client { firstName } }', clientCredential(sb.ctx.env, mia.clientId, nowSeconds(sb)));
    expect(seen.body.data?.client.firstName).toBe(mia.firstName);
  });

  test('a read is refused as not passed, after its validation', async () => {
    const res = await proxy({ auth_token: admin(), query: `{ client(id: "${mia.clientId}") { id } }` });
    expect(res.status).toBe(401);
    // The message names the field, not an alias, so renaming a read to an allowed operation does
    // not help it through.
    expect(res.body).toMatchObject({ message: 'The proxy does not pass "client"' });
  });

  test('updateClient changes what the Client API answers, in the platform\'s phone form', async () => {
    const res = await proxy({
      auth_token: admin(),
      query: `mutation UpdateClient { updateClient(input: { id: "${mia.clientId}", firstName: "Amelia", mobilePhone: "2145550100" }) { client { id firstName mobilePhone } } }`,
    });
    expect(res.body).toEqual({ data: { updateClient: { client: { id: mia.clientId, firstName: 'Amelia', mobilePhone: '+12145550100' } } } });
    const seen = await clientApi(sb)<{ client: { firstName: string } }>('{ client { firstName } }', clientCredential(sb.ctx.env, mia.clientId, nowSeconds(sb)));
    expect(seen.body.data?.client.firstName).toBe('Amelia');
    // Index 0 is still the proxied update although a client read followed it.
    expect(sb.ctx.records.graphql[0]).toMatchObject({ api: 'admin', operations: ['updateClient'], credentialKind: 'admin', status: 200 });
  });

  test('addTag tags the client once and refuses an unknown tag', async () => {
    const tag = sb.ctx.env.GIFT_CARD_CAMPAIGN_TAG_ID;
    const add = (tagId: string) => proxy({ auth_token: admin(), query: `mutation { addTag(input: { entityId: "${mia.clientId}", tagId: "${tagId}" }) { tags { id name } } }` });
    await add(tag);
    // The first call's answer is ignored; adding the same tag again must succeed and still list it
    // once.
    expect((await add(tag)).body).toEqual({ data: { addTag: { tags: [{ id: tag, name: 'Gift Card Campaign' }] } } });
    expect((await add('urn:blvd:Tag:nope')).body).toMatchObject({ errors: [{ code: 'NOT_FOUND', path: ['addTag'] }] });
  });

  test('an admin document with a misspelt field is a validation error', async () => {
    const res = await proxy({ auth_token: admin(), query: `{ client(id: "${mia.clientId}") { firstNmae } }` });
    // `client` is not an operation the proxy passes, yet the answer is 200 with a validation
    // error, so validation comes before that refusal.
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ errors: [{ code: 'GRAPHQL_VALIDATION_FAILED' }] });
  });

  test.each(['email_contact', 'membership_pause', 'membership_cancel'])('the e-mail form %s is recorded and sent', async (callType) => {
    const res = await proxy({ auth_token: admin(), call_type: callType, form_data: { ...EMAIL_FORM, test_send: false } });
    expect(res).toEqual({ status: 200, body: { notice: 'email_sent' } });
    // Expecting exactly one entry relies on the records being emptied between tests, as each call
    // type adds its own.
    expect(sb.ctx.records.emails).toEqual([expect.objectContaining({ call_type: callType, form_data: { ...EMAIL_FORM, test_send: false } })]);
  });

  test.each([
    ['without an admin credential', { auth_token: null, call_type: 'email_contact', form_data: EMAIL_FORM }, 401],
    ['without a recipient', { call_type: 'email_contact', form_data: { ...EMAIL_FORM, to: '' } }, 400],
    ['of an unknown call type', { call_type: 'email_everyone', form_data: EMAIL_FORM }, 400],
    ['whose subject holds a line break', { call_type: 'membership_pause', form_data: { ...EMAIL_FORM, subject: 'Pause\r\nBcc: all@x.test' } }, 400],
  ])('an e-mail request %s fails and sends nothing', async (_, body, status) => {
    // The row is spread last so that its `auth_token: null` replaces the valid credential; the
    // other rows keep it.
    const res = await proxy({ auth_token: admin(), ...body });
    expect(res).toEqual({ status, body: expect.objectContaining({ notice: 'email_fail' }) });
    expect(sb.ctx.records.emails).toEqual([]);
  });
});

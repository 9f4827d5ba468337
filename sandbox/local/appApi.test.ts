import { describe, expect, it } from 'vitest';
import { DEMO_CLIENTS, DEMO_PASSWORD } from '../platform/seed.ts';
import { standInForFile } from './testClient.ts';

const { call, sandbox } = standInForFile();

type AccountReply = {
  success: boolean; code?: string; message: string; correlation_id: string;
  data?: { auth_uid: string; blvd_client_id: string; email: string; user_data: Record<string, unknown>; sync_flags?: { email_change: { requires_confirmation: boolean } } };
};

async function idTokenFor(email: string, password = DEMO_PASSWORD, create = false): Promise<{ uid: string; idToken: string }> {
  const s = await call<{ user: { uid: string }; sessionToken: string }>('POST', create ? '/local/auth/accounts' : '/local/auth/sessions', { email, password });
  const t = await call<{ idToken: string }>('GET', '/local/auth/token', undefined, { Authorization: `Bearer ${s.body.sessionToken}` });
  return { uid: s.body.user.uid, idToken: t.body.idToken };
}

const account = (op: string, body: unknown, headers: Record<string, string> = {}) => call<AccountReply>('POST', `/app-api/account/${op}`, body, headers);

const form = {
  email: 'new@mirevale.test', password: 'long-enough-1', first_name: 'Nia', last_name: 'Cole', phone: '3035550100',
  date_of_birth: '1990-04-01', street_address: null, city_address: null, state_address: null, zip_code_address: null,
};

describe('app API stand-in', () => {
  describe('national promotions', () => {
    it.each([
      ['no token', {}, 401],
      ['another token', { Authorization: 'Bearer 00000000000000000000000000000000' }, 401],
      ['the app token', 'app', 200],
    ] as const)('with %s answers %i', async (_case, headers, status) => {
      const h = headers === 'app' ? { Authorization: `Bearer ${sandbox().ctx.env.APP_API_TOKEN}` } : headers;
      const r = await call<{ success: boolean; data?: Record<string, unknown>[]; error?: string }>('GET', '/app-api/national-promotions', undefined, h);
      expect(r.status).toBe(status);
      expect(r.body.success).toBe(status === 200);
      if (status !== 200) expect(r.body.error).toBe('UNAUTHORIZED');
    });

    it('serves the seeded tile and popup, and the list the control API gives instead', async () => {
      const get = async () => (await call<{ data: Record<string, unknown>[] }>('GET', '/app-api/national-promotions', undefined,
        { Authorization: `Bearer ${sandbox().ctx.env.APP_API_TOKEN}` })).body.data;
      const seeded = await get();
      expect(seeded.filter((p) => p.show_home_tile).map((p) => p.id)).toEqual(['spring-glow-week']);
      expect(seeded.filter((p) => p.show_popup).map((p) => p.popup_img_url)).toEqual([`${sandbox().url}/local/media/membership.png`]);

      await call('POST', '/__control/promotions', { promotions: [{ id: 'only', status: 'inactive', show_popup: true }] });
      expect(await get()).toEqual([{ id: 'only', status: 'inactive', show_popup: true }]);
    });
  });

  describe('account sync', () => {
    it('links a demo account to its platform client, with a correlation id in body and header', async () => {
      const { uid, idToken } = await idTokenFor(DEMO_CLIENTS[0].email);
      const r = await account('sync', { id_token: idToken });
      expect(r.status).toBe(200);
      expect(r.body.data).toMatchObject({
        auth_uid: uid, blvd_client_id: DEMO_CLIENTS[0].clientId, email: 'demo@mirevale.test',
        user_data: { boulevardClientID: DEMO_CLIENTS[0].clientId, firstName: 'Mia', phone: '2145550188', dateOfBirth: '1992-05-14' },
        sync_flags: { email_change: { requires_confirmation: false } },
      });
      expect(r.body.correlation_id).toMatch(/\S/);
      expect(r.headers.get('x-correlation-id')).toBe(r.body.correlation_id);
    });

    it.each([
      ['a forged token', async () => 'a.b.c', 401, 'AUTH_TOKEN_INVALID'],
      ['an account without a platform client', async () => {
        await call('POST', '/__control/accounts', { email: DEMO_CLIENTS[1].email, clientId: null });
        return (await idTokenFor(DEMO_CLIENTS[1].email)).idToken;
      }, 404, 'BLVD_ACTIVE_CLIENT_NOT_FOUND'],
      ['an expired token', async () => {
        const { idToken } = await idTokenFor(DEMO_CLIENTS[1].email);
        sandbox().ctx.clock.advance(3601 * 1000);
        return idToken;
      }, 401, 'AUTH_TOKEN_INVALID'],
    ])('refuses %s', async (_case, token, status, code) => {
      const r = await account('sync', { id_token: await token() });
      expect([r.status, r.body.success, r.body.code]).toEqual([status, false, code]);
      expect(r.body.correlation_id).toMatch(/\S/);
    });

    it('asks before following the platform\'s e-mail, and follows it on "yes"', async () => {
      await call('POST', '/__control/accounts', { email: DEMO_CLIENTS[1].email, platformEmail: 'sam.r@mirevale.test' });
      const { uid, idToken } = await idTokenFor(DEMO_CLIENTS[1].email);
      expect((await account('sync', { id_token: idToken })).body.data?.sync_flags?.email_change.requires_confirmation).toBe(true);

      const yes = await account('sync', { id_token: idToken, email_change_decision: 'yes' });
      expect(yes.body.data).toMatchObject({ email: 'sam.r@mirevale.test', sync_flags: { email_change: { requires_confirmation: false } } });
      expect((await idTokenFor('sam.r@mirevale.test')).uid).toBe(uid);
      const user = await call<{ data: { email: string } }>('GET', `/local/db/documents/users/${uid}`, undefined, { Authorization: `Bearer ${(await idTokenFor('sam.r@mirevale.test')).idToken}` });
      expect(user.body.data.email).toBe('sam.r@mirevale.test');
    });
  });

  describe('account preflight', () => {
    it.each([
      ['a valid form', {}, 200, undefined],
      ['an address in use', { email: 'SAM@mirevale.test' }, 409, 'ACCOUNT_EMAIL_EXISTS'],
      ['a malformed address', { email: 'new@' }, 422, 'ACCOUNT_VALIDATION_FAILED'],
      ['a short password', { password: '12345' }, 422, 'PASSWORD_TOO_SHORT'],
      ['a nine-digit phone', { phone: '303555010' }, 422, 'PHONE_INVALID'],
      ['no birth date', { date_of_birth: '' }, 422, 'DOB_REQUIRED'],
      ['an impossible date', { date_of_birth: '1990-02-30' }, 422, 'DOB_INVALID'],
      ['a birth date tomorrow', { date_of_birth: '2030-06-16' }, 422, 'DOB_IN_FUTURE'],
      ['a twelve-year-old', { date_of_birth: '2017-06-16' }, 422, 'DOB_UNDERAGE'],
      ['exactly thirteen today', { date_of_birth: '2017-06-15' }, 200, undefined],
      ['a birth year too long ago', { date_of_birth: '1879-01-01' }, 422, 'DOB_OUT_OF_RANGE'],
    ])('%s', async (_case, change, status, code) => {
      sandbox().ctx.clock.set(Date.parse('2030-06-15T12:00:00Z'));
      const r = await account('preflight', { ...form, ...change });
      expect([r.status, r.body.code]).toEqual([status, code]);
    });
  });

  describe('account create', () => {
    it('makes a platform client once per idempotency key and writes the user document', async () => {
      const { uid, idToken } = await idTokenFor('new@mirevale.test', 'long-enough-1', true);
      const key = { 'Idempotency-Key': `hz-bwxpoz-${uid}` };
      const first = await account('create', { ...form, id_token: idToken }, key);
      expect(first.status).toBe(200);
      expect(first.body.data).toMatchObject({ auth_uid: uid, blvd_client_id: expect.stringMatching(/^urn:blvd:Client:[0-9a-f-]{36}$/) });

      const repeat = await account('create', { ...form, id_token: idToken }, key);
      expect(repeat.body.data).toEqual(first.body.data);
      const other = await account('create', { ...form, id_token: idToken }, { 'Idempotency-Key': 'another' });
      expect([other.status, other.body.code]).toEqual([409, 'ACCOUNT_EMAIL_EXISTS']);

      const user = await call<{ data: Record<string, unknown> }>('GET', `/local/db/documents/users/${uid}`, undefined, { Authorization: `Bearer ${idToken}` });
      expect(user.body.data).toMatchObject({ boulevardClientID: first.body.data?.blvd_client_id, firstName: 'Nia', phone: '3035550100' });
      expect((await account('sync', { id_token: idToken })).body.data?.blvd_client_id).toBe(first.body.data?.blvd_client_id);
    });

    it('asks the platform for the new client when it offers the hook', async () => {
      const made: unknown[] = [];
      sandbox().shared.set('platform.createClient', (input: unknown) => { made.push(input); return { id: 'urn:blvd:Client:00000000-0000-4000-8000-000000009999' }; });
      try {
        const { idToken } = await idTokenFor('new@mirevale.test', 'long-enough-1', true);
        const r = await account('create', { ...form, id_token: idToken });
        expect(r.body.data?.blvd_client_id).toBe('urn:blvd:Client:00000000-0000-4000-8000-000000009999');
        expect(made).toEqual([{ firstName: 'Nia', lastName: 'Cole', email: 'new@mirevale.test', phone: '3035550100', dateOfBirth: '1990-04-01' }]);
      } finally {
        sandbox().shared.delete('platform.createClient');
      }
    });

    it.each([
      [{ code: 'ACCOUNT_CREATE_IN_PROGRESS' }, 409],
      [{ code: 'ACCOUNT_REQUEST_FAILED', message: 'Upstream down', status: 503 }, 503],
    ])('answers an injected %o with HTTP %i', async (fault, status) => {
      await call('POST', '/__control/faults', { kind: 'graphql_error', operation: 'account.create', ...fault });
      const r = await account('create', { ...form, id_token: 'whatever' });
      expect([r.status, r.body.success, r.body.code]).toEqual([status, false, fault.code]);
      expect(r.body.correlation_id).toMatch(/\S/);
    });
  });
});

import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../platform/seed.ts';
import { standInForFile } from './testClient.ts';

const { call, sandbox } = standInForFile();

/**
 * A refused request carries `error` and no `user`, although `user` is declared as required, so
 * check the status or the code before reading `user`.
 */
type SignInReply = { user: { uid: string; email: string }; sessionToken: string; error?: { code: string } };
const signIn = (email: string, password: string) => call<SignInReply>('POST', '/local/auth/sessions', { email, password });
/**
 * The auth routes look up a session token in this header, whereas the document database routes
 * expect an ID token there.
 */
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

describe('hosted sign-in stand-in', () => {
  it('signs a demo account in, whatever the letter case of the address', async () => {
    const r = await signIn('Demo@Mirevale.TEST', DEMO_PASSWORD);
    expect(r.status).toBe(200);
    expect(r.body.user.email).toBe('demo@mirevale.test');
    const me = await call<{ user: { uid: string } }>('GET', '/local/auth/sessions/current', undefined, bearer(r.body.sessionToken));
    expect(me.body.user.uid).toBe(r.body.user.uid);
  });

  it.each([
    ['a wrong password', 'demo@mirevale.test', 'not-it-123', 'auth/wrong-password'],
    ['an unknown address', 'nobody@mirevale.test', DEMO_PASSWORD, 'auth/user-not-found'],
    ['a malformed address', 'demo@mirevale', DEMO_PASSWORD, 'auth/invalid-email'],
    ['an empty password', 'demo@mirevale.test', '', 'auth/missing-password'],
  ])('refuses %s with %s', async (_case, email, password, code) => {
    const r = await signIn(email, password);
    // `authFailure` maps a few codes to their own status; these four are not among them and fall
    // back to 400.
    expect(r.status).toBe(400);
    expect(r.body.error?.code).toBe(code);
    expect(JSON.stringify(r.body)).not.toContain('sessionToken');
  });

  it('answers an injected code for the next N sign-ins, then signs in again', async () => {
    // Any kind except "delay" makes `injectedFault` return an error. With `count: 2`, the first
    // two sign-ins yield the code and the third has no error, so its status 200 lands in `codes`.
    await call('POST', '/__control/faults', { kind: 'graphql_error', operation: 'auth.signIn', code: 'auth/too-many-requests', count: 2 });
    const codes = [];
    for (let i = 0; i < 3; i += 1) {
      const r = await signIn('demo@mirevale.test', DEMO_PASSWORD);
      codes.push(r.body.error?.code ?? r.status);
    }
    expect(codes).toEqual(['auth/too-many-requests', 'auth/too-many-requests', 200]);
  });

  it.each([
    ['an address in use', 'sam@mirevale.test', 'long-enough-1', 'auth/email-already-in-use'],
    ['a short password', 'new@mirevale.test', '12345', 'auth/weak-password'],
    ['a malformed address', 'new mirevale.test', 'long-enough-1', 'auth/invalid-email'],
  ])('refuses to create a user with %s', async (_case, email, password, code) => {
    const r = await call<{ error: { code: string } }>('POST', '/local/auth/accounts', { email, password });
    expect(r.body.error.code).toBe(code);
  });

  it('creates a user who can then sign in; deleting it ends its sessions', async () => {
    const made = await call<SignInReply>('POST', '/local/auth/accounts', { email: 'New@Mirevale.test', password: 'long-enough-1' });
    expect(made.status).toBe(200);
    // `toEqual` rejects extra fields, so `emailVerified` must stay beside `user`, not inside it.
    expect(made.body.user).toEqual({ uid: expect.stringMatching(/^\w{28}$/), email: 'new@mirevale.test' });
    expect(made.body).toMatchObject({ emailVerified: false });
    const again = await signIn('new@mirevale.test', 'long-enough-1');
    expect(again.body.user.uid).toBe(made.body.user.uid);

    // The account now has two sessions. Deleting it with the second token and then trying the
    // first shows that deletion ends the other session too.
    expect((await call('DELETE', '/local/auth/accounts/current', undefined, bearer(again.body.sessionToken))).status).toBe(200);
    const stale = await call<{ error: { code: string } }>('GET', '/local/auth/sessions/current', undefined, bearer(made.body.sessionToken));
    expect([stale.status, stale.body.error.code]).toEqual([401, 'auth/user-token-expired']);
    expect((await signIn('new@mirevale.test', 'long-enough-1')).body.error?.code).toBe('auth/user-not-found');
  });

  it('issues ID tokens with the claims the control API set, and none after sign-out', async () => {
    const { body } = await signIn('sam@mirevale.test', DEMO_PASSWORD);
    // A function, so that every use requests a new token and sees the claims and session as they
    // are at that moment.
    const token = () => call<{ idToken: string; claims: Record<string, unknown>; error?: { code: string } }>('GET', '/local/auth/token', undefined, bearer(body.sessionToken));
    expect((await token()).body.claims).toEqual({});

    // `sub` is sent to show that a custom claim cannot replace the user's identity: it is dropped,
    // while `dev: false` is kept despite being falsy.
    await call('POST', '/__control/auth/claims', { email: 'sam@mirevale.test', claims: { admin: true, dev: false, sub: 'forged' } });
    const withClaims = (await token()).body;
    expect(withClaims.claims).toEqual({ admin: true, dev: false });
    // The payload is the middle of the token's dot-separated parts; it is decoded here without
    // checking the signature.
    const payload = JSON.parse(Buffer.from(withClaims.idToken.split('.')[1], 'base64url').toString('utf8'));
    expect(payload).toMatchObject({ sub: body.user.uid, email: 'sam@mirevale.test', admin: true });

    await call('DELETE', '/local/auth/sessions/current', undefined, bearer(body.sessionToken));
    expect((await token()).body.error?.code).toBe('auth/user-token-expired');
  });

  it('hands out the first ID token with the sign-in, unless token requests are being refused', async () => {
    await call('POST', '/__control/auth/claims', { email: 'sam@mirevale.test', claims: { dev: true } });
    const { body } = await call<SignInReply & { idToken?: string; claims?: unknown; expiresIn?: number }>(
      'POST', '/local/auth/sessions', { email: 'sam@mirevale.test', password: DEMO_PASSWORD });
    expect(body).toMatchObject({ idToken: expect.any(String), claims: { dev: true }, expiresIn: 3600 });
    const sync = await call('POST', '/app-api/account/sync', { id_token: body.idToken });
    expect(sync.status).toBe(200);

    // Signing in merely looks at the pending "auth.token" fault and leaves out the ID token. The
    // fault is not used up, so its single count is still there to refuse the explicit token
    // request below.
    await call('POST', '/__control/faults', { kind: 'graphql_error', operation: 'auth.token', code: 'auth/internal-error', count: 1 });
    const refused = await signIn('sam@mirevale.test', DEMO_PASSWORD);
    expect(refused.status).toBe(200);
    expect(refused.body).not.toHaveProperty('idToken');
    const asked = await call<{ error?: { code: string } }>('GET', '/local/auth/token', undefined, bearer(refused.body.sessionToken));
    expect(asked.body.error?.code).toBe('auth/internal-error');
  });

  it('answers a reset request the same way for known and unknown addresses, and records both', async () => {
    const known = await call('POST', '/local/auth/password-reset', { email: 'demo@mirevale.test' });
    const unknown = await call('POST', '/local/auth/password-reset', { email: 'ghost@mirevale.test' });
    expect([known.status, known.body]).toEqual([unknown.status, unknown.body]);
    // The list must match in full and in order, so an e-mail recorded earlier would fail this.
    // `accountExists` differs in the records while the replies stay identical.
    expect(sandbox().ctx.records.emails).toEqual([
      expect.objectContaining({ kind: 'passwordReset', to: 'demo@mirevale.test', accountExists: true }),
      expect.objectContaining({ kind: 'passwordReset', to: 'ghost@mirevale.test', accountExists: false }),
    ]);
    const bad = await call<{ error: { code: string } }>('POST', '/local/auth/password-reset', { email: 'ghost' });
    expect(bad.body.error.code).toBe('auth/invalid-email');
  });
});

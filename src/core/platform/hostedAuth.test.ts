/*
 * Runs the HTTP sign-in adapter against the test sandbox, going through `getHostedAuth()` as the
 * app does. Dropping the built service and asking for it again plays the part of a page reload,
 * since the new one has only the stored session to start from. The sandbox's fault list, request
 * and e-mail records and control routes let the tests provoke failures and see what reached the
 * service. Failures are compared by their code, not by their message.
 */
import { DEMO_PASSWORD } from '../../../sandbox/platform/seed';
import { testSandbox } from '../../test/sandbox';
import { settings } from '../config/settings';
import { discardHostedAuth, getHostedAuth, type HostedUser } from './hostedAuth';
import { HostedAuthError } from './hostedAuthError';
import { LOCAL_AUTH_SESSION_KEY } from './hostedAuth.local';

const DEMO = 'demo@mirevale.test';

/**
 * Returns the code of the expected failure. The final throw stands outside the try, so a call that
 * wrongly succeeds fails the test instead of being caught here.
 */
async function codeOf(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (err) {
    expect(err).toBeInstanceOf(HostedAuthError);
    return (err as HostedAuthError).code;
  }
  throw new Error('expected a failure');
}

/** Collects user-change events; `settle` waits for the initial one. */
function watch(auth: { onUserChanged(cb: (u: HostedUser | null) => void): () => void }) {
  // Events are kept as e-mail addresses, with null for signed out, so a whole sequence can be
  // compared at once. The zero timeout in `settle` runs after pending microtasks, and the adapter
  // makes its first call to a listener in one of those.
  const events: (string | null)[] = [];
  const stop = auth.onUserChanged((u) => events.push(u?.email ?? null));
  return { events, stop, settle: () => new Promise((r) => setTimeout(r, 0)) };
}

// The built service is kept at module level, so without this a test would start with the session
// its predecessor left in memory.
beforeEach(() => discardHostedAuth());

describe('hosted sign-in (local adapter)', () => {
  it('signs in, tells subscribers, and signs out', async () => {
    const auth = await getHostedAuth();
    const w = watch(auth);
    await w.settle();
    const user = await auth.signIn(DEMO, DEMO_PASSWORD);
    expect(auth.currentUser()).toEqual({ uid: user.uid, email: DEMO, emailVerified: true });
    await auth.signOut();
    w.stop();
    await auth.signIn(DEMO, DEMO_PASSWORD);
    // The first null is the call made on subscribing, then come the sign-in and the sign-out. The
    // second sign-in is missing because `stop()` ran before it.
    expect(w.events).toEqual([null, DEMO, null]);
    expect(JSON.stringify(window.localStorage)).not.toContain(DEMO_PASSWORD);
  });

  it.each([
    ['a wrong password', DEMO, 'Wrong-pass-1', 'auth/wrong-password'],
    ['an unknown address', 'nobody@mirevale.test', DEMO_PASSWORD, 'auth/user-not-found'],
  ])('fails %s with the service code %s and stays signed out', async (_case, email, password, code) => {
    const auth = await getHostedAuth();
    expect(await codeOf(() => auth.signIn(email, password))).toBe(code);
    expect(auth.currentUser()).toBeNull();
  });

  it('passes an injected code through', async () => {
    // Makes the service itself refuse the sign-in, which shows that the adapter hands on a code it
    // has no special handling for.
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'auth.signIn', code: 'auth/too-many-requests' });
    const auth = await getHostedAuth();
    expect(await codeOf(() => auth.signIn(DEMO, DEMO_PASSWORD))).toBe('auth/too-many-requests');
  });

  it('keeps the signed-in user across a reload, and drops a session the service no longer knows', async () => {
    const first = await getHostedAuth();
    const user = await first.signIn(DEMO, DEMO_PASSWORD);

    // From here the user can only come from the stored session, which the new service checks with
    // a request before it is handed out.
    discardHostedAuth();
    const reloaded = await getHostedAuth();
    expect(reloaded.currentUser()).toEqual(user);
    const w = watch(reloaded);
    await w.settle();
    expect(w.events).toEqual([DEMO]);

    // After the reset the service no longer knows the session. The restore drops a stored user
    // only on "auth/user-token-expired", so the null below also shows that this code was sent.
    testSandbox().reset();
    discardHostedAuth();
    expect((await getHostedAuth()).currentUser()).toBeNull();
    expect(window.localStorage.getItem(LOCAL_AUTH_SESSION_KEY)).toBeNull();
  });

  it('gives an ID token the app API accepts, with the claims set for the account', async () => {
    // The claims are set before signing in because the adapter holds those that come with the
    // sign-in reply; a later change would not show until the token is refreshed.
    await fetch(`${testSandbox().url}/__control/auth/claims`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: DEMO, claims: { admin: true } }),
    });
    const auth = await getHostedAuth();
    expect(await codeOf(() => auth.getIdTokenClaims())).toBe('auth/null-user');
    await auth.signIn(DEMO, DEMO_PASSWORD);
    expect(await auth.getIdTokenClaims()).toEqual({ admin: true });

    const sync = await fetch(`${settings.appApiBase}/account/sync`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ id_token: await auth.getIdToken() }),
    });
    expect(sync.status).toBe(200);
  });

  it('holds the ID token of the sign-in and asks again only when told to, one request for callers at once', async () => {
    // A function, not a number, because the count is read again after each step.
    const tokenRequests = () => testSandbox().ctx.records.requests.filter((r) => r.path === '/local/auth/token').length;
    const auth = await getHostedAuth();
    await auth.signIn(DEMO, DEMO_PASSWORD);
    const first = await auth.getIdToken();
    expect(await auth.getIdToken()).toBe(first);
    expect(await auth.getIdTokenClaims()).toEqual({});
    // Three reads and no request: the token and its claims came with the sign-in reply.
    expect(tokenRequests()).toBe(0);

    await Promise.all([auth.getIdToken(true), auth.getIdToken(true)]);
    // Forced calls do not share a request, so the count goes from 0 to 2.
    expect(tokenRequests()).toBe(2);
    await auth.signOut();
    // Signing out dropped the held token, and the call fails before any request is sent, so the
    // count stays at 2.
    expect(await codeOf(() => auth.getIdToken())).toBe('auth/null-user');
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'auth.token', code: 'auth/internal-error', count: -1 });
    await auth.signIn(DEMO, DEMO_PASSWORD);
    // Without a token from the sign-in, callers at once share the one refused request.
    const codes = await Promise.all([codeOf(() => auth.getIdToken()), codeOf(() => auth.getIdTokenClaims())]);
    expect(codes).toEqual(['auth/internal-error', 'auth/internal-error']);
    // The two earlier forced requests plus one shared by both callers; separate requests would
    // make it 4.
    expect(tokenRequests()).toBe(3);
  });

  it('creates a user, refuses the same address again, and deletes the current user', async () => {
    const auth = await getHostedAuth();
    const made = await auth.createUser('fresh@mirevale.test', 'long-enough-1');
    expect(auth.currentUser()?.uid).toBe(made.uid);
    // The refused attempt leaves the first user signed in, and the deletion below depends on that.
    expect(await codeOf(() => auth.createUser('fresh@mirevale.test', 'long-enough-1'))).toBe('auth/email-already-in-use');

    await auth.deleteCurrentUser();
    expect(auth.currentUser()).toBeNull();
    expect(await codeOf(() => auth.signIn('fresh@mirevale.test', 'long-enough-1'))).toBe('auth/user-not-found');
  });

  it('starts a new user unverified, sends the verification e-mail and sees the address verified once the link was followed', async () => {
    const auth = await getHostedAuth();
    const made = await auth.createUser('fresh@mirevale.test', 'long-enough-1');
    expect(made.emailVerified).toBe(false);
    await auth.sendEmailVerification();
    expect(testSandbox().ctx.records.emails).toEqual([expect.objectContaining({ to: 'fresh@mirevale.test' })]);
    // Sending the e-mail alone changes nothing: the service still reports the address as
    // unverified.
    expect(await auth.reloadCurrentUser()).toEqual({ uid: made.uid, email: 'fresh@mirevale.test', emailVerified: false });

    // Sets the flag on the service's side only, as following the link would, so the app can learn
    // of it only by asking.
    await fetch(`${testSandbox().url}/__control/auth/verified`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ uid: made.uid, verified: true }),
    });
    expect((await auth.reloadCurrentUser())?.emailVerified).toBe(true);
    // The reload updates the user held in memory as well as the one it returns, and the check
    // after the rebuild shows that the flag outlives a reload.
    expect(auth.currentUser()?.emailVerified).toBe(true);
    discardHostedAuth();
    expect((await getHostedAuth()).currentUser()?.emailVerified).toBe(true);
    await auth.signOut();
    expect(await auth.reloadCurrentUser()).toBeNull();
  });

  it('sends a reset request for any well-formed address', async () => {
    const auth = await getHostedAuth();
    // No account was created for this address, yet the request succeeds and an e-mail is recorded;
    // only a malformed address is refused.
    await auth.sendPasswordReset('ghost@mirevale.test');
    expect(testSandbox().ctx.records.emails).toEqual([expect.objectContaining({ kind: 'passwordReset', to: 'ghost@mirevale.test' })]);
    expect(await codeOf(() => auth.sendPasswordReset('ghost'))).toBe('auth/invalid-email');
  });
});

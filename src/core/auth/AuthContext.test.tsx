/*
 * Exercises the auth provider through a probe component that copies the current context value into
 * a module variable, so a test can call an operation and then read the state that the next render
 * produced. Stored values are put in place before mounting, because the provider reads them in its
 * first render. The role tests work on the hosted auth instead and set up their cases in the test
 * sandbox, through its control route and its fault list.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { discardHostedAuth, getHostedAuth } from '../platform/hostedAuth';
import { aUserData, renderScreen, type TestSession } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { rolesFromClaims, useAuth, type AuthContextValue } from './AuthContext';

const DEMO_EMAIL = 'demo@mirevale.test';
const DEMO_PASSWORD = 'Mirevale-demo-1';
const SIGNED_CREDENTIAL = 'c2lnbmVkLWNyZWRlbnRpYWw=';

/**
 * Reassigned each time the probe renders. Read `auth.x` afresh after an `act`; a value taken out
 * of it earlier still belongs to the old render.
 */
let auth: AuthContextValue;
function AuthProbe() {
  auth = useAuth();
  return null;
}

const stored = (key: string) => window.localStorage.getItem(key);

/**
 * The provider clears `isLoading` in the same mount effect that may create a login session id, so
 * checks on storage made after this wait already see that effect's result.
 */
async function mount(session?: TestSession) {
  const screen = renderScreen(<AuthProbe />, { session });
  await waitFor(() => expect(auth.isLoading).toBe(false));
  return screen;
}

beforeEach(() => {
  discardHostedAuth();
});
afterEach(() => {
  // Puts the real console methods back, so a spy's silenced output or recorded calls cannot leak
  // into the next test.
  vi.restoreAllMocks();
});

describe('restoring the stored session', () => {
  // The cases separate two conditions: being signed in depends on the user record, while the login
  // session id depends on the credential. The middle case has only a credential, so it gets a
  // session id yet stays signed out.
  it.each([
    {
      name: 'user record and credential, no login session',
      session: { userData: aUserData(), clientAuthID: SIGNED_CREDENTIAL },
      authenticated: true, credential: SIGNED_CREDENTIAL, loginSession: true,
    },
    {
      name: 'credential without a user record',
      session: { clientAuthID: SIGNED_CREDENTIAL },
      authenticated: false, credential: SIGNED_CREDENTIAL, loginSession: true,
    },
    {
      name: 'nothing stored',
      session: {},
      authenticated: false, credential: null, loginSession: false,
    },
  ])('$name', async ({ session, authenticated, credential, loginSession }) => {
    await mount(session);
    expect(auth.isAuthenticated).toBe(authenticated);
    expect(auth.clientAuthID).toBe(credential);
    // The client id is taken from the user record, so a stored credential alone leaves it null.
    expect(auth.clientId).toBe(authenticated ? aUserData().blvdClientId : null);
    expect(stored('nationalPromotionLoginSessionId') !== null).toBe(loginSession);
  });

  // The first text fails to parse. The other two are valid JSON but hold a string and an array, so
  // they reach the check that the value is a record.
  it.each(['not json', '"a text"', '[1,2]'])('starts signed out when "userData" holds %s', async (raw) => {
    window.localStorage.setItem('userData', raw);
    await mount();
    expect(auth.user).toBeNull();
    expect(auth.isAuthenticated).toBe(false);
  });

  // A reload must continue the running login session; the provider starts one at mount only when a
  // credential is stored without an id.
  it('keeps an existing login session id', async () => {
    window.localStorage.setItem('nationalPromotionLoginSessionId', '1700000000000-abcdefgh');
    await mount({ clientAuthID: SIGNED_CREDENTIAL });
    expect(stored('nationalPromotionLoginSessionId')).toBe('1700000000000-abcdefgh');
  });
});

describe('session operations', () => {
  it('fails outside the provider with its message', () => {
    // React reports an error thrown during rendering on `console.error`; silencing it keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<AuthProbe />)).toThrow('useAuth must be used within an AuthProvider');
  });

  it('login stores the session, drops the public credential and starts a new login session', async () => {
    // Both keys are filled beforehand so that their change can be seen: one has to disappear, the
    // other has to be replaced.
    window.localStorage.setItem('pubClientAuthID', 'cHVibGlj');
    window.localStorage.setItem('nationalPromotionLoginSessionId', 'old-session');
    await mount();
    const user = aUserData();
    act(() => auth.login(user, SIGNED_CREDENTIAL));
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.clientId).toBe(user.blvdClientId);
    expect({
      clientId: stored('clientId'), firstName: stored('firstName'), email: stored('email'),
      userData: JSON.parse(stored('userData') ?? 'null'), clientAuthID: stored('clientAuthID'), pub: stored('pubClientAuthID'),
    }).toEqual({
      clientId: user.blvdClientId, firstName: 'Mia', email: user.email, userData: user, clientAuthID: SIGNED_CREDENTIAL, pub: null,
    });
    // The seeded "old-session" does not begin with digits, so this pattern can match only an id
    // written by `login`.
    expect(stored('nationalPromotionLoginSessionId')).toMatch(/^\d+-[0-9a-z]{8}$/);
  });

  it('logout clears the session keys and leaves the others', async () => {
    await mount({ userData: aUserData(), clientAuthID: SIGNED_CREDENTIAL });
    // This key is not on the logout list. It shows that logout removes named keys and does not
    // empty the whole storage.
    window.localStorage.setItem('cartId', 'cart-1');
    act(() => auth.logout());
    expect(auth.user).toBeNull();
    expect(auth.clientAuthID).toBeNull();
    expect(auth.clientId).toBeNull();
    for (const key of ['userData', 'clientAuthID', 'clientId', 'firstName', 'email', 'nationalPromotionLoginSessionId']) {
      expect(stored(key)).toBeNull();
    }
    expect(stored('cartId')).toBe('cart-1');
  });

  it('updateUser rewrites "userData" and leaves "firstName" as it was; two updates in one tick both count', async () => {
    await mount({ userData: aUserData(), clientAuthID: SIGNED_CREDENTIAL });
    window.localStorage.setItem('firstName', 'Mia');
    // Both calls run before React renders again. If the second one started from the rendered user,
    // it would write back the old first name along with the new phone number.
    act(() => {
      auth.updateUser({ firstName: 'Amelia' });
      auth.updateUser({ phone: '2145550199' });
    });
    expect(JSON.parse(stored('userData') ?? '{}')).toMatchObject({ firstName: 'Amelia', phone: '2145550199', lastName: 'Hart' });
    expect(auth.user?.firstName).toBe('Amelia');
    // Sign-in writes "firstName" as a key of its own, beside the record. A profile change touches
    // only the record, so the two may differ afterwards.
    expect(stored('firstName')).toBe('Mia');
  });

  it('updateUser without a user does nothing', async () => {
    await mount();
    act(() => auth.updateUser({ firstName: 'Nobody' }));
    expect(auth.user).toBeNull();
    expect(stored('userData')).toBeNull();
  });

  it('refreshAuthID holds the credential in memory only', async () => {
    await mount({ userData: aUserData(), clientAuthID: SIGNED_CREDENTIAL });
    act(() => auth.refreshAuthID('bmV3LWNyZWRlbnRpYWw='));
    expect(auth.clientAuthID).toBe('bmV3LWNyZWRlbnRpYWw=');
    // Because storage keeps the earlier credential, a reload would start from that one again.
    expect(stored('clientAuthID')).toBe(SIGNED_CREDENTIAL);
  });

  it('never logs the credential itself', async () => {
    const log = vi.spyOn(console, 'log');
    await mount({ userData: aUserData(), clientAuthID: SIGNED_CREDENTIAL });
    // Serialising the full argument list also finds a credential nested inside a logged object.
    const lines = log.mock.calls.map((c) => JSON.stringify(c));
    // This check comes first for a reason: without proof that the state line was logged, the next
    // one would also pass on an empty list.
    expect(lines.some((l) => l.includes('Auth State Changed:') && l.includes('EXISTS'))).toBe(true);
    expect(lines.some((l) => l.includes(SIGNED_CREDENTIAL))).toBe(false);
  });

  it('refreshFcmToken in the browser only logs its line', async () => {
    const log = vi.spyOn(console, 'log');
    await mount({ userData: aUserData(), clientAuthID: SIGNED_CREDENTIAL });
    // Only the difference counts, so writes made while mounting do not disturb the check.
    const writesBefore = testSandbox().ctx.records.documentWrites.length;
    await act(() => auth.refreshFcmToken());
    expect(log).toHaveBeenCalledWith('FCM Refresh: Web platform detected, skipping token refresh');
    expect(testSandbox().ctx.records.documentWrites.length).toBe(writesBefore);
  });
});

describe('roles', () => {
  // Mixes booleans with other truthy values, since claims are judged by truthiness and not by
  // type. A claim with another name adds no role.
  it.each([
    { claims: { admin: true, dev: false }, roles: ['admin'], privileged: true },
    { claims: { dev: 'yes' }, roles: ['dev'], privileged: true },
    { claims: { admin: 1, dev: true }, roles: ['admin', 'dev'], privileged: true },
    { claims: { admin: false, other: true }, roles: [], privileged: false },
  ])('claims $claims give $roles', ({ claims, roles, privileged }) => {
    const r = rolesFromClaims(claims);
    expect(r.roles).toEqual(roles);
    expect(r.isPrivilegedUser).toBe(privileged);
    expect(r.isAdmin).toBe((roles as string[]).includes('admin'));
    expect(r.isDev).toBe((roles as string[]).includes('dev'));
  });

  // Sets the claims of the demo account in the sandbox. Call it before signing in, because the
  // provider reads claims when the hosted user changes, not when the claims do.
  const setClaims = (claims: Record<string, unknown>) =>
    fetch(`${testSandbox().url}/__control/auth/claims`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: DEMO_EMAIL, claims }),
    });

  it('follows the hosted user: an admin signs in, then out', async () => {
    await setClaims({ admin: true, dev: false });
    await mount();
    const hosted = await getHostedAuth();
    // Signs in at the hosted auth directly, without calling `auth.login`. The roles therefore
    // appear with no help from the client's user record.
    await act(async () => { await hosted.signIn(DEMO_EMAIL, DEMO_PASSWORD); });
    await waitFor(() => expect(auth.userRoles.roles).toEqual(['admin']));
    expect(auth.userRoles.isPrivilegedUser).toBe(true);
    expect(auth.rolesLoading).toBe(false);
    // Signing out reports an empty hosted user, which resets the roles without another claims
    // read.
    await act(async () => { await hosted.signOut(); });
    await waitFor(() => expect(auth.userRoles.roles).toEqual([]));
  });

  it('a failed claims read is logged and gives no roles', async () => {
    await setClaims({ admin: true });
    const error = vi.spyOn(console, 'error');
    // A count of -1 keeps the fault in force beyond its first use, so a repeated token request
    // would fail as well.
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'auth.token', code: 'auth/internal-error', count: -1 });
    await mount();
    await act(async () => { await (await getHostedAuth()).signIn(DEMO_EMAIL, DEMO_PASSWORD); });
    await waitFor(() => expect(error).toHaveBeenCalledWith('Error checking user roles:', expect.anything()));
    expect(auth.userRoles.roles).toEqual([]);
    expect(auth.rolesLoading).toBe(false);
  });
});

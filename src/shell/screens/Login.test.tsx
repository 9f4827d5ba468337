/*
 * Exercises the login screen through the real route table against a local sandbox back end, from
 * typed fields to the final URL. Tests arrange accounts over the sandbox's control paths or inject
 * faults, sign in, and then check the notice, localStorage, the user document and the recorded
 * activity. The hosted sign-in, captured console lines, leftover alerts and request time-out are
 * shared between tests, so the hooks reset them around each one. Helpers submit the form without
 * waiting for its outcome, which leaves each test to await a URL or a notice before asserting
 * anything else.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { demoAccounts, DEMO_PASSWORD } from '../../../sandbox/local/seed';
import { recordedActivityEntries, recordedAnalyticsEvents } from '../../core/platform/analytics';
import { getDocumentDb } from '../../core/platform/documentDb';
import { discardHostedAuth, getHostedAuth } from '../../core/platform/hostedAuth';
import { typeInto, submitForm } from '../../test/ionFields';
import { renderScreen, type RenderedScreen } from '../../test/renderWithProviders';
import { captureConsole } from '../../test/captureConsole';
import { holdReplies } from '../../test/heldReplies';
import { requestTimeout } from '../../test/requestTimeout';
import { asHostedClient, testSandbox } from '../../test/sandbox';
import { LOGIN_TEXTS } from '../state/loginRules';
import { ROUTES } from '../../core/config/paths';
import { TopLevelRoutes } from '../TopLevelRoutes';

// Vitest hoists vi.mock above the imports, so the factory loads its helper with a dynamic import.
// It wraps the real module, and tests then shorten the time-out through requestTimeout.ms.
vi.mock('../../core/api/fetchWithTimeout', async (actual) => (await import('../../test/requestTimeout')).withTestTimeout(await actual()));

const MIA = demoAccounts()[0];
/**
 * A recognisable value that the last test plants in the user document and then searches for in the
 * output.
 */
const PUSH_TOKEN = 'push-token-0123456789abcdef';
// The stand-in answers an injected account error with the fault's own HTTP status.
const SYNC_DOWN = { kind: 'graphql_error' as const, operation: 'account.sync', code: 'UPSTREAM_DOWN', message: 'Down', status: 503 };

/**
 * A function rather than a constant, because the page element does not exist until a test has
 * rendered the routes.
 */
const page = () => document.getElementById('login-page') as HTMLElement;
const notice = () => page().querySelector('.notice.warning');
/**
 * Reads the whole log on every call. Tests look at its last entry or compare lengths, so they do
 * not depend on how many entries came before.
 */
const loginRecords = () => recordedActivityEntries().filter((e) => e.kind === 'login').map((e) => e.record);

let lines: string[];
// Alerts are attached to the document outside the rendered tree, so one left by an earlier test
// could be found by the next test's selector.
beforeEach(() => {
  discardHostedAuth();
  lines = captureConsole();
  document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
});
// Restored here as well as inside the tests, because a test that fails halfway would otherwise
// leave its short time-out or its fetch spy to the following ones.
afterEach(() => {
  requestTimeout.ms = 15000;
  vi.restoreAllMocks();
});

/**
 * Renders all top-level routes instead of the login screen alone, so a redirect after sign-in can
 * be read from currentUrl. It waits for the page element before any field is typed into.
 */
async function openLogin(): Promise<RenderedScreen> {
  const view = renderScreen(<TopLevelRoutes />, { url: ROUTES.login });
  await waitFor(() => expect(page()).toBeTruthy());
  return view;
}

/**
 * Resolves once the form is submitted, not once the sign-in is done; callers must wait for the
 * result themselves.
 */
async function signIn(email: string, password: string): Promise<void> {
  typeInto(page(), 'email', email);
  typeInto(page(), 'password', password);
  submitForm(page());
}

/**
 * Matches a part of the text, since the notice may hold more than the message, such as a sign-up
 * link.
 */
async function noticeShows(text: string): Promise<void> {
  await waitFor(() => expect(notice()?.textContent).toContain(text), { timeout: 5000 });
}

/**
 * Asks the sign-in service itself who is signed in, independently of what the app keeps in
 * localStorage.
 */
async function hostedUser() {
  return (await getHostedAuth()).currentUser();
}

/**
 * Checks the reply, so a failed arrangement stops the test here instead of surfacing later as a
 * misleading login failure.
 */
async function post(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${testSandbox().url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
}

describe('Login', () => {
  it('signs a client in, fills the onboarding defaults and lands on Home', async () => {
    const view = await openLogin();
    // As an autofilled address arrives: in capitals and with a trailing blank.
    await signIn(` ${MIA.email.toUpperCase()} `, DEMO_PASSWORD);

    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.home), { timeout: 5000 });
    const stored = JSON.parse(localStorage.getItem('userData') ?? 'null');
    // The stored phone is a number, so the seed's value is converted before the comparison. The
    // address equals the seed's, which shows that blanks and capitals were removed.
    expect(stored).toMatchObject({ email: MIA.email, uid: MIA.uid, blvdClientId: MIA.clientId, phone: Number(MIA.phone), firstName: MIA.firstName });
    expect(localStorage.getItem('clientAuthID')).toBeTruthy();
    expect(localStorage.getItem('justLoggedIn')).toBe('true');
    // Reads the document back from the database, since localStorage alone would not show that the
    // defaults were written there.
    const doc = (await (await getDocumentDb()).get('users', MIA.uid)).data;
    expect(doc).toMatchObject({
      onboardingCompleted: false, pushNotificationStatus: 'undefined', lastNotificationPromptShown: null,
      onboardingSteps: { notificationsCompleted: false }, deviceInfo: { lastDeviceId: null, platform: null },
    });
    expect(loginRecords().at(-1)).toMatchObject({ email_address: MIA.email, successful_login: true, new_account: false, source: 'main_login', phase: 'account_sync' });
    expect(recordedAnalyticsEvents().at(-1)?.name).toBe('app_logged_in');
  });

  it('reads the user document while the account is synchronised, not after', async () => {
    // Both replies are held back. If the document were read after the sync, its request could not
    // go out while the sync's reply is held, and the wait for both requests would fail.
    const held = holdReplies([{ path: '/app-api/account/sync' }, { path: `/local/db/documents/users/${MIA.uid}` }]);
    const view = await openLogin();
    await signIn(MIA.email, DEMO_PASSWORD);
    await held.sentTogether();
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.home), { timeout: 5000 });
  });

  it('keeps onboarding answers already recorded and adds only what is missing', async () => {
    const db = await getDocumentDb();
    const promptedAt = new Date('2025-01-15T10:00:00Z');
    // Written as the signed-in client and merged into the existing document. deviceInfo is left
    // out on purpose: it is the field the sign-in is then expected to add, while the answers given
    // here must come back unchanged.
    await asHostedClient(MIA.email, DEMO_PASSWORD, () => db.set('users', MIA.uid, {
      onboardingCompleted: true, pushNotificationStatus: 'denied', lastNotificationPromptShown: promptedAt,
      onboardingSteps: { notificationsCompleted: true }, fcmToken: 'disabled',
    }, { merge: true }));
    const view = await openLogin();
    await signIn(MIA.email, DEMO_PASSWORD);
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.home), { timeout: 5000 });

    expect((await db.get('users', MIA.uid)).data).toMatchObject({
      onboardingCompleted: true, pushNotificationStatus: 'denied', lastNotificationPromptShown: promptedAt,
      onboardingSteps: { notificationsCompleted: true }, deviceInfo: { lastDeviceId: null, platform: null },
    });
  });

  // Each row maps a service code to the wording shown. Two codes share the wrong-password text,
  // and the unknown user is the one case that offers a link to sign up.
  it.each([
    { code: 'auth/too-many-requests', text: LOGIN_TEXTS.tooManyRequests, link: false },
    { code: 'auth/user-not-found', text: LOGIN_TEXTS.userNotFound, link: true },
    { code: 'auth/wrong-password', text: LOGIN_TEXTS.wrongPassword, link: false },
    { code: 'auth/invalid-credential', text: LOGIN_TEXTS.wrongPassword, link: false },
    { code: 'auth/network-request-failed', text: LOGIN_TEXTS.noConnection, link: false },
    { code: 'auth/internal-error', text: LOGIN_TEXTS.serviceDown, link: false },
  ])('words the sign-in service’s "$code"', async ({ code, text, link }) => {
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'auth.signIn', code });
    await openLogin();
    await signIn(MIA.email, DEMO_PASSWORD);

    await noticeShows(text);
    const signUp = within(notice() as HTMLElement).queryByText('sign up here');
    if (link) expect(signUp).toHaveAttribute('href', ROUTES.signup);
    else expect(signUp).toBeNull();
    // The attempt ended at the sign-in service, before the account API was asked, so the phase is
    // hosted_auth and there is no API code. The service's own code is kept in the record even
    // where the notice uses a general text.
    expect(loginRecords().at(-1)).toMatchObject({ email_address: MIA.email, error_message: code, successful_login: false, phase: 'hosted_auth', api_code: null });
    expect(localStorage.getItem('userData')).toBeNull();

    // Typing again hides the notice and its link.
    typeInto(page(), 'password', 'x');
    expect(notice()).toBeNull();
  });

  // The timed-out row delays the reply by 600 ms while the request gives up after 300 ms. The last
  // row has no fault, so its refusal comes from a real password check.
  it.each([
    { name: 'an HTML 500', fault: { kind: 'html_500' as const, path: '/local/auth/sessions' }, text: LOGIN_TEXTS.serviceDown },
    { name: 'a reply that is not JSON', fault: { kind: 'not_json' as const, path: '/local/auth/sessions' }, text: LOGIN_TEXTS.serviceDown },
    { name: 'no connection', fault: { kind: 'drop' as const, path: '/local/auth/sessions' }, text: LOGIN_TEXTS.noConnection },
    { name: 'no answer in time', fault: { kind: 'delay' as const, path: '/local/auth/sessions', delayMs: 600 }, text: LOGIN_TEXTS.timedOut, short: true },
    { name: 'a wrong password', password: 'not-the-password', text: LOGIN_TEXTS.wrongPassword },
  ])('a sign-in answered with $name says so, and only a checked password reads as wrong', async ({ fault, password, short, text }) => {
    const view = await openLogin();
    if (fault) testSandbox().ctx.faults.add(fault);
    // Set after the page has opened, so the short limit applies to the sign-in and not to the
    // requests made while opening.
    if (short) requestTimeout.ms = 300;
    await signIn(MIA.email, password ?? DEMO_PASSWORD);

    await noticeShows(text);
    if (text !== LOGIN_TEXTS.wrongPassword) expect(notice()?.textContent).not.toContain('incorrect');
    expect(localStorage.getItem('userData')).toBeNull();
    // With the service back, the same password signs in.
    requestTimeout.ms = 15000;
    // Lets a delayed reply run out before the retry: in the timed-out row about 300 ms have passed
    // when the notice shows, and 400 more go beyond the 600 ms delay.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    await signIn(MIA.email, DEMO_PASSWORD);
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.home), { timeout: 5000 });
  });

  it('offline, says the connection failed, not that the password is wrong', async () => {
    const view = await openLogin();
    // fetch rejects with a TypeError when there is no connection, and the spy imitates that. It
    // starts after the page has opened, so just the sign-in is affected.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await signIn(MIA.email, DEMO_PASSWORD);
    await noticeShows(LOGIN_TEXTS.noConnection);
    expect(notice()?.textContent).not.toContain(LOGIN_TEXTS.wrongPassword);
    // The real fetch has to be back before the second attempt, which needs the sandbox to answer.
    fetchSpy.mockRestore();

    await signIn(MIA.email, DEMO_PASSWORD);
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.home), { timeout: 5000 });
  });

  it.each([
    { name: 'no e-mail', email: '', password: DEMO_PASSWORD },
    { name: 'an e-mail of blanks', email: '   ', password: DEMO_PASSWORD },
    { name: 'no password', email: MIA.email, password: '' },
  ])('refuses $name before sending anything', async ({ email, password }) => {
    await openLogin();
    // Counted beforehand so the check below is about this attempt, whatever the log already held.
    const recordsBefore = loginRecords().length;
    // The spy has no replacement behaviour and merely counts calls. It is placed after openLogin
    // so that requests made while opening the page are not counted.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await signIn(email, password);
    await noticeShows(LOGIN_TEXTS.fieldsRequired);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(loginRecords()).toHaveLength(recordsBefore);
  });

  it('turns away a wrong password and lets the client try again', async () => {
    const view = await openLogin();
    await signIn(MIA.email, 'not-the-password');
    await noticeShows(LOGIN_TEXTS.wrongPassword);
    // The button must be usable again after a refusal, or the second attempt below could not be
    // made by a real client.
    expect((within(page()).getByText('Log in').closest('ion-button') as HTMLIonButtonElement).disabled).toBe(false);

    await signIn(MIA.email, DEMO_PASSWORD);
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.home), { timeout: 5000 });
  });

  // Every row fails after the password was accepted, each at a different step. The expected record
  // tells the steps apart by phase, and an API code appears where the account API was the one to
  // fail. Each arrangement is a function because the table is built while tests are collected,
  // before the hooks and the test body run.
  it.each([
    {
      name: 'the account has no booking client',
      // Unlinks the booking client from an otherwise valid account, so the sync answers 404 by
      // itself, without an injected fault.
      arrange: () => post('/__control/accounts', { email: MIA.email, clientId: null }),
      text: LOGIN_TEXTS.noClientId,
      record: { phase: 'account_sync', api_code: 'BLVD_ACTIVE_CLIENT_NOT_FOUND', http_status: 404, correlation_id: expect.any(String) },
    },
    {
      name: 'the account API is down',
      arrange: async () => { testSandbox().ctx.faults.add(SYNC_DOWN); },
      text: LOGIN_TEXTS.notConnected,
      record: { phase: 'account_sync', api_code: 'UPSTREAM_DOWN', http_status: 503, correlation_id: expect.any(String), transport_attempts: null },
    },
    {
      name: 'the user document cannot be read',
      arrange: async () => { testSandbox().ctx.faults.add({ kind: 'html_500', path: '/local/db/', count: -1 }); },
      text: LOGIN_TEXTS.notConnected,
      record: { phase: 'user_document', api_code: null, correlation_id: null },
    },
    {
      // Both are asked at once: the account API's failure is the one told, as when the document was read after it.
      name: 'the account API is down and the user document cannot be read',
      // Two faults at once make the order of reporting visible: the record must name account_sync,
      // not user_document, even though both requests fail.
      arrange: async () => {
        testSandbox().ctx.faults.add(SYNC_DOWN);
        testSandbox().ctx.faults.add({ kind: 'html_500', path: '/local/db/', count: -1 });
      },
      text: LOGIN_TEXTS.notConnected,
      record: { phase: 'account_sync', api_code: 'UPSTREAM_DOWN', http_status: 503 },
    },
    {
      name: 'the ID token cannot be had',
      arrange: async () => { // The auth context reads the claims of a new sign-in too; every token request fails.
        testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'auth.token', code: 'auth/internal-error', count: -1 }); },
      text: LOGIN_TEXTS.notConnected,
      record: { phase: 'hosted_auth_id_token', api_code: null, correlation_id: null },
    },
  ])('after the password passed, signs the hosted user out again when $name', async ({ arrange, text, record }) => {
    // Arranged before the page opens, so the fault is already in place for the first request that
    // could meet it.
    await arrange();
    await openLogin();
    await signIn(MIA.email, DEMO_PASSWORD);

    await noticeShows(text);
    expect(loginRecords().at(-1)).toMatchObject({ successful_login: false, source: 'main_login', ...record });
    // Polled, because the sign-out may finish after the notice is shown. Without it, a hosted
    // session would outlive a login the app has refused.
    await waitFor(async () => expect(await hostedUser()).toBeNull());
    expect(localStorage.getItem('userData')).toBeNull();
    expect(localStorage.getItem('clientAuthID')).toBeNull();
  });

  // Each flag in localStorage names the screen that sent the client here. With several set,
  // service selection wins over the gift card, and the gift card over membership. Just the winning
  // flag is used up: with fromGiftCardReview and fromServiceSelection stored, the client lands on
  // the add-ons and fromGiftCardReview stays 'true'.
  it.each<{ stored: string[]; lands: string; set: string[]; left: string[] }>([
    { stored: ['fromServiceSelection'], lands: ROUTES.bookAddons, set: [], left: [] },
    { stored: ['fromGiftCardReview'], lands: ROUTES.giftCardReview, set: ['giftCardCartNeedsClientUpdate', 'giftCardPendingSync'], left: [] },
    { stored: ['fromMembershipReview'], lands: ROUTES.membershipReview, set: ['membershipCartNeedsClientUpdate'], left: [] },
    { stored: ['fromGiftCardReview', 'fromServiceSelection'], lands: ROUTES.bookAddons, set: [], left: ['fromGiftCardReview'] },
    { stored: ['fromMembershipReview', 'fromGiftCardReview'], lands: ROUTES.giftCardReview, set: ['giftCardCartNeedsClientUpdate'], left: ['fromMembershipReview'] },
  ])('returns a client sent by $stored to $lands', async ({ stored, lands, set, left }) => {
    for (const key of stored) localStorage.setItem(key, 'true');
    const view = await openLogin();
    await signIn(MIA.email, DEMO_PASSWORD);

    await waitFor(() => expect(view.currentUrl()).toBe(lands), { timeout: 5000 });
    // These flags tell the review screen's cart that it still has to take on the client who has
    // now signed in.
    for (const key of set) expect(localStorage.getItem(key)).toBe('true');
    for (const key of stored) expect(localStorage.getItem(key)).toBe(left.includes(key) ? 'true' : null);
    // The marker belongs to a plain login that lands on Home, so a client sent back into a flow
    // must not carry it.
    expect(localStorage.getItem('justLoggedIn')).toBeNull();
  });

  it('asks before following an e-mail changed on the booking platform, and "No" still signs in', async () => {
    // Gives the booking platform an address that differs from the account's own, which is what
    // triggers the question.
    await post('/__control/accounts', { email: MIA.email, platformEmail: 'mia.elsewhere@example.test' });
    const view = await openLogin();
    await signIn(MIA.email, DEMO_PASSWORD);

    // The alert can sit in the page hidden before it is presented, so its presence is not enough;
    // the wait ends when the overlay-hidden class is gone.
    await waitFor(() => expect(document.querySelector('ion-alert.mv-login-alert')).not.toHaveClass('overlay-hidden'), { timeout: 5000 });
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByText('Update Account Email?')).toBeTruthy();
    await waitFor(() => expect(dialog.querySelector('.alert-message')?.textContent).toMatch(/different email address/));
    fireEvent.click(within(dialog).getByText('No'));

    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.home), { timeout: 5000 });
    // Declining keeps the account's own address in the stored user, not the one from the platform.
    expect(JSON.parse(localStorage.getItem('userData') ?? '{}').email).toBe(MIA.email);
  });

  it('takes an address of any valid length up to 254 characters', async () => {
    // This makes 91 characters: 50 and 8 before the domain's 20 and 13. It is long, yet its 57
    // characters before the @ stay within the 64 an address allows there.
    const long = `${'a'.repeat(50)}.client@${'b'.repeat(20)}.example.test`;
    const auth = await getHostedAuth();
    const made = await auth.createUser(long, 'Long-address-1');
    // Signs out so that the login below starts without a hosted user left over from creating the
    // account.
    await auth.signOut();
    // The new hosted user has no booking client yet, and a login without one is refused, so a
    // client is linked here.
    await post('/__control/accounts', { uid: made.uid, clientId: 'urn:blvd:Client:5d0c8a2e-5b2f-4c9e-9a41-0f3a6f1d2c77' });
    const view = await openLogin();

    // Types 300 characters to show the limit at work: the field keeps the first 254.
    const field = typeInto(page(), 'email', `${'c'.repeat(300)}`);
    expect(field.maxlength).toBe(254);
    await waitFor(() => expect(field.value).toHaveLength(254));

    // Entered in capitals, while the stored address is expected in lower case, so a long address
    // is normalised like a short one.
    await signIn(long.toUpperCase(), 'Long-address-1');
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.home), { timeout: 5000 });
    expect(JSON.parse(localStorage.getItem('userData') ?? '{}').email).toBe(long);
  });

  it('prints no password, ID token or push token and sends none to analytics', async () => {
    await asHostedClient(MIA.email, DEMO_PASSWORD, async () => (await getDocumentDb()).set('users', MIA.uid, { fcmToken: PUSH_TOKEN }, { merge: true }));
    // The first attempt fails and the second succeeds, so the output of both the error path and
    // the success path is searched.
    testSandbox().ctx.faults.add(SYNC_DOWN);
    const view = await openLogin();
    await signIn(MIA.email, DEMO_PASSWORD);
    await noticeShows(LOGIN_TEXTS.notConnected);
    await act(async () => { await signIn(MIA.email, DEMO_PASSWORD); });
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.home), { timeout: 5000 });
    // Proves that the token really reached the app; without this, its absence from the output
    // would show nothing.
    expect(JSON.parse(localStorage.getItem('userData') ?? '{}').fcmToken).toBe(PUSH_TOKEN);

    const idToken = await (await getHostedAuth()).getIdToken();
    const sent = JSON.stringify([recordedAnalyticsEvents(), recordedActivityEntries()]);
    // An empty capture would let the loop below pass without checking any console line.
    expect(lines.length).toBeGreaterThan(0);
    for (const text of [...lines, sent]) {
      expect(text).not.toContain(DEMO_PASSWORD);
      expect(text).not.toContain(PUSH_TOKEN);
      // The middle part of a JWT holds its claims, so finding it would reveal the token's content
      // even if the whole token were not printed.
      expect(text).not.toContain(idToken.split('.')[1]);
      // Looks for the general shape as well: the header and claims of a JWT are encoded JSON
      // objects and typically start with eyJ. This also catches a token other than the current
      // one, such as that of the failed attempt.
      expect(text).not.toMatch(/eyJ[\w-]+\.eyJ[\w-]+/);
    }
  });
});

import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { demoAccounts, DEMO_PASSWORD } from '../../../sandbox/local/seed';
import { recordedActivityEntries, recordedAnalyticsEvents } from '../../core/platform/analytics';
import { getDocumentDb } from '../../core/platform/documentDb';
import { discardHostedAuth, getHostedAuth } from '../../core/platform/hostedAuth';
import { chooseIn, fieldIn, submitForm, typeInto } from '../../test/ionFields';
import { renderScreen, type RenderedScreen } from '../../test/renderWithProviders';
import { captureConsole } from '../../test/captureConsole';
import { storedDocument, testSandbox } from '../../test/sandbox';
import { ROUTES } from '../../core/config/paths';
import { TopLevelRoutes } from '../TopLevelRoutes';

// The account create's time-out is cut short here, so that an injected delay outlasts it in a test's time.
vi.mock('../../core/api/fetchWithTimeout', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../core/api/fetchWithTimeout')>();
  return {
    ...real,
    fetchWithTimeout: (url: string, init: RequestInit, ms?: number) =>
      real.fetchWithTimeout(url, init, url.endsWith('/account/create') ? 250 : ms),
  };
});

const NEW_EMAIL = 'nora.quill@example.test';
const PASSWORD = 'Glow-up-123';

const page = () => document.getElementById('signup-page') as HTMLElement;
const notice = () => page().querySelector('.notice.warning');
const createButton = () => within(page()).getByText('Create Account').closest('ion-button') as HTMLIonButtonElement;
const accountRecords = () => recordedActivityEntries().filter((e) => e.kind === 'account').map((e) => e.record);

interface Entry {
  firstName: string; lastName: string; phone: string; email: string; password: string; confirmPassword: string;
  dateOfBirth: string; streetAddress?: string; cityAddress?: string; stateAddress?: string; zipCodeAddress?: string;
}

const anEntry = (overrides: Partial<Entry> = {}): Entry => ({
  firstName: 'Nora', lastName: 'Quill', phone: '(303) 555-0100', email: NEW_EMAIL, password: PASSWORD, confirmPassword: PASSWORD,
  dateOfBirth: '1990-04-12', cityAddress: 'Denver', stateAddress: 'Colorado', ...overrides,
});

function fill(entry: Entry): void {
  for (const [name, value] of Object.entries(entry)) {
    if (name === 'stateAddress') chooseIn(page(), 'selectedState', value);
    else typeInto(page(), name, value);
  }
}

async function openSignUp(): Promise<RenderedScreen> {
  const view = renderScreen(<TopLevelRoutes />, { url: ROUTES.signup });
  await waitFor(() => expect(page()).toBeTruthy());
  await waitFor(() => expect(fieldIn(page(), 'ion-input', 'firstName')).toBeTruthy());
  return view;
}

async function signUp(entry: Entry = anEntry()): Promise<void> {
  fill(entry);
  await waitFor(() => expect(createButton().disabled).toBe(false));
  submitForm(page());
}

async function control<T>(path: string): Promise<T> {
  return (await fetch(`${testSandbox().url}${path}`)).json() as Promise<T>;
}
const hostedEmails = async () => (await control<{ email: string }[]>('/__control/auth/accounts')).map((a) => a.email);
const linkedUids = async () => (await control<{ links: { uid: string }[] }>('/__control/accounts')).links.map((l) => l.uid);
/** The error alert once it is presented (the kit keeps a hidden one in the page until then). */
async function openAlert(): Promise<HTMLElement> {
  await waitFor(() => expect(document.querySelector('ion-alert.mv-error-alert')).not.toHaveClass('overlay-hidden'), { timeout: 8000 });
  return screen.getByRole('alertdialog');
}
const hostedUser = async () => (await getHostedAuth()).currentUser();

let lines: string[];
beforeEach(() => {
  discardHostedAuth();
  lines = captureConsole();
  document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
});
afterEach(() => vi.restoreAllMocks());

describe('SignUpForm', () => {
  it('shapes the phone as it is typed and takes no eleventh digit', async () => {
    await openSignUp();
    const phone = typeInto(page(), 'phone', '1 (303) 555-0100');
    expect(phone.value).toBe('303-555-0100');
    typeInto(page(), 'phone', '303-555-01009');
    expect(phone.value).toBe('303-555-0100');
    expect(within(page()).queryByText('(Phone number must be exactly 10 digits)')).toBeNull();
  });

  it('keeps the button off until the seven required fields pass; street, city and state never block it', async () => {
    await openSignUp();
    const entry = anEntry({ cityAddress: '', stateAddress: '' });
    const required = Object.entries(entry).filter(([, v]) => v !== '');
    for (const [name, value] of required.slice(0, -1)) {
      typeInto(page(), name, value);
      expect(createButton().disabled).toBe(true);
    }
    const [lastName, lastValue] = required[required.length - 1];
    typeInto(page(), lastName, lastValue);
    await waitFor(() => expect(createButton().disabled).toBe(false));

    typeInto(page(), 'zipCodeAddress', '8#0$2');
    expect(fieldIn(page(), 'ion-input', 'zipCodeAddress')).toHaveProperty('value', '802');
    await waitFor(() => expect(createButton().disabled).toBe(true));
    typeInto(page(), 'zipCodeAddress', '');
    await waitFor(() => expect(createButton().disabled).toBe(false));
    expect(fieldIn(page(), 'ion-select', 'selectedState').querySelectorAll('ion-select-option')).toHaveLength(50);
  });

  it('shows a rule’s text only once its field was touched', async () => {
    await openSignUp();
    typeInto(page(), 'firstName', 'N');
    expect(within(page()).getByText('(First name must be at least 2 characters)')).toBeTruthy();
    expect(within(page()).queryByText('(Last name is required)')).toBeNull();
    typeInto(page(), 'dateOfBirth', `${new Date().getFullYear() - 12}-01-01`);
    expect(within(page()).getByText('(You must be at least 13 years old to create an account)')).toBeTruthy();
  });
});

describe('SignUp', () => {
  it('creates the account, asks for the address to be verified before its skin scans are linked, signs in and opens the notification onboarding', async () => {
    const db = await getDocumentDb();
    // As the spa's scanning system records them, past the rules.
    const scan = async (id: string, data: Record<string, unknown>) => {
      await fetch(`${testSandbox().url}/__control/db/documents/SkinScans/${id}`, {
        method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ data }),
      });
      return id;
    };
    const scanId = await scan('scan-nora', { email: NEW_EMAIL, userDocId: '', scores: { overall: 71 } });
    const otherScan = await scan('scan-other', { email: NEW_EMAIL, userDocId: 'someone-else', scores: { overall: 64 } });
    const view = await openSignUp();
    // Typed with capitals and the blank a phone keyboard leaves after an autofilled address.
    await signUp(anEntry({ email: ' Nora.Quill@Example.test ' }));

    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.notificationOnboarding), { timeout: 8000 });
    const user = JSON.parse(localStorage.getItem('userData') ?? 'null');
    expect(user).toMatchObject({ email: NEW_EMAIL, firstName: 'Nora', lastName: 'Quill', phone: 3035550100, dateOfBirth: '1990-04-12', cityAddress: 'Denver', stateAddress: 'Colorado' });
    expect(user.blvdClientId).toMatch(/^urn:blvd:Client:/);
    expect(user.uid).toBe((await hostedUser())?.uid);
    expect(localStorage.getItem('justSignedUp')).toBe('true');
    expect(localStorage.getItem('clientAuthID')).toBeTruthy();
    expect(localStorage.getItem('pubClientAuthID')).toBeNull();
    // Nobody has verified the address yet: the scans wait for the skin-scan overview to link them.
    expect(localStorage.getItem('skinScanSyncPending')).toBe('true');
    expect(testSandbox().ctx.records.emails).toContainEqual(expect.objectContaining({ to: NEW_EMAIL }));

    expect((await db.get('users', user.uid)).data).toMatchObject({
      email: NEW_EMAIL, boulevardClientID: user.blvdClientId, onboardingCompleted: false, pushNotificationStatus: 'undefined',
      lastNotificationPromptShown: null, onboardingSteps: { notificationsCompleted: false }, deviceInfo: { lastDeviceId: null, platform: null },
      softDeletedCreditCardIds: [], fcmToken: '',
    });
    expect((await storedDocument('SkinScans', scanId))?.userDocId).toBe('');
    expect((await storedDocument('SkinScans', otherScan))?.userDocId).toBe('someone-else');
    expect(accountRecords().at(-1)).toMatchObject({ email_address: NEW_EMAIL, successful_activity: true, new_account: true, source: 'signup', phase: 'account_create' });
    expect(recordedAnalyticsEvents().slice(-2).map((e) => e.name)).toEqual(['app_account_created', 'app_logged_in']);
    for (const line of lines) expect(line).not.toContain(PASSWORD);
  });

  it('returns a client sent by the membership review there', async () => {
    localStorage.setItem('fromMembershipReview', 'true');
    const view = await openSignUp();
    await signUp();
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.membershipReview), { timeout: 8000 });
    expect(localStorage.getItem('membershipCartNeedsClientUpdate')).toBe('true');
    expect(localStorage.getItem('fromMembershipReview')).toBeNull();
    expect(localStorage.getItem('justSignedUp')).toBeNull();
  });

  it('leaves the link of the skin scans due when it fails, and signs up all the same', async () => {
    testSandbox().ctx.faults.add({ kind: 'html_500', path: '/local/db/query' });
    const view = await openSignUp();
    await signUp();
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.notificationOnboarding), { timeout: 8000 });
    expect(localStorage.getItem('skinScanSyncPending')).toBe('true');
  });

  const RESET_NOTICE = 'That email has already been used. You can reset your password here if you forgot your credentials.';
  it.each([
    {
      step: 'preflight refuses the birth date', phase: 'account_preflight',
      fault: { kind: 'graphql_error' as const, operation: 'account.preflight', code: 'DOB_UNDERAGE', message: 'You must be at least 13.' },
      shows: { notice: 'Error: You must be at least 13.' }, hostedLeft: false, linked: false,
    },
    {
      step: 'preflight finds the address in use', phase: 'account_preflight', entry: { email: demoAccounts()[1].email },
      shows: { notice: RESET_NOTICE }, hostedLeft: false, linked: false,
    },
    {
      step: 'the sign-in service refuses the user', phase: 'hosted_auth',
      fault: { kind: 'graphql_error' as const, operation: 'auth.signUp', code: 'auth/weak-password' },
      shows: { notice: 'Please Use a Stronger Password. Must be at least 6 characters.' }, hostedLeft: false, linked: false,
    },
    {
      step: 'the account API refuses the create for good', phase: 'account_create',
      fault: { kind: 'graphql_error' as const, operation: 'account.create', code: 'AUTH_TOKEN_INVALID', message: 'Expired' },
      shows: { notice: 'Error: Your signup session expired. Please try creating your account again.' }, hostedLeft: false, linked: false,
    },
    // An unknown outcome keeps the hosted user: the account may exist, and the retry signs that user in.
    {
      step: 'the account API says the create is in progress', phase: 'account_create',
      fault: { kind: 'graphql_error' as const, operation: 'account.create', code: 'ACCOUNT_CREATE_IN_PROGRESS', message: 'Busy' },
      shows: { notice: 'Error: Account creation is already in progress. Please wait a few seconds and try again.' }, hostedLeft: true, linked: false,
    },
    {
      step: 'the account API fails the create', phase: 'account_create',
      fault: { kind: 'html_500' as const, path: '/app-api/account/create' },
      shows: { alert: 'Uh Oh. We hit a system error. Message: Request failed (500)' }, hostedLeft: true, linked: false,
    },
    {
      step: 'the user document cannot be written', phase: 'user_document',
      fault: { kind: 'html_500' as const, path: '/local/db/documents/users/' },
      shows: { alert: 'Uh Oh. We hit a system error. Message: Database request failed (500)' }, hostedLeft: true, linked: true,
    },
  ])('when $step: shows the failure and leaves behind only what it should', async ({ fault, entry, shows, phase, hostedLeft, linked }) => {
    if (fault) testSandbox().ctx.faults.add(fault);
    const hostedBefore = await hostedEmails();
    const view = await openSignUp();
    await signUp(anEntry(entry));

    if (shows.notice) {
      await waitFor(() => expect(notice()?.textContent).toBe(shows.notice), { timeout: 8000 });
    } else {
      const dialog = await openAlert();
      await waitFor(() => expect(dialog.querySelector('.alert-message')?.textContent).toBe(shows.alert));
    }
    await waitFor(() => expect(accountRecords().at(-1)).toMatchObject({ successful_activity: false, source: 'signup', phase }));
    expect(view.currentUrl()).toBe(ROUTES.signup);
    const email = (entry?.email ?? NEW_EMAIL).toLowerCase();
    const madeNow = (await hostedEmails()).filter((e) => !hostedBefore.includes(e));
    expect(madeNow).toEqual(hostedLeft ? [email] : []);
    const uid = (await control<{ uid: string; email: string }[]>('/__control/auth/accounts')).find((a) => a.email === email)?.uid;
    expect(uid !== undefined && (await linkedUids()).includes(uid) && !demoAccounts().some((a) => a.uid === uid)).toBe(linked);
    expect(await hostedUser()).toBeNull();
    expect(localStorage.getItem('userData')).toBeNull();
    expect(localStorage.getItem('clientAuthID')).toBeNull();
    // What the client typed stays for another try, but for the passwords.
    await waitFor(() => expect(fieldIn(page(), 'ion-input', 'password')).toHaveProperty('value', ''));
    expect(fieldIn(page(), 'ion-input', 'confirmPassword')).toHaveProperty('value', '');
    expect(fieldIn(page(), 'ion-input', 'firstName')).toHaveProperty('value', 'Nora');
    expect(fieldIn(page(), 'ion-input', 'email')).toHaveProperty('value', (entry?.email ?? NEW_EMAIL));
  });

  it('after a create that timed out, the retry signs the same hosted user in and creates one account', async () => {
    // Each of the three attempts is held past its time-out; the held creations still run on the back end.
    testSandbox().ctx.faults.add({ kind: 'delay', path: '/app-api/account/create', delayMs: 600, count: 3 });
    const hostedBefore = await hostedEmails();
    const view = await openSignUp();
    await signUp();
    const dialog = await openAlert();
    await waitFor(() => expect(dialog.querySelector('.alert-message')?.textContent).toContain('Network request failed'));
    await waitFor(() => expect(accountRecords().at(-1)).toMatchObject({ successful_activity: false, phase: 'account_create', api_code: 'NETWORK_ERROR', transport_cause: 'abort' }));
    expect(await hostedUser()).toBeNull();
    const made = (await control<{ uid: string; email: string }[]>('/__control/auth/accounts')).filter((a) => !hostedBefore.includes(a.email));
    expect(made.map((a) => a.email)).toEqual([NEW_EMAIL]);

    fireEvent.click(within(dialog).getByText('Close'));
    await waitFor(() => expect(document.querySelector('ion-alert.mv-error-alert')).toHaveClass('overlay-hidden'));
    await signUp();
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.notificationOnboarding), { timeout: 8000 });

    expect((await hostedUser())?.uid).toBe(made[0].uid);
    expect((await hostedEmails()).filter((e) => !hostedBefore.includes(e))).toEqual([NEW_EMAIL]);
    expect((await linkedUids()).filter((uid) => uid === made[0].uid)).toHaveLength(1);
    expect(JSON.parse(localStorage.getItem('userData') ?? 'null')).toMatchObject({ uid: made[0].uid, email: NEW_EMAIL });
  });

  it('lets the client try again after a failed create, and prints no password or ID token', async () => {
    testSandbox().ctx.faults.add({ kind: 'html_500', path: '/app-api/account/create' });
    const view = await openSignUp();
    await signUp();
    fireEvent.click(within(await openAlert()).getByText('Close'));
    await waitFor(() => expect(document.querySelector('ion-alert.mv-error-alert')).toHaveClass('overlay-hidden'));
    await waitFor(() => expect(fieldIn(page(), 'ion-input', 'firstName')).toBeTruthy());
    await signUp();
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.notificationOnboarding), { timeout: 8000 });

    const idToken = await (await getHostedAuth()).getIdToken();
    const sent = JSON.stringify([recordedAnalyticsEvents(), recordedActivityEntries()]);
    for (const text of [...lines, sent]) {
      expect(text).not.toContain(PASSWORD);
      expect(text).not.toMatch(/eyJ[\w-]+\.eyJ[\w-]+/);
      expect(text).not.toContain(idToken.split('.')[1]);
    }
  });
});

describe('a sign-up left unfinished, after a restart', () => {
  const loginPage = () => document.getElementById('login-page') as HTMLElement;

  /** As a restart leaves the phone: the screens and the query cache gone, the storage and the sign-in cookie kept. */
  async function restart(): Promise<void> {
    cleanup();
    document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
    discardHostedAuth();
  }

  async function signInAgain(): Promise<RenderedScreen> {
    const view = renderScreen(<TopLevelRoutes />, { url: ROUTES.login });
    await waitFor(() => expect(loginPage()).toBeTruthy());
    typeInto(loginPage(), 'email', NEW_EMAIL);
    typeInto(loginPage(), 'password', PASSWORD);
    submitForm(loginPage());
    return view;
  }

  async function signUpAgain(): Promise<RenderedScreen> {
    const view = await openSignUp();
    await signUp();
    return view;
  }

  it.each([
    // No account was made: the next sign-in or sign-up makes it under the same key.
    { failure: 'a server error', fault: { kind: 'html_500' as const, path: '/app-api/account/create' }, madeAnyway: false, then: 'signs in', again: signInAgain },
    { failure: 'a server error', fault: { kind: 'html_500' as const, path: '/app-api/account/create' }, madeAnyway: false, then: 'signs up again', again: signUpAgain },
    // The account was made and only its reply was lost (each attempt held past its time-out).
    { failure: 'no reply', fault: { kind: 'delay' as const, path: '/app-api/account/create', delayMs: 600, count: 3 }, madeAnyway: true, then: 'signs in', again: signInAgain },
  ])('whose account creation met $failure: the client who $then lands signed in to one account', async ({ fault, madeAnyway, again }) => {
    testSandbox().ctx.faults.add(fault);
    const hostedBefore = await hostedEmails();
    await openSignUp();
    await signUp();
    await openAlert();
    await waitFor(() => expect(accountRecords().at(-1)).toMatchObject({ successful_activity: false, phase: 'account_create' }));
    const made = (await control<{ uid: string; email: string }[]>('/__control/auth/accounts')).filter((a) => !hostedBefore.includes(a.email));
    expect(made.map((a) => a.email)).toEqual([NEW_EMAIL]);
    // The back end finishes a held creation before the phone restarts.
    await waitFor(async () => expect((await linkedUids()).includes(made[0].uid)).toBe(madeAnyway), { timeout: 5000 });

    await restart();
    const view = await again();

    await waitFor(() => expect(view.currentUrl()).not.toMatch(/^\/(login|signup)$/), { timeout: 8000 });
    expect(JSON.parse(localStorage.getItem('userData') ?? 'null')).toMatchObject({ uid: made[0].uid, email: NEW_EMAIL, firstName: 'Nora' });
    expect(localStorage.getItem('clientAuthID')).toBeTruthy();
    expect((await linkedUids()).filter((uid) => uid === made[0].uid)).toHaveLength(1);
    expect((await hostedEmails()).filter((e) => !hostedBefore.includes(e))).toEqual([NEW_EMAIL]);
    expect(localStorage.getItem('unfinishedSignUp')).toBeNull();
    for (const line of lines) expect(line).not.toContain(PASSWORD);
  });

  it('keeps no password on the phone, and a sign-in of another client leaves it be', async () => {
    testSandbox().ctx.faults.add({ kind: 'html_500', path: '/app-api/account/create' });
    await openSignUp();
    await signUp();
    await openAlert();
    await waitFor(() => expect(localStorage.getItem('unfinishedSignUp')).toContain(NEW_EMAIL));
    expect(JSON.stringify({ ...localStorage })).not.toContain(PASSWORD);

    await restart();
    const view = renderScreen(<TopLevelRoutes />, { url: ROUTES.login });
    await waitFor(() => expect(loginPage()).toBeTruthy());
    typeInto(loginPage(), 'email', demoAccounts()[1].email);
    typeInto(loginPage(), 'password', DEMO_PASSWORD);
    submitForm(loginPage());
    await waitFor(() => expect(view.currentUrl()).not.toBe(ROUTES.login), { timeout: 8000 });
    expect(JSON.parse(localStorage.getItem('userData') ?? 'null')).toMatchObject({ email: demoAccounts()[1].email });
    expect(localStorage.getItem('unfinishedSignUp')).toContain(NEW_EMAIL);
  });
});

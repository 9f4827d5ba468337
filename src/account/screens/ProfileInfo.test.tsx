/*
 * Tests the My Info screen, where one saved value can live in several places: the platform's
 * client record, the user document, the session and local storage. The helpers open the screen,
 * edit a row through its sheet and read those copies back. The first tests cover plain saves and
 * refusals, the next ones where the birthday comes from. The last group loses or delays answers
 * and checks that the copies still agree, either all with the new name or all with the old one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { Fault } from '../../../sandbox/context';
import { getDocumentDb } from '../../core/platform/documentDb';
import { platform, signedInSession } from '../../test/bookingHarness';
import { typeInto } from '../../test/ionFields';
import { renderScreen, type RenderedScreen } from '../../test/renderWithProviders';
import { requestTimeout } from '../../test/requestTimeout';
import { documentRulesOff, documentsSent, publishedSchemaOnly, testSandbox } from '../../test/sandbox';
import { ROUTES } from '../../core/config/paths';
import { PROFILE_CLIENT_READ } from '../api/profileUpdateClient';
import { CLIENT_BIRTHDAY_EXTRA } from '../api/useClientBirthday';
import { PROFILE_MESSAGES } from '../state/profileInfoRules';
import { ProfileInfo } from './ProfileInfo';

// Wraps the real module so that `requestTimeout.ms` sets the time limit; the helper is imported
// inside because Vitest hoists this call.
vi.mock('../../core/api/fetchWithTimeout', async (actual) => (await import('../../test/requestTimeout')).withTestTimeout(await actual()));
afterEach(() => {
  requestTimeout.ms = 15000;
});

// What these screens do is under test here; the document database's access rules have tests of their own.
beforeEach(async () => {
  await documentRulesOff();
});

const page = () => document.getElementById('profile-info-page') as HTMLElement;
/**
 * The tests fire the sheet's lifecycle events themselves, since no real opening animation runs to
 * emit them.
 */
const sheetEvent = (name: 'willPresent' | 'didDismiss') => fireEvent(document.querySelector('ion-modal')!, new CustomEvent(name));

// The helpers take the first `ion-modal` in the document. One left by an earlier test would be
// found in place of the current sheet.
beforeEach(() => {
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});

async function openMyInfo(): Promise<RenderedScreen> {
  const view = renderScreen(<ProfileInfo />, { url: ROUTES.profileInfo, session: await signedInSession() });
  await waitFor(() => expect(page()).toBeTruthy());
  return view;
}

/**
 * Finds the row by its exact label, opens its sheet, types the text and taps Save. It returns
 * without waiting for the save, so each caller waits for the result it expects.
 */
async function editRow(label: string, text: string): Promise<void> {
  const row = [...page().querySelectorAll('.mv-profile-info-row')].find((r) => r.querySelector('.mv-profile-info-row__label')?.textContent === label);
  fireEvent.click(row!.querySelector('ion-button')!);
  // Lets React finish opening the sheet before the event below reaches it.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  sheetEvent('willPresent');
  typeInto(document.querySelector('ion-modal')!, 'profile-value', text);
  fireEvent.click(screen.getByText('Save'));
}

/**
 * Looks the client up on each call through the session's client id, so a check after a save reads
 * the present record.
 */
const platformClient = (view: RenderedScreen) => platform().client(view.auth().user!.blvdClientId)!;
/**
 * Reads the stored document itself and not the session's copy, so the two can be compared.
 */
const userDocument = async (uid: string) => (await (await getDocumentDb()).get<Record<string, unknown>>('users', uid)).data;

describe('My Info', () => {
  it('saves a name on the platform, the user document, the session and the stored first name', async () => {
    const view = await openMyInfo();
    const uid = view.auth().user!.uid;
    await editRow('FIRST NAME', 'Mimi');

    // The session is polled first, and the other copies are then checked without waiting. They
    // must therefore be written by the time the session shows the name.
    await waitFor(() => expect(view.auth().user?.firstName).toBe('Mimi'));
    expect(platformClient(view).firstName).toBe('Mimi');
    expect(await userDocument(uid)).toMatchObject({ firstName: 'Mimi' });
    expect(localStorage.getItem('firstName')).toBe('Mimi');
    // The stored session must change as well, or a reload could bring the old name back.
    expect(JSON.parse(localStorage.getItem('userData')!).firstName).toBe('Mimi');
    expect(page().textContent).toContain('Mimi');
  });

  // One input and three forms: "(214) 555-0199" is typed, the session holds 2145550199, and the
  // row shows 214-555-0199. On the platform the digits only have to be contained, which leaves
  // room for a prefix.
  it('saves a phone typed with punctuation as its ten digits and shows it grouped', async () => {
    const view = await openMyInfo();
    await editRow('PHONE', '(214) 555-0199');

    await waitFor(() => expect(view.auth().user?.phone).toBe('2145550199'));
    expect(platformClient(view).mobilePhone).toContain('2145550199');
    expect(page().textContent).toContain('214-555-0199');
  });

  it('leaves platform, document and session as they were when the platform refuses', async () => {
    const view = await openMyInfo();
    // Taken before the fault and the edit, so the later comparison is with the real starting
    // values.
    const before = { name: platformClient(view).lastName, doc: await userDocument(view.auth().user!.uid) };
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'updateClient', code: 'INTERNAL', message: 'Down' });
    await editRow('LAST NAME', 'Changed');

    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(PROFILE_MESSAGES.saveFailed));
    expect(platformClient(view).lastName).toBe(before.name);
    // Comparing the whole document also catches a change to a field other than the name.
    expect(await userDocument(view.auth().user!.uid)).toEqual(before.doc);
    expect(view.auth().user?.lastName).toBe(before.name);
  });

  it('refuses a nine-digit phone in the sheet and sends nothing', async () => {
    const view = await openMyInfo();
    const phone = platformClient(view).mobilePhone;
    // Nine digits, one short of the ten a phone needs.
    await editRow('PHONE', '214555019');

    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(PROFILE_MESSAGES.phone));
    expect(platformClient(view).mobilePhone).toBe(phone);
  });

  it('keeps the address in the app: a city save changes the document only', async () => {
    const view = await openMyInfo();
    // The platform's time stamp serves as the witness: if it has not moved, no write reached the
    // client record.
    const updatedAt = platformClient(view).updatedAt;
    await editRow('CITY', 'St. Louis');

    await waitFor(() => expect(view.auth().user?.cityAddress).toBe('St. Louis'));
    expect(await userDocument(view.auth().user!.uid)).toMatchObject({ cityAddress: 'St. Louis' });
    expect(platformClient(view).updatedAt).toBe(updatedAt);
  });
});

describe('the birthday on her platform record', () => {
  const birthdayRow = () => [...page().querySelectorAll('.mv-profile-info-row')]
    .find((r) => r.querySelector('.mv-profile-info-row__label')?.textContent === 'BIRTHDAY')!;
  const shownBirthday = () => birthdayRow().querySelector('.mv-profile-info-row__value')?.textContent;
  // The retry is recognised by its class, so the check does not depend on its wording.
  const retryShown = () => page().querySelector('.mv-load-retry') !== null;
  // The record the app keeps says 05/14/1992; the platform's is set apart, so the two can be told apart.
  const onThePlatform = (dob: string | null) => { platform().data.clients[0].dob = dob; };

  // `askedAgain` is the total of birthday queries after the screen has been opened twice, the
  // first one included. So 2 means the second opening asked anew, and 1 means it did not.
  it.each([
    { name: 'answered: the platform\'s birthday', arrange: () => onThePlatform('1990-01-02'), shows: '01/02/1990', retry: false, askedAgain: 2 },
    { name: 'answered with none saved: the one the app keeps', arrange: () => onThePlatform(null), shows: '05/14/1992', retry: false, askedAgain: 2 },
    {
      name: 'refused as unknown: the one the app keeps, and not asked again',
      // The platform does hold a birthday here, but its schema refuses the field. The row must
      // fall back to the app's own date, and asking again would bring the same refusal.
      arrange: () => { onThePlatform('1990-01-02'); publishedSchemaOnly(); }, shows: '05/14/1992', retry: false, askedAgain: 1,
    },
    {
      name: 'failed otherwise: the one the app keeps, with a retry under it',
      // The count of 2 covers one query for each of the two openings, so the second opening fails
      // like the first.
      arrange: () => { onThePlatform('1990-01-02'); testSandbox().ctx.faults.add({ kind: 'html_500', operationName: CLIENT_BIRTHDAY_EXTRA, count: 2 }); },
      shows: '05/14/1992', retry: true, askedAgain: 2,
    },
  ])('$name', async ({ arrange, shows, retry, askedAgain }) => {
    // Has to come before the screen opens, because opening it sends the query.
    arrange();
    const view = await openMyInfo();
    await waitFor(() => expect(documentsSent(CLIENT_BIRTHDAY_EXTRA)).toBe(1));
    await waitFor(() => expect(shownBirthday()).toBe(shows));
    await waitFor(() => expect(retryShown()).toBe(retry));
    // The rest of the profile must show even when the birthday query fails.
    expect(page().textContent).toContain('Hart');

    // Opening the screen a second time shows whether the earlier answer, or refusal, is
    // remembered.
    view.unmount();
    await openMyInfo();
    await waitFor(() => expect(shownBirthday()).toBe(shows));
    expect(documentsSent(CLIENT_BIRTHDAY_EXTRA)).toBe(askedAgain);
  });

  it('a saved birthday shows at once as the platform now holds it', async () => {
    onThePlatform('1990-01-02');
    const view = await openMyInfo();
    await waitFor(() => expect(shownBirthday()).toBe('01/02/1990'));
    // Digits typed as month, day and year: 03041991 is stored as 1991-03-04 and shown as
    // 03/04/1991.
    await editRow('BIRTHDAY', '03041991');

    await waitFor(() => expect(view.auth().user?.dateOfBirth).toBe('1991-03-04'));
    expect(platformClient(view).dob).toBe('1991-03-04');
    expect(shownBirthday()).toBe('03/04/1991');
    // Still the one query from opening, so the row took the new date from the save and not from
    // another read.
    expect(documentsSent(CLIENT_BIRTHDAY_EXTRA)).toBe(1);
  });
});

describe('a My Info save without a definite answer', () => {
  const SHORT_MS = 300;
  const USER_DOCUMENT = '/local/db/documents/users/';
  // `count` says how many requests a fault hits. The tests below use -1 for one that lasts until
  // the faults are cleared.
  type LostFault = Omit<Fault, 'id' | 'remaining'> & { count?: number };
  const shownLastName = () => [...page().querySelectorAll('.mv-profile-info-row')]
    .find((r) => r.querySelector('.mv-profile-info-row__label')?.textContent === 'LAST NAME')!
    .querySelector('.mv-profile-info-row__value')?.textContent;
  const sheetOpen = () => (document.querySelector('ion-modal') as HTMLIonModalElement | null)?.isOpen === true;
  // Faults that have not yet hit their request. An empty list shows that the planned fault really
  // took place.
  const faultsLeft = () => testSandbox().ctx.faults.list().filter((f) => f.remaining > 0);

  /** The last name as the platform, the user document, the session and the row hold it. */
  async function everyCopy(view: RenderedScreen) {
    const doc = await userDocument(view.auth().user!.uid);
    // Four separate reads, so a single comparison shows which copy has drifted from the others.
    return { platform: platformClient(view).lastName, document: doc?.lastName, session: view.auth().user?.lastName, shown: shownLastName() };
  }

  // Builds the same four ways to lose an answer for either target. In the time-out row the client
  // gives up after 300 ms and the work is done after 600 ms.
  const lost = (on: 'the platform' | 'the user document', target: Partial<Fault>) => [
    { on, name: 'a reply dropped after the work', fault: { kind: 'drop', afterRun: true, ...target } },
    { on, name: 'an HTML 500 after the work', fault: { kind: 'html_500', afterRun: true, ...target } },
    { on, name: 'a time-out, the work done afterwards', fault: { kind: 'delay', delayMs: SHORT_MS + 300, ...target }, short: true },
    { on, name: 'a request lost before the work', fault: { kind: 'drop', ...target } },
  ] as { on: string; name: string; fault: LostFault; short?: boolean }[];

  // Four faults for the platform and four for the user document. In each the save has to end well
  // without the user doing anything, whether or not the first request did its work.
  it.each([
    ...lost('the platform', { operation: 'updateClient' }),
    ...lost('the user document', { path: USER_DOCUMENT }),
  ])('$on, $name: saved, and every copy holds it', async ({ fault, short }) => {
    const view = await openMyInfo();
    testSandbox().ctx.faults.add(fault);
    // Set after the screen has opened, so loading it keeps the normal limit.
    if (short) requestTimeout.ms = SHORT_MS;
    await editRow('LAST NAME', 'Hartley');

    await waitFor(() => expect(sheetOpen()).toBe(false), { timeout: 5000 });
    expect(screen.queryByRole('alert')).toBeNull();
    // A request that timed out lands late, with the same change.
    await waitFor(() => expect(faultsLeft()).toEqual([]));
    // Waits 700 ms, longer than the 600 ms delay, so a late request has landed before the copies
    // are compared. Checking sooner could miss a write that overtakes the result.
    await act(async () => new Promise((resolve) => setTimeout(resolve, SHORT_MS + 400)));
    const hartley = { platform: 'Hartley', document: 'Hartley', session: 'Hartley', shown: 'Hartley' };
    expect(await everyCopy(view)).toEqual(hartley);
  });

  // These faults last, so the save can't succeed. The messages differ in what is known:
  // `notReached` when the change is known not to stand, `unknown` when the platform's record can't
  // be read to find out. In the last case the platform has already taken the name and must be set
  // back, or it would disagree with the document.
  it.each([
    {
      name: 'the platform never gets the change',
      faults: [{ kind: 'drop', operation: 'updateClient', count: -1 }],
      message: PROFILE_MESSAGES.notReached,
    },
    {
      name: 'the platform never answers and its record cannot be read',
      faults: [{ kind: 'drop', operation: 'updateClient', count: -1 }, { kind: 'html_500', operationName: PROFILE_CLIENT_READ, count: -1 }],
      message: PROFILE_MESSAGES.unknown,
    },
    {
      name: 'the user document cannot be written: the platform gets its name back',
      faults: [{ kind: 'html_500', path: USER_DOCUMENT, count: -1 }],
      message: PROFILE_MESSAGES.notReached,
    },
  ] as { name: string; faults: LostFault[]; message: string }[])('$name: the sheet says so, and every copy keeps the name', async ({ faults, message }) => {
    const view = await openMyInfo();
    for (const fault of faults) testSandbox().ctx.faults.add(fault);
    await editRow('LAST NAME', 'Hartley');

    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(message), { timeout: 5000 });
    // The sheet stays open after a failed save, which keeps the typed text for another try.
    expect(sheetOpen()).toBe(true);
    // Cleared before the copies are read, so that no lasting fault gets in the way of the reads or
    // of the second save.
    testSandbox().ctx.faults.clear();
    expect(await everyCopy(view)).toEqual({ platform: 'Hart', document: 'Hart', session: 'Hart', shown: 'Hart' });

    // The text is still in the sheet: Save again, with the connection back, saves it everywhere.
    fireEvent.click(screen.getByText('Save'));
    // Nothing is typed again, so this save can only use the text the sheet has kept.
    await waitFor(() => expect(sheetOpen()).toBe(false), { timeout: 5000 });
    expect(await everyCopy(view)).toEqual({ platform: 'Hartley', document: 'Hartley', session: 'Hartley', shown: 'Hartley' });
  });
});

/*
 * Tests the membership page against a simulated platform and mail proxy. A test shapes the seed
 * data or adds a fault, opens the page as a signed-in demo client, then checks the DOM, the
 * recorded mails and the documents sent. The first block covers display and the pause and
 * cancellation requests, the second requests whose outcome stays unknown, and the third the fields
 * read by operations of their own. Seed objects are edited in place before the page opens, so that
 * its reads return the edited values.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Fault } from '../../../sandbox/context';
import { MEMBERSHIP_MAILBOX, PLAN_AGREEMENTS } from '../../../sandbox/platform/seed';
import { membershipDetailPath, ROUTES } from '../../core/config/paths';
import { settings } from '../../core/config/settings';
import { platform, signedInSession } from '../../test/bookingHarness';
import { renderScreen } from '../../test/renderWithProviders';
import { requestTimeout } from '../../test/requestTimeout';
import { documentsSent, publishedSchemaOnly, testSandbox } from '../../test/sandbox';
import { CLIENT_VOUCHERS_EXTRA } from '../api/useClientVouchers';
import { MEMBERSHIP_AGREEMENT_EXTRA } from '../api/useMembershipAgreement';
import { MEMBERSHIP_DATES_EXTRA } from '../api/useMembershipDates';
import { MEMBERSHIP_MAILBOX_EXTRA } from '../api/useMembershipMailbox';
import { UNKNOWN_TEXT } from '../api/useMembershipRequests';
import { MEMBERSHIP_SPA_EXTRA } from '../api/membershipSpa';
import { formatMembershipDate } from '../state/membershipDisplay';
import { MembershipDetail, membershipIdAt } from './MembershipDetail';

// Wraps the real module so that `requestTimeout.ms` sets the time limit. `vi.mock` is hoisted
// above the imports, so the factory loads its helper itself.
vi.mock('../../core/api/fetchWithTimeout', async (actual) => (await import('../../test/requestTimeout')).withTestTimeout(await actual()));

interface EmailRecord {
  call_type: string;
  form_data: Record<string, unknown>;
}

const emails = () => testSandbox().ctx.records.emails as EmailRecord[];
/**
 * Hands out the seed object itself, so that setting a field on it changes what the platform
 * answers.
 */
const membershipOf = (status: string) => platform().data.memberships.find((m) => m.status === status)!;
/**
 * Undefined while no toast is in the document, which a later test uses to prove that none was
 * shown.
 */
const toastText = () => (document.querySelector('ion-toast') as HTMLIonToastElement | null)?.message;
/**
 * Waits until the visible alert bears this title. The page has several alerts, and closed ones
 * carry `overlay-hidden`, so the selector skips them.
 */
const alertDialog = async (header: string) => {
  await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden) .alert-title')?.textContent).toBe(header));
  return document.querySelector('ion-alert:not(.overlay-hidden)') as HTMLElement;
};

/**
 * `demoIndex` picks the signed-in client: 0 owns the active membership used here, 1 does not.
 */
async function openDetail(id: string, demoIndex = 0) {
  return renderScreen(<MembershipDetail />, { url: membershipDetailPath(id), session: await signedInSession(demoIndex) });
}

// A toast left in the document would be the first one `toastText` finds in the next test, and a
// shortened time limit would carry over as well.
afterEach(() => {
  requestTimeout.ms = 15000;
  document.querySelectorAll('ion-toast').forEach((el) => el.remove());
});

const page = () => document.getElementById('membership-detail-page') as HTMLElement;
const openAlert = () => document.querySelector('ion-alert:not(.overlay-hidden)');

/**
 * Returns right after the confirming click, not when the mail is out, so callers wait for the
 * toast or the mail themselves.
 */
async function requestPause(): Promise<void> {
  fireEvent.click(await screen.findByText('Request to Pause'));
  fireEvent.click(within(await alertDialog('Request Pause')).getByText('YES, REQUEST PAUSE'));
}

describe('MembershipDetail', () => {
  it('shows an active membership with its start date, card, vouchers and FAQ, and no end date', async () => {
    const m = membershipOf('ACTIVE');
    // A date without a time has to show as the same calendar day: 2025-03-01 gives Mar 1, 2025.
    m.startOn = '2025-03-01';
    await openDetail(m.id);
    await screen.findByText('ACTIVE');
    expect(screen.getByText('START DATE:').parentElement).toHaveTextContent('START DATE: Mar 1, 2025');
    expect(screen.queryByText('END DATE:')).toBeNull();
    expect(screen.getByText('PAYMENT METHOD:').parentElement).toHaveTextContent('4242');
    const vouchers = await screen.findByRole('region', { name: 'Membership Vouchers' });
    expect(within(vouchers).getByText('QUANTITY:').parentElement).toHaveTextContent('QUANTITY: 1');
    expect(within(vouchers).getByText('VALID FOR:').parentElement).toHaveTextContent(/Mirevale Glow/);
    expect(within(vouchers).getByText('EXPIRES:').parentElement).toHaveTextContent(/\(\d+ days left\)/);
    expect(screen.getByText('Frequently Asked Questions')).toBeInTheDocument();
    expect(screen.getByText('Request to Pause')).toBeInTheDocument();
  });

  it('a cancelled membership shows its dates and the FAQ, but no actions and no vouchers', async () => {
    const m = membershipOf('CANCELLED');
    // The membership is given a voucher, so that none showing is due to its status and not to
    // empty data.
    m.vouchers = [{ quantity: 1, serviceIds: [platform().data.services[0].id] }];
    // Markup in the name must appear as literal text, while the digit after the T is still set in
    // a `sub` element.
    m.name = '<img src=x onerror=alert(1)> T4Vessa Club';
    await openDetail(m.id);
    await screen.findByText('CANCELLED');
    // The platform's text stays text; only the token's digit is set lower.
    const title = document.querySelector('.mv-membership-card h1, .mv-membership-card h2, .mv-membership-card .heading') as HTMLElement;
    expect(title.textContent).toBe('<img src=x onerror=alert(1)> T4Vessa Club');
    expect(title.querySelector('img')).toBeNull();
    expect(title.querySelector('sub')).toHaveTextContent('4');
    expect(screen.getByText('END DATE:')).toBeInTheDocument();
    expect(screen.queryByText('Book Now')).toBeNull();
    expect(screen.queryByText('Request to Cancel')).toBeNull();
    expect(screen.queryByText('MEMBERSHIP VOUCHER')).toBeNull();
    expect(screen.getByText('Frequently Asked Questions')).toBeInTheDocument();
  });

  it('another client\'s membership is not found: the alert opens and no card shows', async () => {
    await openDetail(membershipOf('ACTIVE').id, 1);
    await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden) .alert-message')?.textContent).toBeTruthy());
    expect(screen.queryByText('START DATE:')).toBeNull();
    // The membership operation did reach the platform, so the alert comes from its answer and not
    // from a check in the page.
    expect(testSandbox().ctx.records.graphql.some((g) => g.operations.includes('membership'))).toBe(true);
  });

  it('sends a pause request with the client\'s name escaped, a one-line subject and the local date, once', async () => {
    const m = membershipOf('ACTIVE');
    const mia = platform().data.clients.find((c) => c.id === m.clientId)!;
    // The name carries markup and a line break because it ends up in two places with different
    // rules. The subject is plain text, so the markup stays as typed, but the break becomes a
    // space to keep it on one line. The message is HTML, so `&`, `<` and `>` are escaped there and
    // the break may stay.
    mia.firstName = 'Mia & <b>Jo</b>';
    mia.lastName = 'Hart\nBcc: x@evil.test';
    await openDetail(m.id);
    fireEvent.click(await screen.findByText('Request to Pause'));
    const dialog = await alertDialog('Request Pause');
    const yes = within(dialog).getByText('YES, REQUEST PAUSE');
    fireEvent.click(yes);
    // The second click lands on the same dialog button before the first request is done; the
    // single mail expected below shows that it sends nothing more.
    fireEvent.click(yes);
    await waitFor(() => expect(toastText()).toBe('Thank you! We will be in touch soon via email or phone on your profile.'));

    expect(emails()).toHaveLength(1);
    const [{ call_type, form_data }] = emails();
    const now = new Date();
    // Built from the local date parts, because `toISOString` gives the UTC day, which differs from
    // the local one around midnight.
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(call_type).toBe('membership_pause');
    expect(form_data).toMatchObject({
      first_name: 'Mia & <b>Jo</b>',
      email: 'demo@mirevale.test',
      phone: '+12145550188',
      subject: 'MIREVALE App - Member Pause Request for Mia & <b>Jo</b> Hart Bcc: x@evil.test',
      to: MEMBERSHIP_MAILBOX,
      test_send: false,
    });
    // Compared as a whole string, so any change to the wording, the order of the lines or the
    // escaping shows up here.
    expect(form_data.msg).toBe(
      '<p>Mia &amp; &lt;b&gt;Jo&lt;/b&gt; Hart\nBcc: x@evil.test has requested to pause their membership.</p>'
      + `<p><strong>Membership Name:</strong> Lumarist Membership<br><strong>Membership ID:</strong> ${m.id}`
      + `<br><strong>Start Date:</strong> ${formatMembershipDate(m.startOn)}<br><strong>Spa:</strong> Uptown Dallas (TX)`
      + `<br><strong>Pause Request Date:</strong> ${today}</p>`
      + '<p>Please reach out to the client within 2 business days to process the pause request.</p>',
    );
  });

  // Two ways to have no spa: the platform doesn't know the field, or the read fails. In both the
  // spa line is left out altogether instead of standing empty, and the request isn't held up.
  it.each([
    { name: 'a platform that names no spa', arrange: () => publishedSchemaOnly() },
    { name: 'a spa that cannot be read', arrange: () => { testSandbox().ctx.faults.add({ kind: 'html_500', operationName: MEMBERSHIP_SPA_EXTRA }); } },
  ])('with $name, the request still names the membership and goes out', async ({ arrange }) => {
    const m = membershipOf('ACTIVE');
    arrange();
    await openDetail(m.id);
    await requestPause();
    await waitFor(() => expect(toastText()).toBe('Thank you! We will be in touch soon via email or phone on your profile.'));
    const msg = String(emails()[0].form_data.msg);
    expect(msg).toContain(`<strong>Membership ID:</strong> ${m.id}`);
    expect(msg).not.toContain('Spa:');
  });

  it('shows that a request is under way until the spa answers', async () => {
    // Holding back the proxy's reply for 500 ms gives the test time to see the state in between.
    testSandbox().ctx.faults.add({ kind: 'delay', path: '/website', delayMs: 500 });
    await openDetail(membershipOf('ACTIVE').id);
    await requestPause();
    const working = await screen.findByText('Sending your pause request…');
    expect((working.closest('ion-button') as HTMLIonButtonElement).disabled).toBe(true);
    // One request blocks the other kind too, so a pause and a cancellation can't run side by side.
    expect((screen.getByText('Request to Cancel').closest('ion-button') as HTMLIonButtonElement).disabled).toBe(true);
    await waitFor(() => expect(toastText()).toBe('Thank you! We will be in touch soon via email or phone on your profile.'));
    // The label returns to its resting text once the reply is in.
    expect(screen.getByText('Request to Pause')).toBeTruthy();
    expect(emails()).toHaveLength(1);
  });

  // A refusal is a definite answer: nothing was mailed, so the page shows an error toast and the
  // client may simply ask again.
  it.each([
    { name: 'a refusal of the proxy', fault: { kind: 'unauthorized' as const } },
  ])('a cancellation answered with $name shows the error toast and can be tried again', async ({ fault }) => {
    // With `count: 1` the fault hits the first attempt, and the second goes through.
    testSandbox().ctx.faults.add({ ...fault, path: '/website', count: 1 });
    await openDetail(membershipOf('ACTIVE').id);
    fireEvent.click(await screen.findByText('Request to Cancel'));
    fireEvent.click(within(await alertDialog('Request Cancellation')).getByText('YES, REQUEST CANCELLATION'));
    await waitFor(() => expect(toastText()).toBe('There was an error submitting your cancellation request. Please try again.'));
    expect(emails()).toHaveLength(0);

    fireEvent.click(screen.getByText('Request to Cancel'));
    fireEvent.click(within(await alertDialog('Request Cancellation')).getByText('YES, REQUEST CANCELLATION'));
    await waitFor(() => expect(emails().map((e) => e.call_type)).toEqual(['membership_cancel']));
    expect(String(emails()[0].form_data.msg)).toContain('<strong>Cancellation Date:</strong>');
  });

  // An id with a slash survives the round trip through the path. A segment that can't be decoded
  // comes back as it stands instead of throwing, and paths without an id give null.
  it.each([
    [membershipDetailPath('urn:blvd:Membership:a/b'), 'urn:blvd:Membership:a/b'],
    [`${ROUTES.memberships}/bad%E0%A4%A`, 'bad%E0%A4%A'],
    [ROUTES.memberships, null],
    [ROUTES.home, null],
  ])('the id at %s is %s', (path, id) => {
    expect(membershipIdAt(path)).toBe(id);
  });
});

// Here the page can't tell whether the mail went out, so it must claim neither success nor
// failure.
describe('a pause or cancellation request without a definite answer', () => {
  const SHORT_MS = 300;
  const PROXY = '/website';
  const kinds = [
    { kind: 'pause' as const, button: 'Request to Pause', header: 'Request Pause', yes: 'YES, REQUEST PAUSE', callType: 'membership_pause' },
    { kind: 'cancel' as const, button: 'Request to Cancel', header: 'Request Cancellation', yes: 'YES, REQUEST CANCELLATION', callType: 'membership_cancel' },
  ];
  // `mailed` is the number of mails the first attempt leaves behind. Faults with `afterRun` strike
  // once the mail is recorded, so they count 1; the two that strike earlier count 0. In the
  // time-out case the reply takes 600 ms against a limit of 300, so the page gives up first and
  // the mail is recorded later. These faults set no `count` and hit a single request, which is why
  // Try again succeeds.
  const lost: { name: string; fault: Omit<Fault, 'id' | 'remaining'>; mailed: number; short?: boolean }[] = [
    { name: 'a reply dropped after the mail went out', fault: { kind: 'drop', path: PROXY, afterRun: true }, mailed: 1 },
    { name: 'an HTML 500 after the mail went out', fault: { kind: 'html_500', path: PROXY, afterRun: true }, mailed: 1 },
    { name: 'a success status with no JSON', fault: { kind: 'not_json', path: PROXY, afterRun: true }, mailed: 1 },
    { name: 'a success status with JSON but no "email_sent"', fault: { kind: 'graphql_error', path: PROXY }, mailed: 0 },
    { name: 'a time-out, the mail going out afterwards', fault: { kind: 'delay', path: PROXY, delayMs: SHORT_MS + 300 }, mailed: 1, short: true },
    { name: 'a request lost before it was mailed', fault: { kind: 'drop', path: PROXY }, mailed: 0 },
  ];
  // Looked up afresh at each call, since the notice comes and goes during a test.
  const notice = () => page().querySelector('.mv-membership-request-unknown');

  // Pairs both kinds of request with each of the 6 faults, which makes 12 cases.
  it.each(kinds.flatMap((k) => lost.map((l) => ({ ...k, ...l }))))(
    '$kind, $name: the outcome is unknown, and Try again sends one more',
    async (c) => {
      await openDetail(membershipOf('ACTIVE').id);
      testSandbox().ctx.faults.add(c.fault);
      // Shortened for the time-out case alone; the others keep the usual limit.
      if (c.short) requestTimeout.ms = SHORT_MS;
      fireEvent.click(await screen.findByText(c.button));
      fireEvent.click(within(await alertDialog(c.header)).getByText(c.yes));

      await waitFor(() => expect(notice()?.textContent).toContain(UNKNOWN_TEXT[c.kind]), { timeout: 5000 });
      // Neither the thanks nor the error toast may appear, as either would state an outcome nobody
      // knows.
      expect(toastText()).toBeUndefined();
      // In the time-out case the mail arrives after the notice, so the count has to be waited for
      // before the retry starts.
      await waitFor(() => expect(emails()).toHaveLength(c.mailed), { timeout: 3000 });

      // Back to the full limit, so that the second attempt isn't cut off as well.
      requestTimeout.ms = 15000;
      fireEvent.click(within(notice() as HTMLElement).getByText('Try again'));
      await waitFor(() => expect(toastText()).toBe('Thank you! We will be in touch soon via email or phone on your profile.'));
      expect(notice()).toBeNull();
      // The retry sends one more mail whatever became of the first. After a dropped reply that
      // makes 1 + 1 = 2 mails, after a request lost on the way 0 + 1 = 1.
      expect(emails().map((e) => e.call_type)).toEqual(Array(c.mailed + 1).fill(c.callType));
    },
  );
});

describe('the fields newer than the published schema', () => {
  // The operations that carry the newer fields. Being separate, each can be refused or fail
  // without touching the main membership read.
  const EXTRAS = [MEMBERSHIP_DATES_EXTRA, MEMBERSHIP_AGREEMENT_EXTRA, MEMBERSHIP_MAILBOX_EXTRA, CLIENT_VOUCHERS_EXTRA];
  // Rows and controls that depend on those operations. The same list serves as what must show in
  // one case and what must be absent in the others.
  const NEWER_ROWS = ['CANCEL DATE:', 'CANCELLATION INITIATED:', 'UNPAUSE DATE:', 'AGREEMENT SIGNED:', 'AGREEMENT VERSION:', 'View Client Agreement', 'EXPIRES:'];
  const rowText = (label: string) => screen.getByText(label).parentElement!.textContent;
  // One HTTP 500 per operation; reads made later succeed.
  const failEach = () => EXTRAS.forEach((operationName) => testSandbox().ctx.faults.add({ kind: 'html_500', operationName }));

  // A field refused as unknown and a read that failed are treated differently. `askedAgain` is the
  // total of documents sent per operation after the page was opened twice: 2 means the second
  // opening read it again, 1 that the refusal was remembered. In the failing case the mail still
  // goes to the membership's mailbox, because the fault was used up by the page's own read and the
  // request reads it again.
  it.each([
    {
      name: 'answered: the dates, the signed agreement, the vouchers she holds with their expiry, and her membership\'s mailbox',
      arrange: () => undefined, rows: NEWER_ROWS, hidden: [], retries: [], to: MEMBERSHIP_MAILBOX, askedAgain: 2,
    },
    {
      name: 'refused as unknown: what the published schema gives, the setting\'s mailbox, and none of them asked again',
      arrange: publishedSchemaOnly, rows: [], hidden: NEWER_ROWS, retries: [], to: settings.contactMailbox, askedAgain: 1,
    },
    {
      name: 'failed otherwise: a retry where the details and the vouchers go, the rest of the page as it is',
      arrange: failEach, rows: [], hidden: NEWER_ROWS,
      retries: ["We couldn't load some of this membership's details", "We couldn't load your vouchers"], to: MEMBERSHIP_MAILBOX, askedAgain: 2,
    },
  ])('$name', async ({ arrange, rows, hidden, retries, to, askedAgain }) => {
    const m = membershipOf('ACTIVE');
    // Gives the unpause row a value to show.
    m.unpauseOn = '2026-09-01';
    arrange();
    const view = await openDetail(m.id);
    await screen.findByText('START DATE:');
    // Checked before the rows, because a row could also be absent just because its read had not
    // been answered yet.
    await waitFor(() => EXTRAS.forEach((name) => expect(documentsSent(name)).toBe(1)));
    for (const row of rows) await screen.findByText(row);
    for (const text of retries) await waitFor(() => expect(page().textContent).toContain(text));
    // The section is there in all three cases, holding either cards or the retry.
    await waitFor(() => expect(page().querySelector('.mv-membership-vouchers')).not.toBeNull());
    for (const row of hidden) expect(screen.queryByText(row)).toBeNull();
    // Trouble with the newer fields must not raise the page's error alert.
    expect(openAlert()).toBeNull();
    expect(screen.getByText('PAYMENT METHOD:')).toBeInTheDocument();

    // The mailbox read of the page is the one the request uses, or is read again when it failed.
    await requestPause();
    await waitFor(() => expect(emails().map((e) => e.form_data.to)).toEqual([to]));

    // A second opening in the same test keeps the platform's counts, so the totals below cover
    // both visits.
    view.unmount();
    await openDetail(m.id);
    await screen.findByText('START DATE:');
    await waitFor(() => expect(page().querySelector('.mv-membership-vouchers')).not.toBeNull());
    // The mailbox is left out because the pause request may have read it once more, which would
    // upset the count.
    for (const name of EXTRAS.filter((e) => e !== MEMBERSHIP_MAILBOX_EXTRA)) expect(documentsSent(name)).toBe(askedAgain);
  });

  it('answered: each newer value where it belongs, only her vouchers that the membership covers, and the agreement in its sheet', async () => {
    const m = membershipOf('ACTIVE');
    m.unpauseOn = '2026-09-01';
    const [thisMonth] = platform().data.clientVouchers;
    // A copy of the first voucher without an expiry date covers the same services, so it has to be
    // shown, with "No expiration" in place of a date.
    platform().data.clientVouchers.push({ ...thisMonth, id: 'urn:blvd:Voucher:forever', expiresOn: null });
    await openDetail(m.id);

    await screen.findByText('CANCEL DATE:');
    expect(rowText('CANCEL DATE:')).toContain(formatMembershipDate(m.cancelOn));
    expect(rowText('CANCELLATION INITIATED:')).toContain(formatMembershipDate(m.cancellationInitiatedOn));
    expect(rowText('UNPAUSE DATE:')).toContain('Sep 1, 2026');
    expect(rowText('AGREEMENT VERSION:')).toContain(String(PLAN_AGREEMENTS.lumarist.version));

    // This month's voucher and the one that never expires; last month's (expired) and the brow gift (not covered) are left out.
    const vouchers = screen.getByRole('region', { name: 'Membership Vouchers' });
    await waitFor(() => expect(within(vouchers).getAllByText('MEMBERSHIP VOUCHER')).toHaveLength(2));
    // The list fixes the order as well: the dated voucher first, then the one added without an
    // expiry.
    expect(within(vouchers).getAllByText('EXPIRES:').map((e) => e.parentElement!.textContent)).toEqual([
      `EXPIRES: ${formatMembershipDate(thisMonth.expiresOn)} (25 days left)`, 'EXPIRES: No expiration',
    ]);

    fireEvent.click(screen.getByText('View Client Agreement').closest('ion-button')!);
    const sheet = await waitFor(() => {
      // Picked by its text, since the document may hold other modals.
      const open = [...document.querySelectorAll('ion-modal')].find((el) => el.textContent?.includes('Client Agreement'));
      expect(open).toBeTruthy();
      return open!;
    });
    // Ionic's opening event is dispatched by hand before the test looks at the terms inside the
    // sheet.
    fireEvent(sheet, new CustomEvent('willPresent'));
    expect(sheet.textContent).toContain('Lumarist Membership Terms & Conditions');
    expect(sheet.textContent).toContain('DIGITALLY SIGNED ON:');
    expect(sheet.textContent).toContain(`AGREEMENT VERSION: ${PLAN_AGREEMENTS.lumarist.version}`);
  });

  it('details that failed are read again from their place', async () => {
    // Two reads fail in different ways, an HTTP 500 and a reply that isn't JSON, yet they share
    // one retry.
    testSandbox().ctx.faults.add({ kind: 'html_500', operationName: MEMBERSHIP_DATES_EXTRA });
    testSandbox().ctx.faults.add({ kind: 'not_json', operationName: MEMBERSHIP_AGREEMENT_EXTRA });
    await openDetail(membershipOf('ACTIVE').id);
    await waitFor(() => expect(page().textContent).toContain("We couldn't load some of this membership's details"));
    // A single click has to bring back both, so the dates and the agreement are each awaited
    // below.
    fireEvent.click(page().querySelector('.mv-membership-card .mv-load-retry ion-button')!);
    await screen.findByText('CANCEL DATE:');
    await screen.findByText('View Client Agreement');
    expect(page().querySelector('.mv-membership-card .mv-load-retry')).toBeNull();
  });

  it('a mailbox that cannot be read at the request either fails the request, and sends nothing', async () => {
    // Two faults, one for the read when the page opens and one for the read when the request is
    // made. After a failure no other address is used in its place; the mailbox from the settings
    // serves the case where the platform doesn't know the field.
    testSandbox().ctx.faults.add({ kind: 'html_500', operationName: MEMBERSHIP_MAILBOX_EXTRA, count: 2 });
    await openDetail(membershipOf('ACTIVE').id);
    await requestPause();
    await waitFor(() => expect(toastText()).toBe('There was an error submitting your pause request. Please try again.'));
    expect(emails()).toHaveLength(0);
    expect(documentsSent(MEMBERSHIP_MAILBOX_EXTRA)).toBe(2);
  });

  it('each is asked for beside the membership, not after it', async () => {
    // With the membership held back by 400 ms, reads that waited for it could not be answered
    // before it.
    testSandbox().ctx.faults.add({ kind: 'delay', operationName: 'SingleMembership', delayMs: 400 });
    await openDetail(membershipOf('ACTIVE').id);
    // Records are written as replies go out: the newer fields are answered while the membership is still held back.
    await waitFor(() => EXTRAS.forEach((name) => expect(documentsSent(name)).toBe(1)));
    // Still 0 while the others stand at 1, which proves that they run side by side.
    expect(documentsSent('SingleMembership')).toBe(0);
    await screen.findByText('CANCEL DATE:');
  });
});

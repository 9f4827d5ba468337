/*
 * Runs the membership detail page against the sandbox platform, covering what each status shows,
 * who may see a membership, and the pause and cancel requests sent by email. Tests change the
 * platform's records first and then render, because the page loads them when it opens. Requests
 * are judged by the emails the sandbox recorded as well as by the toast the client sees.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { membershipDetailPath, ROUTES } from '../../core/config/paths';
import { platform, signedInSession } from '../../test/bookingHarness';
import { renderScreen } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { MembershipDetail, membershipIdAt } from './MembershipDetail';

interface EmailRecord {
  call_type: string;
  form_data: Record<string, unknown>;
}

const emails = () => testSandbox().ctx.records.emails as EmailRecord[];
/**
 * Returns the platform's own record, not a copy, so a test can edit it before the page loads it.
 */
const membershipOf = (status: string) => platform().data.memberships.find((m) => m.status === status)!;
/**
 * The text is read from the element's message property, not from rendered content.
 */
const toastText = () => (document.querySelector('ion-toast') as HTMLIonToastElement | null)?.message;
/**
 * Waits for the visible alert with this header. The page holds a pause, a cancel and an error
 * alert, so hidden ones are filtered out.
 */
const alertDialog = async (header: string) => {
  await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden) .alert-title')?.textContent).toBe(header));
  return document.querySelector('ion-alert:not(.overlay-hidden)') as HTMLElement;
};

/**
 * The index picks the demo client who is signed in, which need not be the owner of the membership.
 */
async function openDetail(id: string, demoIndex = 0) {
  return renderScreen(<MembershipDetail />, { url: membershipDetailPath(id), session: await signedInSession(demoIndex) });
}

// toastText reads the first toast in the document, so one left over from an earlier test would be
// taken for the new one.
afterEach(() => {
  document.querySelectorAll('ion-toast').forEach((el) => el.remove());
});

describe('MembershipDetail', () => {
  it('shows an active membership with its start date, card, vouchers and FAQ, and no end date', async () => {
    const m = membershipOf('ACTIVE');
    // The first of a month exposes a time zone slip: read as UTC midnight and shown west of UTC,
    // it would become Feb 28.
    m.startOn = '2025-03-01';
    await openDetail(m.id);
    await screen.findByText('ACTIVE');
    expect(screen.getByText('START DATE:').parentElement).toHaveTextContent('START DATE: Mar 1, 2025');
    expect(screen.queryByText('END DATE:')).toBeNull();
    expect(screen.getByText('PAYMENT METHOD:').parentElement).toHaveTextContent('4242');
    const vouchers = screen.getByRole('region', { name: 'Membership Vouchers' });
    expect(within(vouchers).getByText('QUANTITY:').parentElement).toHaveTextContent('QUANTITY: 1');
    expect(within(vouchers).getByText('VALID FOR:').parentElement).toHaveTextContent(/Mirevale Glow/);
    expect(screen.getByText('Frequently Asked Questions')).toBeInTheDocument();
    expect(screen.getByText('Request to Pause')).toBeInTheDocument();
  });

  it('a cancelled membership shows its dates and the FAQ, but no actions and no vouchers', async () => {
    const m = membershipOf('CANCELLED');
    // The record is given a voucher so that its absence on the page comes from the cancelled
    // status and not from an empty list.
    m.vouchers = [{ quantity: 1, serviceIds: [platform().data.services[0].id] }];
    // Carries both markup, which must stay plain text, and a "T4" token, whose digit must be set
    // in a sub element.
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
    // Shows that the membership was really requested, so the alert comes from the platform's
    // answer and not from a check in the page.
    expect(testSandbox().ctx.records.graphql.some((g) => g.operations.includes('membership'))).toBe(true);
  });

  it('sends a pause request with the client\'s name escaped, a one-line subject and the local date, once', async () => {
    const m = membershipOf('ACTIVE');
    const mia = platform().data.clients.find((c) => c.id === m.clientId)!;
    // The first name tests HTML escaping and the last name holds a line break, which must not
    // reach the email subject.
    mia.firstName = 'Mia & <b>Jo</b>';
    mia.lastName = 'Hart\nBcc: x@evil.test';
    await openDetail(m.id);
    fireEvent.click(await screen.findByText('Request to Pause'));
    const dialog = await alertDialog('Request Pause');
    const yes = within(dialog).getByText('YES, REQUEST PAUSE');
    fireEvent.click(yes);
    // The second tap comes before the first request has been answered; a single recorded email
    // shows that it was ignored.
    fireEvent.click(yes);
    await waitFor(() => expect(toastText()).toBe('Thank you! We will be in touch soon via email or phone on your profile.'));

    expect(emails()).toHaveLength(1);
    const [{ call_type, form_data }] = emails();
    // Built from local date parts, because toISOString would give the UTC day, which differs from
    // the local one for some hours.
    const now = new Date();
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(call_type).toBe('membership_pause');
    // Plain fields keep the name unescaped, and in the subject the line break has become a space.
    expect(form_data).toMatchObject({
      first_name: 'Mia & <b>Jo</b>',
      email: 'demo@mirevale.test',
      phone: '+12145550188',
      subject: 'MIREVALE App - Member Pause Request for Mia & <b>Jo</b> Hart Bcc: x@evil.test',
      to: 'care@mirevale.test',
      test_send: false,
    });
    // The message is HTML, so here the name's & and angle brackets are escaped; the line break
    // stays, as it is only whitespace in HTML.
    expect(form_data.msg).toBe(
      '<p>Mia &amp; &lt;b&gt;Jo&lt;/b&gt; Hart\nBcc: x@evil.test has requested to pause their membership.</p>'
      + `<p><strong>Membership Name:</strong> Lumarist Membership<br><strong>Pause Request Date:</strong> ${today}</p>`
      + '<p>Please reach out to the client within 2 business days to process the pause request.</p>',
    );
  });

  // Four ways to fail, two of them with a success status, so the page has to look for "email_sent"
  // in the answer rather than trust the status alone.
  it.each([
    { name: 'an HTML error page', fault: { kind: 'html_500' as const } },
    { name: 'a success status with no JSON', fault: { kind: 'not_json' as const } },
    { name: 'a success status with JSON but no "email_sent"', fault: { kind: 'graphql_error' as const } },
    { name: 'a refusal of the proxy', fault: { kind: 'unauthorized' as const } },
  ])('a cancellation answered with $name shows the error toast and can be tried again', async ({ fault }) => {
    // With count 1 the fault is used up by the first attempt, and the second one gets through.
    testSandbox().ctx.faults.add({ ...fault, path: '/website', count: 1 });
    await openDetail(membershipOf('ACTIVE').id);
    fireEvent.click(await screen.findByText('Request to Cancel'));
    fireEvent.click(within(await alertDialog('Request Cancellation')).getByText('YES, REQUEST CANCELLATION'));
    await waitFor(() => expect(toastText()).toBe('There was an error submitting your cancellation request. Please try again.'));
    expect(emails()).toHaveLength(0);

    // The button works again after the failure, so the sending state must have been reset.
    fireEvent.click(screen.getByText('Request to Cancel'));
    fireEvent.click(within(await alertDialog('Request Cancellation')).getByText('YES, REQUEST CANCELLATION'));
    await waitFor(() => expect(emails().map((e) => e.call_type)).toEqual(['membership_cancel']));
    expect(String(emails()[0].form_data.msg)).toContain('<strong>Cancellation Date:</strong>');
  });

  // An encoded slash inside an id survives the round trip, and a malformed percent sequence comes
  // back undecoded instead of throwing. The list path and other pages give null.
  it.each([
    [membershipDetailPath('urn:blvd:Membership:a/b'), 'urn:blvd:Membership:a/b'],
    [`${ROUTES.memberships}/bad%E0%A4%A`, 'bad%E0%A4%A'],
    [ROUTES.memberships, null],
    [ROUTES.home, null],
  ])('the id at %s is %s', (path, id) => {
    expect(membershipIdAt(path)).toBe(id);
  });
});

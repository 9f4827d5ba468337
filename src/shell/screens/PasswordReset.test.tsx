/*
 * Runs the password reset page inside the full route table against the local sandbox. The tests
 * submit an address and then compare three things: what the page shows, which mails the sandbox
 * recorded and which activity records were written. Failures are injected as sandbox faults before
 * the form is submitted. An unknown address has to look the same to the client as a known one,
 * while the activity record still keeps the difference.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { demoAccounts } from '../../../sandbox/local/seed';
import { recordedActivityEntries } from '../../core/platform/analytics';
import { discardHostedAuth } from '../../core/platform/hostedAuth';
import { fieldIn, submitForm, typeInto } from '../../test/ionFields';
import { renderScreen, type RenderedScreen } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { ROUTES } from '../../core/config/paths';
import { TopLevelRoutes } from '../TopLevelRoutes';

const MIA = demoAccounts()[0];

/**
 * Looked up on each call, because the request view and the confirmation view use the same id and
 * the element may be replaced between them.
 */
const page = () => document.getElementById('password-reset-page') as HTMLElement;
const notice = () => page().querySelector('.notice.warning');
const resetRecords = () => recordedActivityEntries().filter((e) => e.kind === 'account' && e.record.source === 'password_reset').map((e) => e.record);
const resetMails = () => testSandbox().ctx.records.emails as { kind: string; to: string }[];

async function openReset(): Promise<RenderedScreen> {
  const view = renderScreen(<TopLevelRoutes />, { url: ROUTES.passwordReset });
  await waitFor(() => expect(page()).toBeTruthy());
  return view;
}

/**
 * Returns right after the submit without waiting for the outcome, so callers have to wait for the
 * notice or the confirmation.
 */
async function requestReset(email: string): Promise<void> {
  typeInto(page(), 'user_email', email);
  submitForm(page());
}

const confirmationShown = () => waitFor(() => expect(within(page()).getByText('Request Sent!')).toBeTruthy(), { timeout: 5000 });

beforeEach(() => {
  discardHostedAuth();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('PasswordReset', () => {
  // The blank-only case shows that the address is trimmed before it is tested for being empty.
  it.each(['', '   '])('asks for an address when given "%s" and sends nothing', async (typed) => {
    await openReset();
    await requestReset(typed);
    // The text joins the notice, a space and the link's own words, which is why it ends in "sign
    // up here."
    await waitFor(() => expect(notice()?.textContent).toBe('Please enter your email address. sign up here.'));
    expect(within(notice() as HTMLElement).getByText('sign up here.')).toHaveAttribute('href', ROUTES.signup);
    expect(resetMails()).toEqual([]);
    expect(resetRecords()).toEqual([]);
  });

  it.each([
    { name: 'an existing account typed in capitals with a trailing blank', typed: `${MIA.email.toUpperCase()} `, fault: null, error: null, mailedTo: MIA.email },
    { name: 'an address without an account', typed: 'nobody@example.test', fault: 'auth/user-not-found', error: 'auth/user-not-found', mailedTo: null },
  ])('answers $name with the same confirmation', async ({ typed, fault, error, mailedTo }) => {
    // The unknown address is played by a fault with the code auth/user-not-found, so no mail is
    // expected for it.
    if (fault) testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'auth.passwordReset', code: fault });
    await openReset();
    await requestReset(typed);

    await confirmationShown();
    expect(within(page()).getByText('If a user with this email exists they will receive a password reset email.')).toBeTruthy();
    expect(resetMails().map((m) => m.to)).toEqual(mailedTo ? [mailedTo] : []);
    // The record holds the trimmed, lower-case address. An unknown account counts as a successful
    // activity although its error code is kept.
    expect(resetRecords().at(-1)).toMatchObject({
      email_address: typed.trim().toLowerCase(), error_message: error, successful_activity: true, phase: 'request_sent', flow_instance_id: expect.any(String),
    });
  });

  it('shows the service’s own message for any other failure and keeps the address for another try', async () => {
    // Unlike auth/user-not-found, this code is not hidden behind the confirmation: its message is
    // shown and the activity counts as failed.
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'auth.passwordReset', code: 'auth/too-many-requests', message: 'Slow down a little.' });
    await openReset();
    await requestReset(MIA.email);

    await waitFor(() => expect(notice()?.textContent).toBe('Slow down a little. sign up here.'));
    expect(fieldIn(page(), 'ion-input', 'user_email')).toHaveProperty('value', MIA.email);
    expect(resetRecords().at(-1)).toMatchObject({ error_message: 'auth/too-many-requests', successful_activity: false, phase: 'request_failed' });
  });

  it('starts again at the empty request view after the page was left', async () => {
    const view = await openReset();
    await requestReset(MIA.email);
    await confirmationShown();

    // Leaves and returns through the page's own links, as a client would, so the reset is tested
    // by navigation and not by a fresh render.
    fireEvent.click(within(page()).getByText('Return to login'));
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.login));
    const login = await waitFor(() => within(document.getElementById('login-page') as HTMLElement).getByText('Forgot password'));
    fireEvent.click(login);
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.passwordReset));

    await waitFor(() => expect(within(page()).getByText('Need To Find Your Password?')).toBeTruthy());
    // Neither the confirmation nor the address from the earlier request may survive the return.
    expect(fieldIn(page(), 'ion-input', 'user_email')).toHaveProperty('value', '');
  });
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ROUTES } from '../../core/config/paths';
import { alertShows, closeAlertAndRetry, signedInSession } from '../../test/bookingHarness';
import { renderScreen } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { NO_PROGRAM_TEXT } from '../state/referralRules';
import { ReferralProgram } from './ReferralProgram';

const page = () => document.getElementById('referral-program-page') as HTMLElement;
const rows = () => page().querySelectorAll('.mv-referral-row').length;
const referralQueries = () => testSandbox().ctx.records.graphql.filter((g) => g.operations.includes('myReferrals'));

async function scrollToEnd(): Promise<void> {
  const area = page().querySelector('ion-infinite-scroll')!;
  await act(async () => {
    area.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    area.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
  });
}

describe('ReferralProgram', () => {
  it('pages the referrals: ten, View All, then the rest on one scroll with one request in flight', async () => {
    renderScreen(<ReferralProgram />, { url: ROUTES.referralProgram, session: await signedInSession() });
    await waitFor(() => expect(rows()).toBe(10));
    expect(page().textContent).toContain(NO_PROGRAM_TEXT);

    fireEvent.click(screen.getByText('View All'));
    await scrollToEnd();
    await waitFor(() => expect(rows()).toBe(15));
    expect(referralQueries()).toHaveLength(2);
    expect(page().querySelector('ion-infinite-scroll')).toBeNull();
    expect(screen.queryByText('View All')).toBeNull();
  });

  it('starts its paging again after the page was left', async () => {
    const view = renderScreen(<ReferralProgram />, { url: ROUTES.referralProgram, session: await signedInSession() });
    await waitFor(() => expect(rows()).toBe(10));
    fireEvent.click(screen.getByText('View All'));
    await scrollToEnd();
    await waitFor(() => expect(rows()).toBe(15));

    view.go(ROUTES.profile);
    view.go(ROUTES.referralProgram);
    await waitFor(() => expect(rows()).toBe(10));
    expect(screen.getByText('View All')).toBeTruthy();
  });

  it('shows a failed load with Try Again, never "No referrals yet", and Try Again lists them', async () => {
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'myReferrals', code: 'INTERNAL_ERROR', message: 'Try again later.', count: 1 });
    renderScreen(<ReferralProgram />, { url: ROUTES.referralProgram, session: await signedInSession() });
    await alertShows('Try again later.');
    expect(page().textContent).not.toContain('No referrals yet...');
    await closeAlertAndRetry();
    await waitFor(() => expect(rows()).toBe(10));
  });

  it('reads nothing for a signed-out visitor', async () => {
    renderScreen(<ReferralProgram />, { url: ROUTES.referralProgram });
    await waitFor(() => expect(page().textContent).toContain('No referrals yet...'));
    expect(referralQueries()).toHaveLength(0);
  });
});

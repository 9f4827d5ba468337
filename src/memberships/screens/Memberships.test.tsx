/*
 * Runs the memberships list against the sandbox platform and checks what a client sees with
 * several memberships, with none, and when the read fails. Platform data and injected faults set
 * up each case; the tiles, the heading, the stored heading and the recorded queries show the
 * result. A recurring check is that a failed read is not presented as having no membership.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { urn } from '../../../sandbox/platform/ids';
import { ROUTES } from '../../core/config/paths';
import { closeAlertAndRetry, platform, shownAlertMessage, signedInSession } from '../../test/bookingHarness';
import { renderScreen } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { Memberships } from './Memberships';

const tiles = () => Array.from(document.querySelectorAll('.mv-membership-tile')) as HTMLElement[];
/**
 * Counts the requests the platform received, which shows a real new read where the tiles alone
 * could have come from a cache.
 */
const listQueries = () => testSandbox().ctx.records.graphql.filter((g) => g.operations.includes('myMemberships'));

/**
 * The demo index selects the signed-in client: 0 has two memberships and 1 has none.
 */
async function renderList(demoIndex = 0) {
  return renderScreen(<Memberships />, { url: ROUTES.memberships, session: await signedInSession(demoIndex) });
}

describe('Memberships', () => {
  it('lists the active membership before the cancelled one, under "Memberships", and opens its detail', async () => {
    const view = await renderList();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(screen.getByRole('heading', { name: 'Memberships' })).toBeInTheDocument();
    expect(tiles().map((t) => t.querySelector('h2')!.textContent)).toEqual([
      'THANKS FOR BEING A LUMARIST MEMBERSHIP MEMBER!',
      'THANKS FOR BEING A HYDRAFACIAL MEMBERSHIP MEMBER!',
    ]);
    expect(tiles()[1].querySelector('.mv-membership-status')).toHaveClass('cancelled');
    // The heading is stored as well as shown, which is what lets a later visit display it before
    // the list has arrived.
    expect(localStorage.getItem('membership-heading')).toBe('Memberships');

    fireEvent.click(within(tiles()[0]).getByText('View Details'));
    const active = platform().data.memberships.find((m) => m.status === 'ACTIVE')!;
    // The membership id appears encoded in the URL, so it is decoded before being compared with
    // the plain id.
    expect(decodeURIComponent(view.currentUrl())).toBe(`${ROUTES.memberships}/${active.id}`);
  });

  it('reads the list again on every entry, so a membership bought meanwhile shows', async () => {
    const view = await renderList();
    await waitFor(() => expect(tiles()).toHaveLength(2));
    view.go(ROUTES.home);
    // Added while the list is off screen, so only a new read on return can make it appear. It
    // copies an existing membership and changes the id, name and status.
    platform().data.memberships.push({
      ...platform().data.memberships[1], id: urn('Membership', '00000000-0000-4000-8000-00000000a001'), name: 'T4Vessa Membership', status: 'PAST_DUE',
    });
    view.go(ROUTES.memberships);
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // One query for the first entry and one for the return. The past-due membership then stands at
    // index 1, between the active and the cancelled one.
    expect(listQueries()).toHaveLength(2);
    expect(tiles()[1].querySelector('sub')).toHaveTextContent('4');
    expect(within(tiles()[1]).getByText('PAST DUE')).toBeInTheDocument();
  });

  it('shows the stored heading at once, and the not-a-member box for a client without memberships', async () => {
    localStorage.setItem('membership-heading', 'Memberships');
    // The delay holds the reply back, so the plural heading checked first can only come from
    // storage. Once the empty list arrives, the singular replaces it on the page and in storage.
    testSandbox().ctx.faults.add({ kind: 'delay', path: '/api', delayMs: 300 });
    await renderList(1);
    expect(screen.getByRole('heading', { name: 'Memberships' })).toBeInTheDocument();
    await screen.findByText("You're not a member, join the club at your local Mirevale!");
    expect(screen.getByRole('heading', { name: 'Membership' })).toBeInTheDocument();
    expect(localStorage.getItem('membership-heading')).toBe('Membership');
  });

  it('a refused request opens the alert with the platform\'s code, and no not-a-member box', async () => {
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'myMemberships', code: 'INTERNAL_ERROR', message: 'Down for a moment' });
    await renderList();
    // Overlays that are already hidden can remain in the document, so the selector skips them and
    // reads only the alert on show.
    await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden) .alert-message')?.textContent).toContain('Down for a moment'));
    expect(screen.queryByText(/not a member/)).toBeNull();
  });

  // Each row gives the fault, the demo client, the exact alert text and the number of tiles after
  // recovery; 0 stands for the not-a-member box.
  it.each([
    ['no connection, for a member', { kind: 'drop' as const }, 0, "We couldn't reach the spa to load your memberships. Check your connection and try again.", 2],
    ['the service down, for a non-member', { kind: 'html_500' as const }, 1, "The spa's system is having trouble, so we couldn't load your memberships. Please try again in a moment.", 0],
  ])('a failed first load (%s) is no empty list: what failed and Try Again, then the list', async (_, fault, demoIndex, words, count) => {
    testSandbox().ctx.faults.add({ ...fault, operation: 'myMemberships', count: -1 });
    await renderList(demoIndex);
    await waitFor(() => expect(shownAlertMessage()).toBe(words));
    expect(screen.getByText(/We couldn't load your memberships/)).toBeInTheDocument();
    expect(screen.queryByText(/not a member/)).toBeNull();
    // No skeleton may remain once the read has failed, or the page would seem to be still loading
    // beside the retry block.
    expect(document.querySelector('.mv-memberships .mv-skeleton')).toBeNull();

    // The fault has to go before the retry, which would otherwise fail in the same way.
    testSandbox().ctx.faults.clear();
    await closeAlertAndRetry();
    if (count === 0) await screen.findByText("You're not a member, join the club at your local Mirevale!");
    else await waitFor(() => expect(tiles()).toHaveLength(count));
    // Checks both directions: the box must be present for a count of 0 and absent for a count of
    // 2.
    expect(screen.queryByText(/not a member/) !== null).toBe(count === 0);
    expect(screen.queryByText(/We couldn't load/)).toBeNull();
  });
});

/*
 * Checks that a card the client removed stays hidden when the list of removed cards cannot be
 * read. Each case breaks reads of the user document in its own way, opens the wallet, then retries
 * and expects the remaining card alone.
 */
import { fireEvent, within } from '@testing-library/react';
import type { Fault } from '../../../sandbox/context';
import { getDocumentDb } from '../../core/platform/documentDb';
import { platform, signedInSession } from '../../test/bookingHarness';
import { aReviewCart, MIA, openWallet, renderReview, reviewShown } from '../../test/reviewHarness';
import { documentRulesOff, testSandbox } from '../../test/sandbox';

// What this screen does is under test here; the document database's access rules have tests of their own.
beforeEach(async () => {
  await documentRulesOff();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Ionic moves an open modal out of the React tree, so unmounting may leave it behind for the
  // next test to find.
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});
afterEach(async () => {
  // A sheet still presenting when the tree goes would come back into the next test's page.
  await new Promise((resolve) => setTimeout(resolve, 100));
  vi.restoreAllMocks();
});

describe('the cards a client removed, on the booking review', () => {
  it.each([
    { name: 'an HTML 500', fault: { kind: 'html_500', path: '/local/db/documents/users/' } },
    { name: 'no connection', fault: { kind: 'drop', path: '/local/db/documents/users/' } },
  ] as { name: string; fault: Omit<Fault, 'id' | 'remaining'> }[])('unreadable after $name: the sheet offers no card and a retry, never the removed one', async ({ fault }) => {
    const session = await signedInSession(MIA);
    const amex = platform().data.savedCards.find((c) => c.clientId === session.userData!.blvdClientId && c.last4 === '8431')!;
    // The removal is only an id on the user document; the platform still lists the card. It must
    // be written before the fault is added, since the fault covers this same path.
    await (await getDocumentDb()).update('users', session.userData!.uid, { softDeletedCreditCardIds: [amex.id] });
    aReviewCart(MIA);
    testSandbox().ctx.faults.add(fault);
    renderReview(session);
    await reviewShown();

    const sheet = await openWallet();
    expect(within(sheet).getByText(/We couldn't load your saved cards/)).toBeInTheDocument();
    // Matches any card, so even the Visa ending in 4242 must stay hidden until the removals are
    // known.
    expect(within(sheet).queryByText(/Ending in/)).toBeNull();
    fireEvent.click(within(sheet).getByText('Try Again'));
    expect(await within(sheet).findByText('Ending in 4242')).toBeInTheDocument();
    // Checked after 4242 has appeared; before that, the absence of 8431 would prove nothing.
    expect(within(sheet).queryByText('Ending in 8431')).toBeNull();
    expect(within(sheet).queryByText(/We couldn't load your saved cards/)).toBeNull();
  });
});

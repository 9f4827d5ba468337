/*
 * Renders the plans page and the review together, as they coexist while one route gives way to the
 * other, and chooses a plan against the sandbox platform. The check is that the plans page keeps
 * its cards after the URL has moved on and its own plan read is no longer active.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DEMO_CLIENTS } from '../../../sandbox/platform/seed';
import { clientApi, clientCredential, nowSeconds } from '../../../sandbox/platform/testSupport';
import { ROUTES } from '../../core/config/paths';
import { DALLAS, signedInSession, storePublicCredential } from '../../test/bookingHarness';
import { renderScreen } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { MembershipReview } from './MembershipReview';
import { MembershipSelection } from './MembershipSelection';


beforeEach(() => {
  // Stored before each test, ahead of any rendering, so the screens find the credential on their
  // first request.
  storePublicCredential();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the plans page while a plan is chosen', () => {
  it('keeps showing the plans as the review opens, never "no plans"', async () => {
    const sb = testSandbox();
    // The cart is made on the platform itself for demo client 1, the same index the session uses,
    // and its id is stored as though a location had been picked.
    const res = await clientApi(sb)<{ createCart: { cart: { id: string } } }>(
      `mutation { createCart(input: { locationId: "${DALLAS}" }) { cart { id } } }`, clientCredential(sb.ctx.env, DEMO_CLIENTS[1].clientId, nowSeconds(sb)));
    localStorage.setItem('membershipCartId', res.body.data!.createCart.cart.id);
    localStorage.setItem('locationId', DALLAS);
    localStorage.setItem('locationName', 'UPTOWN DALLAS (TX)');
    localStorage.setItem('flowType', 'membership_flow');
    const rendered = renderScreen(<><MembershipSelection /><MembershipReview /></>, { url: ROUTES.membershipSelection, session: await signedInSession(1) });

    // Both screens are in the document, so the checks search inside this page only; a match on the
    // review would prove nothing.
    const selection = () => document.getElementById('membership-selection-page')!;
    const card = await screen.findByRole('article', { name: 'Lumarist' }, { timeout: 5000 });
    fireEvent.click(within(card).getByText('Start My Membership').closest('ion-button')!);
    // The URL must change first: before that the plans page is still active, and the checks below
    // would pass without testing the transition.
    await waitFor(() => expect(rendered.currentUrl()).toBe(ROUTES.membershipReview), { timeout: 5000 });

    expect(within(selection()).queryByText(/No membership plans available/)).toBeNull();
    expect(within(selection()).getByRole('article', { name: 'Lumarist' })).toBeInTheDocument();
  });
});

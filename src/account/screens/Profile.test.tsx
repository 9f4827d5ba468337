/*
 * Tests the profile menu: where its rows lead and what they leave in local storage for the flow
 * they start. Each test signs in a demo client, taps a row by its text and then checks the URL and
 * the stored keys. Leftover keys are planted before rendering to show that a new flow does not
 * inherit them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { ROUTES } from '../../core/config/paths';
import { signedInSession } from '../../test/bookingHarness';
import { renderScreen } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { Profile } from './Profile';

/**
 * Positions of the demo clients, passed to `signedInSession` to choose who is signed in.
 */
const MIA = 0;
const SAM = 1;

/**
 * Changes the sandbox's stored memberships in place, so it has to run before the screen reads
 * them. Memberships that are not `ACTIVE` keep their status.
 */
function setMiaPastDue(): void {
  const store = testSandbox().shared.get('platform.store') as { data: { memberships: { name: string; status: string }[] } };
  for (const m of store.data.memberships) if (m.status === 'ACTIVE') m.status = 'PAST_DUE';
}

describe('Profile menu', () => {
  it.each([
    { name: 'an active member', demo: MIA, pastDue: false, title: 'Membership Details', to: ROUTES.memberships },
    { name: 'a past-due member', demo: MIA, pastDue: true, title: 'Membership Details', to: ROUTES.memberships },
    { name: 'a client without memberships', demo: SAM, pastDue: false, title: 'Become A Member', to: ROUTES.membershipSales },
  ])('sends $name to the right membership page, even when tapped before the status arrives', async ({ demo, pastDue, title, to }) => {
    if (pastDue) setMiaPastDue();
    // A location from an earlier flow, which the tap has to remove.
    localStorage.setItem('locationId', 'left-over');
    const view = renderScreen(<Profile />, { url: ROUTES.profile, session: await signedInSession(demo) });
    // A tap at once waits for the status.
    fireEvent.click(screen.getByText('Become A Member'));

    // The row is tapped while it still reads "Become A Member". A member must nevertheless land on
    // the memberships page, so the target can't be fixed from the text at the time of the tap.
    await waitFor(() => expect(view.currentUrl()).toBe(to));
    expect(screen.getByText(title)).toBeTruthy();
    expect(localStorage.getItem('flowType')).toBe('membership_flow');
    expect(localStorage.getItem('locationId')).toBeNull();
  });

  it('starts the gift-card flow from a wiped store with the profile as its entry', async () => {
    for (const [key, value] of [['selectedCardId', 'urn:blvd:CreditCard:old'], ['giftCardItemId', 'old-item'], ['selectedCategory', 'Mini Facials']]) {
      localStorage.setItem(key, value);
    }
    const view = renderScreen(<Profile />, { url: ROUTES.profile, session: await signedInSession() });
    fireEvent.click(screen.getByText('Gift Cards'));

    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.giftCardSales));
    expect(localStorage.getItem('flowType')).toBe('gift_card_flow');
    // `getItem` gives null for a key that does not exist, so this shows the keys were removed and
    // not just emptied.
    expect(['selectedCardId', 'giftCardItemId', 'selectedCategory'].map((k) => localStorage.getItem(k))).toEqual([null, null, null]);
    // The entry route and label must be written after the wipe, or they would be lost with the old
    // keys.
    expect(localStorage.getItem('giftCardEntryRoute')).toBe(ROUTES.profile);
    expect(localStorage.getItem('giftCardEntryLabel')).toBe('Profile');
    // Waited for separately, because the cart id may arrive after the navigation.
    await waitFor(() => expect(localStorage.getItem('giftCardCartId')).toMatch(/^urn:blvd:Cart:/));
  });

  it("opens a row's page on a tap, and leaves a modified click to the browser", async () => {
    const view = renderScreen(<Profile />, { url: ROUTES.profile, session: await signedInSession() });
    // A click with Ctrl held is how a browser opens a link in a new tab, so the app must not
    // navigate itself.
    fireEvent.click(screen.getByText('My Info'), { ctrlKey: true });
    expect(view.currentUrl()).toBe(ROUTES.profile);
    fireEvent.click(screen.getByText('My Info'));
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.profileInfo));
  });

  it('shows the version line', async () => {
    renderScreen(<Profile />, { url: ROUTES.profile, session: await signedInSession() });
    expect(screen.getByText(/^MIREVALE v\d+\.\d+\.\d+$/)).toBeTruthy();
  });
});

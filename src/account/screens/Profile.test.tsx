import { fireEvent, screen, waitFor } from '@testing-library/react';
import { ROUTES } from '../../core/config/paths';
import { signedInSession } from '../../test/bookingHarness';
import { renderScreen } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { Profile } from './Profile';

const MIA = 0;
const SAM = 1;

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
    localStorage.setItem('locationId', 'left-over');
    const view = renderScreen(<Profile />, { url: ROUTES.profile, session: await signedInSession(demo) });
    // A tap at once waits for the status.
    fireEvent.click(screen.getByText('Become A Member'));

    await waitFor(() => expect(view.currentUrl()).toBe(to));
    expect(screen.getByText(title)).toBeTruthy();
    expect(localStorage.getItem('flowType')).toBe('membership_flow');
    expect(localStorage.getItem('locationId')).toBeNull();
  });

  it('shows the version line', async () => {
    renderScreen(<Profile />, { url: ROUTES.profile, session: await signedInSession() });
    expect(screen.getByText(/^MIREVALE v\d+\.\d+\.\d+$/)).toBeTruthy();
  });
});

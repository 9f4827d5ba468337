/*
 * Renders the top-level routes at the home URL and follows one class on the root outlet through
 * the launch, a move to login and a step back. A helper component in the same render hands the
 * router's navigate function to the test, which drives the history with it.
 */
import { act, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { useNavigate } from 'react-router-dom';
import { renderScreen } from '../test/renderWithProviders';
import { ROUTES } from '../core/config/paths';
import { LAUNCH_OUTLET_CLASS } from './launchOutlet';
import { TopLevelRoutes } from './TopLevelRoutes';

let navigateTo: ReturnType<typeof useNavigate>;
function Navigator() {
  const navigate = useNavigate();
  useEffect(() => {
    navigateTo = navigate;
  });
  return null;
}

/**
 * Queried anew on each call, so no check reads an element from before a navigation.
 */
const rootOutlet = () => document.querySelector('ion-router-outlet#main');

describe('launch', () => {
  it("shows the outlets' first pages at once until the first navigation, and never again after it", async () => {
    const view = renderScreen(
      <>
        <Navigator />
        <TopLevelRoutes />
      </>,
      { url: ROUTES.home },
    );
    await waitFor(() => expect(document.getElementById('home-page')).not.toBeNull());
    expect(rootOutlet()).toHaveClass(LAUNCH_OUTLET_CLASS);

    act(() => navigateTo(ROUTES.login));
    // The URL must have changed first; only then does a missing class say anything.
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.login));
    expect(rootOutlet()).not.toHaveClass(LAUNCH_OUTLET_CLASS);

    // Back on the entry it launched at, pages enter as after any navigation.
    act(() => navigateTo(-1));
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.home));
    expect(rootOutlet()).not.toHaveClass(LAUNCH_OUTLET_CLASS);
  });
});

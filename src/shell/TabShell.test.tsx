/*
 * Renders routes at a given URL, signed in or out, and checks which tab is lit, which path the
 * location ends on and which screen appears. The first two describe blocks go through renderApp,
 * which mounts TopLevelRoutes beside a path probe; the last mounts tabShellRouteElements with
 * small inline screens, so that guarding and path clean-up are checked without the bar. Flow keys
 * are put into localStorage before rendering, because the tab shell reads the flow type while it
 * renders. Redirects, session state and lazy screens settle after the first render, hence the
 * waiting.
 */
import { IonRouterOutlet } from '@ionic/react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { Route, useLocation, useParams } from 'react-router-dom';
import { useBooking } from '../core/booking/BookingContext';
import { recordedAnalyticsEvents } from '../core/platform/analytics';
import { aUserData, renderScreen, type TestSession } from '../test/renderWithProviders';
import { lazyScreen } from './lazyScreen';
import { ROUTES } from '../core/config/paths';
import { tabShellRouteElements } from './TabShell';
import { TopLevelRoutes } from './TopLevelRoutes';

/**
 * Taken from the same aUserData builder as the signedIn session, which overrides nothing but the
 * first name.
 */
const CLIENT = aUserData().blvdClientId;
const signedIn = (firstName: string): TestSession => ({
  userData: aUserData({ firstName }),
  clientAuthID: 'c2lnbmVkLWNyZWRlbnRpYWw=',
});

/**
 * Prints the pathname alone, without search or hash. A string given to toHaveTextContent matches
 * as a substring, so cases where a trailing slash matters compare textContent instead.
 */
function PathProbe() {
  const { pathname } = useLocation();
  return <span data-testid="path">{pathname}</span>;
}

/** Puts a half-built booking into the booking context. */
function BookingUnderWay() {
  const { addServiceToCart, selectGuest, clientCart, selectedGuest } = useBooking();
  // Runs again only if one of the two context functions changes identity. A rerun after the Book
  // tap would refill the cart and break the expected count of 0.
  useEffect(() => {
    addServiceToCart(CLIENT, { id: 'urn:blvd:CartAvailableBookableItem:7', name: 'Signature Facial' });
    selectGuest({ id: 'guest-1', firstName: 'Grace', type: 'guest' });
  }, [addServiceToCart, selectGuest]);
  return (
    <>
      <span data-testid="cart-size">{clientCart.services.length}</span>
      <span data-testid="selected-guest">{selectedGuest ? 'yes' : 'no'}</span>
    </>
  );
}

/**
 * The probe and the extra node are siblings of the routes, so they stay mounted while the location
 * changes and can report state from before and after a navigation.
 */
function renderApp(url: string, { session, extra }: { session?: TestSession; extra?: ReactNode } = {}) {
  return renderScreen(
    <>
      <PathProbe />
      {extra}
      <TopLevelRoutes />
    </>,
    { url, session },
  );
}

/**
 * Titles come in document order, so comparing the list checks the order of the tabs as well as
 * their text.
 */
const tabTitles = () => Array.from(document.querySelectorAll('ion-tab-button .tab-title')).map((t) => t.textContent);
/**
 * The cast hides that a missing tab gives null; the tests rely on that null to prove that a tab is
 * absent.
 */
const tabButton = (tab: string) => document.querySelector(`ion-tab-button[tab="${tab}"]`) as HTMLElement;
/**
 * Returns a list rather than the first hit, so that two lit tabs, or none, fail the comparison.
 */
const activeTitles = () => Array.from(document.querySelectorAll('.active-tab-title')).map((t) => t.textContent);

describe('tab bar', () => {
  it('shows Home, Book and Log In to a signed-out user; the third tab opens sign-in', async () => {
    renderApp(ROUTES.home);
    await waitFor(() => expect(tabTitles()).toEqual(['Home', 'Book', 'Log In']));
    expect(tabButton('login')).toHaveAttribute('href', '/login');
    expect(tabButton('profile')).toBeNull();
    expect(document.querySelector('ion-tab-bar')).toHaveClass('bottom-tool-bar');
  });

  // 'mARY' becomes 'Mary': the first letter is raised and the rest lowered. In the second row the
  // title reads Log In, yet the button is still the profile tab and links to /app/profile.
  it.each([
    ['mARY', 'Mary'],
    ['', 'Log In'],
  ])('titles the profile tab of a client named %j as %j and opens the profile', async (firstName, title) => {
    renderApp(ROUTES.home, { session: signedIn(firstName) });
    await waitFor(() => expect(tabTitles()).toEqual(['Home', 'Book', title]));
    expect(tabButton('profile')).toHaveAttribute('href', '/app/profile');
    expect(tabButton('login')).toBeNull();
  });

  it('Book wipes the flow keys, starts the booking flow and opens the location screen', async () => {
    localStorage.setItem('cartId', 'urn:blvd:Cart:half-built');
    localStorage.setItem('locationId', 'urn:blvd:Location:downtown');
    // Starts from another flow, so that the later 'booking_flow' can only come from the tap.
    localStorage.setItem('flowType', 'gift_card_flow');
    renderApp(ROUTES.home, { session: signedIn('Ada'), extra: <BookingUnderWay /> });
    // Waits until the service is really in the cart; otherwise the 0 checked after the tap could
    // be the initial state.
    await waitFor(() => expect(screen.getByTestId('cart-size')).toHaveTextContent('1'));
    expect(screen.getByTestId('selected-guest')).toHaveTextContent('yes');
    await waitFor(() => expect(tabTitles()).toEqual(['Home', 'Book', 'Ada']));
    // Events recorded up to here are skipped by the slice below, which leaves those caused by the
    // tap.
    const before = recordedAnalyticsEvents().length;

    fireEvent.click(tabButton('book'));

    await waitFor(() => expect(screen.getByTestId('path')).toHaveTextContent(ROUTES.bookLocation));
    expect(localStorage.getItem('cartId')).toBeNull();
    expect(localStorage.getItem('locationId')).toBeNull();
    // The wipe must stop at the flow keys: losing either of these two would cost the client the
    // stored session.
    expect(localStorage.getItem('userData')).not.toBeNull();
    expect(localStorage.getItem('clientAuthID')).not.toBeNull();
    expect(localStorage.getItem('flowType')).toBe('booking_flow');
    expect(screen.getByTestId('cart-size')).toHaveTextContent('0');
    expect(screen.getByTestId('selected-guest')).toHaveTextContent('no');
    const started = recordedAnalyticsEvents().slice(before).filter((e) => e.name === 'app_booking_started');
    // Demands exactly one event without parameters; a second one would give [{}, {}]. Missing
    // params count as an empty object.
    expect(started.map((e) => e.params ?? {})).toEqual([{}]);
    // Had the shell kept the old 'gift_card_flow', the location screen would light Home here.
    await waitFor(() => expect(activeTitles()).toEqual(['Book']));
  });

  // One tab always: the one the screen belongs to.
  it.each([
    [ROUTES.home, null, 'Home'],
    ['/app/home/extra', null, 'Home'],
    [ROUTES.noAppointment, null, 'Home'],
    [ROUTES.aftercare, null, 'Home'],
    [ROUTES.partnerLaunch, null, 'Home'],
    [ROUTES.adaptiveMethod, null, 'Home'],
    [ROUTES.bookLocation, null, 'Book'],
    [ROUTES.bookLocation, 'booking_flow', 'Book'],
    [ROUTES.bookLocation, 'gift_card_flow', 'Home'],
    [ROUTES.bookLocation, 'membership_flow', 'Home'],
    [ROUTES.bookCalendar, 'membership_flow', 'Book'],
    [ROUTES.privacy, null, 'Log In'],
    [ROUTES.referralProgram, null, 'Log In'],
    [ROUTES.support, null, 'Log In'],
  ])('on %s with flow type %s the active tab is %s', async (url, flowType, active) => {
    // Stored before rendering, since the shell reads it on its first render; null leaves the key
    // unset. The flow type matters for the location screen, where 'membership_flow' lights Home,
    // while the calendar stays under Book with the same value.
    if (flowType) localStorage.setItem('flowType', flowType);
    renderApp(url);
    await waitFor(() => expect(tabTitles()).toHaveLength(3));
    // Needs no wait of its own: the lit class is computed in the same render as the three titles.
    expect(activeTitles()).toEqual([active]);
  });

  it.each([
    [ROUTES.upcoming, 'Home'],
    [ROUTES.history, 'Home'],
    [ROUTES.profileWallet, 'Ada'],
    [ROUTES.profileInfo, 'Ada'],
    [ROUTES.memberships, 'Ada'],
    ['/app/membership/urn:blvd:Membership:42', 'Ada'],
    [ROUTES.referralProgram, 'Ada'],
  ])('on %s a signed-in client sees the active tab %s', async (url, active) => {
    // The third tab reads 'Ada' for the stored 'ada'. The referral page lights this same slot,
    // which is titled Log In for a signed-out user.
    renderApp(url, { session: signedIn('ada') });
    await waitFor(() => expect(activeTitles()).toEqual([active]));
  });
});

describe('app routes', () => {
  // "/" takes two hops, first to "/app" by the top-level routes and then to Home by the tab
  // shell's own redirect.
  it.each(['/app', '/app/', '/'])('%s lands on Home', async (url) => {
    renderApp(url);
    await waitFor(() => expect(screen.getByTestId('path')).toHaveTextContent(ROUTES.home));
  });

  it.each([
    ['/app/home/extra', ROUTES.home, '#home-page'],
    ['/login/', ROUTES.login, '#login-page'],
  ])('%s shows its screen at %s', async (url, lands, page) => {
    renderApp(url);
    // Compared exactly, because '/login/' contains '/login' and would pass a substring check
    // without having been moved.
    await waitFor(() => expect(screen.getByTestId('path').textContent).toBe(lands));
    await waitFor(() => expect(document.querySelector(page)).not.toBeNull());
  });

  // A path without a screen showed a blank page with no tab bar and no Back.
  it.each([
    ['a mistyped tab path', '/app/nowhere'],
    ['a tab row whose screen is not built', '/app/not-a-route/deeper'],
    ['a full-screen path that does not exist', '/nowhere'],
    ['a deep unknown path', '/login-old/x?y=1'],
  ])('%s (%s) lands on Home with the tab bar', async (_what, url) => {
    // The paths under "/app" are caught by the tab shell's catch-all; the others by the top-level
    // one, which goes through "/app".
    renderApp(url);
    await waitFor(() => expect(screen.getByTestId('path')).toHaveTextContent(ROUTES.home));
    await waitFor(() => expect(document.querySelector('#home-page')).not.toBeNull());
    await waitFor(() => expect(tabTitles()).toEqual(['Home', 'Book', 'Log In']));
  });
});

describe('tab shell route table', () => {
  // Stand-ins for screens that later work adds to the table.
  const screens = {
    [ROUTES.history]: lazyScreen(async () => ({ History: () => <p>History screen</p> }), 'History'),
    [ROUTES.memberships]: lazyScreen(async () => ({ Memberships: () => <p>Memberships list</p> }), 'Memberships'),
    [ROUTES.membershipDetail]: lazyScreen(
      async () => ({
        MembershipDetail: function MembershipDetail() {
          // Printing the parameter shows that the id reaches the screen whole, colons included,
          // and without the trailing slash of the last spelling.
          const { membershipId } = useParams();
          return <p>Membership {membershipId}</p>;
        },
      }),
      'MembershipDetail',
    ),
  };

  // The sign-in route has to be here: without it the guard's redirect would fall to the table's
  // catch-all and end on Home.
  function renderTable(url: string, session?: TestSession) {
    return renderScreen(
      <>
        <PathProbe />
        <IonRouterOutlet>
          {tabShellRouteElements(screens)}
          <Route path={ROUTES.login} element={<p>Sign-in page</p>} />
        </IonRouterOutlet>
      </>,
      { url, session },
    );
  }

  // A screen knows itself by its route's own path: another spelling of it is moved there, or the screen would wait for ever.
  it.each([
    ['/app/history', '/app/history', true, 'History screen'],
    ['/app/history/2024', '/app/history', true, 'History screen'],
    ['/app/history/', '/app/history', true, 'History screen'],
    ['/app/membership', '/app/membership', true, 'Memberships list'],
    ['/app/membership/', '/app/membership', true, 'Memberships list'],
    ['/app/membership/urn:blvd:Membership:42', '/app/membership/urn:blvd:Membership:42', true, 'Membership urn:blvd:Membership:42'],
    ['/app/membership/urn:blvd:Membership:42/', '/app/membership/urn:blvd:Membership:42', true, 'Membership urn:blvd:Membership:42'],
  ])('%s shows its screen at %s (signed in: %s)', async (url, lands, withSession, text) => {
    renderTable(url, withSession ? signedIn('Ada') : undefined);
    expect(await screen.findByText(text)).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('path').textContent).toBe(lands));
  });

  it('sends a row without a screen to Home', async () => {
    // The screens map above has no entry for this path, so the table makes no route for it and the
    // catch-all takes over.
    renderTable('/app/upcoming');
    await waitFor(() => expect(screen.getByTestId('path')).toHaveTextContent(ROUTES.home));
  });

  // A visitor's list of appointments would only be the platform's refusal over an empty page.
  it.each(['/app/membership', '/app/membership/', '/app/history', '/app/history/2024'])('sends a signed-out user from the guarded row %s to sign-in', async (url) => {
    renderTable(url);
    expect(await screen.findByText('Sign-in page')).toBeInTheDocument();
    // For spellings such as '/app/membership/' both the path clean-up and the guard want to
    // redirect; the location must end on sign-in.
    await waitFor(() => expect(screen.getByTestId('path').textContent).toBe('/login'));
  });
});

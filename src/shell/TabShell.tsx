/*
 * Renders the bottom tab bar and, above it, an outlet whose routes pair the rows of
 * TAB_SHELL_ROUTES with the lazily loaded components of TAB_SCREENS. The rows decide order,
 * matching and guarding, while the map supplies only components, so a path needs an entry in both
 * to show a screen. The same rows also answer two lookups by pathname: which screen a path shows
 * and which screens to load ahead of it. The lit tab is worked out on each render from the path
 * and the stored flow type, and tapping Book resets the booking state before its flow begins.
 */
import { IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { calendar, calendarOutline, home, homeOutline, person, personOutline } from 'ionicons/icons';
import { Suspense, useReducer, type ReactElement } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { useAnalytics } from '../core/analytics/useAnalytics';
import { useAuth } from '../core/auth/AuthContext';
import { useBooking } from '../core/booking/BookingContext';
import { getFlowType, resetFlowStorage, setFlowType } from '../core/session/storedKeys';
import { activeTabFor, profileTabTitle } from './activeTab';
import { AtCanonicalPath } from './AtCanonicalPath';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { PrivateRoute } from './PrivateRoute';
import { ROUTES, type RoutePath } from '../core/config/paths';
import { matchesRoute, routePattern, TAB_SHELL_ROUTES } from './routes';
import { ScreenLoading } from './ScreenLoading';
import { usePrefetchScreens, type ScreenAhead } from './screenPrefetch';
import { TabIcon } from './components/TabIcon';
import './TabShell.css';

/**
 * The screens of the tab shell, each loaded when its route is first entered.
 * A new screen adds one line, e.g.
 *   [ROUTES.home]: lazyScreen(() => import('./screens/Home'), 'Home'),
 * Whether the route is guarded or exact comes from TAB_SHELL_ROUTES.
 */
const TAB_SCREENS: Partial<Record<RoutePath, LazyScreen>> = {
  [ROUTES.home]: lazyScreen(() => import('./screens/Home'), 'Home'),
  [ROUTES.bookLocation]: lazyScreen(() => import('../booking/screens/ChooseLocation'), 'ChooseLocation'),
  [ROUTES.bookType]: lazyScreen(() => import('../booking/screens/BookingType'), 'BookingType'),
  [ROUTES.bookGuest]: lazyScreen(() => import('../booking/screens/BookingGuest'), 'BookingGuest'),
  [ROUTES.bookCategory]: lazyScreen(() => import('../booking/screens/ChooseCategory'), 'ChooseCategory'),
  [ROUTES.bookService]: lazyScreen(() => import('../booking/screens/ChooseService'), 'ChooseService'),
  [ROUTES.bookAddons]: lazyScreen(() => import('../booking/screens/BookingAddons'), 'BookingAddons'),
  [ROUTES.bookAnother]: lazyScreen(() => import('../booking/screens/AddAnotherService'), 'AddAnotherService'),
  [ROUTES.bookChooseExpert]: lazyScreen(() => import('../booking/screens/ChooseExpert'), 'ChooseExpert'),
  [ROUTES.bookCalendar]: lazyScreen(() => import('../booking/screens/BookingCalendar'), 'BookingCalendar'),
  [ROUTES.bookConfirm]: lazyScreen(() => import('../booking/screens/BookingConfirmation'), 'BookingConfirmation'),
  [ROUTES.bookReview]: lazyScreen(() => import('../booking/screens/BookingReview'), 'BookingReview'),
  [ROUTES.profile]: lazyScreen(() => import('../account/screens/Profile'), 'Profile'),
  [ROUTES.profileInfo]: lazyScreen(() => import('../account/screens/ProfileInfo'), 'ProfileInfo'),
  [ROUTES.profileWallet]: lazyScreen(() => import('../account/screens/Wallet'), 'Wallet'),
  [ROUTES.profileChat]: lazyScreen(() => import('../account/screens/Contact'), 'Contact'),
  [ROUTES.support]: lazyScreen(() => import('../account/screens/ContactDataDeletion'), 'ContactDataDeletion'),
  [ROUTES.referralProgram]: lazyScreen(() => import('../account/screens/ReferralProgram'), 'ReferralProgram'),
  [ROUTES.privacy]: lazyScreen(() => import('../account/screens/LegalPrivacyTerms'), 'LegalPrivacyTerms'),
  [ROUTES.noAppointment]: lazyScreen(() => import('../account/screens/NoAppointment'), 'NoAppointment'),
  [ROUTES.memberships]: lazyScreen(() => import('../memberships/screens/Memberships'), 'Memberships'),
  [ROUTES.membershipDetail]: lazyScreen(() => import('../memberships/screens/MembershipDetail'), 'MembershipDetail'),
  [ROUTES.upcoming]: lazyScreen(() => import('../account/screens/UpcomingAppointments'), 'UpcomingAppointments'),
  [ROUTES.history]: lazyScreen(() => import('../account/screens/AppointmentHistory'), 'AppointmentHistory'),
  [ROUTES.aftercare]: lazyScreen(() => import('../account/screens/Aftercare'), 'Aftercare'),
  [ROUTES.partnerLaunch]: lazyScreen(() => import('../skincare/screens/PartnerLaunch'), 'PartnerLaunch'),
  [ROUTES.fenwarraRoutine]: lazyScreen(() => import('../skincare/screens/FenwarraRoutine'), 'FenwarraRoutine'),
  [ROUTES.brenvodaRoutine]: lazyScreen(() => import('../skincare/screens/BrenvodaRoutine'), 'BrenvodaRoutine'),
  [ROUTES.rinsoldeRoutine]: lazyScreen(() => import('../skincare/screens/RinsoldeRoutine'), 'RinsoldeRoutine'),
  [ROUTES.halverinRoutine]: lazyScreen(() => import('../skincare/screens/HalverinRoutine'), 'HalverinRoutine'),
  [ROUTES.adaptiveMethod]: lazyScreen(() => import('../skincare/screens/AdaptiveMethod'), 'AdaptiveMethod'),
};

/**
 * Marks each path for loading in full, keeping the given order: whole(ROUTES.bookCategory,
 * ROUTES.bookGuest) gives two entries, category first.
 */
const whole = (...paths: RoutePath[]): ScreenAhead[] => paths.map((path) => ({ path, depth: 'whole' }));

/**
 * The screens one tap away from each step of the booking road, loaded whole once the browser is idle, so that the
 * next step shows in the tap's first frame. Home says its own (its tiles); other screens load on entry.
 */
export const ONE_TAP_AWAY: Partial<Record<RoutePath, ScreenAhead[]>> = {
  [ROUTES.bookLocation]: whole(ROUTES.bookType),
  [ROUTES.bookType]: whole(ROUTES.bookCategory, ROUTES.bookGuest),
  [ROUTES.bookGuest]: whole(ROUTES.bookCategory),
  [ROUTES.bookCategory]: whole(ROUTES.bookService),
  [ROUTES.bookService]: whole(ROUTES.bookAddons),
  [ROUTES.bookAddons]: whole(ROUTES.bookAnother),
  [ROUTES.bookAnother]: whole(ROUTES.bookChooseExpert),
  [ROUTES.bookChooseExpert]: whole(ROUTES.bookCalendar),
  [ROUTES.bookCalendar]: whole(ROUTES.bookReview),
  [ROUTES.bookReview]: whole(ROUTES.bookConfirm),
};

/**
 * One shared array, so that renders with nothing to fetch pass on the same reference instead of a
 * fresh empty array that would look like a change to an identity comparison.
 */
const NOTHING_AHEAD: ScreenAhead[] = [];

/** What to fetch ahead from the tab shell's screen at this path. */
export function screensAheadOf(pathname: string): ScreenAhead[] {
  // The first matching row wins, so the order of the table matters wherever a row that is not
  // exact also covers deeper paths.
  const route = TAB_SHELL_ROUTES.find((r) => matchesRoute(r.path, r.exact, pathname));
  // Two cases end in the empty list: no row matches, or the row has no entry in ONE_TAP_AWAY, as
  // with Home. On the location screen the result is the booking type screen alone.
  return (route && ONE_TAP_AWAY[route.path]) || NOTHING_AHEAD;
}

/** The tab shell's screen that this path shows ("/app" lands on Home). */
export function tabScreenAt(pathname: string): LazyScreen | undefined {
  // Must match the way screensAheadOf does, so that both lookups agree on which row a path belongs
  // to.
  const route = TAB_SHELL_ROUTES.find((r) => matchesRoute(r.path, r.exact, pathname));
  if (!route) return undefined;
  // The "/app" row has no component of its own, so it is answered with Home's, in step with the
  // redirect in tabShellRouteElements. A row without a screen gives undefined, the same as no row
  // at all.
  return TAB_SCREENS[route.path === ROUTES.app ? ROUTES.home : route.path];
}

/**
 * The route elements for the screens that exist, in table order, with the "/app" redirect. Any other path (a row
 * whose screen is not built, a mistyped link) goes to Home: a page without a screen has no tab bar and no Back.
 */
export function tabShellRouteElements(screens: Partial<Record<string, LazyScreen>>): ReactElement[] {
  // Takes the screens as an argument instead of reading TAB_SCREENS, so a caller can build the
  // same table, guards and redirects included, around other components.
  const elements: ReactElement[] = [];
  for (const route of TAB_SHELL_ROUTES) {
    if (route.path === ROUTES.app) {
      // Replaces the history entry, so that Back does not return to "/app" and bounce forward
      // again.
      elements.push(<Route key={route.path} path={route.path} element={<Navigate to={ROUTES.home} replace />} />);
      continue;
    }
    // Capitalised because JSX treats a lower-case tag as an HTML element, not as a variable
    // holding a component.
    const Screen = screens[route.path];
    // No route is made for such a row, so its path falls through to the catch-all below.
    if (!Screen) continue;
    // PrivateRoute gets no path here, so it leaves matching to the enclosing Route and decides on
    // the session alone. It brings its own Suspense around the lazy screen; an unguarded screen
    // needs one here, or nothing would show the loading state while its module arrives.
    const element = route.guarded ? (
      <PrivateRoute component={Screen} />
    ) : (
      <Suspense fallback={<ScreenLoading />}>
        <Screen />
      </Suspense>
    );
    // The pattern comes from routePattern rather than the bare path, and AtCanonicalPath gets the
    // row itself, whose path and exact flag tell it whether the location needs moving. It wraps
    // the guard too, so a guarded path is tidied in the same way: "/app/history/2024" becomes
    // "/app/history".
    elements.push(<Route key={route.path} path={routePattern(route)} element={<AtCanonicalPath route={route}>{element}</AtCanonicalPath>} />);
  }
  elements.push(<Route key="*" path="*" element={<Navigate to={ROUTES.home} replace />} />);
  return elements;
}

/**
 * Both states share 'tab-title'; 'active-tab-title' is added for the lit tab alone, and the tests
 * find tabs by these two class names.
 */
function tabClasses(active: boolean): string {
  return active ? 'tab-title active-tab-title mv-tab-bar__title' : 'tab-title mv-tab-bar__title';
}

export function TabShell() {
  const { isAuthenticated, user } = useAuth();
  const { clearCart, clearSelectedGuest } = useBooking();
  const { logEvent } = useAnalytics();
  const { pathname } = useLocation();
  // The Book tab rewrites the flow type; re-read it even when the path stays the same.
  const [, flowTypeChanged] = useReducer((n: number) => n + 1, 0);
  // The flow type is read from storage on each render, and writing it does not by itself cause
  // one. On the location screen 'gift_card_flow' lights Home and 'booking_flow' lights Book.
  const activeTab = activeTabFor(pathname, getFlowType());

  // Runs on the tap, next to the tab's own navigation to the location screen. Booking state lives
  // in two places, the booking context and storage, and both must be emptied, or the new flow
  // would pick up a half-built cart or the earlier guest.
  const startBooking = () => {
    clearCart();
    clearSelectedGuest();
    resetFlowStorage();
    // Written after the reset, so that the new value stands whatever the reset removes.
    setFlowType('booking_flow');
    // Not awaited, so a slow analytics call cannot hold up the booking.
    void logEvent('app_booking_started');
    // Guarantees a render after the write above. If the location screen is already open in a gift
    // card flow, the path does not change, and this moves the lit tab from Home to Book.
    flowTypeChanged();
  };

  // Follows the path: each step of the booking road hands over its own next screens, and a path
  // without any hands over the shared empty list.
  usePrefetchScreens(screensAheadOf(pathname));

  // Stands for the third tab in both its forms. activeTabFor is not told whether anyone is signed
  // in, so 'profile' lights the client's name or Log In, whichever button is rendered.
  const profileActive = activeTab === 'profile';

  // The third button depends on isAuthenticated alone and does not look at isLoading, so Log In
  // shows until a session counts as signed in. The two forms differ in tab name and href, not just
  // in title.
  return (
    <IonTabs className="mv-tab-shell">
      <IonRouterOutlet animated={false}>{tabShellRouteElements(TAB_SCREENS)}</IonRouterOutlet>
      <IonTabBar slot="bottom" translucent className="bottom-tool-bar mv-tab-bar">
        <IonTabButton layout="icon-top" tab="home" href={ROUTES.home} className="mv-tab-bar__button">
          <TabIcon icon={activeTab === 'home' ? home : homeOutline} />
          <IonLabel className={tabClasses(activeTab === 'home')}>Home</IonLabel>
        </IonTabButton>
        <IonTabButton layout="icon-top" tab="book" href={ROUTES.bookLocation} onClick={startBooking} className="mv-tab-bar__button">
          <TabIcon icon={activeTab === 'book' ? calendar : calendarOutline} />
          <IonLabel className={tabClasses(activeTab === 'book')}>Book</IonLabel>
        </IonTabButton>
        {isAuthenticated ? (
          <IonTabButton layout="icon-top" tab="profile" href={ROUTES.profile} className="mv-tab-bar__button">
            <TabIcon icon={profileActive ? person : personOutline} />
            <IonLabel className={tabClasses(profileActive)}>{profileTabTitle(user?.firstName)}</IonLabel>
          </IonTabButton>
        ) : (
          <IonTabButton layout="icon-top" tab="login" href={ROUTES.login} className="mv-tab-bar__button">
            <TabIcon icon={profileActive ? person : personOutline} />
            <IonLabel className={tabClasses(profileActive)}>Log In</IonLabel>
          </IonTabButton>
        )}
      </IonTabBar>
    </IonTabs>
  );
}

import { matchPath } from 'react-router-dom';

/** Every route path of the app, once. Screens navigate through these and the builders below. */
export const ROUTES = {
  // Tab shell ("/app" and everything under it)
  app: '/app',
  home: '/app/home',
  upcoming: '/app/upcoming',
  history: '/app/history',
  noAppointment: '/app/no-appointment',
  aftercare: '/app/aftercare',
  partnerLaunch: '/app/vuzi-rezuzir',
  fenwarraRoutine: '/app/fenwarra',
  brenvodaRoutine: '/app/brenvoda',
  rinsoldeRoutine: '/app/rinsolde',
  halverinRoutine: '/app/halverin',
  adaptiveMethod: '/app/adaptive-method',
  bookLocation: '/app/book-location',
  bookType: '/app/book-type',
  bookGuest: '/app/book-guest',
  bookCategory: '/app/book-category',
  bookService: '/app/book-service',
  bookAddons: '/app/book-addons',
  bookAnother: '/app/book-another',
  bookChooseExpert: '/app/book-choose-expert',
  bookCalendar: '/app/book-calendar',
  bookReview: '/app/book-review',
  bookConfirm: '/app/book-confirm',
  profile: '/app/profile',
  profileInfo: '/app/profile-info',
  membershipDetail: '/app/membership/:membershipId',
  memberships: '/app/membership',
  profileWallet: '/app/profile-wallet',
  profileChat: '/app/profile-chat',
  referralProgram: '/app/referral-program',
  privacy: '/app/privacy',
  support: '/app/support',

  // Full-screen pages without the tab bar
  login: '/login',
  signup: '/signup',
  passwordReset: '/password-reset',
  notificationOnboarding: '/onboarding/notifications',
  facialQuiz: '/facial-quiz',
  servicesMenu: '/services-menu',
  skinScanner: '/skin-scanner',
  skinScanDetail: '/skin-scan/:scanId',
  membershipSales: '/membership-sales',
  membershipSelection: '/membership-selection',
  membershipReview: '/membership-review',
  membershipConfirm: '/membership-confirm',
  giftCardSales: '/gift-card-sales',
  giftCardReview: '/gift-card-review',
  giftCardConfirmation: '/gift-card-confirmation',
} as const;

export type RoutePath = (typeof ROUTES)[keyof typeof ROUTES];

/** Every booking step's path starts with this. */
export const BOOKING_PATH_PREFIX = '/app/book';

// Platform ids carry ":" (valid inside a path segment); anything that could split the segment is encoded.
function pathSegment(value: string): string {
  return encodeURIComponent(value).replace(/%3A/gi, ':');
}

export function membershipDetailPath(membershipId: string): string {
  return `${ROUTES.memberships}/${pathSegment(membershipId)}`;
}

export function skinScanDetailPath(scanId: string): string {
  return `/skin-scan/${pathSegment(scanId)}`;
}

export interface TabShellRoute {
  path: RoutePath;
  /** Shown only to a signed-in client. */
  guarded: boolean;
  /** Matches only the path itself; otherwise deeper paths match too. */
  exact: boolean;
}

/** The tab shell's routes, in table order ("/app" itself redirects to Home). */
export const TAB_SHELL_ROUTES: readonly TabShellRoute[] = [
  { path: ROUTES.app, guarded: false, exact: true },
  { path: ROUTES.home, guarded: false, exact: false },
  { path: ROUTES.upcoming, guarded: false, exact: false },
  { path: ROUTES.history, guarded: false, exact: false },
  { path: ROUTES.noAppointment, guarded: false, exact: false },
  { path: ROUTES.aftercare, guarded: false, exact: false },
  { path: ROUTES.partnerLaunch, guarded: false, exact: false },
  { path: ROUTES.fenwarraRoutine, guarded: false, exact: false },
  { path: ROUTES.brenvodaRoutine, guarded: false, exact: false },
  { path: ROUTES.rinsoldeRoutine, guarded: false, exact: false },
  { path: ROUTES.halverinRoutine, guarded: false, exact: false },
  { path: ROUTES.adaptiveMethod, guarded: false, exact: false },
  { path: ROUTES.bookLocation, guarded: false, exact: false },
  { path: ROUTES.bookType, guarded: false, exact: false },
  { path: ROUTES.bookGuest, guarded: false, exact: false },
  { path: ROUTES.bookCategory, guarded: false, exact: false },
  { path: ROUTES.bookService, guarded: false, exact: false },
  { path: ROUTES.bookAddons, guarded: false, exact: false },
  { path: ROUTES.bookAnother, guarded: false, exact: false },
  { path: ROUTES.bookChooseExpert, guarded: false, exact: false },
  { path: ROUTES.bookCalendar, guarded: false, exact: false },
  { path: ROUTES.bookReview, guarded: false, exact: false },
  { path: ROUTES.bookConfirm, guarded: false, exact: false },
  { path: ROUTES.profile, guarded: true, exact: false },
  { path: ROUTES.profileInfo, guarded: true, exact: false },
  { path: ROUTES.membershipDetail, guarded: true, exact: true },
  { path: ROUTES.memberships, guarded: true, exact: true },
  { path: ROUTES.profileWallet, guarded: true, exact: false },
  { path: ROUTES.profileChat, guarded: true, exact: false },
  { path: ROUTES.referralProgram, guarded: false, exact: false },
  { path: ROUTES.privacy, guarded: false, exact: false },
  { path: ROUTES.support, guarded: false, exact: false },
];

/** Matches a pathname against a route pattern; trailing slashes are not strict. */
export function matchesRoute(pattern: string, exact: boolean, pathname: string): boolean {
  return matchPath({ path: pattern, end: exact, caseSensitive: false }, pathname) !== null;
}

/** Whether the path (query and hash ignored) is one of the tab shell's routes. */
export function isTabShellPath(path: string): boolean {
  const pathname = path.split(/[?#]/)[0];
  return TAB_SHELL_ROUTES.some((route) => matchesRoute(route.path, route.exact, pathname));
}

/** The router pattern of a tab-shell route: non-exact routes also take deeper paths. */
export function routePattern(route: Pick<TabShellRoute, 'path' | 'exact'>): string {
  return route.exact ? route.path : `${route.path}/*`;
}

import { matchPath } from 'react-router-dom';
import { ROUTES, type RoutePath } from '../core/config/paths';

/** The tab a screen belongs to, marked while it shows. */
export type ShellTab = 'home' | 'book' | 'profile';

export interface TabShellRoute {
  path: RoutePath;
  tab: ShellTab;
  /** Shown only to a signed-in client. */
  guarded: boolean;
  /** Matches only the path itself; otherwise deeper paths match too. */
  exact: boolean;
}

/**
 * The tab shell's routes, in table order ("/app" itself redirects to Home). Each names its tab: the booking road is
 * Book's, what Home's tiles open is Home's, the client's own account pages are the profile's.
 */
export const TAB_SHELL_ROUTES: readonly TabShellRoute[] = [
  { path: ROUTES.app, tab: 'home', guarded: false, exact: true },
  { path: ROUTES.home, tab: 'home', guarded: false, exact: false },
  { path: ROUTES.upcoming, tab: 'home', guarded: true, exact: false },
  { path: ROUTES.history, tab: 'home', guarded: true, exact: false },
  { path: ROUTES.noAppointment, tab: 'home', guarded: false, exact: false },
  { path: ROUTES.aftercare, tab: 'home', guarded: false, exact: false },
  { path: ROUTES.partnerLaunch, tab: 'home', guarded: false, exact: false },
  { path: ROUTES.fenwarraRoutine, tab: 'home', guarded: false, exact: false },
  { path: ROUTES.brenvodaRoutine, tab: 'home', guarded: false, exact: false },
  { path: ROUTES.rinsoldeRoutine, tab: 'home', guarded: false, exact: false },
  { path: ROUTES.halverinRoutine, tab: 'home', guarded: false, exact: false },
  { path: ROUTES.adaptiveMethod, tab: 'home', guarded: false, exact: false },
  { path: ROUTES.bookLocation, tab: 'book', guarded: false, exact: false },
  { path: ROUTES.bookType, tab: 'book', guarded: false, exact: false },
  { path: ROUTES.bookGuest, tab: 'book', guarded: false, exact: false },
  { path: ROUTES.bookCategory, tab: 'book', guarded: false, exact: false },
  { path: ROUTES.bookService, tab: 'book', guarded: false, exact: false },
  { path: ROUTES.bookAddons, tab: 'book', guarded: false, exact: false },
  { path: ROUTES.bookAnother, tab: 'book', guarded: false, exact: false },
  { path: ROUTES.bookChooseExpert, tab: 'book', guarded: false, exact: false },
  { path: ROUTES.bookCalendar, tab: 'book', guarded: false, exact: false },
  { path: ROUTES.bookReview, tab: 'book', guarded: false, exact: false },
  { path: ROUTES.bookConfirm, tab: 'book', guarded: false, exact: false },
  { path: ROUTES.profile, tab: 'profile', guarded: true, exact: false },
  { path: ROUTES.profileInfo, tab: 'profile', guarded: true, exact: false },
  { path: ROUTES.membershipDetail, tab: 'profile', guarded: true, exact: true },
  { path: ROUTES.memberships, tab: 'profile', guarded: true, exact: true },
  { path: ROUTES.profileWallet, tab: 'profile', guarded: true, exact: false },
  { path: ROUTES.profileChat, tab: 'profile', guarded: true, exact: false },
  { path: ROUTES.referralProgram, tab: 'profile', guarded: false, exact: false },
  { path: ROUTES.privacy, tab: 'profile', guarded: false, exact: false },
  { path: ROUTES.support, tab: 'profile', guarded: false, exact: false },
];

/** Matches a pathname against a route pattern; trailing slashes are not strict. */
export function matchesRoute(pattern: string, exact: boolean, pathname: string): boolean {
  return matchPath({ path: pattern, end: exact, caseSensitive: false }, pathname) !== null;
}

/**
 * The route's own path when `pathname` is another spelling of it (a trailing slash, or deeper segments of a row that
 * takes them): screens know themselves by that path alone. Null when it is that path already or the route does not match.
 */
export function canonicalRoutePath(route: { path: string; exact: boolean }, pathname: string): string | null {
  if (!matchesRoute(route.path, route.exact, pathname)) return null;
  const canonical = route.exact ? pathname.replace(/\/+$/, '') || '/' : route.path;
  return canonical === pathname ? null : canonical;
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

/**
 * The path when it names one of the app's own routes (query and hash kept); any other text gives null.
 * Paths come from content: "//host", "/\\host" and anything the URL parser would rewrite (back slashes, white space,
 * control characters, dot segments) could leave the origin or name another page than it reads as.
 */
export function ownRoutePath(path: string): string | null {
  if (!path.startsWith('/') || path.startsWith('//')) return null;
  const base = 'https://app.invalid';
  let url: URL;
  try {
    url = new URL(path, base);
  } catch {
    return null;
  }
  if (url.origin !== base || `${url.pathname}${url.search}${url.hash}` !== path) return null;
  return Object.values(ROUTES).some((route) => matchesRoute(route, true, url.pathname)) ? path : null;
}

/**
 * Where a launch at this path is redirected before the first render: "/" and "/app" both end on Home, and going
 * there by the routers' own redirects costs a page transition in each of the two outlets. Null for any other path.
 */
export function launchRedirect(pathname: string): string | null {
  return pathname === '/' || pathname === ROUTES.app || pathname === `${ROUTES.app}/` ? ROUTES.home : null;
}

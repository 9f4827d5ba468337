import type { FlowType } from '../core/session/storedKeys';
import { ROUTES } from '../core/config/paths';
import { matchesRoute, TAB_SHELL_ROUTES, type ShellTab } from './routes';

export type ActiveTab = ShellTab;

/**
 * The tab of the screen the path shows, from the route table; always one. The membership and gift-card flows,
 * started from Home, borrow the location screen: it is Home's there. A path no row names lands on Home.
 */
export function activeTabFor(pathname: string, flowType: FlowType | null): ActiveTab {
  const route = TAB_SHELL_ROUTES.find((r) => matchesRoute(r.path, r.exact, pathname));
  if (!route) return 'home';
  const borrowed = flowType === 'gift_card_flow' || flowType === 'membership_flow';
  return route.path === ROUTES.bookLocation && borrowed ? 'home' : route.tab;
}

/** The third tab's title: the first name as "Mary", or "Log In" without one. */
export function profileTabTitle(firstName: string | null | undefined): string {
  const name = (firstName ?? '').trim();
  if (!name) return 'Log In';
  return name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
}

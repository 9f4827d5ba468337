import type { FlowType } from '../core/session/storedKeys';
import { BOOKING_PATH_PREFIX, ROUTES } from '../core/config/paths';

export type ActiveTab = 'home' | 'book' | 'profile' | '';

/** Which tab the path belongs to; the membership and gift-card flows borrow the location screen without a tab. */
export function activeTabFor(pathname: string, flowType: FlowType | null): ActiveTab {
  if (pathname.includes(ROUTES.home) || pathname === ROUTES.noAppointment || pathname === ROUTES.upcoming) return 'home';
  if (pathname.includes(BOOKING_PATH_PREFIX)) {
    const borrowed = flowType === 'gift_card_flow' || flowType === 'membership_flow';
    return pathname === ROUTES.bookLocation && borrowed ? '' : 'book';
  }
  if (pathname.includes(ROUTES.profile) || pathname.includes(ROUTES.privacy)) return 'profile';
  return '';
}

/** The third tab's title: the first name as "Mary", or "Log In" without one. */
export function profileTabTitle(firstName: string | null | undefined): string {
  const name = (firstName ?? '').trim();
  if (!name) return 'Log In';
  return name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
}

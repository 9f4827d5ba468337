/*
 * Builds the ordered tiles of the home screen and says which pages each tile can lead to. A
 * signed-in or signed-out list is made first, then a promotion, if given, is put at one end. Tiles
 * carry their action as plain data, so nothing navigates here; tileDestinations later turns the
 * same action into routes. No state is kept between calls, and membership has to be passed to both
 * steps because the action doesn't record it.
 */
import { normalisePromotionRoute, type NationalPromotion } from './nationalPromotions';
import { ROUTES } from '../../core/config/paths';

/** What a tap on a tile does. */
export type HomeTileAction =
  | { kind: 'navigate'; to: string }
  | { kind: 'startBooking' }
  | { kind: 'startMembership' }
  | { kind: 'giftCards' }
  | { kind: 'upcoming' }
  | { kind: 'promotion'; promotion: NationalPromotion };

export interface HomeTile {
  key: string;
  heading: string;
  image: string;
  action: HomeTileAction;
}

/**
 * Takes the bare picture name, without folder or extension: "booking" gives
 * "/assets/home/booking.svg".
 */
export const homeAsset = (name: string): string => `/assets/home/${name}.svg`;

const tile = (key: string, heading: string, picture: string, action: HomeTileAction): HomeTile => ({
  key,
  heading,
  image: homeAsset(picture),
  action,
});

export interface HomeTileInputs {
  isAuthenticated: boolean;
  /** An active or a past-due membership. */
  isMember: boolean;
  /** Shown when given (the caller has checked that it may be). */
  promotion: NationalPromotion | null;
}

function signedInTiles(isMember: boolean): HomeTile[] {
  return [
    tile('booking', 'Book Your Service', 'booking', { kind: 'startBooking' }),
    tile('service-menu', 'Service Menu', 'service-menu', { kind: 'navigate', to: ROUTES.servicesMenu }),
    tile('membership', isMember ? 'Membership' : 'Become a Member', 'member', { kind: 'startMembership' }),
    tile('gift-cards', 'Gift cards', 'gift-cards', { kind: 'giftCards' }),
    tile('referral', 'Refer a friend', 'refer-a-friend', { kind: 'navigate', to: ROUTES.referralProgram }),
    tile('facial-quiz', 'Facial Quiz', 'facial-quiz', { kind: 'navigate', to: ROUTES.facialQuiz }),
    tile('partner', 'MIREVALE x VUZI REZUZIR', 'vuzi-rezuzir-2', { kind: 'navigate', to: ROUTES.partnerLaunch }),
    tile('upcoming', 'Upcoming appointments', 'upcoming-appointments', { kind: 'upcoming' }),
    tile('history', 'Appointment history', 'appointment-history', { kind: 'navigate', to: ROUTES.history }),
    tile('aftercare', 'Aftercare', 'aftercare', { kind: 'navigate', to: ROUTES.aftercare }),
  ];
}

function signedOutTiles(): HomeTile[] {
  return [
    tile('booking', 'Book Your Service', 'booking', { kind: 'startBooking' }),
    tile('service-menu', 'Service Menu', 'service-menu', { kind: 'navigate', to: ROUTES.servicesMenu }),
    tile('gift-cards', 'Gift cards', 'gift-cards', { kind: 'giftCards' }),
    tile('facial-quiz', 'Facial Quiz', 'facial-quiz', { kind: 'navigate', to: ROUTES.facialQuiz }),
    tile('membership', 'Become a member', 'member', { kind: 'startMembership' }),
    tile('login', 'Log in to account', 'HomeLogin', { kind: 'navigate', to: ROUTES.login }),
    tile('signup', 'Create account', 'refer-a-friend', { kind: 'navigate', to: ROUTES.signup }),
  ];
}

/** Home's tiles in order, with the promotion first or last. */
export function homeTiles({ isAuthenticated, isMember, promotion }: HomeTileInputs): HomeTile[] {
  // isMember has no effect when signed out; that list always offers "Become a member".
  const tiles = isAuthenticated ? signedInTiles(isMember) : signedOutTiles();
  if (!promotion) return tiles;
  // The "promotion-" prefix keeps this key apart from the fixed tiles' keys. The picture address
  // is used as it came, not passed through homeAsset, and a missing title or picture becomes an
  // empty text.
  const promo: HomeTile = {
    key: `promotion-${promotion.id}`,
    heading: promotion.home_title ?? '',
    image: promotion.home_img_url ?? '',
    action: { kind: 'promotion', promotion },
  };
  // Only the exact text "first" leads the list; null, a missing value or any other text puts the
  // promotion last.
  return promotion.home_tile_position === 'first' ? [promo, ...tiles] : [...tiles, promo];
}

/** "Hey, Mia!": the user's or else the client's first name, capitalised; "Guest" without one. */
export function greetingName(isAuthenticated: boolean, userFirstName?: string | null, clientFirstName?: string | null): string {
  if (!isAuthenticated) return 'Guest';
  // "||" rather than "??" lets an empty user name fall through to the client's name.
  const name = (userFirstName || clientFirstName || '').trim();
  // Only the first letter changes: " mia" gives "Mia", and "anna MARIA" gives "Anna MARIA".
  return name ? name.charAt(0).toUpperCase() + name.slice(1) : 'Guest';
}

/** The pages a tap on the tile can open (the upcoming tile's check picks one of two). */
export function tileDestinations({ action }: HomeTile, isMember: boolean): string[] {
  // Each kind returns its own list and there is no default, so a kind added to HomeTileAction
  // needs a case here too.
  switch (action.kind) {
    case 'startBooking':
      return [ROUTES.bookLocation];
    case 'navigate':
      return [action.to];
    case 'startMembership':
      return [isMember ? ROUTES.memberships : ROUTES.membershipSales];
    case 'giftCards':
      return [ROUTES.giftCardSales];
    case 'upcoming':
      return [ROUTES.upcoming, ROUTES.noAppointment];
    case 'promotion': {
      const { home_cta_action: cta, home_cta_route: route } = action.promotion;
      if (cta === 'start_booking') return [ROUTES.bookLocation];
      // A route written as "history" is tried as "/history"; a blank or refused one gives null.
      // Any other action, such as an external link, also gives null and so an empty list, since it
      // opens no page of the app.
      const to = cta === 'navigate_to_route' ? normalisePromotionRoute(route) : null;
      return to ? [to] : [];
    }
  }
}

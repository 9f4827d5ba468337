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

/** Route state of the booking review when a membership bought on the way hands the client back to it. */
export const BACK_FROM_MEMBERSHIP = { from: 'membership' } as const;

export const isBackFromMembership = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as { from?: unknown }).from === BACK_FROM_MEMBERSHIP.from;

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

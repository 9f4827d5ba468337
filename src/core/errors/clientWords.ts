import { troubleSentence } from './failureWords';

// What the client was doing, by the request label each screen's request path carries, so that a request that got
// no answer is told in the client's words; the technical text goes to the log.

const ACTIVITY_BY_LABEL: Record<string, string> = {
  'Add Membership To Cart': 'add the membership to your cart',
  AfterCare: 'load your aftercare',
  'Appointment History': 'load your past appointments',
  'Booking Addons': 'add your enhancements',
  'Booking Confirmed': 'load your appointment',
  'Booking Locations': 'load the spas',
  'Booking Review': 'load your booking',
  'Booking Service': 'load the services',
  'Booking Staff': 'load the skin experts',
  Calendar: 'load the open times',
  CancelAppointment: 'cancel your appointment',
  'Cart Guests': 'load your guests',
  'Cart Payment Methods': 'load your saved cards',
  'Cart Takeover': 'move your booking to your account',
  'Category: Available Categories': 'load the services',
  Checkout: 'book your appointment',
  'Client Payment Methods Query': 'load your saved cards',
  'Client Vouchers': 'load your vouchers',
  'Create Cart': 'start your booking',
  'Create Cart Guest': 'add your guest',
  'Create Membership Cart': 'start your membership',
  'Gift Card Checkout': 'buy your gift card',
  Home: 'load your home page',
  'Location: Skin Scan Recommendation': 'add your recommended services',
  Membership: 'load your membership',
  'Membership Checkout': 'buy your membership',
  'Membership Checkout Read Back': 'check on your membership purchase',
  'Membership Plans': 'load the membership plans',
  'Membership Review': 'load your membership',
  MembershipStatus: 'check your membership',
  'My Wallet': 'load your wallet',
  'Pending Booking': 'check on your booking',
  ProfileInfo: 'load your details',
  'Promo Referral': 'apply your code',
  ReferralProgram: 'load your referrals',
  'Remove Cart Item': 'remove the service',
  'Remove Cart Selected Item': 'update your cart',
  'Select Payment Method': 'choose your card',
  'Sign Membership Agreement': 'sign your agreement',
  SingleMembership: 'load your membership',
  'Take Cart Ownership': 'move your cart to your account',
  'Update Cart Client Info': 'add your details to your cart',
  UpdateClient: 'save your details',
  'Upcoming Appointments': 'load your appointments',
};

/** The client's activity for a request label; a label not in the table reads as the screen's own work. */
function activityOf(label: string): string {
  if (Object.prototype.hasOwnProperty.call(ACTIVITY_BY_LABEL, label)) return ACTIVITY_BY_LABEL[label];
  if (/gift/i.test(label)) return 'finish your gift card';
  if (/membership/i.test(label)) return 'finish your membership';
  return 'finish that';
}

/** The sentence of a request that got no usable answer, naming what the client was doing. */
export function noAnswerWords(kind: 'offline' | 'timeout' | 'server' | 'unreadable', label: string): string {
  const doing = activityOf(label);
  if (kind === 'server') return troubleSentence('down', doing);
  if (kind === 'unreadable') return `The spa sent an answer the app could not read when we tried to ${doing}. Please try again in a moment.`;
  return troubleSentence(kind, doing);
}

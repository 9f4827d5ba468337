// The stand-in platform's records: what it keeps, not what the API answers (views/ turn them into API objects).
// Money is whole cents; instants are epoch milliseconds; calendar dates are "yyyy-MM-dd".

export interface AddressRec {
  line1: string;
  line2: string | null;
  city: string;
  state: string;
  zip: string;
  country: string;
}

/** Opening hours per weekday, index 0 = Sunday: [open, close] in minutes after local midnight, null = closed. */
export type WeeklyHours = ([number, number] | null)[];

export interface BusinessRec {
  id: string;
  name: string;
  phoneNumber: string;
  website: string;
  tz: string;
  insertedAt: string;
}

export interface LocationRec {
  id: string;
  name: string;
  businessName: string;
  tz: string;
  phoneNumber: string | null;
  allowOnlineBooking: boolean;
  address: AddressRec;
  coordinates: { latitude: number; longitude: number };
  contactEmail: string;
  website: string;
  arrivalInstructions: string;
  hours: WeeklyHours;
  /** Days from today before the first bookable day (a spa that opens later). */
  opensInDays: number;
  /** The categories its carts offer, in menu order. */
  categoryIds: string[];
  insertedAt: string;
}

export type CategoryKind = 'bookable' | 'purchasable' | 'giftCard';

export interface CategoryRec {
  id: string;
  name: string;
  description: string | null;
  kind: CategoryKind;
}

export interface ServiceRec {
  id: string;
  name: string;
  description: string;
  categoryId: string;
  priceCents: number;
  durationMin: number;
  /** Enhancements this service offers, in menu order. */
  addonIds: string[];
  /** Only at these locations; every location that offers the category when absent. */
  locationIds?: string[];
}

/** Membership plans and gift cards: items a cart can hold that take no time. */
export interface PurchasableRec {
  id: string;
  name: string;
  description: string;
  categoryId: string;
  priceCents: number;
  giftCard?: { min: number; max: number; presets: number[] };
  /** Sold only at these locations; every location that offers the category when absent. */
  locationIds?: string[];
  /** What buying a membership plan gives: its agreement, billing and monthly vouchers. */
  plan?: MembershipPlanRec;
}

export interface PlanAgreementRec {
  id: string;
  body: string;
  version: number;
}

export interface MembershipPlanRec {
  agreement: PlanAgreementRec | null;
  interval: string;
  vouchers: { quantity: number; serviceIds: string[] }[];
}

export interface StaffRec {
  id: string;
  firstName: string;
  lastName: string;
  nickname: string | null;
  bio: string;
  role: { id: string; name: string };
  locationId: string;
  /** Categories whose services this person performs (enhancements go with any service they do). */
  categoryIds: string[];
  /** Added to the list price of the services they perform. */
  priceDeltaCents: number;
  insertedAt: string;
}

export interface ProductRec {
  id: string;
  title: string;
  priceCents: number;
}

export interface TagRec {
  id: string;
  name: string;
}

export interface ClientRec {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  mobilePhone: string | null;
  pronoun: string | null;
  dob: string | null;
  tagIds: string[];
  insertedAt: string;
  updatedAt: string;
}

export type CardBrand = 'AMEX' | 'DINERS_CLUB' | 'DISCOVER' | 'JCB' | 'MASTERCARD' | 'VISA';

export interface SavedCardRec {
  id: string;
  clientId: string;
  brand: CardBrand;
  last4: string;
  expMonth: number;
  expYear: number;
  holder: string;
  isDefault: boolean;
  declined: boolean;
}

export type MembershipStatus = 'ACTIVE' | 'CANCELLED' | 'PAST_DUE' | 'PAUSED';

export interface MembershipRec {
  id: string;
  clientId: string;
  planId: string;
  name: string;
  status: MembershipStatus;
  startOn: string;
  endOn: string | null;
  interval: string;
  unitPriceCents: number;
  termNumber: number;
  cardId: string | null;
  vouchers: { quantity: number; serviceIds: string[] }[];
  /** The cart it was bought with, when bought through one. */
  cartId?: string;
  agreementSignature?: AgreementSignatureRec;
  /** Calendar dates, "yyyy-MM-dd": when a requested cancellation takes effect, when it was asked for, when a pause ends. */
  cancelOn?: string | null;
  cancellationInitiatedOn?: string | null;
  unpauseOn?: string | null;
  /** The spa's mailbox for this membership's pause and cancellation requests. */
  cancellationRequestEmail?: string | null;
  /** The spa the membership is held at. */
  locationId?: string | null;
}

/** A voucher the client holds (a membership's monthly benefit, for example), redeemable for any of its services. */
export interface ClientVoucherRec {
  id: string;
  clientId: string;
  serviceIds: string[];
  /** "yyyy-MM-dd"; none for a voucher that never expires. */
  expiresOn: string | null;
}

export interface AgreementSignatureRec {
  agreementId: string;
  version: number;
  signedAt: number;
}

export interface GiftCardRec {
  id: string;
  clientId: string;
  code: string;
  initialCents: number;
  balanceCents: number;
  issuedOn: string;
  cartId?: string;
  /** The e-mail that delivers it to someone else; none when the buyer keeps it. */
  delivery?: EmailFulfillmentRec;
}

export interface EmailFulfillmentRec {
  id: string;
  senderName: string;
  messageFromSender: string | null;
  recipientName: string;
  recipientEmail: string;
  deliveryDate: string | null;
}

export interface ReferralCodeRec {
  id: string;
  clientId: string;
  code: string;
  active: boolean;
  programId: string;
  rewardCents: number;
}

export interface ReferralRec {
  id: string;
  referrerClientId: string;
  clientFirstName: string;
  rewardCents: number | null;
  rewardCreatedAt: string | null;
}

export interface PromoRec {
  id: string;
  code: string;
  name: string;
  percentOff: number;
  /** Applies only to services of these categories. */
  categoryIds: string[];
}

export type AppointmentState = 'ACTIVE' | 'ARRIVED' | 'BOOKED' | 'CANCELLED' | 'CONFIRMED' | 'FINAL';

export interface AppointmentServiceRec {
  serviceId: string;
  staffId: string;
  startAt: number;
  durationMin: number;
  priceCents: number;
  staffRequested: boolean;
}

export interface AppointmentRec {
  id: string;
  clientId: string;
  locationId: string;
  cartId: string | null;
  createdAt: number;
  state: AppointmentState;
  cancelled: boolean;
  cancellation: { cancelledAt: number; notes: string | null; reason: string } | null;
  notes: string | null;
  services: AppointmentServiceRec[];
  card: { brand: CardBrand; last4: string; expMonth: number; expYear: number } | null;
  tagIds: string[];
  productIds: string[];
}

export type CartOwner = { kind: 'public' } | { kind: 'client'; clientId: string };

export interface ClientInfoRec {
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  phoneNumber: string | null;
  externalId: string | null;
}

export interface GuestRec {
  id: string;
  number: number;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  phoneNumber: string | null;
}

export interface CartItemRec {
  id: string;
  /** A service id for bookable items, a purchasable item id otherwise. */
  itemId: string;
  guestId: string | null;
  staffVariantId: string | null;
  /** Gift cards carry their own price. */
  priceCents?: number;
  emailFulfillment?: EmailFulfillmentRec;
  /** A membership plan's agreement, once signed for this item. */
  agreementSignature?: AgreementSignatureRec;
}

export interface CartOfferRec {
  id: string;
  code: string;
  kind: 'promo' | 'referral';
}

export interface CardMethodRec {
  id: string;
  brand: CardBrand;
  last4: string;
  expMonth: number;
  expYear: number;
  holder: string | null;
  declined: boolean;
}

export interface ReservationRec {
  startAt: number;
  expiresAt: number;
  assignments: StaffAssignment[];
}

export interface StaffAssignment {
  itemId: string;
  staffId: string;
  startAt: number;
  endAt: number;
}

export interface CartRec {
  id: string;
  locationId: string | null;
  owner: CartOwner;
  clientInformation: ClientInfoRec | null;
  clientMessage: string | null;
  guests: GuestRec[];
  items: CartItemRec[];
  offers: CartOfferRec[];
  paymentMethods: CardMethodRec[];
  selectedPaymentMethodId: string | null;
  reservation: ReservationRec | null;
  completedAt: number | null;
  appointmentIds: string[];
  insertedAt: number;
  updatedAt: number;
}

/** A card the vault exchanged for a token: only what a receipt shows, never the number or the security code. */
export interface VaultTokenRec {
  token: string;
  brand: CardBrand;
  last4: string;
  expMonth: number;
  expYear: number;
  holder: string;
  declined: boolean;
  used: boolean;
}

export interface PlatformData {
  business: BusinessRec;
  locations: LocationRec[];
  categories: CategoryRec[];
  services: ServiceRec[];
  purchasables: PurchasableRec[];
  staff: StaffRec[];
  products: ProductRec[];
  tags: TagRec[];
  clients: ClientRec[];
  savedCards: SavedCardRec[];
  memberships: MembershipRec[];
  clientVouchers: ClientVoucherRec[];
  giftCards: GiftCardRec[];
  referralCodes: ReferralCodeRec[];
  referrals: ReferralRec[];
  promos: PromoRec[];
  appointments: AppointmentRec[];
  carts: CartRec[];
  vaultTokens: VaultTokenRec[];
}

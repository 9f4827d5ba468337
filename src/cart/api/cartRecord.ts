// The booking platform's cart as the review, the codes and the checkout read it (money in whole cents).

export interface CartItemCardPaymentMethod {
  id: string;
  name: string;
  cardBrand: string;
  cardExpMonth: number;
  cardExpYear: number;
  cardHolder?: string | null;
  cardIsDefault: boolean;
  cardLast4: string;
}

/** A promo offer, or the referral program's offer once a referral code is applied. */
export interface CartOffer {
  id: string;
  name: string;
  applied: boolean;
  code: string;
}

export interface CartSummary {
  taxAmount: number;
  subtotal: number;
  discountAmount: number;
  total: number;
}

export interface CartLocation {
  tz?: string | null;
  name?: string | null;
  businessName?: string | null;
  contactEmail?: string | null;
  phoneNumber?: string | null;
  website?: string | null;
  address?: { line1?: string | null; line2?: string | null; city?: string | null; state?: string | null; zip?: string | null } | null;
}

export interface CartSelectedItem {
  id: string;
  price?: number | null;
  item: { id: string; name: string; listPriceRange?: { min: number; max: number } | null; description?: string | null };
  /** Bookable items only. */
  selectedStaffVariant?: { id: string; staff?: { id: string; firstName?: string | null } | null } | null;
  startTime?: string | null;
  /** Bookable items only: the cart guest it is for, null for the cart's owner. */
  guestId?: string | null;
  /** Bookable items only: the items that may be booked as its add-ons. */
  addons?: { id: string }[] | null;
}

export interface Cart {
  id: string;
  location?: CartLocation | null;
  /** Wall times at the location, without an offset. */
  startTime?: string | null;
  endTime?: string | null;
  guests?: { id: string; firstName?: string | null; lastName?: string | null; email?: string | null }[] | null;
  clientInformation?: { firstName?: string | null; lastName?: string | null; email?: string | null } | null;
  summary?: CartSummary | null;
  offers?: CartOffer[] | null;
  selectedItems?: CartSelectedItem[] | null;
  /** Methods of other kinds come back without fields. */
  availablePaymentMethods?: Partial<CartItemCardPaymentMethod>[] | null;
  completedAt?: string | null;
}

export const CART_OFFER_FIELDS = 'id name applied code';
export const CART_SUMMARY_FIELDS = 'taxAmount subtotal discountAmount total';

/** Every field the review reads; also the reservation's reply. */
export const CART_REVIEW_SELECTION =
  'id location { tz name businessName contactEmail phoneNumber website address { line1 line2 city state zip } } ' +
  'startTime endTime guests { id firstName lastName email } clientInformation { firstName lastName email } ' +
  `summary { ${CART_SUMMARY_FIELDS} } offers { ${CART_OFFER_FIELDS} } ` +
  'selectedItems { id price item { id name listPriceRange { min max } description } ' +
  '... on CartBookableItem { selectedStaffVariant { id staff { id firstName } } startTime guestId addons { id } } }';

/** A plan line of the membership cart. */
export interface MembershipCartLine {
  id: string;
  /** Whole cents. */
  price?: number | null;
  item?: { id: string; name: string; description?: string | null; listPrice?: number | null } | null;
  /** The card the line will be charged to. */
  selectedPaymentMethod?: { id: string } | null;
}

export interface MembershipCartSummary {
  subtotal?: number | null;
  total?: number | null;
  taxAmount?: number | null;
  discountAmount?: number | null;
}

/** The membership cart as the purchase reads it; a stored copy may lack the location or the lines. */
export interface MembershipCart {
  id: string;
  completedAt?: string | null;
  location?: {
    id?: string | null;
    name?: string | null;
    businessName?: string | null;
    tz?: string | null;
    address?: { line1?: string | null; line2?: string | null; city?: string | null; state?: string | null; zip?: string | null } | null;
  } | null;
  selectedItems?: MembershipCartLine[] | null;
  summary?: MembershipCartSummary | null;
}

/** A checked-out membership cart as the platform holds it: the plan bought, the card charged, the total. */
export interface BoughtMembershipCart {
  id: string;
  completedAt?: string | null;
  selectedItems?: {
    id: string;
    item?: { id: string; name: string } | null;
    selectedPaymentMethod?: { id: string; cardBrand?: string | null; cardLast4?: string | null } | null;
  }[] | null;
  summary?: { total?: number | null } | null;
}

export const MEMBERSHIP_LINES_SELECTION =
  'selectedItems { id price selectedPaymentMethod { id } ... on CartPurchasableItem { item { id name description listPrice } } }';
export const MEMBERSHIP_SUMMARY_SELECTION = 'summary { subtotal total taxAmount discountAmount }';
export const MEMBERSHIP_CART_SELECTION =
  `id completedAt location { id name businessName tz address { line1 line2 city state zip } } ${MEMBERSHIP_LINES_SELECTION} ${MEMBERSHIP_SUMMARY_SELECTION}`;

/** What a checked-out cart is read with, besides its id and completion (the checkout's reply and its read-back). */
export const BOUGHT_MEMBERSHIP_SELECTION =
  'selectedItems { id selectedPaymentMethod { id ... on CartItemCardPaymentMethod { cardBrand cardLast4 } } ' +
  '... on CartPurchasableItem { item { id name } } } summary { total }';

export const isMembershipCart = (value: unknown): value is MembershipCart =>
  !!value && typeof value === 'object' && typeof (value as { id?: unknown }).id === 'string';

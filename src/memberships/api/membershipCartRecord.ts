import type { CartItemCardPaymentMethod } from '../../cart/api/cartRecord';
import type { BookingApiResult } from '../../core/api/useBookingApi';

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

export type CardPaymentMethod = CartItemCardPaymentMethod;

export const MEMBERSHIP_LINES_SELECTION =
  'selectedItems { id price selectedPaymentMethod { id } ... on CartPurchasableItem { item { id name description listPrice } } }';
export const MEMBERSHIP_SUMMARY_SELECTION = 'summary { subtotal total taxAmount discountAmount }';
export const MEMBERSHIP_CART_SELECTION =
  `id location { id name businessName tz address { line1 line2 city state zip } } ${MEMBERSHIP_LINES_SELECTION} ${MEMBERSHIP_SUMMARY_SELECTION}`;

export const CARD_METHODS_SELECTION =
  'availablePaymentMethods { __typename id name ... on CartItemCardPaymentMethod { cardBrand cardExpMonth cardExpYear cardHolder cardIsDefault cardLast4 } }';

/** "CODE: text", with the operation's default text. */
export function codeFailure(result: BookingApiResult<unknown>, defaultText: string): Error {
  return new Error(`${result.errorCode || 'UNKNOWN_ERROR'}: ${result.errorMessage || defaultText}`);
}

/** The platform's text alone, or the operation's default text. */
export function plainFailure(result: BookingApiResult<unknown>, defaultText: string): Error {
  return new Error(result.errorMessage || defaultText);
}

export const isMembershipCart = (value: unknown): value is MembershipCart =>
  !!value && typeof value === 'object' && typeof (value as { id?: unknown }).id === 'string';

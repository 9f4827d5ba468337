import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { CART_REVIEW_SELECTION, type Cart } from '../../cart/api/cartRecord';

export interface ReserveCartBookableItemsReply {
  /** The cart with the same fields as the review's details read. */
  reserveCartBookableItems?: { cart?: Cart | null } | null;
}

/** Holds the chosen bookable time for the cart. */
export function reserveCartBookableItemsDocument(cartId: string, bookableTimeId: string): string {
  return (
    `mutation ReserveCartBookableItems { reserveCartBookableItems(input: { id: "${escapeGraphQLString(cartId)}", ` +
    `bookableTimeId: "${escapeGraphQLString(bookableTimeId)}" }) { cart { ${CART_REVIEW_SELECTION} } } }`
  );
}

export interface ReservedTimeReply {
  cart?: { id?: string; startTimeId?: string | null } | null;
}

/** Which bookable time the cart holds now: read back after a reservation whose answer was lost. */
export function reservedTimeDocument(cartId: string): string {
  return `query ReservedTime { cart(id: "${escapeGraphQLString(cartId)}") { id startTimeId } }`;
}

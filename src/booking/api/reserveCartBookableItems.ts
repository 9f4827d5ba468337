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

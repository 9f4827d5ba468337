import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { CART_REVIEW_SELECTION, type Cart } from './cartRecord';

export interface CartDetailsReply {
  cart?: Cart | null;
}

export function cartDetailsDocument(cartId: string): string {
  return `query BookingReviewCart { cart(id: "${escapeGraphQLString(cartId)}") { ${CART_REVIEW_SELECTION} } }`;
}

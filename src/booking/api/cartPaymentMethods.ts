import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { CARD_PAYMENT_METHODS_SELECTION, type Cart, type CartItemCardPaymentMethod } from './cartRecord';

export interface CartPaymentMethodsReply {
  cart?: Pick<Cart, 'id' | 'availablePaymentMethods'> | null;
}

export function cartPaymentMethodsDocument(cartId: string): string {
  return `query BookingReviewPaymentMethods { cart(id: "${escapeGraphQLString(cartId)}") { id ${CARD_PAYMENT_METHODS_SELECTION} } }`;
}

/** The methods that are cards: other kinds come back without an id and a name. */
export function cardMethodsOf(reply: CartPaymentMethodsReply | null | undefined): CartItemCardPaymentMethod[] {
  return (reply?.cart?.availablePaymentMethods ?? []).filter(
    (m): m is CartItemCardPaymentMethod => !!m && !!m.id && !!m.name,
  );
}

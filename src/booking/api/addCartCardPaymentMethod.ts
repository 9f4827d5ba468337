import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import type { CartItemCardPaymentMethod } from './cartRecord';

export interface AddCartCardPaymentMethodReply {
  addCartCardPaymentMethod?: { cart?: { availablePaymentMethods?: Partial<CartItemCardPaymentMethod>[] | null } | null } | null;
}

/** Puts a vault token on the cart as its chosen card. */
export function addCartCardPaymentMethodDocument(cartId: string, token: string): string {
  return (
    `mutation AddCartCardPaymentMethod { addCartCardPaymentMethod(input: { id: "${escapeGraphQLString(cartId)}", ` +
    `token: "${escapeGraphQLString(token)}", select: true }) { cart { availablePaymentMethods { id name ` +
    '... on CartItemCardPaymentMethod { cardBrand cardExpMonth cardExpYear cardIsDefault cardLast4 } } } } }'
  );
}

/** The first method of the reply that ends in these digits. */
export function methodEndingIn(reply: AddCartCardPaymentMethodReply | null | undefined, last4: string | null): Partial<CartItemCardPaymentMethod> | null {
  const methods = reply?.addCartCardPaymentMethod?.cart?.availablePaymentMethods ?? [];
  return methods.find((m) => !!m && m.cardLast4 === last4) ?? null;
}

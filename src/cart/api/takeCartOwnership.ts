/*
 * Hands a cart over to the client and reduces the reply to what the next steps need. The mutation
 * reads the payment methods with the same selection as the cart's own card query, so cardMethodsOf
 * can filter them without a second request.
 */
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import type { BookingApiRequest } from '../../core/api/useBookingApi';
import { Refusal, refusalOf } from '../../core/errors/refusal';
import { CARD_PAYMENT_METHODS_SELECTION, cardMethodsOf, type PaymentMethodReplyEntry } from './cartPaymentMethods';
import type { CartItemCardPaymentMethod } from './cartRecord';

export interface TakeCartOwnershipReply {
  takeCartOwnership?: {
    cart?: { id: string; location?: { tz?: string | null } | null; availablePaymentMethods?: PaymentMethodReplyEntry[] | null } | null;
  } | null;
}

export interface OwnedCart {
  id: string;
  tz: string | null;
  /** The new owner's saved cards, as the one card filter lists them. */
  cards: CartItemCardPaymentMethod[];
}

export function takeCartOwnershipDocument(cartId: string): string {
  return (
    `mutation TakeCartOwnership { takeCartOwnership(input: { id: "${escapeGraphQLString(cartId)}" }) ` +
    `{ cart { id location { tz } ${CARD_PAYMENT_METHODS_SELECTION} } } }`
  );
}

/** Makes the signed-in client the owner of a cart made while signed out. Throws a refusal. */
export async function takeCartOwnership(request: BookingApiRequest, cartId: string): Promise<OwnedCart> {
  const result = await request<TakeCartOwnershipReply>(takeCartOwnershipDocument(cartId));
  if (!result.success) throw refusalOf(result, 'Failed to take cart ownership');
  const cart = result.body?.data?.takeCartOwnership?.cart;
  // A successful reply can still lack the cart; without an id there is nothing to return, so this
  // is raised as a refusal too.
  if (!cart?.id) throw new Refusal('INVALID_RESPONSE', 'Invalid response: missing cart data');
  // No hidden ids are passed, so hidden cards are still in this list. A missing list gives an
  // empty array.
  return { id: cart.id, tz: cart.location?.tz ?? null, cards: cardMethodsOf(cart.availablePaymentMethods) };
}

/*
 * Builds the GraphQL mutation that takes one offer off a cart, escaping both ids because they sit
 * inside quoted literals.
 */
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';

export interface RemoveCartOfferReply {
  removeCartOffer?: { cart?: { id: string } | null } | null;
}

export function removeCartOfferDocument(cartId: string, offerId: string): string {
  return `mutation RemoveCartOffer { removeCartOffer(input: { id: "${escapeGraphQLString(cartId)}", offerId: "${escapeGraphQLString(offerId)}" }) { cart { id } } }`;
}

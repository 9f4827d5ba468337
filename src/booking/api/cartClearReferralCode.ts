/*
 * Builds the mutation that takes the referral code off a cart, asking for just the cart's id in
 * return.
 */
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';

export interface CartClearReferralCodeReply {
  cartClearReferralCode?: { cart?: { id: string } | null } | null;
}

export function cartClearReferralCodeDocument(cartId: string): string {
  return `mutation CartClearReferralCode { cartClearReferralCode(input: { id: "${escapeGraphQLString(cartId)}" }) { cart { id } } }`;
}

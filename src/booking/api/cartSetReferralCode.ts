/*
 * Builds the GraphQL mutation that sets a referral code on a cart, and types the part of its reply
 * that is declared for callers.
 */
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { CART_OFFER_FIELDS, CART_SUMMARY_FIELDS, type CartOffer } from '../../cart/api/cartRecord';

export interface CartSetReferralCodeReply {
  cartSetReferralCode?: { cart?: { id: string } | null; offer?: CartOffer | null } | null;
}

/**
 * Both arguments land inside quoted GraphQL strings, so each is escaped.
 */
export function cartSetReferralCodeDocument(cartId: string, referralCode: string): string {
  return (
    `mutation CartSetReferralCode { cartSetReferralCode(input: { id: "${escapeGraphQLString(cartId)}", referralCode: "${escapeGraphQLString(referralCode)}" }) ` +
    `{ cart { id offers { ${CART_OFFER_FIELDS} } summary { ${CART_SUMMARY_FIELDS} } } offer { name id code applied } } }`
  );
}

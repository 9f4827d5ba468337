/*
 * Builds the mutation that puts an offer code on a cart and finds that code's offer in the reply.
 */
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { CART_OFFER_FIELDS, CART_SUMMARY_FIELDS, type CartOffer } from '../../cart/api/cartRecord';

export interface AddCartOfferReply {
  addCartOffer?: { cart?: { id: string; offers?: CartOffer[] | null } | null } | null;
}

export function addCartOfferDocument(cartId: string, offerCode: string): string {
  return (
    `mutation AddCartOffer { addCartOffer(input: { id: "${escapeGraphQLString(cartId)}", offerCode: "${escapeGraphQLString(offerCode)}" }) ` +
    `{ cart { id offers { ${CART_OFFER_FIELDS} } summary { ${CART_SUMMARY_FIELDS} } } } }`
  );
}

/** The cart's offer for the code as entered, whatever its case. */
export function offerForCode(reply: AddCartOfferReply | null | undefined, code: string): CartOffer | null {
  const wanted = code.trim().toLowerCase();
  // An entry of " spring10 " finds an offer coded "SPRING10". A missing cart or a null offer list
  // counts as empty and gives null.
  return (reply?.addCartOffer?.cart?.offers ?? []).find((o) => String(o?.code ?? '').trim().toLowerCase() === wanted) ?? null;
}

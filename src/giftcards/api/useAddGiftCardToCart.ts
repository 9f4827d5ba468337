import { useMutation, useQueryClient } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import type { BookingApiRequest } from '../../core/api/useBookingApi';
import { Refusal, refusalOf } from '../../core/errors/refusal';
import { GIFT_CARD_CART_SELECTION, heldGiftCard, type GiftCardCart } from './giftCardCartSelection';
import { checkItemPrice } from './giftCardItemPrice';
import { useGiftCardApi } from './useGiftCardApi';
import { readGiftCardCart } from './useGiftCardCart';
import { updateGiftCardPrice } from './useUpdateGiftCardItem';

export interface GiftCardItemInput {
  cartId: string | null | undefined;
  itemId: string | null | undefined;
  itemPrice: unknown;
}

interface AddReply {
  addCartSelectedGiftCardItem?: { cart?: GiftCardCart | null } | null;
}

/**
 * The ids are escaped into quoted strings, while the price goes in bare as a number: 4010 becomes
 * itemPrice: 4010. Pass only a price that went through checkItemPrice.
 */
export function addGiftCardDocument(cartId: string, itemId: string, itemPrice: number): string {
  return (
    `mutation AddGiftCardToCart { addCartSelectedGiftCardItem(input: { id: "${escapeGraphQLString(cartId)}", ` +
    `itemId: "${escapeGraphQLString(itemId)}", itemPrice: ${itemPrice} }) { cart { ${GIFT_CARD_CART_SELECTION} } } }`
  );
}

// Carts whose add got no definite answer: it may have run, so the next add reads the cart first.
const unconfirmed = new Set<string>();

/** The cart as the platform holds it when it already has a gift card, priced as asked; else null. */
async function giftCardAlreadyIn(request: BookingApiRequest, cartId: string, price: number): Promise<GiftCardCart | null> {
  const cart = await readGiftCardCart(request, cartId);
  const held = heldGiftCard(cart);
  if (!held) return null;
  unconfirmed.delete(cartId);
  if (held.price === price) return cart;
  return (await updateGiftCardPrice(request, cartId, held.id, price)) ?? cart;
}

/**
 * Puts one gift card into the cart. An add without a definite answer is settled by reading the cart, and is not
 * sent again while the cart may hold its gift card. Throws a refusal (`unknown` while that is unsettled).
 */
export async function addGiftCardOnce(request: BookingApiRequest, cartId: string, itemId: string, price: number): Promise<GiftCardCart | undefined> {
  if (unconfirmed.has(cartId)) {
    const held = await giftCardAlreadyIn(request, cartId, price);
    if (held) return held;
  }
  const result = await request<AddReply>(addGiftCardDocument(cartId, itemId, price));
  if (result.success) {
    unconfirmed.delete(cartId);
    return result.body?.data?.addCartSelectedGiftCardItem?.cart ?? undefined;
  }
  const refusal = refusalOf(result, 'Failed to add gift card');
  if (!refusal.unknown) throw refusal;
  unconfirmed.add(cartId);
  console.warn('addGiftCardOnce: outcome unknown, reading the cart again:', refusal.code);
  const held = await giftCardAlreadyIn(request, cartId, price).catch(() => null);
  if (held) return held;
  throw refusal;
}

export function useAddGiftCardToCart() {
  const request = useGiftCardApi('Add Gift Card To Cart');
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: QueryKeys.giftCardCart.addItem,
    retry: false,
    mutationFn: async ({ cartId, itemId, itemPrice }: GiftCardItemInput): Promise<GiftCardCart | undefined> => {
      if (!cartId) throw new Refusal('NO_CART_ID', 'Cart ID is required');
      if (!itemId) throw new Refusal('NO_ITEM_ID', 'Gift card item ID is required');
      const cart = await addGiftCardOnce(request, cartId, itemId, checkItemPrice(itemPrice));
      if (cart) queryClient.setQueryData(QueryKeys.giftCardCart.items(cartId), cart);
      return cart;
    },
  });
}

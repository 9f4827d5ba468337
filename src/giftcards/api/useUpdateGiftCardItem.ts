/*
 * Changes the price of a gift card already in the cart and stores the returned cart in the query
 * cache. The hook validates the input and hands over to a plain async function, which sends the
 * mutation and, if the outcome is unclear, reads the cart to find out what happened.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import type { BookingApiRequest } from '../../core/api/useBookingApi';
import { Refusal, refusalOf } from '../../core/errors/refusal';
import { GIFT_CARD_CART_SELECTION, type GiftCardCart } from './giftCardCartSelection';
import { checkItemPrice } from './giftCardItemPrice';
import { notMade, readBackGiftCardCart } from './readBackGiftCardCart';
import type { GiftCardItemInput } from './useAddGiftCardToCart';
import { useGiftCardApi } from './useGiftCardApi';

interface UpdateReply {
  updateCartSelectedGiftCardItem?: { cart?: GiftCardCart | null } | null;
}

/**
 * The price goes in as a bare number, not a quoted string, so it must be a valid number by now;
 * the hook passes it through checkItemPrice first.
 */
export function updateGiftCardItemDocument(cartId: string, itemId: string, itemPrice: number): string {
  return (
    `mutation UpdateCartSelectedGiftCardItem { updateCartSelectedGiftCardItem(input: { id: "${escapeGraphQLString(cartId)}", ` +
    `itemId: "${escapeGraphQLString(itemId)}", itemPrice: ${itemPrice} }) { cart { ${GIFT_CARD_CART_SELECTION} } } }`
  );
}

/**
 * Sets the price of a gift card in the cart (`itemId` is the platform's selected-item id). An outcome without a
 * definite answer is read back: a price the platform set is set. Throws a refusal (`unknown` while unreadable).
 */
export async function updateGiftCardPrice(request: BookingApiRequest, cartId: string, itemId: string, price: number): Promise<GiftCardCart | undefined> {
  const result = await request<UpdateReply>(updateGiftCardItemDocument(cartId, itemId, price));
  // Success without a cart in the reply gives undefined; the hook then leaves the cache alone.
  if (result.success) return result.body?.data?.updateCartSelectedGiftCardItem?.cart ?? undefined;
  const failure = refusalOf(result, 'Failed to update gift card item');
  // A definite refusal means nothing is left to find out, so it is thrown without reading the
  // cart.
  if (!failure.unknown) throw failure;
  console.warn('updateGiftCardPrice: no definite answer, reading the cart again:', failure.code);
  // Id and price must both match. After asking for 5000, a cart whose item still has 2500 does not
  // count as priced.
  const priced = (cart: GiftCardCart) => !!cart.selectedItems?.some((i) => i.id === itemId && i.price === price);
  const now = await readBackGiftCardCart(request, cartId, priced, failure);
  // The cart couldn't be read either, so the original failure goes out with its unknown mark
  // intact.
  if (!now) throw failure;
  if (priced(now)) return now;
  throw notMade(failure);
}

/** Changes the price of the gift card already in the cart. */
export function useUpdateGiftCardItem() {
  const request = useGiftCardApi('Update Cart Selected Gift Card Item');
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: QueryKeys.giftCardCart.updateItem,
    retry: false,
    mutationFn: async ({ cartId, itemId, itemPrice }: GiftCardItemInput): Promise<GiftCardCart | undefined> => {
      if (!cartId) throw new Refusal('NO_CART_ID', 'Cart ID is required');
      if (!itemId) throw new Refusal('NO_ITEM_ID', 'Current gift card item ID is required');
      const cart = await updateGiftCardPrice(request, cartId, itemId, checkItemPrice(itemPrice));
      if (cart) queryClient.setQueryData(QueryKeys.giftCardCart.items(cartId), cart);
      return cart;
    },
  });
}

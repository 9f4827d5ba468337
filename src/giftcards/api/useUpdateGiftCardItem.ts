import { useMutation, useQueryClient } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import type { BookingApiRequest } from '../../core/api/useBookingApi';
import { Refusal, refusalOf } from '../../core/errors/refusal';
import { GIFT_CARD_CART_SELECTION, type GiftCardCart } from './giftCardCartSelection';
import { checkItemPrice } from './giftCardItemPrice';
import type { GiftCardItemInput } from './useAddGiftCardToCart';
import { useGiftCardApi } from './useGiftCardApi';

interface UpdateReply {
  updateCartSelectedGiftCardItem?: { cart?: GiftCardCart | null } | null;
}

export function updateGiftCardItemDocument(cartId: string, itemId: string, itemPrice: number): string {
  return (
    `mutation UpdateCartSelectedGiftCardItem { updateCartSelectedGiftCardItem(input: { id: "${escapeGraphQLString(cartId)}", ` +
    `itemId: "${escapeGraphQLString(itemId)}", itemPrice: ${itemPrice} }) { cart { ${GIFT_CARD_CART_SELECTION} } } }`
  );
}

/** Sets the price of a gift card in the cart (`itemId` is the platform's selected-item id). Throws a refusal. */
export async function updateGiftCardPrice(request: BookingApiRequest, cartId: string, itemId: string, price: number): Promise<GiftCardCart | undefined> {
  const result = await request<UpdateReply>(updateGiftCardItemDocument(cartId, itemId, price));
  if (!result.success) throw refusalOf(result, 'Failed to update gift card item');
  return result.body?.data?.updateCartSelectedGiftCardItem?.cart ?? undefined;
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

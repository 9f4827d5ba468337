import { useMutation, useQueryClient } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { platformFailure } from '../../core/errors/platformFailure';
import { GIFT_CARD_CART_SELECTION, type GiftCardCart } from './giftCardCartSelection';
import { checkItemPrice } from './giftCardItemPrice';
import type { GiftCardItemInput } from './useAddGiftCardToCart';

interface UpdateReply {
  updateCartSelectedGiftCardItem?: { cart?: GiftCardCart | null } | null;
}

export function updateGiftCardItemDocument(cartId: string, itemId: string, itemPrice: number): string {
  return (
    `mutation UpdateCartSelectedGiftCardItem { updateCartSelectedGiftCardItem(input: { id: "${escapeGraphQLString(cartId)}", ` +
    `itemId: "${escapeGraphQLString(itemId)}", itemPrice: ${itemPrice} }) { cart { ${GIFT_CARD_CART_SELECTION} } } }`
  );
}

/** Changes the price of the gift card already in the cart (`itemId` is the platform's selected-item id). */
export function useUpdateGiftCardItem() {
  const request = useBookingApi('Update Cart Selected Gift Card Item');
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: QueryKeys.giftCardCart.updateItem,
    retry: false,
    mutationFn: async ({ cartId, itemId, itemPrice }: GiftCardItemInput): Promise<GiftCardCart | undefined> => {
      if (!cartId) throw new Error('NO_CART_ID: Cart ID is required');
      if (!itemId) throw new Error('NO_ITEM_ID: Current gift card item ID is required');
      const price = checkItemPrice(itemPrice);
      const result = await request<UpdateReply>(updateGiftCardItemDocument(cartId, itemId, price));
      if (!result.success) throw platformFailure(result, 'Failed to update gift card item');
      const cart = result.body?.data?.updateCartSelectedGiftCardItem?.cart ?? undefined;
      if (cart) queryClient.setQueryData(QueryKeys.giftCardCart.items(cartId), cart);
      return cart;
    },
  });
}

import { useMutation, useQueryClient } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { platformFailure } from '../../core/errors/platformFailure';
import { GIFT_CARD_CART_SELECTION, type GiftCardCart } from './giftCardCartSelection';
import { checkItemPrice } from './giftCardItemPrice';

export interface GiftCardItemInput {
  cartId: string | null | undefined;
  itemId: string | null | undefined;
  itemPrice: unknown;
}

interface AddReply {
  addCartSelectedGiftCardItem?: { cart?: GiftCardCart | null } | null;
}

export function addGiftCardDocument(cartId: string, itemId: string, itemPrice: number): string {
  return (
    `mutation AddGiftCardToCart { addCartSelectedGiftCardItem(input: { id: "${escapeGraphQLString(cartId)}", ` +
    `itemId: "${escapeGraphQLString(itemId)}", itemPrice: ${itemPrice} }) { cart { ${GIFT_CARD_CART_SELECTION} } } }`
  );
}

export function useAddGiftCardToCart() {
  const request = useBookingApi('Add Gift Card To Cart');
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: QueryKeys.giftCardCart.addItem,
    retry: false,
    mutationFn: async ({ cartId, itemId, itemPrice }: GiftCardItemInput): Promise<GiftCardCart | undefined> => {
      if (!cartId) throw new Error('NO_CART_ID: Cart ID is required');
      if (!itemId) throw new Error('NO_ITEM_ID: Gift card item ID is required');
      const price = checkItemPrice(itemPrice);
      const result = await request<AddReply>(addGiftCardDocument(cartId, itemId, price));
      if (!result.success) throw platformFailure(result, 'Failed to add gift card');
      const cart = result.body?.data?.addCartSelectedGiftCardItem?.cart ?? undefined;
      if (cart) queryClient.setQueryData(QueryKeys.giftCardCart.items(cartId), cart);
      return cart;
    },
  });
}

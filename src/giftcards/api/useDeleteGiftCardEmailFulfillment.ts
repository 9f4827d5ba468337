/*
 * Gives a mutation that removes a gift card's e-mail delivery by cart and item id, and puts the
 * cart of the reply into the query cache. A missing id is refused before anything is sent.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { QueryKeys } from '../../core/api/queryKeys';
import { refusalOf } from '../../core/errors/refusal';
import { checkedIds, deleteEmailFulfillmentDocument, type EmailFulfillmentPayload } from './giftCardEmailFulfillment';
import { useGiftCardApi } from './useGiftCardApi';

export function useDeleteGiftCardEmailFulfillment() {
  const request = useGiftCardApi('Delete Gift Card Email Fulfillment');
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: QueryKeys.giftCardCart.emailFulfillment('delete'),
    retry: false,
    mutationFn: async (input: { cartId: string | null | undefined; itemId: string | null | undefined }): Promise<EmailFulfillmentPayload> => {
      const ids = checkedIds(input);
      const result = await request<{ deleteCartGiftCardItemEmailFulfillment?: EmailFulfillmentPayload | null }>(
        deleteEmailFulfillmentDocument(ids.cartId, ids.itemId),
      );
      if (!result.success) throw refusalOf(result, 'Failed to delete email fulfillment');
      // A successful reply without this field becomes an empty payload: the caller still gets an
      // object, and the cached cart stays as it was.
      const payload = result.body?.data?.deleteCartGiftCardItemEmailFulfillment ?? {};
      // The cart is replaced whole, not merged, so the cache keeps nothing of the old one.
      if (payload.cart) queryClient.setQueryData(QueryKeys.giftCardCart.items(ids.cartId), payload.cart);
      return payload;
    },
  });
}

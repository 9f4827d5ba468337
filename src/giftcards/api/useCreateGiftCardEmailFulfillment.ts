/*
 * Gives a mutation that creates a gift card's e-mail delivery: it checks the input, sends one
 * request and puts the cart of the reply into the query cache. A failed check or a refused request
 * rejects the mutation before the cache is touched.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { QueryKeys } from '../../core/api/queryKeys';
import { Refusal, refusalOf } from '../../core/errors/refusal';
import {
  checkedIds, emailFulfillmentDocument, payloadOf, type EmailFulfillmentInput, type EmailFulfillmentPayload, type SaveReply,
} from './giftCardEmailFulfillment';
import { useGiftCardApi } from './useGiftCardApi';

export function useCreateGiftCardEmailFulfillment() {
  const request = useGiftCardApi('Create Gift Card Email Fulfillment');
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: QueryKeys.giftCardCart.emailFulfillment('create'),
    retry: false,
    mutationFn: async (input: EmailFulfillmentInput): Promise<EmailFulfillmentPayload> => {
      const ids = checkedIds(input);
      if (!input.recipientEmail) throw new Refusal('NO_RECIPIENT_EMAIL', 'Recipient email is required');
      if (!input.recipientName) throw new Refusal('NO_RECIPIENT_NAME', 'Recipient name is required');
      // The checked ids are spread last, so they replace the input's own, which may be null.
      const result = await request<SaveReply>(emailFulfillmentDocument('create', { ...input, ...ids }));
      if (!result.success) throw refusalOf(result, 'Failed to create email fulfillment');
      const payload = payloadOf('create', result.body?.data);
      // Same key as useGiftCardCart reads, so its screens get the new cart without another fetch.
      if (payload.cart) queryClient.setQueryData(QueryKeys.giftCardCart.items(ids.cartId), payload.cart);
      return payload;
    },
  });
}

/*
 * Updates the e-mail delivery of a gift card in the cart. Input is checked before the request, and
 * the cart in the reply replaces the cached one, so readers of that query see the change without
 * another fetch.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { platformFailure } from '../../core/errors/platformFailure';
import {
  checkedIds, emailFulfillmentDocument, payloadOf, type EmailFulfillmentInput, type EmailFulfillmentPayload, type SaveReply,
} from './giftCardEmailFulfillment';

export function useUpdateGiftCardEmailFulfillment() {
  const request = useBookingApi('Update Gift Card Email Fulfillment');
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: QueryKeys.giftCardCart.emailFulfillment('update'),
    retry: false,
    mutationFn: async (input: EmailFulfillmentInput): Promise<EmailFulfillmentPayload> => {
      const ids = checkedIds(input);
      if (!input.recipientEmail) throw new Error('NO_RECIPIENT_EMAIL: Recipient email is required');
      if (!input.recipientName) throw new Error('NO_RECIPIENT_NAME: Recipient name is required');
      // The checked ids are spread last so that they override the unchecked ones from the input.
      const result = await request<SaveReply>(emailFulfillmentDocument('update', { ...input, ...ids }));
      if (!result.success) throw platformFailure(result, 'Failed to update email fulfillment');
      const payload = payloadOf('update', result.body?.data);
      // A reply without a cart leaves the cached cart as it was.
      if (payload.cart) queryClient.setQueryData(QueryKeys.giftCardCart.items(ids.cartId), payload.cart);
      return payload;
    },
  });
}

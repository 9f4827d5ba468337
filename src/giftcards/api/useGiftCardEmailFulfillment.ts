/*
 * Creates, updates and deletes the e-mail delivery of a gift card in the cart. The document
 * builders turn the input into GraphQL text, and the hooks check the input, send the document and
 * unwrap the reply. Create and update share one hook and differ only in names and messages, while
 * delete needs just the two ids. Each of them stores the returned cart under the cart query's key,
 * so the cached cart follows the change.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { platformFailure } from '../../booking/api/platformFailure';
import { EMAIL_FULFILLMENT_FIELDS, GIFT_CARD_CART_SELECTION, type GiftCardCart, type GiftCardEmailFulfillment } from './giftCardCartSelection';

/**
 * The ids may be null because callers can hold them before a cart or an item exists; the mutation
 * refuses them then. The sender's name and message are optional.
 */
export interface EmailFulfillmentInput {
  cartId: string | null | undefined;
  itemId: string | null | undefined;
  senderName?: string | null;
  messageFromSender?: string | null;
  recipientName: string;
  recipientEmail: string;
  /** "2026-04-20" */
  deliveryDate: string;
}

/**
 * Both parts are optional: a delete reply is asked for the cart only, and an empty reply becomes
 * an empty object.
 */
export interface EmailFulfillmentPayload {
  cart?: GiftCardCart | null;
  emailFulfillment?: GiftCardEmailFulfillment | null;
}

/**
 * Returns the value with its quotes, so the templates must not add their own. Null and undefined
 * become an empty quoted string, so a sender's message left out is still sent, as "".
 */
const text = (value: string | null | undefined) => `"${escapeGraphQLString(value ?? '')}"`;

/**
 * The kind picks the mutation field and the operation name together. Both kinds send the same full
 * set of fields, so an update has to pass every value and not just the changed ones.
 */
export function emailFulfillmentDocument(kind: 'create' | 'update', input: EmailFulfillmentInput & { cartId: string; itemId: string }): string {
  const op = kind === 'create' ? 'createCartGiftCardItemEmailFulfillment' : 'updateCartGiftCardItemEmailFulfillment';
  const name = kind === 'create' ? 'CreateGiftCardEmailFulfillment' : 'UpdateGiftCardEmailFulfillment';
  return (
    `mutation ${name} { ${op}(input: { id: ${text(input.cartId)}, itemId: ${text(input.itemId)}, ` +
    `senderName: ${text(input.senderName)}, messageFromSender: ${text(input.messageFromSender)}, ` +
    `recipientName: ${text(input.recipientName)}, recipientEmail: ${text(input.recipientEmail)}, deliveryDate: ${text(input.deliveryDate)} }) ` +
    `{ cart { ${GIFT_CARD_CART_SELECTION} } emailFulfillment { ${EMAIL_FULFILLMENT_FIELDS} } } }`
  );
}

/**
 * Asks only for the cart, since no delivery is left to read back.
 */
export function deleteEmailFulfillmentDocument(cartId: string, itemId: string): string {
  return (
    `mutation DeleteGiftCardEmailFulfillment { deleteCartGiftCardItemEmailFulfillment(input: { id: ${text(cartId)}, itemId: ${text(itemId)} }) ` +
    `{ cart { ${GIFT_CARD_CART_SELECTION} } } }`
  );
}

/**
 * Returns new ids typed as plain strings, so the code after it needs no null checks. The cart id
 * is tested first: with both missing, the error is NO_CART_ID.
 */
function checked(input: { cartId: string | null | undefined; itemId: string | null | undefined }): { cartId: string; itemId: string } {
  if (!input.cartId) throw new Error('NO_CART_ID: Cart ID is required');
  if (!input.itemId) throw new Error('NO_ITEM_ID: Gift card item ID is required');
  return { cartId: input.cartId, itemId: input.itemId };
}

/**
 * Each kind has its own mutation key, request label and failure message. The checks, the sending
 * and the cache update are common to both.
 */
function useSaveFulfillment(kind: 'create' | 'update') {
  const request = useBookingApi(kind === 'create' ? 'Create Gift Card Email Fulfillment' : 'Update Gift Card Email Fulfillment');
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: QueryKeys.giftCardCart.emailFulfillment(kind),
    retry: false,
    mutationFn: async (input: EmailFulfillmentInput): Promise<EmailFulfillmentPayload> => {
      const ids = checked(input);
      // Tested after the ids and before the name, so input lacking both e-mail and name reports
      // the e-mail.
      if (!input.recipientEmail) throw new Error('NO_RECIPIENT_EMAIL: Recipient email is required');
      if (!input.recipientName) throw new Error('NO_RECIPIENT_NAME: Recipient name is required');
      // The order of the spreads matters: the checked ids must come after the input to replace its
      // nullable ones.
      const result = await request<Record<string, EmailFulfillmentPayload | null>>(emailFulfillmentDocument(kind, { ...input, ...ids }));
      // The reply is keyed by the mutation's field name, so this has to match the name the
      // document builder chose for the same kind. A mismatch would find nothing and give an empty
      // payload.
      const op = kind === 'create' ? 'createCartGiftCardItemEmailFulfillment' : 'updateCartGiftCardItemEmailFulfillment';
      if (!result.success) throw platformFailure(result, kind === 'create' ? 'Failed to create email fulfillment' : 'Failed to update email fulfillment');
      const payload = result.body?.data?.[op] ?? {};
      // Only a returned cart is cached. Without one the previous entry stays, and the mutation
      // still resolves.
      if (payload.cart) queryClient.setQueryData(QueryKeys.giftCardCart.items(ids.cartId), payload.cart);
      return payload;
    },
  });
}

/**
 * The kind is fixed by the wrapper, so a component using both hooks gets two separate mutations,
 * each with its own pending and error state.
 */
export const useCreateGiftCardEmailFulfillment = () => useSaveFulfillment('create');
export const useUpdateGiftCardEmailFulfillment = () => useSaveFulfillment('update');

export function useDeleteGiftCardEmailFulfillment() {
  const request = useBookingApi('Delete Gift Card Email Fulfillment');
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: QueryKeys.giftCardCart.emailFulfillment('delete'),
    retry: false,
    // Needs no recipient checks, as the two ids alone say which delivery to remove.
    mutationFn: async (input: { cartId: string | null | undefined; itemId: string | null | undefined }): Promise<EmailFulfillmentPayload> => {
      const ids = checked(input);
      const result = await request<{ deleteCartGiftCardItemEmailFulfillment?: EmailFulfillmentPayload | null }>(
        deleteEmailFulfillmentDocument(ids.cartId, ids.itemId),
      );
      if (!result.success) throw platformFailure(result, 'Failed to delete email fulfillment');
      // The reply field is named outright here because there is only one operation; null or absent
      // gives an empty payload.
      const payload = result.body?.data?.deleteCartGiftCardItemEmailFulfillment ?? {};
      if (payload.cart) queryClient.setQueryData(QueryKeys.giftCardCart.items(ids.cartId), payload.cart);
      return payload;
    },
  });
}

/*
 * Removes one selected item from a cart and drops what was remembered about the cart's contents.
 * The mutation function checks both ids, sends the request and requires a cart id in the reply
 * before it touches storage. The success handler then marks the cached cart and its payment
 * methods as stale.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { removeStoredItem } from '../../core/session/storedKeys';
import { plainFailure } from './membershipCartRecord';

export interface RemoveCartSelectedItemReply {
  removeCartSelectedItem?: { cart?: { id: string; selectedItems?: { id: string }[] | null } | null } | null;
}

export function removeCartSelectedItemDocument(cartId: string, itemId: string): string {
  return (
    `mutation RemoveCartSelectedItem { removeCartSelectedItem(input: { id: "${escapeGraphQLString(cartId)}", ` +
    `itemId: "${escapeGraphQLString(itemId)}" }) { cart { id selectedItems { id } } } }`
  );
}

/** Takes a plan line off the membership cart; the cart itself stays. */
export function useRemoveCartSelectedItem() {
  const request = useBookingApi('Remove Cart Selected Item');
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: QueryKeys.membershipCart.removeSelectedItem,
    retry: false,
    mutationFn: async ({ cartId, itemId }: { cartId: string | null | undefined; itemId: string | null | undefined }) => {
      if (!cartId) throw new Error('Cart ID is required');
      if (!itemId) throw new Error('Selected item ID is required');
      const result = await request<RemoveCartSelectedItemReply>(removeCartSelectedItemDocument(cartId, itemId));
      if (!result.success) throw plainFailure(result, 'Failed to remove cart item');
      const cart = result.body?.data?.removeCartSelectedItem?.cart;
      if (!cart?.id) throw new Error('Invalid response: missing cart data');
      // The reply lists no more than ids, too little to overwrite the stored cart as adding a plan
      // does. The copy is deleted instead, because a later failed cart read could otherwise bring
      // the removed line back.
      removeStoredItem('membershipCartData');
      return cart;
    },
    onSuccess: (_c, { cartId }) => {
      // Removing a line can change the payment methods as well as the cart, so both are read
      // again, without holding up the mutation.
      void queryClient.invalidateQueries({ queryKey: QueryKeys.membershipCart.detail(cartId ?? '') });
      void queryClient.invalidateQueries({ queryKey: QueryKeys.availablePaymentMethods(cartId ?? '') });
    },
  });
}

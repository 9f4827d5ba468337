/*
 * Hands a cart to the signed-in client and returns its id with the card methods now available for
 * it. The cart id goes into a GraphQL mutation, the reply is checked for a cart, and its card list
 * is filtered into a typed one. On success the cart detail and its payment methods are
 * invalidated, since both may differ under the new owner.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { CARD_METHODS_SELECTION, plainFailure, type CardPaymentMethod } from './membershipCartRecord';
import { validCardMethods } from './useAvailablePaymentMethods';

/**
 * Every level may be null or absent, and the method list may hold null entries.
 */
export interface TakeCartOwnershipReply {
  takeCartOwnership?: { cart?: { id: string; availablePaymentMethods?: (Record<string, unknown> | null)[] | null } | null } | null;
}

export function takeCartOwnershipDocument(cartId: string): string {
  return `mutation TakeCartOwnership { takeCartOwnership(input: { id: "${escapeGraphQLString(cartId)}" }) { cart { id ${CARD_METHODS_SELECTION} } } }`;
}

/** Makes the signed-in client the owner of a purchase cart made while signed out. */
export function useTakeCartOwnership() {
  const request = useBookingApi('Take Cart Ownership');
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: QueryKeys.membershipCart.takeOwnership,
    retry: false,
    mutationFn: async (cartId: string | null | undefined): Promise<{ cart: { id: string; availablePaymentMethods: CardPaymentMethod[] } }> => {
      if (!cartId) throw new Error('Cart ID is required');
      const result = await request<TakeCartOwnershipReply>(takeCartOwnershipDocument(cartId));
      if (!result.success) throw plainFailure(result, 'Failed to take cart ownership');
      const cart = result.body?.data?.takeCartOwnership?.cart;
      if (!cart?.id) throw new Error('Invalid response: missing cart data');
      // The raw list passes through validCardMethods so that callers get an array of
      // CardPaymentMethod, whatever the reply held.
      return { cart: { id: cart.id, availablePaymentMethods: validCardMethods(cart.availablePaymentMethods) } };
    },
    onSuccess: (_r, cartId) => {
      // Keyed by the id that was passed in, which is known to be non-empty once the mutation has
      // succeeded.
      void queryClient.invalidateQueries({ queryKey: QueryKeys.membershipCart.detail(cartId ?? '') });
      void queryClient.invalidateQueries({ queryKey: QueryKeys.availablePaymentMethods(cartId ?? '') });
    },
  });
}

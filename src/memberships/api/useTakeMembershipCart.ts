/*
 * Claims a cart through `takeCartOwnership` and feeds the result into the query cache: the
 * returned cards are stored at once, while the cart's own details are only marked stale and read
 * again.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { takeCartOwnership, type OwnedCart } from '../../cart/api/takeCartOwnership';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { Refusal } from '../../core/errors/refusal';

/** Makes the signed-in client the owner of a membership cart made while signed out; their cards come with it. */
export function useTakeMembershipCart() {
  const request = useBookingApi('Take Cart Ownership');
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: QueryKeys.membershipCart.takeOwnership,
    retry: false,
    mutationFn: async (cartId: string | null | undefined): Promise<OwnedCart> => {
      if (!cartId) throw new Refusal('NO_CART_ID', 'Cart ID is required');
      return takeCartOwnership(request, cartId);
    },
    onSuccess: (owned, cartId) => {
      // Readers of this key get `owned.cards` exactly as stored here, so its shape must stay the
      // one the payment methods query caches.
      queryClient.setQueryData(QueryKeys.cartPaymentMethods(cartId ?? ''), owned.cards);
      void queryClient.invalidateQueries({ queryKey: QueryKeys.membershipCart.detail(cartId ?? '') });
    },
  });
}

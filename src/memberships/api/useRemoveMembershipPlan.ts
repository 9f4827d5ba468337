/*
 * Runs the cart-line removal as a mutation that refuses a missing cart or item id before any
 * request, then has the cart and its payment methods read again whatever the outcome.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { Refusal } from '../../core/errors/refusal';
import { removeMembershipLine } from './membershipPlanLine';

/** Takes a plan line off the membership cart; the cart itself stays. */
export function useRemoveMembershipPlan() {
  const request = useBookingApi('Remove Cart Selected Item');
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: QueryKeys.membershipCart.removeSelectedItem,
    retry: false,
    mutationFn: async ({ cartId, itemId }: { cartId: string | null | undefined; itemId: string | null | undefined }) => {
      if (!cartId) throw new Refusal('NO_CART_ID', 'Cart ID is required');
      if (!itemId) throw new Refusal('NO_ITEM_ID', 'Selected item ID is required');
      return removeMembershipLine(request, cartId, itemId);
    },
    // Runs after a failure too, since a removal that reported an error may still have changed the
    // cart. A guard refusal also ends here, hence the nullable `cartId`.
    onSettled: (_c, _err, { cartId }) => {
      void queryClient.invalidateQueries({ queryKey: QueryKeys.membershipCart.detail(cartId ?? '') });
      void queryClient.invalidateQueries({ queryKey: QueryKeys.cartPaymentMethods(cartId ?? '') });
    },
  });
}

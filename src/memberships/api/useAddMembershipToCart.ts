/*
 * Wraps placeMembershipPlan in a React Query mutation. Both ids are checked before any request
 * goes out, the placement then does the reading and writing of the cart, and the cached cart and
 * payment methods are marked stale at the end.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { Refusal } from '../../core/errors/refusal';
import type { MembershipCart } from './membershipCartRecord';
import { placeMembershipPlan } from './membershipPlanLine';

export interface AddMembershipArgs {
  cartId: string | null | undefined;
  membershipId: string | null | undefined;
}

/** Makes the chosen plan the membership cart's one plan. */
export function useAddMembershipToCart() {
  const request = useBookingApi('Add Membership To Cart');
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: QueryKeys.membershipCart.addItem,
    retry: false,
    mutationFn: async ({ cartId, membershipId }: AddMembershipArgs): Promise<MembershipCart> => {
      if (!cartId) throw new Refusal('NO_CART_ID', 'Cart ID is required');
      if (!membershipId) throw new Refusal('NO_MEMBERSHIP_ID', 'Membership ID is required');
      return placeMembershipPlan(request, cartId, membershipId);
    },
    // Runs after a failure as well as a success, because a placement that throws may already have
    // removed lines or added the plan, which leaves the cached cart out of date.
    onSettled: (_cart, _err, { cartId }) => {
      void queryClient.invalidateQueries({ queryKey: QueryKeys.membershipCart.detail(cartId ?? '') });
      void queryClient.invalidateQueries({ queryKey: QueryKeys.cartPaymentMethods(cartId ?? '') });
    },
  });
}

/*
 * Wraps checkOutMembership in a mutation that refuses a missing cart id before any request.
 * Automatic retries are off, so React Query does not send a failed checkout a second time.
 */
import { useMutation } from '@tanstack/react-query';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { Refusal } from '../../core/errors/refusal';
import { checkOutMembership, type MembershipCheckoutOutcome } from './membershipCheckout';

/** Checks the membership cart out: bought, refused (thrown), or not known yet. */
export function useMembershipCheckout() {
  const request = useBookingApi('Membership Checkout');
  return useMutation({
    mutationKey: QueryKeys.membershipCart.checkout,
    retry: false,
    mutationFn: async ({ cartId }: { cartId: string | null | undefined }): Promise<MembershipCheckoutOutcome> => {
      if (!cartId) throw new Refusal('NO_CART_ID', 'Cart ID is required for checkout');
      // The outcome is passed on unchanged; callers have to inspect it, as a resolved mutation
      // alone does not mean bought.
      return checkOutMembership(request, cartId);
    },
  });
}

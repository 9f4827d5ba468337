/*
 * Checks out a cart by its id and then forgets it in storage. The two stored keys are removed only
 * after the reply has brought back a cart id, so any earlier failure leaves them in place and the
 * same cart can be tried again.
 */
import { useMutation } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { removeStoredItem } from '../../core/session/storedKeys';
import { codeFailure, MEMBERSHIP_SUMMARY_SELECTION, type MembershipCartSummary } from './membershipCartRecord';

export interface MembershipCheckoutPayload {
  cart: { id: string; completedAt?: string | null; summary?: MembershipCartSummary | null };
}

export interface MembershipCheckoutReply {
  /**
   * Partial makes `cart` optional here, which forces the check in mutationFn before a full payload
   * is returned.
   */
  checkoutCart?: Partial<MembershipCheckoutPayload> | null;
}

// The published schema's checkout takes the cart id alone: the cart's selected method is charged.
export function membershipCheckoutDocument(cartId: string): string {
  return `mutation MembershipCheckout { checkoutCart(input: { id: "${escapeGraphQLString(cartId)}" }) { cart { id completedAt ${MEMBERSHIP_SUMMARY_SELECTION} } } }`;
}

/** Checks the membership cart out; the stored membership cart goes with it. */
export function useMembershipCheckout() {
  const request = useBookingApi('Membership Checkout');
  // Automatic retries stay off because a request whose reply was lost may already have charged the
  // cart.
  return useMutation({
    mutationKey: QueryKeys.membershipCart.checkout,
    retry: false,
    mutationFn: async ({ cartId }: { cartId: string | null | undefined }): Promise<MembershipCheckoutPayload> => {
      if (!cartId) throw new Error('NO_CART_ID: Cart ID is required for checkout');
      const result = await request<MembershipCheckoutReply>(membershipCheckoutDocument(cartId));
      if (!result.success) {
        // A GraphQL reply can hold errors and partial data together, so each part is logged by
        // itself when present, before the throw.
        if (result.body?.errors) console.error('Membership checkout errors:', JSON.stringify(result.body.errors, null, 2));
        if (result.body?.data) console.error('Membership checkout data:', JSON.stringify(result.body.data, null, 2));
        throw codeFailure(result, 'Failed to checkout membership cart');
      }
      const cart = result.body?.data?.checkoutCart?.cart;
      if (!cart?.id) throw new Error('NO_CHECKOUT_DATA: Missing checkout data in response');
      removeStoredItem('membershipCartId');
      removeStoredItem('membershipCartData');
      // A new object is built because the check above narrows `cart` but not the Partial payload
      // around it.
      return { cart };
    },
  });
}

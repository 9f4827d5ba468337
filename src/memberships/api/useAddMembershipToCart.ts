/*
 * Adds one membership plan to an existing cart and keeps the cart that comes back. The document
 * builder escapes both ids into the mutation text, and the mutation function checks the arguments
 * before the request and the cart id after it. Only a cart that passes is written to the stored
 * copy and returned. The success handler then marks the cached cart and its payment methods as
 * stale.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { setStoredJson } from '../../core/session/storedKeys';
import { codeFailure, MEMBERSHIP_LINES_SELECTION, MEMBERSHIP_SUMMARY_SELECTION, type MembershipCart } from './membershipCartRecord';

export interface AddMembershipToCartReply {
  addCartSelectedPurchasableItem?: { cart?: MembershipCart | null } | null;
}

export function addMembershipToCartDocument(cartId: string, membershipId: string): string {
  return (
    `mutation AddMembershipToCart { addCartSelectedPurchasableItem(input: { id: "${escapeGraphQLString(cartId)}", ` +
    `itemId: "${escapeGraphQLString(membershipId)}" }) { cart { id ${MEMBERSHIP_LINES_SELECTION} ${MEMBERSHIP_SUMMARY_SELECTION} } } }`
  );
}

export interface AddMembershipArgs {
  cartId: string | null | undefined;
  membershipId: string | null | undefined;
}

/** Puts the chosen plan into the membership cart. */
export function useAddMembershipToCart() {
  const request = useBookingApi('Add Membership To Cart');
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: QueryKeys.membershipCart.addItem,
    retry: false,
    mutationFn: async ({ cartId, membershipId }: AddMembershipArgs): Promise<MembershipCart> => {
      // An empty string is refused here just like null or undefined, so no request leaves without
      // both ids.
      if (!cartId) throw new Error('NO_CART_ID: Cart ID is required');
      if (!membershipId) throw new Error('NO_MEMBERSHIP_ID: Membership ID is required');
      const result = await request<AddMembershipToCartReply>(addMembershipToCartDocument(cartId, membershipId));
      if (!result.success) throw codeFailure(result, 'Failed to add membership to cart');
      const cart = result.body?.data?.addCartSelectedPurchasableItem?.cart;
      if (!cart?.id) throw new Error('NO_CART_DATA: Missing cart data in response');
      // This replaces the copy that useMembershipCart falls back on when its own read fails, so
      // the copy already holds the new plan line.
      setStoredJson('membershipCartData', cart);
      return cart;
    },
    onSuccess: (_cart, { cartId }) => {
      // Neither refetch is awaited, so the mutation settles without waiting for them. A falsy
      // cartId has already thrown in mutationFn, which leaves the empty default to satisfy the
      // type.
      void queryClient.invalidateQueries({ queryKey: QueryKeys.membershipCart.detail(cartId ?? '') });
      void queryClient.invalidateQueries({ queryKey: QueryKeys.availablePaymentMethods(cartId ?? '') });
    },
  });
}

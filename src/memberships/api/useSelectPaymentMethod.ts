/*
 * Sends the card choice for a cart as a mutation that resolves with no value. Both ids are checked
 * first, then the reply is checked twice, and only a choice that passes marks the cached cart and
 * payment methods stale.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { selectCartPaymentMethodDocument, type SelectCartPaymentMethodReply } from '../../cart/api/selectCartPaymentMethod';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { Refusal, refusalOf } from '../../core/errors/refusal';

export interface SelectPaymentArgs {
  cartId: string | null | undefined;
  paymentMethodId: string | null | undefined;
}

/** Makes a saved card the membership cart's payment method. */
export function useSelectPaymentMethod() {
  const request = useBookingApi('Select Payment Method');
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: QueryKeys.selectPaymentMethod,
    retry: false,
    mutationFn: async ({ cartId, paymentMethodId }: SelectPaymentArgs): Promise<void> => {
      if (!cartId) throw new Refusal('NO_CART_ID', 'Cart ID is required');
      if (!paymentMethodId) throw new Refusal('NO_PAYMENT_METHOD_ID', 'Payment method ID is required');
      const result = await request<SelectCartPaymentMethodReply>(selectCartPaymentMethodDocument(cartId, paymentMethodId));
      if (!result.success) throw refusalOf(result, 'Failed to select payment method');
      // A successful request can still carry no cart, so the cart's id in the reply is what counts
      // as proof that the choice was taken.
      if (!result.body?.data?.selectCartPaymentMethod?.cart?.id) throw new Refusal('INVALID_RESPONSE', 'Invalid response: missing cart data');
    },
    // A refusal leaves both caches as they were. The refetches are not awaited, so the mutation
    // settles without them.
    onSuccess: (_r, { cartId }) => {
      void queryClient.invalidateQueries({ queryKey: QueryKeys.cartPaymentMethods(cartId ?? '') });
      void queryClient.invalidateQueries({ queryKey: QueryKeys.membershipCart.detail(cartId ?? '') });
    },
  });
}

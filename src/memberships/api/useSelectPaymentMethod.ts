import { useMutation, useQueryClient } from '@tanstack/react-query';
import { selectCartPaymentMethodDocument, type SelectCartPaymentMethodReply } from '../../cart/api/selectCartPaymentMethod';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { plainFailure } from './membershipCartRecord';

export interface SelectPaymentArgs {
  cartId: string | null | undefined;
  paymentMethodId: string | null | undefined;
}

/** Makes a saved card the cart's payment method. */
export function useSelectPaymentMethod() {
  const request = useBookingApi('Select Payment Method');
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: QueryKeys.selectPaymentMethod,
    retry: false,
    mutationFn: async ({ cartId, paymentMethodId }: SelectPaymentArgs) => {
      if (!cartId) throw new Error('Cart ID is required');
      if (!paymentMethodId) throw new Error('Payment method ID is required');
      const result = await request<SelectCartPaymentMethodReply>(selectCartPaymentMethodDocument(cartId, paymentMethodId));
      if (!result.success) throw plainFailure(result, 'Failed to select payment method');
      const cart = result.body?.data?.selectCartPaymentMethod?.cart;
      if (!cart?.id) throw new Error('Invalid response: missing cart data');
      return { cart };
    },
    onSuccess: (_r, { cartId }) => {
      void queryClient.invalidateQueries({ queryKey: QueryKeys.availablePaymentMethods(cartId ?? '') });
      void queryClient.invalidateQueries({ queryKey: QueryKeys.membershipCart.detail(cartId ?? '') });
    },
  });
}

import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { QueryKeys } from '../../core/api/queryKeys';
import { refusalOf } from '../../core/errors/refusal';
import { addCardToCart } from '../../cart/api/addCartCardPaymentMethod';
import { selectCartPaymentMethodDocument, type SelectCartPaymentMethodReply } from '../../cart/api/selectCartPaymentMethod';
import type { CardRecord } from '../../cart/payment/cardRules';
import { storeTypedCard } from '../../cart/payment/selectedCard';
import { useGiftCardApi } from './useGiftCardApi';

/** A saved card becomes the cart's payment method. */
export function useSelectGiftCardPaymentMethod() {
  const request = useGiftCardApi('Select Payment Method');
  return useMutation({
    mutationKey: QueryKeys.giftCardCart.selectPaymentMethod,
    retry: false,
    mutationFn: async ({ cartId, paymentMethodId }: { cartId: string; paymentMethodId: string }): Promise<void> => {
      const result = await request<SelectCartPaymentMethodReply>(selectCartPaymentMethodDocument(cartId, paymentMethodId));
      if (!result.success) throw refusalOf(result, 'Failed to select payment method');
    },
  });
}

/**
 * A typed card goes to the vault only; its token goes on the cart as the chosen card. Not a query-cache mutation:
 * the cache would keep the card number and code among its variables.
 */
export function useAddGiftCardCard(): (cartId: string, card: CardRecord) => Promise<void> {
  const request = useGiftCardApi('Add Card To Cart');
  const queryClient = useQueryClient();
  return useCallback(async (cartId: string, card: CardRecord) => {
    storeTypedCard(card);
    await addCardToCart(request, cartId, card, queryClient);
  }, [request, queryClient]);
}

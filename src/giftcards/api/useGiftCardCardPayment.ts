import { useMutation } from '@tanstack/react-query';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { addCardToCart } from '../../cart/api/addCartCardPaymentMethod';
import { selectCartPaymentMethodDocument } from '../../cart/api/selectCartPaymentMethod';
import type { CardRecord } from '../../cart/payment/cardRules';
import { storeTypedCard } from '../../cart/payment/selectedCard';

/** A saved card becomes the cart's payment method. */
export function useSelectGiftCardPaymentMethod() {
  const request = useBookingApi('Select Payment Method');
  return useMutation({
    mutationKey: QueryKeys.giftCardCart.selectPaymentMethod,
    retry: false,
    mutationFn: async ({ cartId, paymentMethodId }: { cartId: string; paymentMethodId: string }): Promise<void> => {
      const result = await request(selectCartPaymentMethodDocument(cartId, paymentMethodId));
      if (!result.success) throw new Error(result.errorMessage || 'Failed to select payment method');
    },
  });
}

/** A typed card goes to the vault only; its token goes on the cart as the chosen card. */
export function useAddGiftCardCard() {
  const request = useBookingApi('Add Card To Cart');
  return useMutation({
    mutationKey: QueryKeys.giftCardCart.addCard,
    retry: false,
    mutationFn: async ({ cartId, card }: { cartId: string; card: CardRecord }): Promise<void> => {
      storeTypedCard(card);
      await addCardToCart(request, cartId, card);
    },
  });
}

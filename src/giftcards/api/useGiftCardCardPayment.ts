/*
 * Sets how the gift-card cart will be paid, either with a saved payment method picked by id or
 * with a card just typed in. The typed card is first exchanged for a token, and the token is what
 * the cart request carries. Both mutations resolve without a value and leave the cart query's
 * cache alone.
 */
import { useMutation } from '@tanstack/react-query';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { setStoredItem } from '../../core/session/storedKeys';
import { addCartCardPaymentMethodDocument, methodEndingIn, type AddCartCardPaymentMethodReply } from '../../booking/api/addCartCardPaymentMethod';
import { selectCartPaymentMethodDocument } from '../../booking/api/selectCartPaymentMethod';
import type { CardRecord } from '../../booking/payment/cardRules';
import { storeTypedCard } from '../../booking/payment/selectedCard';
import { tokenizeCard } from '../../booking/payment/tokenizeCard';

/** A saved card becomes the cart's payment method. */
export function useSelectGiftCardPaymentMethod() {
  const request = useBookingApi('Select Payment Method');
  return useMutation({
    mutationKey: QueryKeys.giftCardCart.selectPaymentMethod,
    retry: false,
    mutationFn: async ({ cartId, paymentMethodId }: { cartId: string; paymentMethodId: string }): Promise<void> => {
      const result = await request(selectCartPaymentMethodDocument(cartId, paymentMethodId));
      // Throws the platform's message alone, without the error code.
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
      const token = await tokenizeCard(card);
      const added = await request<AddCartCardPaymentMethodReply>(addCartCardPaymentMethodDocument(cartId, token));
      if (!added.success) throw new Error(added.errorMessage || 'Failed to add payment method');
      // The reply is searched by the card's last four digits: a number ending in 4242 is looked up
      // as "4242".
      const method = methodEndingIn(added.body?.data, card.card.number.slice(-4));
      // Each key is written only when the matched method has that value; otherwise what was stored
      // before stays. The mutation succeeds either way, since the card is already on the cart.
      if (method?.id) setStoredItem('selectedCardId', method.id);
      if (method?.cardBrand) setStoredItem('cardBrand', method.cardBrand);
    },
  });
}

import { useMutation, useQueryClient } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { storePickedCard } from '../../cart/payment/selectedCard';
import { CARD_METHODS_SELECTION, plainFailure, type CardPaymentMethod } from './membershipCartRecord';
import { validCardMethods } from './useAvailablePaymentMethods';

export interface AddCardToCartReply {
  addCartCardPaymentMethod?: { cart?: { id: string; availablePaymentMethods?: (Record<string, unknown> | null)[] | null } | null } | null;
}

export function addCardToCartDocument(cartId: string, token: string): string {
  return (
    `mutation AddCardToCart { addCartCardPaymentMethod(input: { id: "${escapeGraphQLString(cartId)}", ` +
    `token: "${escapeGraphQLString(token)}", select: true }) { cart { id ${CARD_METHODS_SELECTION} } } }`
  );
}

/** What the client typed that identifies the card among the cart's methods; never the number itself. */
export interface TypedCardMark {
  last4: string;
  expMonth: number;
  expYear: number;
}

/** The first method with the typed card's last four digits and expiry. */
export function matchTypedCard(methods: CardPaymentMethod[], mark: TypedCardMark): CardPaymentMethod | null {
  return methods.find((m) => m.cardLast4 === mark.last4 && m.cardExpMonth === mark.expMonth && m.cardExpYear === mark.expYear) ?? null;
}

export interface AddCardArgs {
  cartId: string | null | undefined;
  token: string | null | undefined;
  card: TypedCardMark;
}

/**
 * Puts a vault token on the cart as its chosen card. The card keys are written only once the cart holds the
 * card, so the card shown is the card charged.
 */
export function useAddCardToCart() {
  const request = useBookingApi('Add Card To Cart');
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: QueryKeys.addCardToCart,
    retry: false,
    mutationFn: async ({ cartId, token, card }: AddCardArgs): Promise<CardPaymentMethod> => {
      if (!cartId) throw new Error('Cart ID is required');
      if (!token) throw new Error('Card token is required');
      const result = await request<AddCardToCartReply>(addCardToCartDocument(cartId, token));
      if (!result.success) throw plainFailure(result, 'Failed to add card to cart');
      const cart = result.body?.data?.addCartCardPaymentMethod?.cart;
      if (!cart?.id) throw new Error('Invalid response: missing cart data');
      const method = matchTypedCard(validCardMethods(cart.availablePaymentMethods), card);
      if (!method) throw new Error('The card was not found on the cart');
      storePickedCard(method);
      return method;
    },
    onSuccess: (_m, { cartId }) => {
      void queryClient.invalidateQueries({ queryKey: QueryKeys.availablePaymentMethods(cartId ?? '') });
    },
  });
}

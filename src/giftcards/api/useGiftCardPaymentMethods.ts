/*
 * Loads the card payment methods available to the gift-card cart, sharing the document and the
 * filtering with the ordinary cart but caching under a gift-card key.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';
import { platformFailure } from '../../core/errors/platformFailure';
import { cardMethodsOf, cartPaymentMethodsDocument, type CartPaymentMethodsReply } from '../../cart/api/cartPaymentMethods';
import type { CartItemCardPaymentMethod } from '../../cart/api/cartRecord';

export function giftCardPaymentMethodsQueryOptions(request: BookingApiRequest, cartId: string) {
  return queryOptions({
    queryKey: QueryKeys.giftCardCart.paymentMethods(cartId),
    queryFn: async (): Promise<CartItemCardPaymentMethod[]> => {
      const result = await request<CartPaymentMethodsReply>(cartPaymentMethodsDocument(cartId));
      // Throwing puts the query in its error state, so a failed load can't be mistaken for a cart
      // without saved cards.
      if (!result.success) throw platformFailure(result, 'Failed to load payment methods');
      return cardMethodsOf(result.body?.data?.cart?.availablePaymentMethods);
    },
  });
}

/** The saved cards the gift-card cart can be paid with. */
export function useGiftCardPaymentMethods(cartId: string | null, { enabled }: { enabled: boolean }) {
  const request = useBookingApi('Available Payment Methods');
  // Without a cart id the query stays disabled, whatever the caller passes as enabled; the empty
  // string is only a key filler.
  return useQuery({ ...giftCardPaymentMethodsQueryOptions(request, cartId ?? ''), enabled: enabled && !!cartId });
}

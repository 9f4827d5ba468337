import { queryOptions, useQuery } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';
import { platformFailure } from '../../core/errors/platformFailure';
import { GIFT_CARD_CART_SELECTION, type GiftCardCart } from './giftCardCartSelection';

interface CartReply {
  cart?: GiftCardCart | null;
}

export function giftCardCartDocument(cartId: string): string {
  return `query GiftCardCart { cart(id: "${escapeGraphQLString(cartId)}") { ${GIFT_CARD_CART_SELECTION} } }`;
}

export function giftCardCartQueryOptions(request: BookingApiRequest, cartId: string) {
  return queryOptions({
    queryKey: QueryKeys.giftCardCart.items(cartId),
    queryFn: async (): Promise<GiftCardCart | null> => {
      const result = await request<CartReply>(giftCardCartDocument(cartId));
      if (!result.success) throw platformFailure(result, 'Failed to load gift card cart');
      return result.body?.data?.cart ?? null;
    },
  });
}

/** The gift-card cart's items with their e-mail delivery, as the platform holds them; the mutations keep it current. */
export function useGiftCardCart(cartId: string | null, { enabled }: { enabled: boolean }) {
  const request = useBookingApi('Gift Card Cart');
  return useQuery({ ...giftCardCartQueryOptions(request, cartId ?? ''), enabled: enabled && !!cartId });
}

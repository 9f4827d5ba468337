import { queryOptions, useQuery } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import type { BookingApiRequest } from '../../core/api/useBookingApi';
import { refusalOf } from '../../core/errors/refusal';
import { GIFT_CARD_CART_SELECTION, type GiftCardCart } from './giftCardCartSelection';
import { useGiftCardApi } from './useGiftCardApi';

interface CartReply {
  cart?: GiftCardCart | null;
}

export function giftCardCartDocument(cartId: string): string {
  return `query GiftCardCart { cart(id: "${escapeGraphQLString(cartId)}") { ${GIFT_CARD_CART_SELECTION} } }`;
}

/** The cart's gift cards with their e-mail delivery, as the platform holds them now. Throws a refusal. */
export async function readGiftCardCart(request: BookingApiRequest, cartId: string): Promise<GiftCardCart | null> {
  const result = await request<CartReply>(giftCardCartDocument(cartId));
  if (!result.success) throw refusalOf(result, 'Failed to load gift card cart');
  return result.body?.data?.cart ?? null;
}

export function giftCardCartQueryOptions(request: BookingApiRequest, cartId: string) {
  return queryOptions({
    queryKey: QueryKeys.giftCardCart.items(cartId),
    queryFn: () => readGiftCardCart(request, cartId),
  });
}

/** The gift-card cart's items with their e-mail delivery, as the platform holds them; the mutations keep it current. */
export function useGiftCardCart(cartId: string | null, { enabled }: { enabled: boolean }) {
  const request = useGiftCardApi('Gift Card Cart');
  return useQuery({ ...giftCardCartQueryOptions(request, cartId ?? ''), enabled: enabled && !!cartId });
}

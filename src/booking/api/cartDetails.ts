import { queryOptions } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import type { BookingApiRequest } from '../../core/api/useBookingApi';
import { refusalOf } from '../../core/errors/refusal';
import { CART_REVIEW_SELECTION, type Cart } from '../../cart/api/cartRecord';

export interface CartDetailsReply {
  cart?: Cart | null;
}

export function cartDetailsDocument(cartId: string): string {
  return `query BookingReviewCart { cart(id: "${escapeGraphQLString(cartId)}") { ${CART_REVIEW_SELECTION} } }`;
}

/**
 * The review's cart. The review reads it on entry and takes every new reply; a code put on or taken off
 * fetches it again, a reservation's reply is written in.
 */
export function reviewCartQueryOptions(request: BookingApiRequest, cartId: string) {
  return queryOptions({
    queryKey: QueryKeys.bookingCart.review(cartId),
    retry: false,
    // Every read asks the platform: the totals change with each code.
    staleTime: 0,
    queryFn: async (): Promise<Cart> => {
      const result = await request<CartDetailsReply>(cartDetailsDocument(cartId));
      if (!result.success) throw refusalOf(result, 'Failed to read the cart');
      const cart = result.body?.data?.cart;
      if (!cart) throw new Error('The cart could not be read');
      return cart;
    },
  });
}

import { queryOptions, type QueryClient } from '@tanstack/react-query';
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

/** A reply of the review's cart, with when it was asked for among all of them (a reservation's reply included). */
export interface ReviewCartRead {
  cart: Cart;
  askedAt: number;
}

let asked = 0;
/** The turn of a request for the review's cart: a later request has a higher one. */
export const nextCartAsk = (): number => ++asked;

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
    queryFn: async (): Promise<ReviewCartRead> => {
      const askedAt = nextCartAsk();
      const result = await request<CartDetailsReply>(cartDetailsDocument(cartId));
      if (!result.success) throw refusalOf(result, 'Failed to read the cart');
      const cart = result.body?.data?.cart;
      if (!cart) throw new Error('The cart could not be read');
      return { cart, askedAt };
    },
  });
}

/** The cart as it is now: a read asked before this call (still under way, shared by the cache) is not taken for it. */
export async function readReviewCart(queryClient: QueryClient, request: BookingApiRequest, cartId: string): Promise<ReviewCartRead> {
  const since = asked;
  const options = reviewCartQueryOptions(request, cartId);
  const read = await queryClient.fetchQuery(options);
  return read.askedAt > since ? read : queryClient.fetchQuery(options);
}

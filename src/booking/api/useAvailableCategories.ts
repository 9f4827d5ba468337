/*
 * Reads the service categories of the cart whose stored id is found at render time, and caches
 * them under that id. While no id is stored the query stays disabled under a placeholder key. A
 * failed result is thrown, so it reaches the screen as the query's error rather than as an empty
 * list.
 */
import { useQuery } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { readCartId } from '../../core/booking/cartId';
import type { AvailableCategory } from '../state/categoryCards';
import { platformFailure } from '../../core/errors/platformFailure';
import { Refusal } from '../../core/errors/refusal';

export interface AvailableCategoriesReply {
  cart?: { availableCategories?: { id: string; name: string; description?: string | null }[] | null } | null;
}

export function availableCategoriesDocument(cartId: string): string {
  return `query AvailableCategories { cart(id: "${escapeGraphQLString(cartId)}") { availableCategories { id name description } } }`;
}

/** The categories the stored booking cart offers. */
export function useAvailableCategories() {
  const request = useBookingApi('Category: Available Categories');
  const cartId = readCartId();
  return useQuery({
    queryKey: QueryKeys.bookingCart.availableCategories(cartId ?? 'none'),
    enabled: !!cartId,
    queryFn: async (): Promise<AvailableCategory[]> => {
      // `enabled` stops automatic runs without a cart, but a manual refetch ignores it; this check
      // covers that case and narrows the id to a string.
      if (!cartId) throw new Refusal('NO_CART_ID', 'Cart not created');
      const result = await request<AvailableCategoriesReply>(availableCategoriesDocument(cartId));
      if (!result.success) throw platformFailure(result, 'Failed to fetch categories');
      // A successful reply without a cart or list gives an empty array.
      return (result.body?.data?.cart?.availableCategories ?? []).map((c) => ({ id: c.id, name: c.name, description: c.description ?? null }));
    },
  });
}

/*
 * Loads the details of one gift-card item as seen from a given cart, such as its price limits and
 * presets. The query options are built apart from the hook and take the request function as an
 * argument, so the same key and fetch can serve a caller that is not a component.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import type { BookingApiRequest } from '../../core/api/useBookingApi';
import { refusalOf } from '../../core/errors/refusal';
import { useGiftCardApi } from './useGiftCardApi';

/** The cart's gift-card item: any amount within its limits, with suggested presets (whole cents). */
export interface CartAvailableGiftCardItem {
  id: string;
  name: string;
  description?: string | null;
  listPriceRange?: { min: number; max: number; variable: boolean } | null;
  pricePresets?: number[] | null;
  giftCardMin?: number | null;
  giftCardMax?: number | null;
}

interface GiftCardItemReply {
  cart?: { id: string; availableItem?: CartAvailableGiftCardItem | null } | null;
}

/**
 * Both ids are placed inside quoted GraphQL strings, hence the escaping. The price fields sit in
 * an inline fragment because they belong to the gift-card type of item.
 */
export function giftCardItemDocument(cartId: string, itemId: string): string {
  return (
    `query AvailableGiftCardItem { cart(id: "${escapeGraphQLString(cartId)}") { id availableItem(id: "${escapeGraphQLString(itemId)}") { ` +
    'id name description ... on CartAvailableGiftCardItem { listPriceRange { min max variable } pricePresets giftCardMin giftCardMax } } } }'
  );
}

export function giftCardItemQueryOptions(request: BookingApiRequest, cartId: string, itemId: string) {
  return queryOptions({
    queryKey: QueryKeys.giftCardCart.item(cartId, itemId),
    queryFn: async (): Promise<CartAvailableGiftCardItem | null> => {
      const result = await request<GiftCardItemReply>(giftCardItemDocument(cartId, itemId));
      if (!result.success) throw refusalOf(result, 'Failed to load gift card item');
      // Falls back to null because a query function may not resolve to undefined; a missing item
      // is thus a successful, empty result.
      return result.body?.data?.cart?.availableItem ?? null;
    },
  });
}

export function useGiftCardItem(cartId: string | null, itemId: string, { enabled }: { enabled: boolean }) {
  const request = useGiftCardApi('Available Gift Card Item');
  // The empty string only fills the key while there is no cart id; the query is disabled then, so
  // no request carries it.
  return useQuery({ ...giftCardItemQueryOptions(request, cartId ?? '', itemId), enabled: enabled && !!cartId && !!itemId });
}

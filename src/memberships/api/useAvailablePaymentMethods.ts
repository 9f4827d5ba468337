/*
 * Reads the payment methods of a cart and keeps the card entries that are complete enough to show.
 * The hook supplies the request function and turns a missing cart id into an empty string, which
 * the query options treat as a reason not to fetch. A reply passes through validCardMethods, so a
 * successful read gives an array even when the cart or its list is null.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';
import { CARD_METHODS_SELECTION, plainFailure, type CardPaymentMethod } from './membershipCartRecord';

export interface AvailablePaymentMethodsReply {
  cart?: { id: string; availablePaymentMethods?: (Record<string, unknown> | null)[] | null } | null;
}

export function availablePaymentMethodsDocument(cartId: string): string {
  return `query AvailablePaymentMethods { cart(id: "${escapeGraphQLString(cartId)}") { id ${CARD_METHODS_SELECTION} } }`;
}

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Stricter than isText, which accepts an empty string.
 */
const filled = (v: unknown): boolean => isText(v) && v !== '';

/** The cart's usable card methods, in the platform's order. */
export function validCardMethods(methods: (Record<string, unknown> | null)[] | null | undefined): CardPaymentMethod[] {
  // One of name and cardHolder is enough, and it may be empty, while the last four digits and the
  // brand must be non-empty and both expiry parts must be numbers. A card with name null, a
  // cardHolder and cardLast4 '' is therefore dropped.
  return (methods ?? []).filter((m): m is Record<string, unknown> & CardPaymentMethod =>
    !!m && m.__typename === 'CartItemCardPaymentMethod' && isText(m.id) && (isText(m.name) || isText(m.cardHolder)) &&
    filled(m.cardLast4) && filled(m.cardBrand) && typeof m.cardExpMonth === 'number' && typeof m.cardExpYear === 'number');
}

/**
 * Passing `enabled` as true does not override the check on an empty cart id; both must hold.
 */
export function availablePaymentMethodsQueryOptions(request: BookingApiRequest, cartId: string, enabled = true) {
  return queryOptions({
    queryKey: QueryKeys.availablePaymentMethods(cartId),
    enabled: enabled && cartId !== '',
    refetchOnWindowFocus: false,
    queryFn: async (): Promise<CardPaymentMethod[]> => {
      const result = await request<AvailablePaymentMethodsReply>(availablePaymentMethodsDocument(cartId));
      if (!result.success) throw plainFailure(result, 'Failed to fetch payment methods');
      return validCardMethods(result.body?.data?.cart?.availablePaymentMethods);
    },
  });
}

/** The card payment methods a purchase cart offers. */
export function useAvailablePaymentMethods(cartId: string | null | undefined, enabled = true) {
  const request = useBookingApi('Available Payment Methods Query');
  return useQuery(availablePaymentMethodsQueryOptions(request, cartId ?? '', enabled));
}

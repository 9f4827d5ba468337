/*
 * Asks which dates within a search range the cart can be booked on. The hook's callback sends the
 * query and resolves with the whole result, leaving the success check to the caller, and
 * `bookableDatesOf` then takes the plain dates out of it.
 */
import { useCallback } from 'react';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { useBookingApi, type BookingApiResult } from '../../core/api/useBookingApi';

export interface CartBookableDatesArgs {
  cartId: string;
  searchRangeLower: string;
  searchRangeUpper: string;
}

export interface CartBookableDatesReply {
  cartBookableDates?: { date?: string | null }[] | null;
}

export function cartBookableDatesDocument({ cartId, searchRangeLower, searchRangeUpper }: CartBookableDatesArgs): string {
  return `query CartBookableDates { cartBookableDates(id: "${escapeGraphQLString(cartId)}", searchRangeLower: "${escapeGraphQLString(searchRangeLower)}", searchRangeUpper: "${escapeGraphQLString(searchRangeUpper)}") { date } }`;
}

export function bookableDatesOf(result: BookingApiResult<CartBookableDatesReply>): string[] {
  // Null and empty dates are dropped, while order and duplicates stay. A result without a body
  // also gives an empty array, so check `success` before reading that as "no dates".
  return (result.body?.data?.cartBookableDates ?? []).map((d) => d.date).filter((d): d is string => !!d);
}

export function useCartBookableDates(): (args: CartBookableDatesArgs) => Promise<BookingApiResult<CartBookableDatesReply>> {
  const request = useBookingApi('Calendar');
  return useCallback((args: CartBookableDatesArgs) => request<CartBookableDatesReply>(cartBookableDatesDocument(args)), [request]);
}

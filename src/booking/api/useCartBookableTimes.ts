/*
 * Asks the platform for the times at which a cart can be booked on one date. The document builder,
 * the hook that sends it and the reader of the reply are separate, so the caller holds the full
 * result and can check it for a refusal first.
 */
import { useCallback } from 'react';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { useBookingApi, type BookingApiResult } from '../../core/api/useBookingApi';

export interface CartBookableTimesArgs {
  cartId: string;
  searchDate: string;
}

/** `startTime` carries the location's UTC offset. */
export interface CartBookableTime {
  id: string;
  score?: number | null;
  startTime?: string | null;
}

export interface CartBookableTimesReply {
  cartBookableTimes?: CartBookableTime[] | null;
}

export function cartBookableTimesDocument({ cartId, searchDate }: CartBookableTimesArgs): string {
  return `query CartBookableTimes { cartBookableTimes(id: "${escapeGraphQLString(cartId)}", searchDate: "${escapeGraphQLString(searchDate)}") { id score startTime } }`;
}

/**
 * A failed request and a day without times can both give an empty list, so check `success` to tell
 * them apart.
 */
export function bookableTimesOf(result: BookingApiResult<CartBookableTimesReply>): CartBookableTime[] {
  return result.body?.data?.cartBookableTimes ?? [];
}

export function useCartBookableTimes(): (args: CartBookableTimesArgs) => Promise<BookingApiResult<CartBookableTimesReply>> {
  const request = useBookingApi('Calendar');
  return useCallback((args: CartBookableTimesArgs) => request<CartBookableTimesReply>(cartBookableTimesDocument(args)), [request]);
}

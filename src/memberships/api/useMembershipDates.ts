/*
 * Reads the cancellation and pause dates of one membership, as a query with its own cache key
 * beside the main membership read. The reply is reduced to a flat record of dates, and the hook
 * runs the read only when enabled and given an id. The dates stay strings throughout, so no time
 * zone conversion can shift a day.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { readExtra } from '../../core/api/extraRead';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';

export const MEMBERSHIP_DATES_EXTRA = 'MembershipDatesExtra';

/** Calendar dates, "YYYY-MM-DD": a requested cancellation's day, when it was asked for, when a pause ends. */
export interface MembershipDates {
  cancelOn?: string | null;
  cancellationInitiatedOn?: string | null;
  unpauseOn?: string | null;
}

export interface MembershipDatesReply {
  membership?: ({ id: string } & MembershipDates) | null;
}

const STALE_MS = 300_000;

export function membershipDatesDocument(id: string): string {
  return `query ${MEMBERSHIP_DATES_EXTRA} { membership(id: "${escapeGraphQLString(id)}") { id cancelOn cancellationInitiatedOn unpauseOn } }`;
}

export function membershipDatesQueryOptions(request: BookingApiRequest, id: string) {
  return queryOptions({
    queryKey: QueryKeys.memberships.dates(id),
    staleTime: STALE_MS,
    retry: false,
    // The picker always returns an object with all three keys. A reply that sets only cancelOn
    // keeps that value and gets null for the other two, and a missing membership gives three
    // nulls, so callers can test each date against null.
    queryFn: () => readExtra<MembershipDatesReply, MembershipDates>(
      request, MEMBERSHIP_DATES_EXTRA, membershipDatesDocument(id),
      (data) => ({
        cancelOn: data?.membership?.cancelOn ?? null,
        cancellationInitiatedOn: data?.membership?.cancellationInitiatedOn ?? null,
        unpauseOn: data?.membership?.unpauseOn ?? null,
      }),
      'Failed to load membership data',
    ),
  });
}

export function useMembershipDates(id: string, { enabled }: { enabled: boolean }) {
  const request = useBookingApi('SingleMembership');
  // An empty id keeps the query idle, so the hook can be called before the id is known. The shared
  // options do not check this, and code that uses them directly has to.
  return useQuery({ ...membershipDatesQueryOptions(request, id), enabled: enabled && id !== '' });
}

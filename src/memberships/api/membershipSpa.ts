/*
 * Builds the query options that read the name of one membership's location. The request goes
 * through readExtra, which gets the operation name, the query text, a picker and a failure
 * message. Query text, reply type and picker describe the same fields, so a change to one has to
 * be made in the others.
 */
import { queryOptions } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { readExtra } from '../../core/api/extraRead';
import { QueryKeys } from '../../core/api/queryKeys';
import type { BookingApiRequest } from '../../core/api/useBookingApi';

export const MEMBERSHIP_SPA_EXTRA = 'MembershipSpaExtra';

export interface MembershipSpaReply {
  membership?: { id: string; location?: { id: string; name?: string | null } | null } | null;
}

const STALE_MS = 300_000;

export function membershipSpaDocument(id: string): string {
  return `query ${MEMBERSHIP_SPA_EXTRA} { membership(id: "${escapeGraphQLString(id)}") { id location { id name } } }`;
}

/** The name of the spa the membership is held at (null when the platform names none), for the requests' e-mails. */
export function membershipSpaQueryOptions(request: BookingApiRequest, id: string) {
  return queryOptions({
    queryKey: QueryKeys.memberships.spa(id),
    staleTime: STALE_MS,
    retry: false,
    // The picker uses || and not ??, because a blank name has to become null too: "  " trims to an
    // empty string and then falls through to null.
    queryFn: () => readExtra<MembershipSpaReply, string | null>(
      request, MEMBERSHIP_SPA_EXTRA, membershipSpaDocument(id),
      (data) => data?.membership?.location?.name?.trim() || null,
      'Failed to load membership data',
    ),
  });
}

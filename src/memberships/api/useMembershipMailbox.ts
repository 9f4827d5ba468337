import { queryOptions, useQuery } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { readExtra } from '../../core/api/extraRead';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';

export const MEMBERSHIP_MAILBOX_EXTRA = 'MembershipMailboxExtra';

export interface MembershipMailboxReply {
  membership?: { id: string; cancellationRequestEmail?: string | null } | null;
}

const STALE_MS = 300_000;

export function membershipMailboxDocument(id: string): string {
  return `query ${MEMBERSHIP_MAILBOX_EXTRA} { membership(id: "${escapeGraphQLString(id)}") { id cancellationRequestEmail } }`;
}

/** The mailbox the platform names for the membership's pause and cancellation requests (null when it names none). */
export function membershipMailboxQueryOptions(request: BookingApiRequest, id: string) {
  return queryOptions({
    queryKey: QueryKeys.memberships.mailbox(id),
    staleTime: STALE_MS,
    retry: false,
    queryFn: () => readExtra<MembershipMailboxReply, string | null>(
      request, MEMBERSHIP_MAILBOX_EXTRA, membershipMailboxDocument(id),
      (data) => data?.membership?.cancellationRequestEmail?.trim() || null,
      'Failed to load membership data',
    ),
  });
}

/** Read with the membership, so that a request sent from its page knows where it goes. */
export function useMembershipMailbox(id: string, { enabled }: { enabled: boolean }) {
  const request = useBookingApi('SingleMembership');
  return useQuery({ ...membershipMailboxQueryOptions(request, id), enabled: enabled && id !== '' });
}

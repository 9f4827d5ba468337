/*
 * Reads one membership by id and caches it under that id. The document asks for the fields, the
 * query options turn a failed or empty reply into a refusal, and the hook decides when the read
 * may run. A field added to the Membership type also has to be added to the document, or it stays
 * undefined at run time.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';
import { Refusal, refusalOf } from '../../core/errors/refusal';

export interface MembershipVoucher {
  quantity: number;
  services: { id: string; name: string }[];
}

/** One membership of the signed-in client, as far as the platform's schema gives it. */
export interface Membership {
  id: string;
  name: string;
  status: string;
  /** Calendar dates, "YYYY-MM-DD". */
  startOn?: string | null;
  endOn?: string | null;
  interval?: string | null;
  creditCard?: { last4?: string | null } | null;
  vouchers?: MembershipVoucher[] | null;
  client?: { id?: string; email?: string | null; firstName?: string | null; lastName?: string | null; mobilePhone?: string | null } | null;
}

export interface MembershipReply {
  membership?: Membership | null;
}

/**
 * Five minutes: within that time a component that mounts gets the cached membership without a new
 * request, unless the query has been invalidated.
 */
const STALE_MS = 300_000;

/**
 * The id is placed inside a quoted GraphQL string, so it is escaped; a bare quote in it would end
 * the string early.
 */
export function membershipDocument(id: string): string {
  return `query SingleMembership { membership(id: "${escapeGraphQLString(id)}") { id name status startOn endOn interval creditCard { last4 } vouchers { quantity services { id name } } client { id email firstName lastName mobilePhone } } }`;
}

export function membershipQueryOptions(request: BookingApiRequest, id: string) {
  return queryOptions({
    queryKey: QueryKeys.memberships.detail(id),
    staleTime: STALE_MS,
    retry: false,
    queryFn: async (): Promise<Membership> => {
      const result = await request<MembershipReply>(membershipDocument(id));
      if (!result.success) throw refusalOf(result, 'Failed to load membership data');
      const membership = result.body?.data?.membership;
      // A null membership in a successful reply is raised as an error, so loaded data is always a
      // membership and callers need no separate empty case.
      if (!membership) throw new Refusal('NO_MEMBERSHIP', 'No membership found');
      return membership;
    },
  });
}

/** The membership, read while `enabled` and only for an id. */
export function useMembership(id: string, { enabled }: { enabled: boolean }) {
  const request = useBookingApi('SingleMembership');
  return useQuery({ ...membershipQueryOptions(request, id), enabled: enabled && id !== '' });
}

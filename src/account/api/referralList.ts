/*
 * Reads the referrals made by the signed-in client as an infinite query, one cursor page at a
 * time, oldest reward first. The hook hands its request function and client id to the query
 * options, whose fetch builds the GraphQL text from the page parameter and flattens the reply into
 * a page. The cursor and page info kept on that page decide the next parameter, so loading goes on
 * until the platform reports no further page.
 */
import { infiniteQueryOptions, useInfiniteQuery } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { refusedAsUnknown } from '../../core/api/extraRead';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';
import { useAuth } from '../../core/auth/AuthContext';
import { refusalOf } from '../../core/errors/refusal';

export interface Referral {
  clientFirstName?: string | null;
  referrerRewardAmount?: number | null;
  referrerRewardCreatedAt?: string | null;
}

export interface ReferralPageInfo {
  hasNextPage: boolean;
  hasPreviousPage: boolean;
  startCursor?: string | null;
  endCursor?: string | null;
}

export interface ReferralListReply {
  myReferrals?: { edges?: ({ cursor?: string | null; node?: Referral | null } | null)[] | null; pageInfo?: ReferralPageInfo | null } | null;
}

export interface ReferralPage {
  referrals: Referral[];
  /**
   * Where the next page starts. It comes from the last edge of the reply; a page without edges
   * keeps the cursor it was asked with.
   */
  lastCursor: string | null;
  pageInfo: ReferralPageInfo;
  /** False when the platform does not know referrals at all (they are newer than its published schema). */
  offered?: false;
}

export const FIRST_REFERRAL_PAGE = 10;
export const NEXT_REFERRAL_PAGE = 20;

interface PageParam {
  count: number;
  cursor: string | null;
}

export function referralListDocument(count: number, cursor: string | null): string {
  // The first page has no cursor, so the whole `after` argument is left out. A cursor goes inside
  // a quoted GraphQL string and is therefore escaped first.
  const after = cursor ? `, after: "${escapeGraphQLString(cursor)}"` : '';
  return `query ReferralProgram { myReferrals(first: ${Math.trunc(count)}${after}, sort: {direction: ASC, field: REFERRER_REWARD_CREATED_AT}) { edges { cursor node { clientFirstName referrerRewardAmount referrerRewardCreatedAt } } pageInfo { hasNextPage hasPreviousPage startCursor endCursor } } }`;
}

export function referralListQueryOptions(request: BookingApiRequest, clientId: string) {
  return infiniteQueryOptions({
    queryKey: QueryKeys.referrals(clientId),
    retry: false,
    initialPageParam: { count: FIRST_REFERRAL_PAGE, cursor: null } as PageParam,
    // Returning undefined tells the query there is nothing more to load. With 35 referrals the
    // pages ask for 10, 20 and 20, and the last one brings 5.
    getNextPageParam: (last: ReferralPage): PageParam | undefined =>
      last.pageInfo.hasNextPage ? { count: NEXT_REFERRAL_PAGE, cursor: last.lastCursor } : undefined,
    queryFn: async ({ pageParam }): Promise<ReferralPage> => {
      const result = await request<ReferralListReply>(referralListDocument(pageParam.count, pageParam.cursor));
      // This has to come before the throw below: a platform without referrals then gives one
      // successful, empty page marked as not offered, and not an error.
      if (!result.success && refusedAsUnknown(result)) {
        return { referrals: [], lastCursor: null, pageInfo: { hasNextPage: false, hasPreviousPage: false }, offered: false };
      }
      if (!result.success) throw refusalOf(result, 'Failed to load referrals');
      const connection = result.body?.data?.myReferrals;
      // Null edges are dropped here, but an edge with a null node stays until the cursor has been
      // taken, so paging can still move past it.
      const edges = (connection?.edges ?? []).filter((e): e is NonNullable<typeof e> => !!e);
      return {
        referrals: edges.map((e) => e.node).filter((n): n is Referral => !!n),
        lastCursor: edges[edges.length - 1]?.cursor ?? pageParam.cursor,
        pageInfo: connection?.pageInfo ?? { hasNextPage: false, hasPreviousPage: false },
      };
    },
  });
}

/** The friends the signed-in client referred, page by page; nothing is read for a signed-out visitor. */
export function useReferralList({ enabled }: { enabled: boolean }) {
  const request = useBookingApi('ReferralProgram');
  const { isAuthenticated, clientId } = useAuth();
  // Hooks must run on each render, so the options are built even without a client id; `enabled` is
  // what holds the request back.
  return useInfiniteQuery({ ...referralListQueryOptions(request, clientId ?? ''), enabled: enabled && isAuthenticated && !!clientId });
}

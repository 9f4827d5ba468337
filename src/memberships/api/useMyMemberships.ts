import { queryOptions, useQuery } from '@tanstack/react-query';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';
import { outcomeUnknown, Refusal } from '../../core/errors/refusal';

/** A membership as the list shows it. */
export interface MembershipListItem {
  id: string;
  name: string;
  /** As the platform writes it, e.g. "ACTIVE", "PAST_DUE", "CANCELLED". */
  status: string;
  startOn?: string | null;
  endOn?: string | null;
  client?: { email?: string | null; firstName?: string | null; lastName?: string | null; mobilePhone?: string | null } | null;
}

export interface MyMembershipsListReply {
  myMemberships?: { edges?: ({ node?: MembershipListItem | null } | null)[] | null } | null;
}

const PAGE_SIZE = 50;

export const MY_MEMBERSHIPS_LIST_QUERY = `query Memberships { myMemberships(first: ${PAGE_SIZE}) { edges { node { id name status startOn endOn client { email firstName lastName mobilePhone } } } } }`;

/** The nodes of the reply, in the platform's order. */
export function membershipsFrom(reply: MyMembershipsListReply | null | undefined): MembershipListItem[] {
  return (reply?.myMemberships?.edges ?? []).map((e) => e?.node).filter((n): n is MembershipListItem => !!n);
}

export function myMembershipsQueryOptions(request: BookingApiRequest) {
  return queryOptions({
    queryKey: QueryKeys.memberships.mine,
    // A membership bought or cancelled in this session shows on the next entry.
    staleTime: 0,
    retry: false,
    queryFn: async (): Promise<MembershipListItem[]> => {
      const result = await request<MyMembershipsListReply>(MY_MEMBERSHIPS_LIST_QUERY);
      if (!result.success) {
        throw new Refusal(result.errorCode || 'ERROR', result.errorMessage || 'Failed to fetch membership data', outcomeUnknown(result));
      }
      const list = membershipsFrom(result.body?.data);
      if (list.length === 0) console.log('No memberships found');
      return list;
    },
  });
}

/** The signed-in client's memberships, read again on each entry while `enabled`. */
export function useMyMemberships({ enabled }: { enabled: boolean }) {
  const request = useBookingApi('Membership');
  return useQuery({ ...myMembershipsQueryOptions(request), enabled });
}

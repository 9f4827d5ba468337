/*
 * Answers on demand whether the signed-in client has an active or a past-due membership. The hook
 * returns a function and runs no query itself, so nothing is fetched until it is called, and each
 * call asks the platform again. The reply is reduced to two flags and the first active entry. A
 * refusal and an exception are both logged and give the same answer as having no membership.
 */
import { useCallback } from 'react';
import { useBookingApi } from '../../core/api/useBookingApi';

export interface ActiveMembership {
  id: string;
  name: string;
  /** As the platform writes it. */
  status: string;
}

export interface MembershipStatus {
  hasActiveMembership: boolean;
  hasPastDueMembership: boolean;
  /** Only when `hasActiveMembership` is true. */
  activeMembership?: ActiveMembership;
}

export interface MyMembershipsReply {
  myMemberships?: {
    edges?: ({ node?: { id: string; name: string; status: string } | null } | null)[] | null;
  } | null;
}

/**
 * No further page is requested, so an active membership in place 51 does not count.
 */
const MEMBERSHIPS_PAGE_SIZE = 50;

export const MY_MEMBERSHIPS_QUERY =
  `query MembershipStatus { myMemberships(first: ${MEMBERSHIPS_PAGE_SIZE}) { edges { node { id name status } } } }`;

/**
 * The same object is returned on each failure, so callers must not change it.
 */
const NO_MEMBERSHIP: MembershipStatus = { hasActiveMembership: false, hasPastDueMembership: false };

/** The two flags and the first active membership, in the platform's order. */
export function membershipStatusFrom(reply: MyMembershipsReply | null | undefined): MembershipStatus {
  // Edges and their nodes can both be null; such entries are dropped before any status is read.
  const nodes = (reply?.myMemberships?.edges ?? []).map((edge) => edge?.node).filter((n): n is NonNullable<typeof n> => !!n);
  // Returns a predicate for one status, compared in lower case: "Past_Due" matches 'past_due', and
  // a null status matches neither.
  const statusIs = (wanted: string) => (n: { status: string }) => String(n.status ?? '').toLowerCase() === wanted;
  const active = nodes.find(statusIs('active'));
  const hasPastDueMembership = nodes.some(statusIs('past_due'));
  // The past-due flag is kept even without an active membership, and the `activeMembership` key is
  // left out.
  if (!active) return { hasActiveMembership: false, hasPastDueMembership };
  return {
    hasActiveMembership: true,
    hasPastDueMembership,
    activeMembership: { id: active.id, name: active.name, status: active.status },
  };
}

/** Whether the signed-in client holds an active or a past-due membership. Never raises. */
export function useMembershipStatus(): { getMembershipStatus: () => Promise<MembershipStatus> } {
  const request = useBookingApi('MembershipStatus');
  // Its identity changes only when `request` does, so callers can list it among an effect's
  // dependencies.
  const getMembershipStatus = useCallback(async (): Promise<MembershipStatus> => {
    try {
      const result = await request<MyMembershipsReply>(MY_MEMBERSHIPS_QUERY);
      if (!result.success) {
        console.error('Error fetching memberships:', result.errorMessage);
        return NO_MEMBERSHIP;
      }
      return membershipStatusFrom(result.body?.data);
    } catch (err) {
      console.error('Error checking active membership:', err);
      return NO_MEMBERSHIP;
    }
  }, [request]);
  return { getMembershipStatus };
}

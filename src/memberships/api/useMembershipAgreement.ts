/*
 * Reads the agreement signature of one membership, as a query of its own with its own cache key.
 * The signature is picked out of the reply, so callers never see the surrounding membership
 * object. As the read is separate, its failure does not fail the query for the membership itself.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { readExtra } from '../../core/api/extraRead';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';

/**
 * Used both as the operation name in the document and as the name given to readExtra, so the two
 * cannot drift apart.
 */
export const MEMBERSHIP_AGREEMENT_EXTRA = 'MembershipAgreementExtra';

/** The plan agreement the client signed for a membership. */
export interface AgreementSignature {
  signedAt?: string | null;
  planAgreement?: { body?: string | null; version?: number | null } | null;
}

export interface MembershipAgreementReply {
  membership?: { id: string; planAgreementSignature?: AgreementSignature | null } | null;
}

const STALE_MS = 300_000;

export function membershipAgreementDocument(id: string): string {
  return `query ${MEMBERSHIP_AGREEMENT_EXTRA} { membership(id: "${escapeGraphQLString(id)}") { id planAgreementSignature { signedAt planAgreement { body version } } } }`;
}

/** The membership's signed agreement (null when none was signed), where the platform offers it. */
export function membershipAgreementQueryOptions(request: BookingApiRequest, id: string) {
  return queryOptions({
    queryKey: QueryKeys.memberships.agreement(id),
    staleTime: STALE_MS,
    retry: false,
    // The picker ends in null and not undefined because React Query does not accept undefined as a
    // query result. Null therefore means loaded without a signature, while undefined data means
    // not loaded yet.
    queryFn: () => readExtra<MembershipAgreementReply, AgreementSignature | null>(
      request, MEMBERSHIP_AGREEMENT_EXTRA, membershipAgreementDocument(id),
      (data) => data?.membership?.planAgreementSignature ?? null,
      'Failed to load membership data',
    ),
  });
}

export function useMembershipAgreement(id: string, { enabled }: { enabled: boolean }) {
  const request = useBookingApi('SingleMembership');
  return useQuery({ ...membershipAgreementQueryOptions(request, id), enabled: enabled && id !== '' });
}

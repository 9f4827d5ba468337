/*
 * Finds the referral code the signed-in client can share. The hook supplies the request function
 * and client id, the query options fetch the client's codes through the shared extra reader, and a
 * rule from the account state picks one code out of the list. What gets cached is therefore the
 * picked code, not the list.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { readExtra } from '../../core/api/extraRead';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';
import { useAuth } from '../../core/auth/AuthContext';
import { activeReferralCode, type ClientReferralCode } from '../state/referralRules';

export const CLIENT_REFERRAL_CODES_EXTRA = 'ClientReferralCodesExtra';

export interface ClientReferralCodesReply {
  client?: { id: string; referralCodes?: ClientReferralCode[] | null } | null;
}

export function clientReferralCodesDocument(): string {
  return `query ${CLIENT_REFERRAL_CODES_EXTRA} { client { id referralCodes { active code referralProgramId } } }`;
}

/** The signed-in client's active referral code (null when none is active), where the platform offers the codes. */
export function clientReferralCodeQueryOptions(request: BookingApiRequest, clientId: string) {
  return queryOptions({
    queryKey: QueryKeys.clientReferralCodes(clientId),
    retry: false,
    // A reply without a client or without a code list is handed to the rule as an empty list, so
    // the rule never has to deal with null.
    queryFn: () => readExtra<ClientReferralCodesReply, string | null>(
      request, CLIENT_REFERRAL_CODES_EXTRA, clientReferralCodesDocument(),
      (data) => activeReferralCode(data?.client?.referralCodes ?? []),
      'Failed to load your referral code',
    ),
  });
}

export function useClientReferralCode({ enabled }: { enabled: boolean }) {
  const request = useBookingApi('ReferralProgram');
  const { isAuthenticated, clientId } = useAuth();
  // The client id is part of the cache key, which keeps the codes of two clients using the same
  // device apart.
  return useQuery({ ...clientReferralCodeQueryOptions(request, clientId ?? ''), enabled: enabled && isAuthenticated && !!clientId });
}

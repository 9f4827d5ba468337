/*
 * Reads the client's saved payment cards into a plain array. The hook supplies the request
 * function and client id to the query options, whose fetch sends a fixed document and unwraps the
 * edges of the reply. The cache key carries the client id, while the document itself names no
 * client.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';
import { useAuth } from '../../core/auth/AuthContext';
import { refusalOf } from '../../core/errors/refusal';

/** A client's saved card on the booking platform. */
export interface SavedCard {
  id: string;
  brand: string;
  last4: string;
  expMonth: number;
  expYear: number;
}

export interface WalletCreditCardsReply {
  myCreditCards?: { edges?: ({ node?: SavedCard | null } | null)[] | null } | null;
}

/**
 * Upper limit of cards in the list: a single request is sent and the document asks for no page
 * info, so no second page follows.
 */
export const WALLET_CARDS_PAGE_SIZE = 50;
export const FETCH_CARDS_FAILED = 'Failed to fetch client payment methods';

export const walletCreditCardsDocument = (): string =>
  `query ClientPaymentMethods { myCreditCards(first: ${WALLET_CARDS_PAGE_SIZE}) { edges { node { id brand last4 expMonth expYear } } } }`;

/** The signed-in client's saved cards, in the platform's order. */
export function walletCreditCardsQueryOptions(request: BookingApiRequest, clientId: string) {
  // No `retry` is set, so a failed read follows the query client's own default. Coming back to the
  // window does not read the cards again.
  return queryOptions({
    queryKey: QueryKeys.clientPaymentMethods(clientId),
    refetchOnWindowFocus: false,
    queryFn: async (): Promise<SavedCard[]> => {
      const result = await request<WalletCreditCardsReply>(walletCreditCardsDocument());
      if (!result.success) throw refusalOf(result, FETCH_CARDS_FAILED);
      // A missing connection, a null edge and a null node are all left out, so an account without
      // cards gives an empty array and not an error.
      return (result.body?.data?.myCreditCards?.edges ?? []).map((e) => e?.node).filter((n): n is SavedCard => !!n);
    },
  });
}

/** The saved cards of the signed-in client, read while `enabled` and only for a signed-in client. */
export function useClientPaymentMethods({ enabled }: { enabled: boolean }) {
  const request = useBookingApi('Client Payment Methods Query');
  const { isAuthenticated, clientId } = useAuth();
  return useQuery({
    ...walletCreditCardsQueryOptions(request, clientId ?? ''),
    enabled: enabled && isAuthenticated && !!clientId,
  });
}

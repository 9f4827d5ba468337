/*
 * Reads the client's vouchers through readExtra and flattens the reply's edges into a plain list.
 * The query options carry the request and the unwrapping; the hook adds when to run and how fresh
 * the list must be.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { readExtra } from '../../core/api/extraRead';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';

export const CLIENT_VOUCHERS_EXTRA = 'ClientVouchersExtra';
/**
 * One page is asked for and no cursor is selected, so a client with 60 vouchers gets at most 50 of
 * them here.
 */
const FIRST_VOUCHERS = 50;

/** A voucher the signed-in client holds. */
export interface ClientVoucher {
  /** Whole days. */
  daysUntilExpiration?: number | null;
  /** "YYYY-MM-DD". */
  expiresOn?: string | null;
  isExpired: boolean;
  services: { id: string; name: string }[];
}

export interface ClientVouchersReply {
  client?: { id: string; vouchers?: { edges?: ({ node?: ClientVoucher | null } | null)[] | null } | null } | null;
}

export function clientVouchersDocument(): string {
  return `query ${CLIENT_VOUCHERS_EXTRA} { client { id vouchers(first: ${FIRST_VOUCHERS}) { edges { node { daysUntilExpiration expiresOn isExpired services { id name } } } } } }`;
}

export function clientVouchersQueryOptions(request: BookingApiRequest) {
  return queryOptions({
    queryKey: QueryKeys.clientVouchers,
    retry: false,
    // Null edges and edges without a node are dropped, so [{ node: v }, null, { node: null }]
    // gives [v]. A missing client or voucher list gives an empty array.
    queryFn: () => readExtra<ClientVouchersReply, ClientVoucher[]>(
      request, CLIENT_VOUCHERS_EXTRA, clientVouchersDocument(),
      (data) => (data?.client?.vouchers?.edges ?? []).flatMap((e) => (e?.node ? [e.node] : [])),
      'Failed to fetch client vouchers',
    ),
  });
}

/** The client's vouchers, read afresh each time a page that shows them opens. */
export function useClientVouchers({ enabled }: { enabled: boolean }) {
  const request = useBookingApi('Client Vouchers');
  // These settings stand after the spread so that they win over the shared options. A cached list
  // may still show while the new read is under way.
  return useQuery({ ...clientVouchersQueryOptions(request), enabled, staleTime: 0, refetchOnMount: 'always' });
}

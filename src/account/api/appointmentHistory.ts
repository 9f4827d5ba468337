import { infiniteQueryOptions, useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';
import { refusalOf } from '../../core/errors/refusal';
import { uniqueAppointments, type Appointment, type AppointmentConnection, type PageInfo } from './appointmentRecord';

export const FIRST_PAGE_SIZE = 10;
export const NEXT_PAGE_SIZE = 20;

export interface HistoryPage {
  appointments: Appointment[];
  pageInfo: PageInfo;
  /** The last edge's cursor; null when the page had no edges. */
  lastCursor: string | null;
}

export function appointmentHistoryDocument(now: string, count: number, cursor: string | null): string {
  const after = cursor ? `, after: "${escapeGraphQLString(cursor)}"` : '';
  return `query AppointmentHistory { myAppointments(first: ${count}${after}, query: "${escapeGraphQLString(`startAt < '${now}'`)}") { edges { cursor node { id startAt state appointmentServices { price service { name id description } staff { displayName id } } client { id name } creditCards { brand last4 } location { name businessName address { city line1 line2 state zip } } } } pageInfo { hasNextPage hasPreviousPage startCursor endCursor } } }`;
}

/**
 * The client's past appointments before `now`, 10 first and 20 a page after that. Every page of one visit
 * filters from the same `now`, so each cursor is asked of the query it came from.
 */
export function appointmentHistoryQueryOptions(request: BookingApiRequest, now: string) {
  return infiniteQueryOptions({
    queryKey: QueryKeys.appointments.history(now),
    retry: false,
    initialPageParam: null as string | null,
    queryFn: async ({ pageParam }): Promise<HistoryPage> => {
      const result = await request<{ myAppointments?: AppointmentConnection | null }>(
        appointmentHistoryDocument(now, pageParam ? NEXT_PAGE_SIZE : FIRST_PAGE_SIZE, pageParam),
      );
      if (!result.success) throw refusalOf(result, 'Failed to load appointment history');
      const connection = result.body?.data?.myAppointments;
      const edges = (connection?.edges ?? []).filter((e) => !!e);
      return {
        appointments: uniqueAppointments(edges.map((e) => e?.node)),
        pageInfo: connection?.pageInfo ?? { hasNextPage: false },
        lastCursor: edges.length > 0 ? edges[edges.length - 1]?.cursor ?? null : null,
      };
    },
    // An empty page keeps the cursor of the page before.
    getNextPageParam: (last, pages) => {
      if (!last.pageInfo.hasNextPage) return undefined;
      return [...pages].reverse().find((p) => p.lastCursor)?.lastCursor ?? undefined;
    },
  });
}

/** Every appointment of the pages loaded so far, each id once, in page order. */
export function historyRows(data: InfiniteData<HistoryPage> | undefined): Appointment[] {
  const seen = new Set<string>();
  return (data?.pages ?? []).flatMap((p) => uniqueAppointments(p.appointments, seen));
}

export function useAppointmentHistory(now: string | null) {
  const request = useBookingApi('Appointment History');
  return useInfiniteQuery({ ...appointmentHistoryQueryOptions(request, now ?? ''), enabled: now !== null });
}

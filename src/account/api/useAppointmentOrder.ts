/*
 * Reads the order attached to one appointment, as extra data that the platform may not offer. The
 * hook turns an appointment id into query options, and their fetch passes the document and a
 * picking function to the shared extra reader. The same constant names the operation in the
 * document and is given to that reader, so the two stay equal.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { readExtra } from '../../core/api/extraRead';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';

export const APPOINTMENT_ORDER_EXTRA = 'AppointmentOrderExtra';

export interface OrderLine {
  quantity?: number | null;
  /**
   * The document asks for `service` on service lines and for `product` on product lines, so a
   * reader has to expect either one to be absent.
   */
  service?: { id: string; name: string } | null;
  /** The price in whole cents. */
  product?: { id: string; title: string; price: number | string } | null;
}

export interface AppointmentOrder {
  id: string;
  lineGroups?: ({ id: string; lines?: (OrderLine | null)[] | null } | null)[] | null;
}

export interface AppointmentOrderReply {
  appointment?: { id: string; order?: AppointmentOrder | null } | null;
}

export function appointmentOrderDocument(id: string): string {
  return `query ${APPOINTMENT_ORDER_EXTRA} { appointment(id: "${escapeGraphQLString(id)}") { id order { id lineGroups { id lines { quantity ... on OrderServiceLine { service { id name } } ... on OrderProductLine { product { id title price } } } } } } }`;
}

/** What was bought with an appointment (null when it has no order), where the platform offers orders. */
export function appointmentOrderQueryOptions(request: BookingApiRequest, id: string) {
  return queryOptions({
    queryKey: QueryKeys.appointments.order(id),
    retry: false,
    // The picking function turns a missing appointment and a missing order alike into null, so a
    // caller can't tell these two apart.
    queryFn: () => readExtra<AppointmentOrderReply, AppointmentOrder | null>(
      request, APPOINTMENT_ORDER_EXTRA, appointmentOrderDocument(id),
      (data) => data?.appointment?.order ?? null,
      'Failed to fetch appointment details',
    ),
  });
}

export function useAppointmentOrder(id: string | null, { enabled }: { enabled: boolean }) {
  const request = useBookingApi('AfterCare');
  // A null id still gives the options a string to build from, but the query stays off until there
  // is a real id and the caller enables it.
  return useQuery({ ...appointmentOrderQueryOptions(request, id ?? ''), enabled: enabled && !!id });
}

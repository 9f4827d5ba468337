/*
 * Loads one appointment by id and derives its aftercare services and product data from the reply.
 * The query options build the document, send it through the request function they are given and
 * map the result; the hook supplies that function and decides when the query runs.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';
import { getAftercareServices, getPellanorProductData, type AftercareService, type PellanorProductData } from '../state/aftercareSelection';
import type { Appointment } from './appointmentRecord';

export interface AftercareDetails {
  services: AftercareService[];
  pellanorData: PellanorProductData;
}

const NONE: AftercareDetails = { services: [], pellanorData: { hasPellanor: false } };

// The order, which is newer than the published schema, is read apart (appointmentOrder.ts).
export function aftercareAppointmentDocument(id: string): string {
  return `query AftercareAppointment { appointment(id: "${escapeGraphQLString(id)}") { id startAt appointmentServices { service { id name } staff { displayName } } } }`;
}

/** An appointment's aftercare services (an id from a notification); any failure gives none, never an alert. */
export function aftercareAppointmentQueryOptions(request: BookingApiRequest, id: string) {
  return queryOptions({
    queryKey: QueryKeys.appointments.aftercare(id),
    retry: false,
    queryFn: async (): Promise<AftercareDetails> => {
      try {
        const result = await request<{ appointment?: Appointment | null }>(aftercareAppointmentDocument(id));
        // A refused request, a reply without data and an unknown appointment all end as a missing
        // appointment here.
        const appointment = result.success ? result.body?.data?.appointment : null;
        if (!appointment) return NONE;
        return { services: getAftercareServices(appointment), pellanorData: getPellanorProductData(appointment) };
      } catch {
        // Since the function resolves, the query ends as a success holding `NONE`: callers see an
        // empty result, not an error state.
        return NONE;
      }
    },
  });
}

export function useAftercareAppointment(id: string | null, { enabled }: { enabled: boolean }) {
  const request = useBookingApi('AfterCare');
  // The empty string only completes the key and document; a null or empty id keeps the query
  // disabled whatever `enabled` says.
  return useQuery({ ...aftercareAppointmentQueryOptions(request, id ?? ''), enabled: enabled && !!id });
}

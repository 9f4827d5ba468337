import { queryOptions, useQuery } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi, type BookingApiRequest, type BookingApiResult } from '../../core/api/useBookingApi';
import { refusalOf } from '../../core/errors/refusal';

/** The booked appointment as the post-booking notifications read it. */
export interface BookedAppointment {
  id: string;
  startAt: string;
  appointmentServices?: {
    serviceId: string;
    service: { name: string; category: { name: string } | null } | null;
    staff: { displayName: string } | null;
  }[] | null;
}

export interface BookedAppointmentReply {
  appointment?: BookedAppointment | null;
}

export function bookedAppointmentDocument(appointmentId: string): string {
  return `query BookedAppointment { appointment(id: "${escapeGraphQLString(appointmentId)}") { id startAt appointmentServices { serviceId service { name category { name } } staff { displayName } } } }`;
}

/** The appointment just booked; the whole result, as the post-booking notifications read it. */
export function bookedAppointmentQueryOptions(request: BookingApiRequest, appointmentId: string) {
  return queryOptions({
    queryKey: QueryKeys.appointments.booked(appointmentId),
    retry: false,
    queryFn: async (): Promise<BookingApiResult<BookedAppointmentReply>> => {
      const result = await request<BookedAppointmentReply>(bookedAppointmentDocument(appointmentId));
      if (!result.success) throw refusalOf(result, 'Failed to read the appointment');
      return result;
    },
  });
}

/** The booked appointment, read while `enabled` (the confirmation is the active page and an appointment was kept). */
export function useBookedAppointment(appointmentId: string | null, { enabled }: { enabled: boolean }) {
  const request = useBookingApi('Booking Confirmed');
  return useQuery({ ...bookedAppointmentQueryOptions(request, appointmentId ?? ''), enabled: enabled && !!appointmentId });
}

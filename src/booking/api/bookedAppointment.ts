import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';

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

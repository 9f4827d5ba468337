/*
 * Looks up the time zone of an appointment's location through a callback that stays the same until
 * the request function changes.
 */
import { useCallback } from 'react';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { useBookingApi } from '../../core/api/useBookingApi';

export interface AppointmentZoneReply {
  appointment?: { id: string; location?: { tz?: string | null } | null } | null;
}

export function appointmentZoneDocument(appointmentId: string): string {
  return `query AppointmentZone { appointment(id: "${escapeGraphQLString(appointmentId)}") { id location { tz } } }`;
}

/** The zone of the location of an appointment being moved; null when the platform does not say. Raises nothing. */
export function useAppointmentZone(): (appointmentId: string) => Promise<string | null> {
  const request = useBookingApi('Calendar');
  return useCallback(async (appointmentId: string) => {
    try {
      const result = await request<AppointmentZoneReply>(appointmentZoneDocument(appointmentId));
      // A failed result, an absent appointment or location and an empty `tz` all end as null; `||`
      // is needed because `??` would let `false` or an empty text through.
      return (result.success && result.body?.data?.appointment?.location?.tz) || null;
    } catch (err) {
      // A thrown request also ends as null, so callers cannot tell it from an unknown zone.
      console.warn('BookingCalendar: the appointment zone could not be read:', err);
      return null;
    }
  }, [request]);
}

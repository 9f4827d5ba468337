import { formatAppointmentDateTime } from '../../core/format/formatAppointmentDateTime';
import { formatPhoneNumber, NO_PHONE_NUMBER } from '../../core/format/formatPhoneNumber';
import { removeStoredItem, setStoredItem } from '../../core/session/storedKeys';
import type { Appointment } from '../api/appointmentRecord';

/** Hands an appointment to the calendar: what it moves, and where to call when it cannot be moved online. */
export function storeRescheduleKeys(appointment: Appointment): void {
  const location = appointment.location;
  const { timezoneAbbreviated } = formatAppointmentDateTime(appointment.startAt, location?.tz);
  setStoredItem('isReschedulingAppointment', 'true');
  setStoredItem('reschedulingAppointmentId', appointment.id);
  setStoredItem('locationName', location?.name ?? '');
  setStoredItem('tz', timezoneAbbreviated);
  const phone = formatPhoneNumber(location?.phoneNumber);
  if (phone === NO_PHONE_NUMBER) removeStoredItem('locationPhone');
  else setStoredItem('locationPhone', phone);
}

import { DateTime } from 'luxon';
import type { ReviewCartDetails } from '../../core/booking/BookingContext';
import type { Cart } from '../../cart/api/cartRecord';

// Which of the client's appointments a checked-out booking made, when the checkout's own reply is lost: the one at
// the cart's location, starting when the review's first service of the client starts, with the client's services.

export interface ExpectedAppointment {
  locationId: string;
  /** Epoch milliseconds. */
  startAt: number;
  serviceIds: string[];
}

/** An appointment as the match reads it. */
export interface AppointmentCandidate {
  id: string;
  startAt: string;
  location?: { id?: string | null } | null;
  appointmentServices?: ({ serviceId?: string | null } | null)[] | null;
}

// Ids are compared by their last part: the review's item ids and the appointment's service ids may differ in prefix.
const idKey = (id: string | null | undefined): string => (id ?? '').split(':').pop() ?? '';

const wallTimeAt = (naive: string | null | undefined, zone: string | undefined): number | null => {
  if (!naive || !zone) return null;
  const moment = DateTime.fromISO(naive, { zone });
  return moment.isValid ? moment.toMillis() : null;
};

/**
 * The appointment the client's own services make, from the review record of the booking and its cart's location;
 * none for a booking of guests only, or when the record says too little to tell one appointment from another.
 */
export function expectedOwnerAppointment(
  locationId: string | null | undefined,
  details: Pick<ReviewCartDetails, 'selectedItems' | 'cityTz' | 'fullApiResponse'> | null | undefined,
): ExpectedAppointment | null {
  const own = (details?.selectedItems ?? []).filter((item) => !item.guest_id);
  if (!locationId || own.length === 0) return null;
  const cartStart = (details?.fullApiResponse as Cart | undefined)?.startTime;
  const starts = own
    .map((item) => wallTimeAt(item.service_start_time ?? cartStart, details?.cityTz))
    .filter((ms): ms is number => ms !== null);
  if (starts.length === 0) return null;
  return { locationId, startAt: Math.min(...starts), serviceIds: own.map((item) => item.service_id) };
}

const sameServices = (a: readonly string[], b: readonly string[]): boolean => {
  const keys = (ids: readonly string[]) => [...new Set(ids.map(idKey))].sort().join(' ');
  return keys(a) === keys(b);
};

/** The one candidate that is the expected appointment; none when no candidate or more than one fits. */
export function uniqueOwnerAppointment(
  candidates: readonly (AppointmentCandidate | null | undefined)[],
  expected: ExpectedAppointment,
): string | null {
  const fits = candidates.filter((c): c is AppointmentCandidate =>
    !!c?.id &&
    idKey(c.location?.id) === idKey(expected.locationId) &&
    Date.parse(c.startAt) === expected.startAt &&
    sameServices((c.appointmentServices ?? []).map((s) => s?.serviceId ?? ''), expected.serviceIds));
  return fits.length === 1 ? fits[0].id : null;
}

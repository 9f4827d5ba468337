import { DateTime } from 'luxon';
import type { LocalCartItem, ReviewCartDetails } from '../../core/booking/BookingContext';
import { formatAppointmentDateTime } from '../../core/format/formatAppointmentDateTime';
import { timeZoneAbbreviation } from '../../core/format/timeZoneAbbreviation';
import type { Cart } from '../../cart/api/cartRecord';

export type ReviewItem = NonNullable<ReviewCartDetails['selectedItems']>[number];

/** A wall time at the location ("2026-03-10T14:30:00") read in the location's zone. */
function atLocation(naive: string | null | undefined, zone: string | null | undefined): DateTime | null {
  if (!naive) return null;
  const moment = DateTime.fromISO(naive, zone ? { zone } : {});
  return moment.isValid ? moment : null;
}

/** "9 a.m.", "2:30 p.m."; empty without a time. */
export function clockTimeAt(naive: string | null | undefined, zone: string | null | undefined): string {
  return atLocation(naive, zone) ? formatAppointmentDateTime(naive, zone).time : '';
}

/** "Tuesday, March 10, 2026" in the phone's language; empty without a time. */
export function longDateAt(naive: string | null | undefined, zone: string | null | undefined): string {
  const moment = atLocation(naive, zone);
  return moment ? moment.setLocale(navigator.language || 'en-US').toLocaleString({ weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' }) : '';
}

/** The review record of a cart, as the confirmation reads it too. */
export function reviewRecordOf(cart: Cart): ReviewCartDetails {
  const location = cart.location ?? {};
  const address = location.address ?? {};
  const zone = location.tz ?? '';
  const start = atLocation(cart.startTime, zone);
  return {
    addressName: location.name ?? '',
    line1: address.line1 ?? '',
    line2: address.line2 ?? '',
    city: address.city ?? '',
    state: address.state ?? '',
    zip: address.zip ?? '',
    guests: (cart.guests ?? []).map((g) => ({ firstName: g.firstName ?? '', lastName: g.lastName ?? '', email: g.email ?? '' })),
    discount: cart.summary?.discountAmount,
    subtotal: cart.summary?.subtotal,
    total: cart.summary?.total,
    selectedItems: (cart.selectedItems ?? []).map((s) => ({
      service_name: s.item?.name ?? '',
      service_id: s.item?.id ?? '',
      service_price: (s.price ?? 0) / 100,
      service_start_time: s.startTime ?? null,
      service_esti: s.selectedStaffVariant?.staff?.firstName ?? '',
      selected_item_id: s.id,
      guest_id: s.guestId ?? null,
    })),
    tz: timeZoneAbbreviation(zone, start ? start.toJSDate() : new Date()),
    offers: cart.offers ?? [],
    cityTz: zone,
    appointmentStartTime: clockTimeAt(cart.startTime, zone),
    appointmentStartDate: longDateAt(cart.startTime, zone),
    fullApiResponse: cart,
  };
}

const lastPart = (id: string): string => id.split(':').pop() ?? '';

/**
 * The review item a local cart entry stands for: a main service by its selected item (two people may book the
 * same service, each with an expert of their own); else by service id, or by the ids' last parts either way.
 */
export function matchReviewItem(entry: LocalCartItem, items: readonly ReviewItem[] | null | undefined): ReviewItem | null {
  const own = entry.id ? (items ?? []).find((item) => item.selected_item_id === entry.id) : undefined;
  if (own) return own;
  const entryId = String(entry.item?.id ?? '');
  if (!entryId) return null;
  return (
    (items ?? []).find((item) => {
      const serviceId = String(item.service_id ?? '');
      if (!serviceId) return false;
      return (
        serviceId.toLowerCase() === entryId.toLowerCase() ||
        serviceId.includes(lastPart(entryId)) ||
        entryId.includes(lastPart(serviceId))
      );
    }) ?? null
  );
}

/** Whole cents as dollars with two decimals; "0.00" before the first read. */
export const dollarsText = (cents: number | null | undefined): string => ((cents ?? 0) / 100).toFixed(2);

import { DateTime } from 'luxon';
import type { ReviewCartDetails } from '../../core/booking/BookingContext';
import { formatAppointmentDateTime } from '../../core/format/formatAppointmentDateTime';
import { timeZoneAbbreviation } from '../../core/format/timeZoneAbbreviation';
import type { Cart, CartSelectedItem } from '../../cart/api/cartRecord';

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

/** An item is an add-on when an earlier item of the same person offers it as one. */
function offeredAsAddon(item: CartSelectedItem, earlier: readonly CartSelectedItem[]): boolean {
  const person = item.guestId ?? null;
  return earlier.some((e) => (e.guestId ?? null) === person && (e.addons ?? []).some((a) => a.id === item.item?.id));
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
    guests: (cart.guests ?? []).map((g) => ({ id: g.id, firstName: g.firstName ?? '', lastName: g.lastName ?? '', email: g.email ?? '' })),
    discount: cart.summary?.discountAmount,
    subtotal: cart.summary?.subtotal,
    total: cart.summary?.total,
    selectedItems: (cart.selectedItems ?? []).map((s, at, all) => ({
      service_name: s.item?.name ?? '',
      service_id: s.item?.id ?? '',
      service_price: (s.price ?? 0) / 100,
      service_start_time: s.startTime ?? null,
      service_esti: s.selectedStaffVariant?.staff?.firstName ?? '',
      selected_item_id: s.id,
      guest_id: s.guestId ?? null,
      is_addon: offeredAsAddon(s, all.slice(0, at)),
    })),
    tz: timeZoneAbbreviation(zone, start ? start.toJSDate() : new Date()),
    offers: cart.offers ?? [],
    cityTz: zone,
    appointmentStartTime: clockTimeAt(cart.startTime, zone),
    appointmentStartDate: longDateAt(cart.startTime, zone),
    fullApiResponse: cart,
  };
}

export interface ReviewPerson {
  /** None for the client. */
  guestId: string | null;
  firstName: string;
  lastName: string;
  items: ReviewItem[];
}

/**
 * Whose is each service of the cart, as the platform books it: the client's (no guest) first, then each cart
 * guest's in the cart's order, each service once and in the cart's order.
 */
export function reviewPeople(record: ReviewCartDetails | null): { client: ReviewItem[]; guests: ReviewPerson[] } {
  const items = record?.selectedItems ?? [];
  const guests = (record?.guests ?? []).map((g, i) => ({
    guestId: g.id ?? `guest-${i}`, firstName: g.firstName, lastName: g.lastName, items: items.filter((item) => !!g.id && item.guest_id === g.id),
  }));
  const known = new Set(guests.map((g) => g.guestId));
  return { client: items.filter((item) => !item.guest_id || !known.has(item.guest_id)), guests };
}

/** Whole cents as dollars with two decimals; "0.00" before the first read. */
export const dollarsText = (cents: number | null | undefined): string => ((cents ?? 0) / 100).toFixed(2);

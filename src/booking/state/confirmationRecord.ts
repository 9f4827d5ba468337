import type { GuestRecord, LocalCart, ReviewCartDetails } from '../../core/booking/BookingContext';

type ReviewItem = NonNullable<ReviewCartDetails['selectedItems']>[number];

/** One booked service as the confirmation lists it. */
export interface ConfirmationServiceEntry {
  service: { id: string; name: string; category: string | null };
  staff: { displayName: string; firstName: string };
  /** Dollars. */
  price: number;
  startTime: string | null;
}

export interface ConfirmationGuestServices {
  guest: GuestRecord;
  services: ConfirmationServiceEntry[];
}

export interface ConfirmationRecord {
  location: {
    name: string;
    address: { line1: string; line2: string; city: string; state: string; zip: string };
    tz: string;
  };
  appointmentStartTime?: string;
  startDate?: string;
  /** An ISO start, for a record without the review's own time texts. */
  startAt?: string;
  clientServices: ConfirmationServiceEntry[];
  guestServices: ConfirmationGuestServices[];
  selectedItems: ReviewItem[];
}

export interface BookedCarts {
  clientCart: LocalCart;
  guests: readonly GuestRecord[];
  guestCarts: Record<string, LocalCart>;
}

const namesOf = (cart: LocalCart | undefined): string[] => (cart?.services ?? []).map((s) => s.name);

function serviceEntry(item: ReviewItem): ConfirmationServiceEntry {
  return {
    service: { id: item.service_id, name: item.service_name, category: null },
    staff: { displayName: item.service_esti, firstName: item.service_esti },
    price: item.service_price,
    startTime: item.service_start_time,
  };
}

/**
 * What the confirmation shows of the review record: each booked service given to the person the platform books
 * it for, when that person's cart holds it by name (without the platform's word: the client when the client's
 * cart holds it, else the first guest whose cart does); a service nobody holds is left out.
 */
export function buildConfirmationRecord(review: ReviewCartDetails | null, carts: BookedCarts): ConfirmationRecord | null {
  const items = review?.selectedItems;
  if (!review || !items || items.length === 0) return null;

  const clientNames = namesOf(carts.clientCart);
  const guestNames = carts.guests.map((guest) => ({ guest, names: namesOf(carts.guestCarts[guest.id]) }));
  const clientServices: ConfirmationServiceEntry[] = [];
  const guestServices: ConfirmationGuestServices[] = [];

  for (const item of items) {
    // The platform says whose an item is; a record read without it falls back to the names.
    const known = item.guest_id !== undefined;
    if (clientNames.includes(item.service_name) && (!known || item.guest_id === null)) {
      clientServices.push(serviceEntry(item));
      continue;
    }
    const owner = guestNames.find((g) => g.names.includes(item.service_name) && (!known || g.guest.id === item.guest_id));
    if (!owner) continue;
    let group = guestServices.find((g) => g.guest.id === owner.guest.id);
    if (!group) {
      group = { guest: owner.guest, services: [] };
      guestServices.push(group);
    }
    group.services.push(serviceEntry(item));
  }

  return {
    location: {
      name: review.addressName ?? '',
      address: {
        line1: review.line1 ?? '',
        line2: review.line2 ?? '',
        city: review.city ?? '',
        state: review.state ?? '',
        zip: review.zip ?? '',
      },
      tz: review.tz ?? '',
    },
    appointmentStartTime: review.appointmentStartTime,
    startDate: review.appointmentStartDate,
    clientServices,
    guestServices,
    selectedItems: items,
  };
}

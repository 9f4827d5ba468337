import type { GuestRecord, LocalCart, ReviewCartDetails } from '../../core/booking/BookingContext';
import type { Cart } from '../../cart/api/cartRecord';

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
 * it for. A record without the platform's word for it (none of the review's) falls back to the names: the client
 * when the client's cart holds the service, else the first guest whose cart does; a service nobody holds is left out.
 */
export function buildConfirmationRecord(review: ReviewCartDetails | null, carts: BookedCarts): ConfirmationRecord | null {
  const items = review?.selectedItems;
  if (!review || !items || items.length === 0) return null;

  const clientNames = namesOf(carts.clientCart);
  const guestNames = carts.guests.map((guest) => ({ guest, names: namesOf(carts.guestCarts[guest.id]) }));
  const cartGuests: GuestRecord[] = [
    ...(review.guests ?? []).filter((g) => g.id).map((g) => ({ id: g.id!, firstName: g.firstName, lastName: g.lastName, email: g.email })),
    ...((review.fullApiResponse as Cart | undefined)?.guests ?? []).map((g) => ({
      id: g.id, firstName: g.firstName ?? '', lastName: g.lastName ?? '', email: g.email ?? '',
    })),
  ];
  const guestOf = (id: string): GuestRecord =>
    carts.guests.find((g) => g.id === id) ?? cartGuests.find((g) => g.id === id) ?? { id, firstName: 'Guest', lastName: '' };
  const clientServices: ConfirmationServiceEntry[] = [];
  const guestServices: ConfirmationGuestServices[] = [];
  const giveGuest = (guest: GuestRecord, item: ReviewItem) => {
    let group = guestServices.find((g) => g.guest.id === guest.id);
    if (!group) {
      group = { guest, services: [] };
      guestServices.push(group);
    }
    group.services.push(serviceEntry(item));
  };

  for (const item of items) {
    if (item.guest_id === null) {
      clientServices.push(serviceEntry(item));
    } else if (item.guest_id !== undefined) {
      giveGuest(guestOf(item.guest_id), item);
    } else if (clientNames.includes(item.service_name)) {
      clientServices.push(serviceEntry(item));
    } else {
      const owner = guestNames.find((g) => g.names.includes(item.service_name));
      if (owner) giveGuest(owner.guest, item);
    }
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

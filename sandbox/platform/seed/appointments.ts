/*
 * Turns short booking descriptions into full appointment records. `seedAppointments` joins its own
 * list with the extra bookings it is given, then resolves each one's location, staff member,
 * services and card against the records in `SeedRefs`, so those must be seeded first. Start times
 * come from `openDay` or from a booking's own callback, and all of them depend on the one `now`
 * passed in. References are looked up without fallbacks, except for the card: a misspelt location,
 * staff or service name makes the seeding throw.
 */
import { DateTime } from 'luxon';
import { seedUuid, urn } from '../ids.ts';
import type { AppointmentRec, LocationRec, ProductRec, SavedCardRec, ServiceRec, StaffRec } from '../model.ts';
import { CATEGORIES, LOCATION_KEYS, locationIdFor } from './catalog.ts';
import { MIA, SAM, cardId } from './clients.ts';

export interface SeedRefs {
  now: number;
  locations: LocationRec[];
  services: ServiceRec[];
  staff: StaffRec[];
  savedCards: SavedCardRec[];
  products: ProductRec[];
  pellanorServiceId: string;
}

export interface Booking {
  /**
   * Source of the appointment id, so it must be unique across both booking lists; changing it
   * changes the id.
   */
  key: string;
  clientId: string;
  location: keyof typeof LOCATION_KEYS;
  /**
   * Local calendar days from today, negative for the past; a closed day moves forward, also for
   * past visits.
   */
  dayOffset: number;
  time: [number, number];
  staffFirstName: string;
  /**
   * Service names or ids, in the order they are performed. At least one is needed, since the
   * creation time is read from the first.
   */
  services: string[];
  card?: string;
  state?: 'FINAL' | 'CANCELLED';
  /**
   * `true` means every seeded product, an array is used as the exact ids, and leaving it out gives
   * none.
   */
  products?: boolean | string[];
  /** A start worked out from the reset time instead of `dayOffset` and `time`. */
  startAt?: (location: LocationRec, now: number) => number;
}

// Days relative to the reset; a day the spa is closed moves to its next open day.
const BOOKINGS = (pellanor: string): Booking[] => [
  { key: 'mia-next', clientId: MIA.clientId, location: 'dallas', dayOffset: 3, time: [10, 0], staffFirstName: 'Ava', services: ['Mirevale Glow', 'Dermaplaning'], card: 'mia:visa' },
  { key: 'mia-later', clientId: MIA.clientId, location: 'dallas', dayOffset: 12, time: [14, 30], staffFirstName: 'Jordan', services: ['Hydrafacial'], card: 'mia:amex' },
  { key: 'mia-pellanor', clientId: MIA.clientId, location: 'dallas', dayOffset: -21, time: [11, 0], staffFirstName: 'Nina', services: [pellanor], card: 'mia:visa', state: 'FINAL', products: true },
  { key: 'mia-cancelled', clientId: MIA.clientId, location: 'dallas', dayOffset: -35, time: [15, 0], staffFirstName: 'Jordan', services: ['Kaltrin'], state: 'CANCELLED' },
  { key: 'mia-mini', clientId: MIA.clientId, location: 'dallas', dayOffset: -60, time: [16, 0], staffFirstName: 'Ava', services: ['Mini Peel', 'LED Light'], card: 'mia:visa', state: 'FINAL' },
  { key: 'sam-brows', clientId: SAM.clientId, location: 'denver', dayOffset: -14, time: [10, 0], staffFirstName: 'Tess', services: ['Brow Threading'], card: 'sam:mastercard', state: 'FINAL' },
];

export function openDay(location: LocationRec, now: number, dayOffset: number): DateTime {
  let day = DateTime.fromMillis(now, { zone: location.tz }).startOf('day').plus({ days: dayOffset });
  // Luxon numbers Monday 1 to Sunday 7, while `hours` starts with Sunday at index 0, hence the
  // remainder. In Denver, closed Sunday and Monday, a Sunday moves to Tuesday. At least one day
  // must have hours, or the loop never ends.
  while (!location.hours[day.weekday % 7]) day = day.plus({ days: 1 });
  return day;
}

export function seedAppointments(refs: SeedRefs, more: Booking[] = []): AppointmentRec[] {
  return [...BOOKINGS(refs.pellanorServiceId), ...more].map((b) => {
    const location = refs.locations.find((l) => l.id === locationIdFor(LOCATION_KEYS[b.location]))!;
    // First names are matched within the location, so they must be unique there but may repeat
    // elsewhere.
    const staff = refs.staff.find((s) => s.firstName === b.staffFirstName && s.locationId === location.id)!;
    let start = b.startAt?.(location, refs.now) ?? openDay(location, refs.now, b.dayOffset).set({ hour: b.time[0], minute: b.time[1] }).toMillis();
    const services = b.services.map((nameOrId) => {
      const service = refs.services.find((s) => s.name === nameOrId || s.id === nameOrId)!;
      // The staff member's price difference applies to main services but not to enhancements: with
      // Ava (+1000), Mirevale Glow costs 9900 + 1000 = 10900 and Dermaplaning stays at 3500.
      const surcharge = service.categoryId === CATEGORIES.enhancements.id ? 0 : staff.priceDeltaCents;
      const line = { serviceId: service.id, staffId: staff.id, startAt: start, durationMin: service.durationMin, priceCents: service.priceCents + surcharge, staffRequested: true };
      // Services run back to back: a 40-minute facial at 10:00 puts the next line at 10:40.
      start += service.durationMin * 60000;
      return line;
    });
    const card = b.card ? refs.savedCards.find((c) => c.id === cardId(b.card!)) : undefined;
    // Seven days before the start or before now, whichever is earlier, so no record is created in
    // the future. A visit 35 days ago was created 42 days ago, and its cancellation, one day
    // later, still falls before the visit.
    const createdAt = Math.min(refs.now, services[0].startAt) - 7 * 86400000;
    return {
      id: urn('Appointment', seedUuid(`appointment:${b.key}`)),
      clientId: b.clientId, locationId: location.id, cartId: null, createdAt,
      state: b.state ?? 'BOOKED', cancelled: b.state === 'CANCELLED',
      cancellation: b.state === 'CANCELLED' ? { cancelledAt: createdAt + 86400000, notes: 'Client asked to cancel.', reason: 'CLIENT_CANCEL' } : null,
      notes: null, services,
      card: card ? { brand: card.brand, last4: card.last4, expMonth: card.expMonth, expYear: card.expYear } : null,
      tagIds: [], productIds: Array.isArray(b.products) ? b.products : b.products ? refs.products.map((p) => p.id) : [],
    };
  });
}

/*
 * Finds the dates and times a cart can be booked for and holds one of them. The three resolvers
 * pass the cart through cartFor and slotQuery, which gives the availability functions one common
 * query. A client picks a date, then a time id from that date, and reserving checks this id
 * against fresh availability before storing the staff assignments on the cart.
 */
import { DateTime } from 'luxon';
import { assignStaff, bookableDates, bookableTimeId, bookableTimes, readBookableTimeId, type SlotQuery } from '../availability.ts';
import { PlatformError, notFound } from '../errors.ts';
import type { Exec } from '../exec.ts';
import type { CartRec } from '../model.ts';
import { isBookable } from '../pricing.ts';
import { dateInZone, isoInZone } from '../time.ts';
import { cartView } from '../views/cart.ts';
import { cartFor, changed } from './access.ts';

interface SearchArgs {
  id: string;
  staffVariantIds?: string[] | null;
}

/**
 * Shared with checkout, so a time lost while reserving and one lost after the hold ran out give
 * the same code.
 */
export const timeNotAvailable = (): PlatformError =>
  new PlatformError('CART_TIME_NOT_AVAILABLE', 'This time is no longer available. Please choose another time.');

/**
 * Requires a location and at least one bookable item; a cart with only other items has no time to
 * search for.
 */
function slotQuery(exec: Exec, cart: CartRec, staffVariantIds?: string[] | null): SlotQuery {
  const location = exec.store.location(cart.locationId);
  if (!location) throw new PlatformError('CART_MISSING_LOCATION', 'Choose a location first');
  if (!cart.items.some((i) => isBookable(exec.store, i))) throw new PlatformError('CART_MISSING_ITEMS', 'Add a service before choosing a time');
  return { store: exec.store, cart, location, now: exec.now, staffVariantIds };
}

export const bookingTimeResolvers = {
  cartBookableDates: (args: SearchArgs & { searchRangeLower?: string | null; searchRangeUpper?: string | null; limit?: number | null }, exec: Exec) => {
    const q = slotQuery(exec, cartFor(exec, args.id), args.staffVariantIds);
    // The default range starts today by the location's clock and ends 30 days after its lower
    // bound, for example 2026-06-08 to 2026-07-08.
    const lower = args.searchRangeLower ?? dateInZone(exec.now, q.location.tz);
    const upper = args.searchRangeUpper ?? DateTime.fromISO(lower).plus({ days: 30 }).toISODate()!;
    const dates = bookableDates(q, lower, upper);
    // No limit returns the full list, while 0 or a negative number returns none. Without the
    // Math.max, slice would read -1 as "all but the last".
    return (typeof args.limit === 'number' ? dates.slice(0, Math.max(args.limit, 0)) : dates).map((date) => ({ date }));
  },

  cartBookableTimes: (args: SearchArgs & { searchDate: string }, exec: Exec) => {
    const q = slotQuery(exec, cartFor(exec, args.id), args.staffVariantIds);
    return bookableTimes(q, args.searchDate).map((t) => ({
      id: bookableTimeId(q.location, t.startAt), score: t.score, startTime: isoInZone(t.startAt, q.location.tz),
    }));
  },

  reserveCartBookableItems: ({ input }: { input: { id: string; bookableTimeId: string } }, exec: Exec) => {
    const cart = cartFor(exec, input.id, { open: true });
    const q = slotQuery(exec, cart);
    const time = readBookableTimeId(input.bookableTimeId);
    // A time id carries its location, so one obtained before the cart changed location is refused
    // here.
    if (!time || time.locationId !== q.location.id) throw notFound('Bookable time');
    // Searches the start's own day at the location again, since the time may have been taken after
    // it was listed.
    const offered = bookableTimes(q, dateInZone(time.startAt, q.location.tz)).some((t) => t.startAt === time.startAt);
    const assignments = offered ? assignStaff(q, time.startAt) : null;
    if (!assignments) throw timeNotAvailable();
    cart.reservation = { startAt: time.startAt, expiresAt: exec.now + exec.store.config.reservationHoldMs, assignments };
    // Called without releaseTime, which would clear the reservation that was just set.
    changed(exec, cart);
    return { cart: cartView(exec, cart) };
  },
};

import { DateTime } from 'luxon';
import { hashInt } from './ids.ts';
import type { CartItemRec, CartRec, LocationRec, StaffAssignment } from './model.ts';
import type { PlatformStore } from './store.ts';
import { startOfDate } from './time.ts';

const SLOT_MINUTES = 30;
const LEAD_MS = 60 * 60000;
const MAX_RANGE_DAYS = 120;

interface Interval { staffId: string; startAt: number; endAt: number }

export interface SlotQuery {
  store: PlatformStore;
  cart: CartRec;
  location: LocationRec;
  now: number;
  /** Narrows the staff of the items whose service these variants belong to. */
  staffVariantIds?: string[] | null;
  /** How far ahead of now the first time may start; a booking's lead unless the query says otherwise. */
  leadMs?: number;
}

// Some days are fully booked by other clients, and each staff member has a few busy hours, the same on every run.
const dayFullyBooked = (location: LocationRec, date: string): boolean => hashInt(`${location.id}|${date}`) % 7 === 0;
/**
 * Roughly one hour in five is taken, judged by the local date and hour at the location.
 */
const hourTaken = (staffId: string, date: string, hour: number): boolean => hashInt(`${staffId}|${date}|${hour}`) % 5 === 0;

function busyIntervals(q: SlotQuery): Interval[] {
  const out: Interval[] = [];
  for (const a of q.store.data.appointments) {
    // A staff member is blocked by each service of an appointment separately, not by the
    // appointment as a whole.
    if (a.cancelled || a.locationId !== q.location.id) continue;
    for (const s of a.services) out.push({ staffId: s.staffId, startAt: s.startAt, endAt: s.startAt + s.durationMin * 60000 });
  }
  for (const c of q.store.data.carts) {
    // The cart's own hold is left out, or it would block the cart from its own time. A completed
    // cart no longer counts through its hold, and a hold that expires exactly now has already
    // ended.
    if (c.id === q.cart.id || c.completedAt !== null || !c.reservation || c.reservation.expiresAt <= q.now) continue;
    out.push(...c.reservation.assignments);
  }
  return out;
}

function staffFree(q: SlotQuery, busy: Interval[], staffId: string, startAt: number, endAt: number): boolean {
  // Intervals are half open, so work ending at 10:00 does not clash with work starting at 10:00.
  if (busy.some((b) => b.staffId === staffId && b.startAt < endAt && startAt < b.endAt)) return false;
  for (let t = startAt; t < endAt; t += 60 * 60000) {
    const local = DateTime.fromMillis(t, { zone: q.location.tz });
    if (hourTaken(staffId, local.toISODate()!, local.hour)) return false;
  }
  // Hourly steps can miss the final clock hour: 9:30 to 10:15 is sampled only at 9:30, though it
  // reaches into hour 10. Taking one millisecond off the end keeps work that ends at 10:00 from
  // touching hour 10.
  const lastHour = DateTime.fromMillis(endAt - 1, { zone: q.location.tz });
  return !hourTaken(staffId, lastHour.toISODate()!, lastHour.hour);
}

const bookableItems = (q: SlotQuery): CartItemRec[] => q.cart.items.filter((i) => q.store.service(i.itemId));

/** Who may do the item: its chosen expert alone, else the service's performers here (narrowed by the query's variants). */
function candidates(q: SlotQuery, item: CartItemRec): string[] {
  const service = q.store.service(item.itemId)!;
  const fixed = item.staffVariantId ? q.store.variant(item.staffVariantId) : undefined;
  if (fixed) return [fixed.staffId];
  let ids = q.store.performers(service, q.location).map((s) => s.id);
  const narrowed = (q.staffVariantIds ?? []).map((id) => q.store.variant(id)).filter((v) => v?.serviceId === service.id);
  if (narrowed.length) ids = ids.filter((id) => narrowed.some((v) => v!.staffId === id));
  return ids;
}

interface Slot { item: CartItemRec; person: string; startAt: number; endAt: number; candidates: string[] }

/**
 * Staff for every bookable item from `startAt`: each person's items run one after another, people side by side.
 * Every choice is tried (carts are small), so a cart that can be staffed is, whatever the order of its items; the
 * most bound items are placed first. Null when no assignment exists. The assignments come in cart order.
 */
export function assignStaff(q: SlotQuery, startAt: number, busy = busyIntervals(q)): StaffAssignment[] | null {
  const slots: Slot[] = [];
  const people = new Map<string, CartItemRec[]>();
  for (const item of bookableItems(q)) people.set(item.guestId ?? '', [...(people.get(item.guestId ?? '') ?? []), item]);
  for (const [person, items] of people) {
    let t = startAt;
    for (const item of items) {
      const endAt = t + q.store.service(item.itemId)!.durationMin * 60000;
      // Free of other bookings and of the staff's own busy hours; clashes inside this cart are left to the search.
      const free = candidates(q, item).filter((id) => staffFree(q, busy, id, t, endAt));
      if (free.length === 0) return null;
      slots.push({ item, person, startAt: t, endAt, candidates: free });
      t = endAt;
    }
  }
  const order = [...slots].sort((a, b) => a.candidates.length - b.candidates.length);
  const placed = new Map<CartItemRec, StaffAssignment>();
  const clashes = (staffId: string, slot: Slot) =>
    [...placed.values()].some((a) => a.staffId === staffId && a.startAt < slot.endAt && slot.startAt < a.endAt);

  const place = (i: number): boolean => {
    if (i === order.length) return true;
    const slot = order[i];
    // A person keeps the expert of their item before when that one is free.
    const before = slots[slots.indexOf(slot) - 1];
    const previous = before?.person === slot.person ? placed.get(before.item)?.staffId : undefined;
    const tries = previous && slot.candidates.includes(previous) ? [previous, ...slot.candidates.filter((id) => id !== previous)] : slot.candidates;
    for (const staffId of tries) {
      if (clashes(staffId, slot)) continue;
      placed.set(slot.item, { itemId: slot.item.id, staffId, startAt: slot.startAt, endAt: slot.endAt });
      if (place(i + 1)) return true;
      placed.delete(slot.item);
    }
    return false;
  };
  return place(0) ? slots.map((slot) => placed.get(slot.item)!) : null;
}

/**
 * People are served side by side, so the longest personal total decides. An owner with 60 and 30
 * minutes and a guest with 45 need 90 minutes, not 135.
 */
function personMinutes(q: SlotQuery): number {
  const totals = new Map<string, number>();
  for (const item of bookableItems(q)) {
    totals.set(item.guestId ?? '', (totals.get(item.guestId ?? '') ?? 0) + q.store.service(item.itemId)!.durationMin);
  }
  return Math.max(0, ...totals.values());
}

export interface BookableTime { startAt: number; score: number }

/** The start times a cart can book on one local date. */
export function bookableTimes(q: SlotQuery, date: string): BookableTime[] {
  const day = startOfDate(date, q.location.tz);
  const minutes = personMinutes(q);
  if (!day || minutes === 0 || !q.location.allowOnlineBooking) return [];
  const today = DateTime.fromMillis(q.now, { zone: q.location.tz }).startOf('day');
  const hours = q.location.hours[day.weekday % 7];
  if (!hours || day < today.plus({ days: q.location.opensInDays }) || dayFullyBooked(q.location, date)) return [];
  const busy = busyIntervals(q);
  const out: BookableTime[] = [];
  for (let m = hours[0]; m + minutes <= hours[1]; m += SLOT_MINUTES) {
    const startAt = day.plus({ minutes: m }).toMillis();
    if (startAt < q.now + (q.leadMs ?? LEAD_MS) || !assignStaff(q, startAt, busy)) continue;
    out.push({ startAt, score: (hashInt(`${q.location.id}|${startAt}`) % 100) / 100 });
  }
  return out;
}

/** The local dates from `lower` to `upper` (both included) that have at least one bookable time. */
export function bookableDates(q: SlotQuery, lower: string, upper: string): string[] {
  const first = startOfDate(lower, q.location.tz);
  const last = startOfDate(upper, q.location.tz);
  if (!first || !last) return [];
  const out: string[] = [];
  // The counter stops long ranges after the first date and the 120 that follow it.
  for (let d = first, n = 0; d <= last && n <= MAX_RANGE_DAYS; d = d.plus({ days: 1 }), n += 1) {
    const date = d.toISODate()!;
    if (bookableTimes(q, date).length) out.push(date);
  }
  return out;
}

/** Bookable time ids name the location and the instant, so any cart there can ask for them. */
export const bookableTimeId = (location: LocationRec, startAt: number): string =>
  Buffer.from(`${location.id}|${startAt}`).toString('base64url');

export function readBookableTimeId(id: string): { locationId: string; startAt: number } | null {
  const [locationId, at] = Buffer.from(id, 'base64url').toString('utf8').split('|');
  // Null means the id has no location part or its time is not all digits. Whether the time can
  // still be booked is not checked here.
  return locationId && /^\d+$/.test(at ?? '') ? { locationId, startAt: Number(at) } : null;
}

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
const hourTaken = (staffId: string, date: string, hour: number): boolean => hashInt(`${staffId}|${date}|${hour}`) % 5 === 0;

function busyIntervals(q: SlotQuery): Interval[] {
  const out: Interval[] = [];
  for (const a of q.store.data.appointments) {
    if (a.cancelled || a.locationId !== q.location.id) continue;
    for (const s of a.services) out.push({ staffId: s.staffId, startAt: s.startAt, endAt: s.startAt + s.durationMin * 60000 });
  }
  for (const c of q.store.data.carts) {
    if (c.id === q.cart.id || c.completedAt !== null || !c.reservation || c.reservation.expiresAt <= q.now) continue;
    out.push(...c.reservation.assignments);
  }
  return out;
}

function staffFree(q: SlotQuery, busy: Interval[], staffId: string, startAt: number, endAt: number): boolean {
  if (busy.some((b) => b.staffId === staffId && b.startAt < endAt && startAt < b.endAt)) return false;
  for (let t = startAt; t < endAt; t += 60 * 60000) {
    const local = DateTime.fromMillis(t, { zone: q.location.tz });
    if (hourTaken(staffId, local.toISODate()!, local.hour)) return false;
  }
  const lastHour = DateTime.fromMillis(endAt - 1, { zone: q.location.tz });
  return !hourTaken(staffId, lastHour.toISODate()!, lastHour.hour);
}

const bookableItems = (q: SlotQuery): CartItemRec[] => q.cart.items.filter((i) => q.store.service(i.itemId));

function candidates(q: SlotQuery, item: CartItemRec, preferred: string | undefined): string[] {
  const service = q.store.service(item.itemId)!;
  const fixed = item.staffVariantId ? q.store.variant(item.staffVariantId) : undefined;
  if (fixed) return [fixed.staffId];
  let ids = q.store.performers(service, q.location).map((s) => s.id);
  const narrowed = (q.staffVariantIds ?? []).map((id) => q.store.variant(id)).filter((v) => v?.serviceId === service.id);
  if (narrowed.length) ids = ids.filter((id) => narrowed.some((v) => v!.staffId === id));
  return preferred && ids.includes(preferred) ? [preferred, ...ids.filter((id) => id !== preferred)] : ids;
}

/** Staff for every bookable item from `startAt`: each person's items run one after another, people side by side. */
export function assignStaff(q: SlotQuery, startAt: number, busy = busyIntervals(q)): StaffAssignment[] | null {
  const taken: Interval[] = [...busy];
  const out: StaffAssignment[] = [];
  const people = new Map<string, CartItemRec[]>();
  for (const item of bookableItems(q)) people.set(item.guestId ?? '', [...(people.get(item.guestId ?? '') ?? []), item]);
  for (const items of people.values()) {
    let t = startAt;
    let previous: string | undefined;
    for (const item of items) {
      const endAt = t + q.store.service(item.itemId)!.durationMin * 60000;
      const staffId = candidates(q, item, previous).find((id) => staffFree(q, taken, id, t, endAt));
      if (!staffId) return null;
      const a = { itemId: item.id, staffId, startAt: t, endAt };
      out.push(a);
      taken.push(a);
      previous = staffId;
      t = endAt;
    }
  }
  return out;
}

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
  return locationId && /^\d+$/.test(at ?? '') ? { locationId, startAt: Number(at) } : null;
}

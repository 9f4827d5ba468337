import { DateTime } from 'luxon';

/** "2026-03-05T14:00:00-06:00": the wall-clock time at the location with its UTC offset. */
export const isoInZone = (ms: number, tz: string): string =>
  DateTime.fromMillis(ms, { zone: tz }).toISO({ suppressMilliseconds: true })!;

/** "2026-03-05T14:00:00": the location's wall-clock time without an offset (the platform's naive times). */
export const naiveInZone = (ms: number, tz: string): string => DateTime.fromMillis(ms, { zone: tz }).toFormat("yyyy-MM-dd'T'HH:mm:ss");

export const isoUtc = (ms: number): string => new Date(ms).toISOString();

export const dateInZone = (ms: number, tz: string): string => DateTime.fromMillis(ms, { zone: tz }).toISODate()!;

/** Midnight of a "yyyy-MM-dd" date in a zone, or null for a text that is no date. */
export function startOfDate(date: string, tz: string): DateTime | null {
  const d = DateTime.fromISO(date, { zone: tz });
  return d.isValid && /^\d{4}-\d{2}-\d{2}$/.test(date) ? d.startOf('day') : null;
}

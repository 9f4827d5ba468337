import { DateTime } from 'luxon';

/** How far the calendar looks ahead: three windows of 30 days. */
export const WINDOW_DAYS = 30;
export const WINDOW_COUNT = 3;

export interface DateWindow {
  /** "yyyy-MM-dd", both ends as the platform takes them. */
  lower: string;
  upper: string;
}

/**
 * The search windows from the phone's clock. Each upper bound is the next lower bound, so a date on a seam
 * can come back twice; the list keeps it as the platform gives it.
 */
export function dateWindows(now: DateTime): DateWindow[] {
  return Array.from({ length: WINDOW_COUNT }, (_, k) => ({
    lower: now.plus({ days: WINDOW_DAYS * k }).toFormat('yyyy-MM-dd'),
    upper: now.plus({ days: WINDOW_DAYS * (k + 1) }).toFormat('yyyy-MM-dd'),
  }));
}

const DATE_PREFIX = /^\d{4}-\d{2}-\d{2}/;

/** A picked value as "yyyy-MM-dd": a text or the first of a list; a date-time is read in the phone's zone. */
export function normalizeDateValue(value: unknown): string | null {
  const first = Array.isArray(value) ? (value as unknown[])[0] : value;
  if (typeof first !== 'string' || first === '') return null;
  const prefix = DATE_PREFIX.exec(first);
  if (prefix) return prefix[0];
  const parsed = DateTime.fromISO(first);
  return parsed.isValid ? parsed.toFormat('yyyy-MM-dd') : null;
}

const CLOCK = /T(\d{2}):(\d{2}):(\d{2})/;

/** "2:00 PM" from the wall-clock digits of an ISO text, as they stand: no zone conversion. */
export function formatTimeLabel(iso: string): string {
  const m = CLOCK.exec(iso);
  if (!m) throw new Error('Invalid ISO String');
  const hour = Number(m[1]);
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${shown}:${m[2]} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The date under the picker, e.g. "December 19, 2026". */
export function shownDateText(date: string): string {
  const d = DateTime.fromISO(date);
  return d.isValid ? d.setLocale('en-US').toFormat('MMMM d, yyyy') : '';
}

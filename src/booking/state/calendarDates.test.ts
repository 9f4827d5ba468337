/*
 * Pins the calendar's date and time texts with fixed inputs: window bounds that cross a year end,
 * picked values reduced to a plain date or null, and clock labels read from ISO text.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { dateWindows, formatTimeLabel, normalizeDateValue } from './calendarDates';

describe('dateWindows', () => {
  it('three windows of 30 days from the phone\'s date, each upper bound the next lower bound', () => {
    // 23:30 in Los Angeles is already December 20 in UTC, so bounds taken from the UTC date would
    // start a day late and fail here.
    const now = DateTime.fromISO('2026-12-19T23:30:00', { zone: 'America/Los_Angeles' });
    expect(dateWindows(now)).toEqual([
      { lower: '2026-12-19', upper: '2027-01-18' },
      { lower: '2027-01-18', upper: '2027-02-17' },
      { lower: '2027-02-17', upper: '2027-03-19' },
    ]);
  });
});

describe('normalizeDateValue', () => {
  it.each([
    ['2026-03-05', '2026-03-05'],
    ['2026-03-05T14:00:00-06:00', '2026-03-05'],
    [['2026-04-01', '2026-04-02'], '2026-04-01'],
    ['', null],
    [[], null],
    [undefined, null],
    [42, null],
    ['tomorrow', null],
  ])('%j gives %j', (value, expected) => {
    expect(normalizeDateValue(value)).toBe(expected);
  });
});

describe('formatTimeLabel', () => {
  // The offsets differ on purpose: any zone conversion would shift at least some of these hours.
  it.each([
    ['2026-03-05T14:00:00-06:00', '2:00 PM'],
    ['2026-03-05T00:05:00-06:00', '12:05 AM'],
    ['2026-03-05T12:00:00+09:00', '12:00 PM'],
    ['2026-03-05T09:05:00Z', '9:05 AM'],
    ['2026-03-05T23:30:00-05:00', '11:30 PM'],
  ])('%s reads %s, the wall-clock digits as they stand', (iso, label) => {
    expect(formatTimeLabel(iso)).toBe(label);
  });

  it('refuses a text without a clock', () => {
    expect(() => formatTimeLabel('2026-03-05')).toThrow('Invalid ISO String');
  });
});

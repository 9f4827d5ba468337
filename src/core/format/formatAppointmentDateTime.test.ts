/*
 * Pins how an appointment start is worded in its location's zone, including missing or unreadable
 * input and unknown zones. The locale is fixed for the whole suite and restored afterwards.
 */
import { Settings } from 'luxon';
import { formatAppointmentDateTime } from './formatAppointmentDateTime';

describe('formatAppointmentDateTime', () => {
  let deviceLocale: string;
  beforeAll(() => {
    deviceLocale = Settings.defaultLocale;
    // The date wording follows luxon's default locale, so "March 7, 2026" would fail on a device
    // set to another language.
    Settings.defaultLocale = 'en-US';
  });
  afterAll(() => {
    Settings.defaultLocale = deviceLocale;
  });

  // For Denver, 03:00 UTC is 20:00 on the previous day, and 20 % 12 gives "8 p.m.". Midnight and
  // noon both leave 0, which is shown as 12.
  it.each([
    ['2026-03-07T14:00:00-06:00', 'America/Chicago', 'March 7, 2026', '2 p.m.', 'CST'],
    ['2026-07-01T09:05:00-04:00', 'America/New_York', 'July 1, 2026', '9:05 a.m.', 'EDT'],
    ['2026-01-10T17:30:00Z', 'America/Los_Angeles', 'January 10, 2026', '9:30 a.m.', 'PST'],
    // The day is the location's day, not the instant's day in UTC.
    ['2026-01-01T03:00:00Z', 'America/Denver', 'December 31, 2025', '8 p.m.', 'MST'],
    ['2026-05-02T00:00:00Z', 'UTC', 'May 2, 2026', '12 a.m.', 'UTC'],
    ['2026-05-02T12:00:00Z', 'UTC', 'May 2, 2026', '12 p.m.', 'UTC'],
    // A text without an offset is a wall time in the location's zone.
    ['2026-03-07T14:00:00', 'America/Chicago', 'March 7, 2026', '2 p.m.', 'CST'],
  ])('reads %s in %s', (iso, zone, date, time, abbreviation) => {
    expect(formatAppointmentDateTime(iso, zone)).toEqual({ date, time, timezone: zone, timezoneAbbreviated: abbreviation });
  });

  it('names daylight time by the appointment date, not by today', () => {
    vi.useFakeTimers();
    try {
      // Today is set in winter, so an abbreviation taken from the current moment would be EST and
      // fail.
      vi.setSystemTime(new Date('2026-01-15T12:00:00Z'));
      expect(formatAppointmentDateTime('2026-07-15T14:00:00-04:00', 'America/New_York').timezoneAbbreviated).toBe('EDT');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['neither time nor zone', null, null, ''],
    ['an unreadable time', 'tomorrow', 'America/Chicago', 'America/Chicago'],
  ])('says nothing is available for %s', (_case, iso, zone, timezone) => {
    // The abbreviation is left out of the match: for the unreadable time it is taken at the
    // current moment, so it changes with the season.
    expect(formatAppointmentDateTime(iso, zone)).toMatchObject({
      date: 'No Date Available',
      time: 'No Time Available',
      timezone,
    });
  });

  it('falls back to the device zone for a zone it does not know', () => {
    const result = formatAppointmentDateTime('2026-03-07T14:00:00Z', 'Nowhere/Special');
    expect(result.date).not.toMatch(/invalid/i);
    // The hour depends on the device's zone, so just its shape is checked; minutes are optional
    // because some zones are off by a part of an hour.
    expect(result.time).toMatch(/^\d{1,2}(:\d{2})? [ap]\.m\.$/);
    expect(result).toMatchObject({ timezone: 'Nowhere/Special', timezoneAbbreviated: '' });
  });
});

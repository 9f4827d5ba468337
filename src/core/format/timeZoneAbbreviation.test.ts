/*
 * Checks zone abbreviations across daylight-saving changes, for unusable input and for the default
 * moment.
 */
import { timeZoneAbbreviation } from './timeZoneAbbreviation';

describe('timeZoneAbbreviation', () => {
  // Phoenix keeps MST in July while Denver moves to MDT, so the name must come from the zone's own
  // rules, not from the season.
  it.each([
    ['America/New_York', '2026-01-15T12:00:00Z', 'EST'],
    ['America/New_York', '2026-07-15T12:00:00Z', 'EDT'],
    // The spring change in New York is at 02:00 local, 07:00 UTC.
    ['America/New_York', '2026-03-08T06:59:00Z', 'EST'],
    ['America/New_York', '2026-03-08T07:00:00Z', 'EDT'],
    ['America/Denver', '2026-01-15T12:00:00Z', 'MST'],
    ['America/Denver', '2026-07-15T12:00:00Z', 'MDT'],
    ['America/Phoenix', '2026-07-15T12:00:00Z', 'MST'],
    ['America/Chicago', '2026-12-01T12:00:00Z', 'CST'],
  ])('names %s at %s as %s', (zone, at, expected) => {
    expect(timeZoneAbbreviation(zone, at)).toBe(expected);
    // The same moment as a Date must give the same name as its ISO text.
    expect(timeZoneAbbreviation(zone, new Date(at))).toBe(expected);
  });

  it.each([
    ['an unknown zone', 'Mars/Olympus_Mons', '2026-01-15T12:00:00Z'],
    ['no zone', undefined, '2026-01-15T12:00:00Z'],
    ['an empty zone', '', '2026-01-15T12:00:00Z'],
    ['an unreadable moment', 'America/New_York', 'not a date'],
  ])('gives an empty text for %s', (_case, zone, at) => {
    expect(timeZoneAbbreviation(zone, at)).toBe('');
  });

  it('labels the current moment when no date is given', () => {
    vi.useFakeTimers();
    try {
      // The default moment is read on each call, so moving the faked clock from July to December
      // changes the answer from EDT to EST.
      vi.setSystemTime(new Date('2026-07-04T16:00:00Z'));
      expect(timeZoneAbbreviation('America/New_York')).toBe('EDT');
      vi.setSystemTime(new Date('2026-12-04T16:00:00Z'));
      expect(timeZoneAbbreviation('America/New_York')).toBe('EST');
    } finally {
      // Restored even when an expectation fails, so later tests get the real clock.
      vi.useRealTimers();
    }
  });
});

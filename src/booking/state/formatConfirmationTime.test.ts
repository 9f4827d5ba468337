/*
 * Pins the confirmation's time, date and zone texts, including the fixed fallback for a start that
 * can't be read. Expected values that depend on the machine's clock or zone are computed in the
 * test instead of written out.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { formatConfirmationTime } from './formatConfirmationTime';

const UNKNOWN = { time: 'Time Not Available', date: 'Date Not Available', timezone: '' };

describe('formatConfirmationTime', () => {
  // The starts carry no offset, so they are read in the local zone and their digits hold on any
  // machine. The zone name is only a label: it shifts nothing.
  it.each([
    ['2026-03-05T14:30:00', 'CST', { time: '2:30 p.m.', date: 'Thursday, March 05, 2026', timezone: 'CST' }],
    ['2026-03-05T09:00:00', 'MST', { time: '9 a.m.', date: 'Thursday, March 05, 2026', timezone: 'MST' }],
    ['2026-07-04T00:00:00', 'EDT', { time: '12 a.m.', date: 'Saturday, July 04, 2026', timezone: 'EDT' }],
    ['2026-07-04T12:05:00', 'PDT', { time: '12:05 p.m.', date: 'Saturday, July 04, 2026', timezone: 'PDT' }],
  ])('shows %s in the phone\'s zone under the given zone name', (start, zone, expected) => {
    expect(formatConfirmationTime(start, zone)).toEqual(expected);
  });

  it('takes a bare clock time as today', () => {
    expect(formatConfirmationTime('2:30 PM', 'CDT')).toEqual({
      time: '2:30 p.m.',
      date: DateTime.now().toFormat('cccc, LLLL dd, yyyy'),
      timezone: 'CDT',
    });
  });

  it('names the phone\'s own zone when no zone name is given', () => {
    const { timezone } = formatConfirmationTime('2026-03-05T14:30:00', '');
    expect(timezone).toBe(DateTime.fromISO('2026-03-05T14:30:00').setLocale('en-US').offsetNameShort);
  });

  // The last two are neither ISO text nor a valid "h:mm a" clock time.
  it.each([[''], [null], [undefined], ['next Tuesday'], ['25:99 PM']])('falls back for %j', (start) => {
    expect(formatConfirmationTime(start, 'CDT')).toEqual(UNKNOWN);
  });
});

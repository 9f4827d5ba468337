/*
 * Checks the display helpers for memberships: date text, name runs, list order, status labels and
 * path segments. The date cases switch the process time zone, because a date-only value must read
 * the same in every zone while a point in time must follow the device's zone.
 */
import { decodeSegment, formatMembershipDate, inListOrder, nameRuns, statusLabel } from './membershipDisplay';

describe('formatMembershipDate', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    { value: '2025-06-01', shows: 'Jun 1, 2025' },
    { value: '2024-12-31', shows: 'Dec 31, 2024' },
    { value: '2025-02-30', shows: 'Invalid date' },
    { value: 'soon', shows: 'Invalid date' },
    { value: null, shows: 'Invalid date' },
  ])('$value shows "$shows" west and east of UTC', ({ value, shows }) => {
    // Los Angeles is behind UTC and Auckland ahead of it, so a calendar date handled in local time
    // could slip by a day in one of them. For 2025-02-30, Date.UTC rolls over to March 2, and day
    // 2 no longer equals 30, hence "Invalid date".
    for (const tz of ['America/Los_Angeles', 'Pacific/Auckland']) {
      process.env.TZ = tz;
      expect(formatMembershipDate(value)).toBe(shows);
    }
  });

  it('a point in time shows the device zone\'s date', () => {
    process.env.TZ = 'America/Chicago';
    // 03:00 UTC is 22:00 of the day before in Chicago, which is five hours behind in summer.
    expect(formatMembershipDate('2025-06-01T03:00:00Z')).toBe('May 31, 2025');
  });
});

describe('membership list rules', () => {
  it.each([
    { name: 'T4VESSA MEMBERSHIP', runs: [['T', false], ['4', true], ['VESSA MEMBERSHIP', false]] },
    { name: 'the t4Vessa club', runs: [['the t', false], ['4', true], ['Vessa club', false]] },
    { name: 'T4VESSA + T4VESSA', runs: [['T', false], ['4', true], ['VESSA + T', false], ['4', true], ['VESSA', false]] },
    { name: 'Lumarist', runs: [['Lumarist', false]] },
  ])('"$name" sets only the token\'s digit lower', ({ name, runs }) => {
    expect(nameRuns(name).map((r) => [r.text, r.subscript])).toEqual(runs);
  });

  it('puts cancelled memberships last, keeping the platform order in each group', () => {
    const order = inListOrder([
      { id: 'a', status: 'CANCELLED' }, { id: 'b', status: 'ACTIVE' }, { id: 'c', status: 'cancelled' }, { id: 'd', status: 'PAST_DUE' },
    ]).map((m) => m.id);
    expect(order).toEqual(['b', 'd', 'a', 'c']);
  });

  it.each([['PAST_DUE', 'PAST DUE'], ['ACTIVE', 'ACTIVE'], ['PAUSED', 'PAUSED']])('status %s reads %s', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });

  it.each([
    ['urn%3Ablvd%3AMembership%3A1%2F2', 'urn:blvd:Membership:1/2'],
    ['urn:blvd:Membership:abc', 'urn:blvd:Membership:abc'],
    ['bad%E0%A4%A', 'bad%E0%A4%A'],
  ])('segment %s decodes to %s', (raw, id) => {
    expect(decodeSegment(raw)).toBe(id);
  });
});

/*
 * Checks title casing of location names around a trailing parenthetical.
 */
import { formatLocationTitle } from './formatLocationTitle';

describe('formatLocationTitle', () => {
  // "SOHO (NY) EAST" does not end in a parenthesis, so "(NY)" is cased like other words; an
  // underscore starts no new word.
  it.each([
    ['LINCOLN PARK (IL)', 'Lincoln Park (IL)'],
    ['lincoln park (Chicago, IL)', 'Lincoln Park (Chicago, IL)'],
    ['OLD TOWN  (IL)', 'Old Town  (IL)'],
    ["O'HARE-WEST (il)", "O'Hare-West (il)"],
    ['SOHO (NY) EAST', 'Soho (Ny) East'],
    ['CITY_CENTRE 2', 'City_centre 2'],
    ['(IL)', '(IL)'],
    ['WEST LOOP)', 'West Loop)'],
    ['', ''],
    [undefined, ''],
  ])('formats %j as %j', (name, expected) => {
    expect(formatLocationTitle(name)).toBe(expected);
  });
});

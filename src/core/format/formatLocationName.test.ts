import { formatLocationName } from './formatLocationName';

describe('formatLocationName', () => {
  it.each([
    ['downtown loop (il)', 'Downtown Loop (IL)'],
    ['WEST LOOP (Il)', 'West Loop (IL)'],
    ['LINCOLN PARK', 'Lincoln Park'],
    // Only a last word is a state code; an earlier group is cased like any word.
    ['park (north) side', 'Park (north) Side'],
    ['a  b', 'A  B'],
    ['', ''],
    [null, ''],
  ])('formats %j as %j', (name, expected) => {
    expect(formatLocationName(name)).toBe(expected);
  });
});

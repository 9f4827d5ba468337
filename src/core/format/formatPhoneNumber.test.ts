import { formatPhoneNumber } from './formatPhoneNumber';

const NONE = 'No phone number available';

describe('formatPhoneNumber', () => {
  it.each([
    ['+1 (303) 555-0100', '303-555-0100'],
    ['(303) 555-0100', '303-555-0100'],
    ['303.555.0100', '303-555-0100'],
    [3035550100, '303-555-0100'],
    [13035550100, '303-555-0100'],
    ['555-0100', NONE],
    // Only one leading 1 is taken as the country code, so a ten-digit number starting with 1 fails.
    ['1035550100', NONE],
    ['303-555-0100 ext 2', NONE],
    ['', NONE],
    [null, NONE],
    [undefined, NONE],
  ])('shapes %j as %s', (value, expected) => {
    expect(formatPhoneNumber(value)).toBe(expected);
  });
});

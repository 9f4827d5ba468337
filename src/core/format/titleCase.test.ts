/*
 * Checks word casing, including that double blanks survive and that missing text gives an empty
 * string.
 */
import { titleCase } from './titleCase';

describe('titleCase', () => {
  it.each([
    ['lashes, brows + waxing', 'Lashes, Brows + Waxing'],
    ['GLOW FACIAL', 'Glow Facial'],
    ['a  b', 'A  B'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('cases %j as %j', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });
});

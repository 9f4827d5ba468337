/*
 * Checks which parenthesised groups are dropped from a name.
 */
import { stripPromoSuffix } from './stripPromoSuffix';

describe('stripPromoSuffix', () => {
  // The blanks before a dropped group go with it, so "Peel (Promotional) Plus" keeps a single
  // space; "Promo" outside parentheses stays.
  it.each([
    ['Glow Facial (Summer Promo)', 'Glow Facial'],
    ['Glow Facial (PROMO)', 'Glow Facial'],
    ['Hydra Facial (new promo price) (60 min)', 'Hydra Facial (60 min)'],
    ['Peel (Promotional) Plus (promo)', 'Peel Plus'],
    ['Peel (60 min)', 'Peel (60 min)'],
    ['Promo Facial', 'Promo Facial'],
    ['  Facial   (promo)  ', 'Facial'],
    ['', ''],
    [null, ''],
  ])('turns %j into %j', (name, expected) => {
    expect(stripPromoSuffix(name)).toBe(expected);
  });
});

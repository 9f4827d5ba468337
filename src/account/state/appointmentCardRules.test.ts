/*
 * Pins the card's total, card line and heading as exact text, so a change of rounding or wording
 * in the rules fails here.
 */
import { describe, expect, it } from 'vitest';
import { cardLine, estimatedTotal, servicesHeading } from './appointmentCardRules';

describe('the appointment card', () => {
  // 6000 + 6550 gives 12550 cents, printed after the division as 125.5 without padding; a null
  // price turns into empty text and adds 0.
  it.each([
    { prices: [6000, 6550], total: '125.5' },
    { prices: [6000, 6500], total: '125' },
    { prices: ['6000', 6550], total: '125.5' },
    { prices: [' 4500 ', null], total: '45' },
    { prices: [], total: '0' },
  ])('estimates $prices cents as $$total', ({ prices, total }) => {
    expect(estimatedTotal(prices.map((price) => ({ price })))).toBe(total);
  });

  // Null and an empty list take the same fallback.
  it.each([
    { cards: null, line: 'No Card Details' },
    { cards: [], line: 'No Card Details' },
    { cards: [{ brand: 'Visa', last4: '4242' }, { brand: 'AMEX', last4: '1005' }], line: 'AMEX •••• 1005' },
  ])('shows the last card: $line', ({ cards, line }) => {
    expect(cardLine(cards)).toBe(line);
  });

  it('heads one service in the singular and more in the plural', () => {
    expect([servicesHeading(1), servicesHeading(2)]).toEqual(['SERVICE + SKIN EXPERT', 'SERVICES + SKIN EXPERT']);
  });
});

/*
 * Checks the card vault over HTTP against a running sandbox. Each case starts from a valid card,
 * changes what it is about and compares the status and body of the reply. The last test looks into
 * the sandbox's records and the platform store to see what was kept.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { RunningSandbox } from '../server.ts';
import { standInForFile } from '../testing.ts';
import { platformStoreOf } from './store.ts';
import { postJson, validCard } from './testSupport.ts';

/**
 * Filled by the callback below once the sandbox has started, so it may be read inside tests and
 * hooks but not while the cases are being declared.
 */
let sb: RunningSandbox;

standInForFile((started) => { sb = started; });
// Fixes "this month" at June 2026; the expiry cases below are written around that date.
beforeEach(() => {
  sb.ctx.clock.set(Date.parse('2026-06-15T12:00:00Z'));
});

const tokenize = (card: unknown) => postJson(`${sb.url}/vault/cards/tokenize`, { card });

describe('card vault', () => {
  test.each([
    ['a Visa card', {}],
    ['an American Express card with a 4-digit code', { number: '378282246310005', cvv: '1234' }],
    ['a card that expires this month', { exp_month: 6, exp_year: 2026 }],
    ['month and year sent as digits', { exp_month: '9', exp_year: '2030' }],
  ])('takes %s', async (_, overrides) => {
    const res = await tokenize(validCard(overrides));
    expect(res.status).toBe(201);
    // Twelve random bytes in hex make the 24 characters.
    expect(res.body.token).toMatch(/^tok_[0-9a-f]{24}$/);
  });

  // The vault stops at its first failed check, so each row breaks a single rule and the message
  // shows which check answered. Changing the last digit from 2 to 1 lowers the Luhn sum from 80 to
  // 79, for example.
  test.each([
    ['a number that fails the check digit', { number: '4242424242424241' }, 'Card number is invalid'],
    ['a number with letters', { number: '4242-4242-4242-4242' }, 'Card number is invalid'],
    ['a card that expired last month', { exp_month: 5, exp_year: 2026 }, 'Card has expired'],
    ['a card that expired last year', { exp_month: 12, exp_year: 2025 }, 'Card has expired'],
    ['month 13', { exp_month: 13 }, 'Expiry date is invalid'],
    ['an American Express card with a 3-digit code', { number: '378282246310005', cvv: '123' }, 'Security code is invalid'],
    ['a Visa card with a 4-digit code', { cvv: '1234' }, 'Security code is invalid'],
    ['no name', { name: '  ' }, 'Name on card is required'],
  ])('refuses %s', async (_, overrides, error) => {
    const res = await tokenize(validCard(overrides));
    expect(res.status).toBe(422);
    expect(res.body).toEqual({ error });
  });

  test('keeps neither the number nor the security code', async () => {
    const card = validCard({ number: '5555555555554444', cvv: '987' });
    await tokenize(card);
    const kept = JSON.stringify({ records: sb.ctx.records, data: platformStoreOf(sb.shared).data });
    expect(kept).not.toContain('5555555555554444');
    // The quotes are part of the search, since a bare 987 could turn up by chance inside an id or
    // a timestamp.
    expect(kept).not.toContain('"987"');
    // The list must hold this one token alone, so those made by earlier tests have to be gone by
    // now.
    expect(platformStoreOf(sb.shared).data.vaultTokens).toEqual([
      expect.objectContaining({ brand: 'MASTERCARD', last4: '4444', expMonth: 12, expYear: 2031, used: false }),
    ]);
  });
});

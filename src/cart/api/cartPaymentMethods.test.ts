/*
 * Runs cardMethodsOf over hand-made reply entries and checks which ones survive. The cases start
 * from one complete card and change only the fields under test, so a dropped entry points at the
 * field that was changed.
 */
import { cardMethodsOf, type PaymentMethodReplyEntry } from './cartPaymentMethods';

const card = (overrides: Record<string, unknown> = {}): PaymentMethodReplyEntry => ({
  __typename: 'CartItemCardPaymentMethod', id: 'm1', name: 'Visa 4242', cardHolder: null, cardBrand: 'VISA', cardLast4: '4242',
  cardExpMonth: 12, cardExpYear: 2030, cardIsDefault: false, ...overrides,
} as PaymentMethodReplyEntry);

describe('the one card filter', () => {
  it.each([
    ['a complete card', card(), true],
    ['a card named only by its holder', card({ name: null, cardHolder: 'Sam Rivera' }), true],
    ['another kind of method', card({ __typename: 'CartItemVoucherPaymentMethod' }), false],
    ['an empty last four', card({ cardLast4: '' }), false],
    ['an empty brand', card({ cardBrand: '' }), false],
    ['an expiry as text', card({ cardExpMonth: '12' }), false],
    ['neither name nor holder', card({ name: null, cardHolder: null }), false],
    ['nothing', null, false],
  ])('%s: kept %s', (_, method, kept) => {
    // Each entry goes in as a list of one, so the length alone tells kept (1) from dropped (0).
    expect(cardMethodsOf([method])).toHaveLength(kept ? 1 : 0);
  });

  it('leaves hidden cards out and lists each id once, in the platform\'s order', () => {
    // The second 'a' ends in 1111 and is dropped because the first was already kept, so the
    // expected pair for 'a' holds 4242.
    const list = [card({ id: 'a' }), card({ id: 'hidden' }), card({ id: 'b' }), card({ id: 'a', cardLast4: '1111' })];
    expect(cardMethodsOf(list, ['hidden']).map((m) => [m.id, m.cardLast4])).toEqual([['a', '4242'], ['b', '4242']]);
  });

  it('a reply without the list gives none', () => {
    expect(cardMethodsOf(undefined)).toEqual([]);
  });
});

/*
 * Runs each price through the add hook in a signed-in session, then checks three things: the
 * refusal, how many add requests went out, and what the test platform's cart holds.
 */
import { act } from '@testing-library/react';
import { signedInSession } from '../../test/bookingHarness';
import { aGiftCardCart, platformGiftItems, sentCount } from '../../test/giftCardHarness';
import { renderScreenHook } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { useAddGiftCardToCart } from './useAddGiftCardToCart';

beforeEach(() => {
  testSandbox().reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Thrown by checkItemPrice while the request's arguments are still being worked out, so nothing is
 * sent.
 */
const REFUSED_HERE = { code: 'NO_ITEM_PRICE', message: 'Positive item price (in cents) is required' };

describe('the price of a gift card put into the cart', () => {
  // Each row gives the price, the refusal expected (null for none) and whether a request goes out.
  // 200000 is a whole number above 0, so it passes the app's own check and is refused by the
  // platform.
  test.each([
    ['a preset', 10000, null, true],
    ['a custom amount', 4010, null, true],
    ['zero', 0, REFUSED_HERE, false],
    ['a negative amount', -5000, REFUSED_HERE, false],
    ['a fraction of a cent', 5000.5, REFUSED_HERE, false],
    ['text', '5000', REFUSED_HERE, false],
    ['more than the platform sells', 200000, { code: 'CART_GIFT_CARD_ITEM_PRICE', message: 'The gift card amount must be between 2500 and 100000 cents' }, true],
  ])('%s (%j)', async (_, itemPrice, error, sent) => {
    const { cartId } = aGiftCardCart();
    const view = renderScreenHook(() => useAddGiftCardToCart(), { session: await signedInSession() });
    let failure: unknown = null;
    await act(async () => {
      // The rejection is caught inside act and kept, so the checks below still run for a refused
      // price.
      await view.result.current.mutateAsync({ cartId, itemId: 'GIFT_CARD', itemPrice }).catch((e: unknown) => { failure = e; });
    });
    if (error) expect(failure).toEqual(expect.objectContaining({ name: 'Refusal', ...error, unknown: false }));
    else expect(failure).toBeNull();
    expect(sentCount('addCartSelectedGiftCardItem')).toBe(sent ? 1 : 0);
    expect(platformGiftItems(cartId)).toEqual(error ? [] : [{ priceCents: itemPrice, delivery: null }]);
  });
});

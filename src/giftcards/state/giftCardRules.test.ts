/*
 * Checks the pure rules of the gift-card flow: campaign dates, custom amounts, the stored cart
 * copy and the recipient fields. Most cases sit right on a boundary, such as a minute before
 * midnight or a cent outside the limits. The stored-cart cases go through real localStorage keys,
 * so they also pin the key names and the clean-up of a stale item id.
 */
import { getGiftCardTotal, getStoredGiftCardItemId } from './giftCardCartData';
import { isGiftCardCampaignWindow, qualifiesForGiftCardBonus } from './giftCardCampaign';
import { blurredCustomText, customAmountDollars, dollarsToCents, nextCustomText, offeredPresets, withinCustomBounds } from './customAmount';
import { recipientEmailError, recipientNameError } from './recipientRules';

const NY = 'America/New_York';

describe('campaign window and bonus', () => {
  // New York is four hours behind UTC on these dates, so its day begins at 04:00Z. 03:59Z on 20
  // April is still 19 April there, and 03:30Z on 11 May is 23:30 on 10 May, the last day included.
  // The invalid zone uses a date mid-campaign, so the result holds whatever zone the device has.
  test.each([
    ['first day, just after midnight in New York', '2026-04-20T04:05:00Z', NY, true],
    ['last day, late evening in New York (already 11 May in UTC)', '2026-05-11T03:30:00Z', NY, true],
    ['the day before', '2026-04-20T03:59:00Z', NY, false],
    ['the day after', '2026-05-11T04:00:00Z', NY, false],
    ['a stored zone that is no zone falls back to the device', '2026-05-01T12:00:00Z', 'Not/AZone', true],
  ])('%s', (_, at, timeZone, open) => {
    expect(isGiftCardCampaignWindow({ now: new Date(at), timeZone })).toBe(open);
  });

  // Both conditions must hold: 10000 meets the inclusive threshold, 9999 misses it by a cent, and
  // 25000 is large enough but falls after the campaign.
  test.each([
    [10000, '2026-05-10T15:00:00Z', true],
    [9999, '2026-05-10T15:00:00Z', false],
    [25000, '2026-06-01T15:00:00Z', false],
  ])('%i cents at %s qualifies: %s', (totalCents, at, expected) => {
    expect(qualifiesForGiftCardBonus({ totalCents, now: new Date(at), timeZone: NY })).toBe(expected);
  });
});

describe('custom amount', () => {
  // Stray characters are stripped and the rest kept, while a second dot or a third decimal refuses
  // the whole change with null.
  test.each([
    ['12.345', null],
    ['1.2.3', null],
    ['$40', '40'],
    ['4a0', '40'],
    ['12.34', '12.34'],
  ])('typing %s keeps %s', (typed, kept) => {
    expect(nextCustomText(typed)).toBe(kept);
  });

  // Both limits are inclusive. Conversion to cents does not enforce them, so 24.99 still becomes
  // 2499 and callers have to check the bounds separately. Empty text parses to no number and
  // counts as 0 dollars.
  test.each([
    ['25', true, 2500],
    ['500', true, 50000],
    ['24.99', false, 2499],
    ['500.01', false, 50001],
    ['0.1', false, 10],
    ['40.10', true, 4010],
    ['', false, 0],
  ])('%s dollars: within bounds %s, sent as %i cents', (text, within, cents) => {
    const dollars = customAmountDollars(text);
    expect(withinCustomBounds(dollars)).toBe(within);
    expect(dollarsToCents(dollars)).toBe(cents);
  });

  test('leaving the field writes two decimals, an empty field stays empty', () => {
    expect(blurredCustomText('40')).toBe('40.00');
    expect(blurredCustomText('')).toBe('');
  });

  test('only the $50 and $100 presets are offered, in the platform order', () => {
    // The result follows the input's order, not that of PRESET_CENTS, so 10000 stays ahead of
    // 5000.
    expect(offeredPresets([2500, 10000, 5000, 20000])).toEqual([10000, 5000]);
    expect(offeredPresets([2500, 20000])).toEqual([]);
    expect(offeredPresets(null)).toEqual([]);
  });
});

describe('stored cart copy', () => {
  // A string is written raw so that a case can store broken JSON. Passing undefined writes no copy
  // but does not clear an older one, so that case needs storage that starts without it.
  const store = (cartData: unknown, itemId = 'urn:blvd:CartSelectedItem:1') => {
    localStorage.setItem('giftCardItemId', itemId);
    if (cartData !== undefined) localStorage.setItem('giftCardCartData', typeof cartData === 'string' ? cartData : JSON.stringify(cartData));
  };

  test.each([
    ['belongs to this cart', { id: 'cart-1', selectedItems: [{ id: 'urn:blvd:CartSelectedItem:1' }] }, 'urn:blvd:CartSelectedItem:1'],
    ['is missing from the copy', { id: 'cart-1', selectedItems: [{ id: 'other' }] }, null],
    ['belongs to another cart', { id: 'cart-2', selectedItems: [{ id: 'urn:blvd:CartSelectedItem:1' }] }, null],
    ['has no copy to check against', undefined, 'urn:blvd:CartSelectedItem:1'],
    ['has a copy that does not parse', '{oops', 'urn:blvd:CartSelectedItem:1'],
  ])('an item id that %s', (_, cartData, expected) => {
    store(cartData);
    expect(getStoredGiftCardItemId('cart-1')).toBe(expected);
    // Looks at the side effect too: a stale id must be gone from storage, whereas an id that
    // cannot be checked must stay.
    expect(localStorage.getItem('giftCardItemId')).toBe(expected);
  });

  test('a booking cart made meanwhile leaves the gift card and its total alone', () => {
    store({ id: 'cart-1', summary: { total: 5000 }, selectedItems: [{ id: 'urn:blvd:CartSelectedItem:1' }] });
    localStorage.setItem('cartData', JSON.stringify({ id: 'urn:blvd:Cart:booking', availableCategories: [] }));
    expect(getStoredGiftCardItemId('cart-1')).toBe('urn:blvd:CartSelectedItem:1');
    expect(getGiftCardTotal()).toEqual({ formattedTotal: '$50.00', totalCents: 5000 });
  });

  // A null totalCents keeps an unknown total apart from a real zero, although both are displayed
  // as $0.00; effectiveTotalCents relies on that to fall back to the stored copy.
  test.each([
    ['right after creation', { id: 'c', availableCategories: [] }, { formattedTotal: '$0.00', totalCents: null }],
    ['with a summary', { id: 'c', summary: { total: 4010 } }, { formattedTotal: '$40.10', totalCents: 4010 }],
    ['unparsable', '{', { formattedTotal: '$0.00', totalCents: null }],
  ])('the total %s', (_, cartData, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    localStorage.setItem('giftCardCartData', typeof cartData === 'string' ? cartData : JSON.stringify(cartData));
    expect(getGiftCardTotal()).toEqual(expected);
  });
});

describe('recipient checks', () => {
  // The padded name has four characters but only one that counts, so surrounding spaces cannot
  // satisfy the minimum of two.
  test.each([
    ['', '(Recipient name is required)'],
    ['  J ', '(Recipient name must be at least 2 characters)'],
    ['Jo', null],
  ])('name %j', (name, error) => expect(recipientNameError(name)).toBe(error));

  test.each([
    ['', '(Recipient email is required)'],
    ['jordan@friends', '(Please enter a valid email address)'],
    ['jo rdan@friends.test', '(Please enter a valid email address)'],
    ['jordan@friends.test', null],
  ])('e-mail %j', (email, error) => expect(recipientEmailError(email)).toBe(error));
});

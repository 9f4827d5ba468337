/*
 * Checks the stored-key helpers and the promotion popup helpers against web storage itself, by
 * seeding keys, running one helper and comparing what it returns and what is left behind. Ordinary
 * and broken contents go through one table of cases; a second table runs the helpers against a
 * store that throws, first from its methods and then from the window property itself. The last
 * group follows change notices from a write or removal to a listener. Seeding and inspecting go
 * straight to localStorage, so a fault in a helper cannot hide itself in the setup. Spies sit on
 * shared browser objects, so they have to be taken off after a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onStoredKeyChange } from '../platform/webStorage';
import {
  clearGiftCardFlowStorage,
  clearStorageExcept,
  getFlowType,
  getStoredItem,
  getStoredJson,
  getStoredText,
  isRecord,
  GIFT_CARD_FLOW_KEYS,
  listStoredKeys,
  removeStoredItem,
  removeStoredKeysStartingWith,
  resetFlowStorage,
  SESSION_KEEP_KEYS,
  setFlowType,
  setStoredItem,
  setStoredJson,
} from './storedKeys';
import {
  getGuestSessionId,
  getLoginSessionId,
  isIntervalElapsed,
  makeSessionId,
  readPromotionPopupState,
  recordPromotionPopupShown,
  startLoginSessionId,
} from './promotionPopupState';

/**
 * Months count from zero here, so 4 is May. The 750 milliseconds are deliberate: AT.toISOString()
 * gives 2025-05-06T12:00:00.750Z, and a helper that dropped the fraction would fail the exact
 * comparisons below.
 */
const NOW = Date.UTC(2025, 4, 6, 12, 0, 0, 750);
const AT = new Date(NOW);
/**
 * In milliseconds. The interval cases use it on both sides of the limit: a showing 86,400,000 ms
 * before NOW counts as elapsed, one 86,399,999 ms before does not.
 */
const DAY = 86_400_000;
/**
 * The random tail cannot be predicted, so tests match the shape: digits, a hyphen, then exactly
 * eight characters from 0-9 and a-z.
 */
const SESSION_ID = /^\d+-[0-9a-z]{8}$/;
const USER_DATA = '{"firstName":"Ada"}';

/**
 * Bypasses setStoredItem, so seeding tells no change listener, and it accepts keys outside
 * StoredKey such as one left by an older build.
 */
const seed = (stored: Record<string, string>) => {
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
};
/**
 * A missing key comes back as null, which lets an expected null stand for "was removed".
 */
const snapshot = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)]));

// Without this a throwing spy on Storage.prototype or window would stay in place and break the
// seeding of the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

interface EdgeCase {
  name: string;
  stored?: Record<string, string>;
  run: () => unknown;
  /**
   * Left out when the return value does not matter. An expected null is still compared, since just
   * undefined skips the check.
   */
  result?: unknown;
  /**
   * Lists the keys to look at after the run, null meaning absent; keys it does not name are not
   * compared.
   */
  after?: Record<string, string | null>;
}

/**
 * Goes one step further than isRecord, so {"name":3} is refused for its field type and ["Facials"]
 * for being a list.
 */
const hasName = (v: unknown): v is { name: string } => isRecord(v) && typeof v.name === 'string';

const edgeCases: EdgeCase[] = [
  { name: 'stored text reads back', stored: { cartId: 'cart-1' }, run: () => getStoredText('cartId'), result: 'cart-1' },
  ...['null', ''].map((text) => ({ name: `stored text "${text}" reads as none`, stored: { cartId: text }, run: () => getStoredText('cartId'), result: null })),
  { name: 'missing stored text reads as none', run: () => getStoredText('cartId'), result: null },
  { name: 'stored JSON the guard takes reads back', stored: { selectedCategory: '{"name":"Facials"}' }, run: () => getStoredJson('selectedCategory', hasName), result: { name: 'Facials' } },
  ...['{"name":3}', '["Facials"]', 'null', '{oops', ''].map((text) => ({
    name: `stored JSON ${JSON.stringify(text)} that the guard refuses or cannot parse reads as none`,
    stored: { selectedCategory: text },
    // The five texts reach null by two routes: {"name":3}, ["Facials"] and null parse and are then
    // refused by the guard, while {oops and the empty text make JSON.parse throw. The empty text
    // is not caught by the earlier check for a missing key, which compares with null.
    run: () => getStoredJson('selectedCategory', hasName),
    result: null,
  })),
  { name: 'missing stored JSON reads as none', run: () => getStoredJson('selectedCategory', hasName), result: null },
  { name: 'written JSON reads back', run: () => { setStoredJson('localCart', [{ id: 'a' }]); return getStoredJson('localCart', Array.isArray); }, result: [{ id: 'a' }] },
  {
    name: 'the prefix wipe removes known and unknown keys with the prefix only',
    stored: { cardBrand: 'Visa', cardsOfAnOlderBuild: 'x', selectedCardId: 'pm-1', cartId: 'cart-1' },
    // The match is on the start of the name and is case-sensitive: selectedCardId has "Card" in
    // the middle, and cartId parts from "card" at its fourth letter, so both stay.
    run: () => removeStoredKeysStartingWith(['card']),
    after: { cardBrand: null, cardsOfAnOlderBuild: null, selectedCardId: 'pm-1', cartId: 'cart-1' },
  },
  { name: 'a flowType that is no flow type reads as none', stored: { flowType: 'booking' }, run: getFlowType, result: null },
  { name: 'a written flow type reads back', run: () => { setFlowType('gift_card_flow'); return getFlowType(); }, result: 'gift_card_flow' },
  {
    name: 'the flow wipe drops flow keys and keeps the session',
    stored: { cartId: 'cart-1', locationId: 'loc-1', flowType: 'booking_flow', userData: USER_DATA, adminAuthID: 'A', nationalPromotionPopupState: '{}' },
    run: resetFlowStorage,
    after: { cartId: null, locationId: null, flowType: null, userData: USER_DATA, adminAuthID: 'A', nationalPromotionPopupState: '{}' },
  },
  {
    name: 'the gift-card wipe removes its own keys only, and leaves the booking\'s cart and location alone',
    stored: {
      giftCardCartData: '{}', giftCardEntryLabel: 'Home', giftCardCartId: 'cart-2', giftCardLocation: '{}',
      cartId: 'cart-1', cartData: '{}', locationName: 'Uptown', state: 'Texas', cityTz: 'America/Chicago', userData: USER_DATA,
    },
    run: clearGiftCardFlowStorage,
    after: {
      giftCardCartData: null, giftCardEntryLabel: null, giftCardCartId: null, giftCardLocation: null,
      cartId: 'cart-1', cartData: '{}', locationName: 'Uptown', state: 'Texas', cityTz: 'America/Chicago', userData: USER_DATA,
    },
  },
  { name: 'a popup state that is not JSON reads as empty', stored: { nationalPromotionPopupState: '{oops' }, run: readPromotionPopupState, result: {} },
  { name: 'a popup state that is JSON but no object reads as empty', stored: { nationalPromotionPopupState: '["p1"]' }, run: readPromotionPopupState, result: {} },
  {
    name: 'the next showing replaces a broken popup state',
    stored: { nationalPromotionPopupState: '{oops' },
    run: () => { recordPromotionPopupShown('p1', false, AT); return readPromotionPopupState(); },
    result: { p1: { lastShownAt: AT.toISOString(), lastGuestSessionId: expect.stringMatching(SESSION_ID) } },
  },
  {
    name: 'a signed-in showing without a login session changes only lastShownAt',
    stored: { nationalPromotionPopupState: JSON.stringify({ p1: { lastShownAt: '2025-01-01T00:00:00.000Z', lastGuestSessionId: 'g-1', lastLoginSessionId: 'l-0' } }) },
    // No login session is seeded, so the earlier l-0 must survive rather than be overwritten with
    // an empty value.
    run: () => { recordPromotionPopupShown('p1', true, AT); return readPromotionPopupState(); },
    result: { p1: { lastShownAt: AT.toISOString(), lastGuestSessionId: 'g-1', lastLoginSessionId: 'l-0' } },
  },
  {
    name: 'a signed-in showing records the login session and leaves other promotions alone',
    stored: { nationalPromotionLoginSessionId: '1-abcdefgh', nationalPromotionPopupState: JSON.stringify({ p2: { lastShownAt: 'x' } }) },
    run: () => { recordPromotionPopupShown('p1', true, AT); return readPromotionPopupState(); },
    result: { p1: { lastShownAt: AT.toISOString(), lastLoginSessionId: '1-abcdefgh' }, p2: { lastShownAt: 'x' } },
  },
  { name: 'a lastShownAt that is no time counts as elapsed', run: () => isIntervalElapsed('last tuesday', DAY, NOW), result: true },
  { name: 'never shown counts as elapsed', run: () => isIntervalElapsed(null, DAY, NOW), result: true },
  { name: 'exactly the interval counts as elapsed', run: () => isIntervalElapsed(new Date(NOW - DAY).toISOString(), DAY, NOW), result: true },
  { name: 'just under the interval does not', run: () => isIntervalElapsed(new Date(NOW - DAY + 1).toISOString(), DAY, NOW), result: false },
  { name: 'a session id is the time, "-" and 8 base-36 characters', run: () => makeSessionId(NOW), result: expect.stringMatching(new RegExp(`^${NOW}-[0-9a-z]{8}$`)) },
  { name: 'a started login session is the stored one', run: () => startLoginSessionId() === getLoginSessionId(), result: true },
];

describe('stored keys and session helpers', () => {
  it.each(edgeCases)('$name', ({ stored, run, result, after }) => {
    if (stored) seed(stored);
    const out = run();
    // toEqual treats a property set to undefined like a missing one, and it accepts matchers such
    // as stringMatching inside the expected object.
    if (result !== undefined) expect(out).toEqual(result);
    if (after) expect(snapshot(Object.keys(after))).toEqual(after);
  });

  // The second call must find the id the first one saved. Since that is in sessionStorage and not
  // localStorage, the id ends with the tab's session.
  it('keeps one guest session id in the session-only store', () => {
    const id = getGuestSessionId();
    expect(getGuestSessionId()).toBe(id);
    expect(sessionStorage.getItem('nationalPromotionGuestSessionId')).toBe(id);
    expect(localStorage.getItem('nationalPromotionGuestSessionId')).toBeNull();
  });

  // The type checker does the real work here: if cartID became a valid key, the directive below
  // would itself turn into a compile error. At run time the lookup just finds nothing.
  it('takes only known key names', () => {
    // @ts-expect-error a mistyped key does not compile
    expect(getStoredItem('cartID')).toBeNull();
  });

  it('names each gift-card key once and a keep-list without flow keys', () => {
    // A Set drops duplicates, so the two sizes agree just when no key is listed twice.
    expect(new Set(GIFT_CARD_FLOW_KEYS).size).toBe(GIFT_CARD_FLOW_KEYS.length);
    expect(SESSION_KEEP_KEYS).not.toContain('flowType');
    expect(SESSION_KEEP_KEYS).not.toContain('cartId');
  });
});

describe('a store that refuses access', () => {
  // Throws the kind of error a browser raises when a page is denied storage.
  const refuse = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };

  // Each row holds the helper's name, the call and the value it must fall back to. Writers and
  // removers expect undefined, meaning they return quietly. startLoginSessionId still hands out a
  // new id although it could not be saved, whereas getGuestSessionId gives null.
  const helpers: [string, () => unknown, unknown][] = [
    ['getStoredItem', () => getStoredItem('clientId'), null],
    ['getStoredText', () => getStoredText('clientId'), null],
    ['getStoredJson', () => getStoredJson('clientId', isRecord), null],
    ['setStoredJson', () => setStoredJson('cartData', {}), undefined],
    ['removeStoredKeysStartingWith', () => removeStoredKeysStartingWith(['cart']), undefined],
    ['setStoredItem', () => setStoredItem('clientId', 'x'), undefined],
    ['removeStoredItem', () => removeStoredItem('clientId'), undefined],
    ['clearStorageExcept', () => clearStorageExcept(['adminAuthID']), undefined],
    ['resetFlowStorage', () => resetFlowStorage(), undefined],
    ['setFlowType', () => setFlowType('booking_flow'), undefined],
    ['getFlowType', () => getFlowType(), null],
    ['clearGiftCardFlowStorage', () => clearGiftCardFlowStorage(), undefined],
    ['listStoredKeys', () => listStoredKeys(), []],
    ['readPromotionPopupState', () => readPromotionPopupState(), {}],
    ['startLoginSessionId', () => startLoginSessionId(), expect.stringMatching(SESSION_ID)],
    ['getLoginSessionId', () => getLoginSessionId(), null],
    ['getGuestSessionId', () => getGuestSessionId(), null],
    ['recordPromotionPopupShown signed in', () => recordPromotionPopupShown('p1', true), undefined],
    ['recordPromotionPopupShown signed out', () => recordPromotionPopupShown('p1', false), undefined],
  ];

  it.each(helpers)('%s gives its fallback when every store method throws', (_name, call, fallback) => {
    // Has to come before the spies, because seeding uses setItem too. With clientId really
    // present, a null result shows the fallback and not a mere absence.
    seed({ clientId: 'urn:blvd:Client:abc', cartId: 'cart-1' });
    for (const method of ['getItem', 'setItem', 'removeItem', 'key', 'clear'] as const) {
      // localStorage and sessionStorage share this prototype, so one spy covers both.
      vi.spyOn(Storage.prototype, method).mockImplementation(refuse);
    }
    // length is a getter, not a method, so it needs the accessor form of spyOn.
    vi.spyOn(Storage.prototype, 'length', 'get').mockImplementation(refuse);
    expect(call()).toEqual(fallback);
  });

  // Here reading window.localStorage throws before any method can be called, as some browsers do
  // when storage is blocked.
  it.each(helpers)('%s gives its fallback when the store itself cannot be reached', (_name, call, fallback) => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(refuse);
    vi.spyOn(window, 'sessionStorage', 'get').mockImplementation(refuse);
    expect(call()).toEqual(fallback);
  });

  it('stops a wipe at the first refused removal and keeps what was already removed', () => {
    seed({ cartId: 'cart-1', locationId: 'loc-1', userData: USER_DATA });
    // Taken before the spy is installed; fetched later it would be the spy, which would then call
    // itself.
    const remove = Storage.prototype.removeItem;
    let calls = 0;
    // A plain function rather than an arrow, so that this is the store being changed and can be
    // passed on to the real removeItem.
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(function (this: Storage, key: string) {
      calls += 1;
      // The first removal goes through and the second throws, which lands in the catch around the
      // wipe's loop and ends it.
      if (calls > 1) refuse();
      remove.call(this, key);
    });
    expect(() => resetFlowStorage()).not.toThrow();
    // Counts the survivors instead of naming one, because web storage does not promise the order
    // in which keys are listed.
    const left = ['cartId', 'locationId'].filter((k) => localStorage.getItem(k) !== null);
    expect(left).toHaveLength(1);
    expect(localStorage.getItem('userData')).toBe(USER_DATA);
  });

  it('gives a guest session id for this call when only reading the session store fails', () => {
    // Writing still works, unlike in the tables above where the fallback is null; an id can be
    // made, but a later call could not read it back.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(refuse);
    expect(getGuestSessionId()).toMatch(SESSION_ID);
  });
});

describe('stored-key change listeners', () => {
  it('hear writes through the helpers and other tabs, and stop when told', () => {
    const heard: (string | null)[] = [];
    const stop = onStoredKeyChange((key) => heard.push(key));
    seed({ cartId: 'cart-1', userData: USER_DATA });

    setStoredItem('clientId', 'urn:blvd:Client:abc');
    removeStoredItem('clientId');
    resetFlowStorage();
    // Browsers send this event to the other tabs of a site and not to the one that wrote, so the
    // test dispatches it by hand.
    window.dispatchEvent(new StorageEvent('storage', { key: 'clientAuthID' }));
    // A null key is what a browser reports when another tab clears the whole store.
    window.dispatchEvent(new StorageEvent('storage', { key: null }));
    stop();
    setStoredItem('clientId', 'later');

    // Two notices for clientId come from the write and the removal. The wipe adds cartId alone, as
    // userData is on the keep-list and clientId is already gone; the seeding and the write after
    // stop() leave no trace.
    expect(heard).toEqual(['clientId', 'clientId', 'cartId', 'clientAuthID', null]);
  });

  it('hear nothing of a refused write, and a failing listener reaches no caller', () => {
    const heard: (string | null)[] = [];
    // Registered ahead of the recording listener, so the failure happens first and the recorder
    // must still be reached.
    const stopBad = onStoredKeyChange(() => {
      throw new Error('listener bug');
    });
    const stop = onStoredKeyChange((key) => heard.push(key));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(() => setStoredItem('flowType', 'booking_flow')).not.toThrow();
    // setStoredItem returns from its catch before it notifies, so the second write adds nothing
    // and one flowType is heard in all.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('Quota exceeded', 'QuotaExceededError');
    });
    setStoredItem('flowType', 'membership_flow');
    stop();
    stopBad();

    expect(heard).toEqual(['flowType']);
  });
});

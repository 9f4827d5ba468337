/*
 * Calls the booking context's operations through a probe component that copies the current value
 * into a module variable, which the tests read again after each act. An operation takes an owner
 * id: the client's id leads to clientCart, a guest's id to guestCarts. The earlier groups check
 * local state, storage and defaults. The last group builds a live cart at the sandbox and compares
 * it with the local cart after removals, including the cases where the two are meant to differ.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBookingApi, type BookingApiRequest } from '../api/useBookingApi';
import { buildPublicClientAuthID } from '../auth/credentials';
import { setStoredItem } from '../session/storedKeys';
import { aUserData, renderScreen, type TestSession } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { useBooking, type BookingContextValue, type LocalCartItem } from './BookingContext';
import { aLiveCart } from './liveCart.fixture';

const CLIENT = 'urn:blvd:Client:00000000-0000-4000-8000-000000001001';
const OTHER_CLIENT = 'urn:blvd:Client:00000000-0000-4000-8000-000000001002';
const GUEST = 'urn:blvd:CartGuest:00000000-0000-4000-8000-000000000051';

let booking: BookingContextValue;
function BookingProbe() {
  booking = useBooking();
  return null;
}

/**
 * The empty async act lets the effects and promise callbacks of the first render finish, so a test
 * starts from settled state.
 */
async function mount(session?: TestSession) {
  const screen = renderScreen(<BookingProbe />, { session });
  await act(async () => undefined);
  return screen;
}

/**
 * A service entry and its item have different ids, m1 and svc-m1, while an add-on below uses one
 * id for both.
 */
const service = (id: string, name = 'Signature Facial'): LocalCartItem => ({ id, name, price: 12900, item: { id: `svc-${id}`, name } });
const addon = (id: string, name: string): LocalCartItem => ({ id, name, category: '', categoryId: '', price: 25, item: { id, name } });

afterEach(() => {
  vi.useRealTimers();
});

describe('outside the provider', () => {
  it('gives the default value whose operations do nothing', async () => {
    // Rendered without a provider, the hook returns the context's default value, so a component
    // outside the provider gets harmless operations instead of an exception.
    const { result } = renderHook(() => useBooking());
    const value = result.current;
    expect({
      clientId: value.clientId, cartId: value.cartId, guests: value.guests, view: value.viewMainServiceIndex,
      round: value.serviceRoundIndex, clientRound: value.clientServiceRoundIndex, anon: value.isAnonBooking,
    }).toEqual({ clientId: null, cartId: null, guests: [], view: 1, round: 1, clientRound: 0, anon: false });
    value.addServiceToCart(CLIENT, service('m1'));
    await expect(value.undoLastServiceSelection(CLIENT)).resolves.toBeUndefined();
    await expect(value.removeAllCurrentAddons(CLIENT)).resolves.toBeUndefined();
    expect(value.getCurrentUserAddons(CLIENT)).toEqual([]);
    expect(result.current.clientCart.services).toEqual([]);
  });
});

describe('per-owner operations', () => {
  it('files a first service of a client without id under the owner id', async () => {
    await mount();
    // No client id is stored here, so the owner id X becomes the client id and the service goes to
    // clientCart, not to a guest's cart. The first main service also lifts the client's round from
    // 0 to 1.
    act(() => booking.addServiceToCart('X', service('m1')));
    expect(booking.clientId).toBe('X');
    expect(booking.clientServiceRoundIndex).toBe(1);
    expect(booking.clientCart.services).toEqual([{ ...service('m1'), type: 'main' }]);
  });

  it('tags add-ons with the round current at the time, within one tick', async () => {
    await mount({ clientId: CLIENT });
    // All three calls run before the next render. The add-on must still see round 2, reached by
    // the two services just before it; the round of the last render is 0 and would give the tag
    // addon-for-0.
    act(() => {
      booking.addServiceToCart(CLIENT, service('m1'));
      booking.addServiceToCart(CLIENT, service('m2', 'Hydra Facial'));
      booking.addAddonToCart(CLIENT, addon('a1', 'LED Light Therapy'));
    });
    expect(booking.clientServiceRoundIndex).toBe(2);
    expect(booking.clientCart.services.map((s) => s.type)).toEqual(['main', 'main', 'addon-for-2']);
    // The current add-ons are those tagged for the owner's present round, here addon-for-2.
    expect(booking.getCurrentUserAddons(CLIENT).map((s) => s.id)).toEqual(['a1']);
  });

  it('keeps guests apart: carts, rounds and add-on tags', async () => {
    await mount({ clientId: CLIENT });
    // The guest is added first because a guest's round is kept on the guest's own entry. The
    // service lifts it from 0 to 1, so the add-on is tagged addon-for-1.
    act(() => {
      booking.addGuest({ id: GUEST, firstName: 'Ana', type: 'guest' });
      booking.addServiceToCart(GUEST, service('g1'));
      booking.addAddonToCart(GUEST, addon('a1', 'Lip Mask'));
      booking.setStaff(GUEST, { id: 'staff-1' });
    });
    expect(booking.guests[0].serviceRoundIndex).toBe(1);
    expect(booking.guestCarts[GUEST]).toEqual({ services: [{ ...service('g1'), type: 'main' }, { ...addon('a1', 'Lip Mask'), type: 'addon-for-1' }], staff: { id: 'staff-1' } });
    expect(booking.clientCart.services).toEqual([]);
    act(() => booking.cleanupLocalAddons(GUEST));
    expect(booking.guestCarts[GUEST].services.map((s) => s.id)).toEqual(['g1']);
    // The setter also takes a function of the present round. Cleaning up the add-ons left the
    // round at 1, so 1 + 2 gives 3.
    act(() => booking.setGuestServiceRoundIndex(GUEST, (n) => n + 2));
    expect(booking.guests[0].serviceRoundIndex).toBe(3);
  });

  it('undo of the last service with round 0 and no main entry changes nothing and sends nothing', async () => {
    await mount({ clientId: CLIENT });
    // An add-on does not raise the round, so it stays 0 and there is no main service to undo.
    act(() => booking.addAddonToCart(CLIENT, addon('a1', 'Lip Mask')));
    const before = booking.clientCart;
    await act(() => booking.undoLastServiceSelection(CLIENT));
    // Compares identity, not content: the undo must not even replace the cart with an equal copy.
    expect(booking.clientCart).toBe(before);
    expect(booking.clientServiceRoundIndex).toBe(0);
    expect(testSandbox().ctx.records.requests.filter((r) => r.path.startsWith('/api/'))).toEqual([]);
  });

  it('removeAllCurrentAddons without add-ons only logs', async () => {
    // The spy lets the message through and is restored by hand, since this file's afterEach resets
    // the timers and nothing else.
    const log = vi.spyOn(console, 'log');
    await mount({ clientId: CLIENT });
    await act(() => booking.removeAllCurrentAddons(CLIENT));
    expect(log).toHaveBeenCalledWith('No local addons to remove');
    log.mockRestore();
  });
});

describe('clearCart', () => {
  it('resets the booking, nobody chosen, and keeps the cart id, client id, date and review', async () => {
    await mount({ clientId: CLIENT });
    act(() => {
      booking.setCartId('urn:blvd:Cart:1');
      // Choosing a guest and adding one to the list are separate steps with separate state, so
      // both are set here and both must be reset.
      booking.selectGuest({ id: GUEST, firstName: 'Robin', type: 'guest' });
      booking.addGuest({ id: GUEST, type: 'guest' });
      booking.addServiceToCart(CLIENT, service('m1'));
      booking.addServiceToCart(GUEST, service('g1'));
      // Both indexes start at 1, so they are moved to 2 first; otherwise the check could not tell
      // a reset from no change.
      booking.incrementViewMainServiceIndex();
      booking.incrementServiceRoundIndex();
      booking.setAppointmentTime({ id: 't1', time: '9 a.m.' });
      booking.setAppointmentDate('2026-03-10');
      booking.setSelectedService({ id: 'sel-1' });
      booking.setReviewCartDetails({ total: 12900 });
      booking.setIsAnonBooking(true);
      booking.setAnonClientAuth('cHVi');
      booking.setCartTakeover(true);
      booking.setCartOwnershipTransferred(true);
    });
    act(() => booking.clearCart());
    expect({
      clientCart: booking.clientCart, guestCarts: booking.guestCarts, guests: booking.guests,
      rounds: [booking.viewMainServiceIndex, booking.serviceRoundIndex, booking.clientServiceRoundIndex],
      selectedService: booking.selectedService, appointmentTime: booking.appointmentTime, anon: booking.isAnonBooking,
      anonAuth: booking.anonClientAuth, takeover: booking.cartTakeover, transferred: booking.cartOwnershipTransferred,
    }).toEqual({
      clientCart: { services: [] }, guestCarts: {}, guests: [], rounds: [1, 1, 0], selectedService: null,
      appointmentTime: null, anon: false, anonAuth: null, takeover: false, transferred: false,
    });
    // A guest of the old cart is unknown to the next booking's cart.
    expect(booking.selectedGuest).toBeNull();
    // What clearCart leaves alone is part of its contract: the sign-out hook clears the cart id
    // and the review itself, right after calling it.
    expect({
      cartId: booking.cartId, clientId: booking.clientId, date: booking.appointmentDate, review: booking.reviewCartDetails,
    }).toEqual({ cartId: 'urn:blvd:Cart:1', clientId: CLIENT, date: '2026-03-10', review: { total: 12900 } });
  });
});

describe('client id, cart id and anonymous booking', () => {
  // A write to localStorage fires no storage event in the window that made it. A raw write
  // therefore has to be found by polling, while the helper gives the context another way to
  // notice.
  it.each([
    { how: 'through the stored-key helpers', write: (id: string) => setStoredItem('clientId', id) },
    { how: 'by a raw write that only the poll sees', write: (id: string) => window.localStorage.setItem('clientId', id) },
  ])('signed out, a new stored "clientId" written $how is followed within a second', async ({ write }) => {
    await mount({ clientId: CLIENT });
    expect(booking.clientId).toBe(CLIENT);
    act(() => write(OTHER_CLIENT));
    // The limit is a little above waitFor's default of 1000 ms, so a change picked up after almost
    // a full second still passes.
    await waitFor(() => expect(booking.clientId).toBe(OTHER_CLIENT), { timeout: 1200 });
  });

  it('signed in, the client id is the user\'s and the stored one is not followed', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits during the
    // mount do not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await mount({ userData: aUserData({ blvdClientId: CLIENT }), clientAuthID: 'c2lnbmVk', clientId: CLIENT });
    expect(booking.clientId).toBe(CLIENT);
    window.localStorage.setItem('clientId', OTHER_CLIENT);
    // Three seconds is well past the second within which a signed-out context follows the key, so
    // an unchanged id means it is ignored, not merely late.
    await act(async () => { await vi.advanceTimersByTimeAsync(3000); });
    expect(booking.clientId).toBe(CLIENT);
  });

  it('mirrors the cart id to "cartId" and removes the key for an empty id', async () => {
    // Stored before the mount, because the context takes its first cart id from storage.
    window.localStorage.setItem('cartId', 'urn:blvd:Cart:stored');
    await mount();
    expect(booking.cartId).toBe('urn:blvd:Cart:stored');
    act(() => booking.setCartId('urn:blvd:Cart:2'));
    expect(window.localStorage.getItem('cartId')).toBe('urn:blvd:Cart:2');
    // Null has to remove the key: localStorage keeps strings only and would store the text "null".
    act(() => booking.setCartId(null));
    expect(window.localStorage.getItem('cartId')).toBeNull();
  });

  it('treats a stored "null" cart id as no cart', async () => {
    // The four-letter text is a truthy string, so without special handling it would pass for a
    // real cart id.
    window.localStorage.setItem('cartId', 'null');
    await mount();
    expect(booking.cartId).toBeNull();
  });

  // Anonymous booking at mount needs a stored public credential and no stored client id. In the
  // second case the client id wins, and the credential is not taken into the context either.
  it.each([
    { stored: { pubClientAuthID: 'cHVi' }, anon: true, auth: 'cHVi' },
    { stored: { pubClientAuthID: 'cHVi', clientId: CLIENT }, anon: false, auth: null },
    { stored: {}, anon: false, auth: null },
  ])('at mount with $stored: anonymous booking $anon', async ({ stored, anon, auth }) => {
    for (const [k, v] of Object.entries(stored)) window.localStorage.setItem(k, v);
    await mount();
    expect(booking.isAnonBooking).toBe(anon);
    expect(booking.anonClientAuth).toBe(auth);
  });
});

describe('removals from the platform cart', () => {
  let request: BookingApiRequest;
  // The request function comes from a hook, so it too has to be fetched inside a component;
  // aLiveCart then uses it to build the cart.
  function PlatformProbe() {
    booking = useBooking();
    request = useBookingApi('Test Setup');
    return null;
  }

  /** Signed out, anonymous: a live cart at the stand-in, mirrored under "cartId". */
  async function mountWithLiveCart() {
    window.localStorage.setItem('pubClientAuthID', buildPublicClientAuthID());
    // Stored before the mount, so that operations on CLIENT act on the client's own cart.
    window.localStorage.setItem('clientId', CLIENT);
    renderScreen(<PlatformProbe />);
    await act(async () => undefined);
    const cart = await aLiveCart(request);
    // The cart is created outside the context, which has to be told its id before it can remove
    // anything from it.
    act(() => booking.setCartId(cart.cartId));
    return cart;
  }

  // Gives one string per request; a request that carries several operations shows them joined by
  // commas.
  const sentOperations = () => testSandbox().ctx.records.graphql.map((r) => r.operations.join(','));

  it('a guest\'s add-ons go from the platform, found by name whatever the case, and from the guest\'s cart', async () => {
    const cart = await mountWithLiveCart();
    const guestId = await cart.addGuest('Ana');
    const main = await cart.add('Mirevale Glow', guestId);
    await cart.add('LED Light', guestId);
    act(() => {
      booking.addGuest({ id: guestId, firstName: 'Ana', type: 'guest' });
      booking.addServiceToCart(guestId, { id: main, name: 'Mirevale Glow', price: 9900 });
      // The local entry holds the catalogue id and a lower-case name, not the id of the selected
      // item in the platform cart. The match therefore has to go by name: "led light" finds "LED
      // Light".
      booking.addAddonToCart(guestId, addon(cart.itemIds['LED Light'], 'led light'));
    });
    // Drops the requests made while building the cart, so the list starts with those of the
    // removal.
    testSandbox().ctx.records.graphql = [];

    await act(() => booking.removeAllCurrentAddons(guestId));

    expect(await cart.selectedItems()).toEqual([{ id: main, name: 'Mirevale Glow', guestId }]);
    expect(booking.guestCarts[guestId].services.map((s) => s.id)).toEqual([main]);
    // The cart is read first, to find the selected item behind the name, and the removal follows.
    // Requests after these two are left open.
    expect(sentOperations().slice(0, 2)).toEqual(['cart', 'removeCartSelectedItem']);
  });

  it('the client\'s add-ons go from the platform and stay in the local cart', async () => {
    const cart = await mountWithLiveCart();
    const main = await cart.add('Mirevale Glow');
    await cart.add('LED Light');
    await cart.add('Gua Sha');
    act(() => {
      booking.addServiceToCart(CLIENT, { id: main, name: 'Mirevale Glow', price: 9900 });
      booking.addAddonToCart(CLIENT, addon(cart.itemIds['LED Light'], 'LED LIGHT'));
      booking.addAddonToCart(CLIENT, addon(cart.itemIds['Gua Sha'], 'Gua Sha'));
      // This add-on has no counterpart in the platform cart; it must not stop the other two from
      // being removed.
      booking.addAddonToCart(CLIENT, addon('not-in-cart', 'Scalp Massage'));
    });

    await act(() => booking.removeAllCurrentAddons(CLIENT));

    expect((await cart.selectedItems()).map((s) => s.name)).toEqual(['Mirevale Glow']);
    // Here the client differs from a guest: a guest's add-ons also leave the local cart, the
    // client's stay in it, with their names as they were entered.
    expect(booking.clientCart.services.map((s) => s.name)).toEqual(['Mirevale Glow', 'LED LIGHT', 'Gua Sha', 'Scalp Massage']);
  });

  it('undo of the last add-on removes that one only', async () => {
    const cart = await mountWithLiveCart();
    const main = await cart.add('Mirevale Glow');
    await cart.add('LED Light');
    await cart.add('Gua Sha');
    act(() => {
      booking.addServiceToCart(CLIENT, { id: main, name: 'Mirevale Glow', price: 9900 });
      booking.addAddonToCart(CLIENT, addon(cart.itemIds['LED Light'], 'LED Light'));
      booking.addAddonToCart(CLIENT, addon(cart.itemIds['Gua Sha'], 'Gua Sha'));
    });

    // Both add-ons belong to round 1, so the order of adding decides: Gua Sha came last and goes
    // from both carts, LED Light stays.
    await act(() => booking.undoLastAddonSelection(CLIENT));

    expect((await cart.selectedItems()).map((s) => s.name)).toEqual(['Mirevale Glow', 'LED Light']);
    expect(booking.clientCart.services.map((s) => s.name)).toEqual(['Mirevale Glow', 'LED Light']);
  });

  it('undo of the last service removes it from the platform and the local cart, then lowers the round', async () => {
    const cart = await mountWithLiveCart();
    const first = await cart.add('Mirevale Glow');
    const second = await cart.add('Elsomere');
    // Service entries carry the id of the selected item itself, so the same ids can be compared on
    // both sides. Two services bring the round to 2, and the undo brings it back to 1.
    act(() => {
      booking.addServiceToCart(CLIENT, { id: first, name: 'Mirevale Glow', price: 9900 });
      booking.addServiceToCart(CLIENT, { id: second, name: 'Elsomere', price: 10900 });
    });

    await act(() => booking.undoLastServiceSelection(CLIENT));

    expect((await cart.selectedItems()).map((s) => s.id)).toEqual([first]);
    expect(booking.clientCart.services.map((s) => s.id)).toEqual([first]);
    expect(booking.clientServiceRoundIndex).toBe(1);
  });

  it('a platform that refuses the removal still sees the local change', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cart = await mountWithLiveCart();
    const main = await cart.add('Mirevale Glow');
    act(() => booking.addServiceToCart(CLIENT, { id: main, name: 'Mirevale Glow', price: 9900 }));
    // With count 1 the fault refuses a single removal; reading the cart is another operation and
    // still works for the check below.
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'removeCartSelectedItem', code: 'CART_UNKNOWN_ERROR', count: 1 });

    await act(() => booking.undoLastServiceSelection(CLIENT));

    // The two carts now differ on purpose: the platform keeps its item, while the local cart is
    // empty and the round has gone from 1 to 0. A failed removal does not block the client's undo.
    expect(await cart.selectedItems()).toHaveLength(1);
    expect(booking.clientCart.services).toEqual([]);
    expect(booking.clientServiceRoundIndex).toBe(0);
  });
});

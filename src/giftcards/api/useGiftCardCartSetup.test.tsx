/*
 * Drives the gift-card cart setup and the creation mutation through a small probe component, with
 * the sandbox platform answering createCart. The tests act through the latest harness values and
 * then compare local storage, the booking context and the recorded requests. Most of the interest
 * lies in timing: replies are delayed so that a second start, a storage wipe or another flow can
 * come in while a creation is under way.
 */
import { act, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { settings } from '../../core/config/settings';
import { useBooking } from '../../core/booking/BookingContext';
import { buildPublicClientAuthID } from '../../core/auth/credentials';
import { clearGiftCardFlowStorage, resetFlowStorage } from '../../core/session/storedKeys';
import { renderScreen } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { useCreateGiftCardCart } from './useCreateGiftCardCart';
import { useGiftCardCartSetup, type GiftCardEntry } from './useGiftCardCartSetup';

interface Harness {
  setup: (entry?: GiftCardEntry) => void;
  createCart: (locationId: string | null) => Promise<unknown>;
  isCreatingCart: boolean;
  cartId: string | null;
}
let harness: Harness;
/**
 * Renders nothing; it exposes the hooks to the tests. It calls useCreateGiftCardCart without
 * isCurrent, so a creation started through createCart is not subject to the superseded check that
 * the setup's own creation gets.
 */
function SetupProbe() {
  const { setupGiftCardCart, isCreatingCart } = useGiftCardCartSetup();
  const { mutateAsync } = useCreateGiftCardCart();
  const { cartId } = useBooking();
  // Has no dependency list on purpose: it runs after every render, so harness holds the current
  // cartId and isCreatingCart and not those of the first render.
  useEffect(() => {
    harness = { setup: setupGiftCardCart, createCart: mutateAsync, isCreatingCart, cartId };
  });
  return null;
}

/**
 * Counts what reached the platform, failed creations included, which is how the tests prove that a
 * second start sent nothing.
 */
const createCartRequests = () => testSandbox().ctx.records.graphql.filter((r) => r.operations.includes('createCart'));
const stored = (key: string) => localStorage.getItem(key);
const HOME: GiftCardEntry = { entryRoute: '/app/home', entryLabel: 'Home' };
const PROFILE: GiftCardEntry = { entryRoute: '/app/profile', entryLabel: 'Profile' };

/** Holds every createCart reply back, so a creation stays under way while the test acts. */
const slowCreation = () => testSandbox().ctx.faults.add({ kind: 'delay', operation: 'createCart', delayMs: 150, count: -1 });

/**
 * The setup removes the stored guard before it announces the end, and the component shows that
 * only after a render, hence two waits. Once both pass, the module's running creation is cleared
 * too and the next setup can start a new one.
 */
async function creationDone(): Promise<void> {
  await waitFor(() => expect(stored('giftCardCartCreating')).toBeNull());
  await waitFor(() => expect(harness.isCreatingCart).toBe(false));
}

// The client id is stored before the probe renders, so it is in place when the hooks first run.
beforeEach(() => {
  localStorage.setItem('pubClientAuthID', buildPublicClientAuthID());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  renderScreen(<SetupProbe />);
});

describe('setupGiftCardCart', () => {
  it('creates the cart at the gift-card location and hands it to the booking context', async () => {
    // Stored after the probe has rendered, so the booking context never held this id. Setting the
    // context to null would therefore not remove it; the setup has to clear the store itself.
    localStorage.setItem('cartId', 'urn:blvd:Cart:earlier');
    slowCreation();
    act(() => harness.setup(HOME));

    // These keys are written synchronously, before the delayed reply, so they can be checked
    // without waiting.
    expect(stored('giftCardCartCreating')).toBe('true');
    expect(stored('locationId')).toBe(settings.giftCardLocationId);
    expect(stored('locationName')).toBe('MIREVALE');
    expect(stored('giftCardEntryRoute')).toBe('/app/home');
    expect(stored('giftCardEntryLabel')).toBe('Home');
    await waitFor(() => expect(harness.isCreatingCart).toBe(true));
    // The earlier id is gone while the new cart is still being made, so nothing can read the old
    // cart in between.
    expect(stored('cartId')).toBeNull();

    await creationDone();
    const cartId = stored('cartId');
    expect(cartId).toMatch(/^urn:blvd:Cart:/);
    expect(harness.cartId).toBe(cartId);
    expect(JSON.parse(stored('cartData') ?? '{}')).toMatchObject({ id: cartId, location: { tz: 'America/New_York', name: expect.any(String) } });
    // Written from the cart's location once the creation has resolved, so it comes after the cart
    // id and cart data.
    expect(stored('cityTz')).toBe('America/New_York');
    expect(createCartRequests()).toHaveLength(1);
  });

  it('changes nothing when called again while the creation is under way', async () => {
    slowCreation();
    act(() => harness.setup(HOME));
    // The second call carries another entry, but a running creation only restores its own keys.
    // The entry stays Home and Profile is dropped.
    act(() => harness.setup(PROFILE));
    expect(stored('giftCardEntryRoute')).toBe('/app/home');
    expect(stored('giftCardEntryLabel')).toBe('Home');
    await creationDone();
    expect(createCartRequests()).toHaveLength(1);
  });

  it('creates one cart for a double flow start, whose wipe in between clears the stored guard', async () => {
    slowCreation();
    // Mimics a whole flow start: both wipes, then the setup. On the second round the stored guard
    // is already gone, and only the creation held in module memory keeps a second cart from being
    // requested.
    const start = () => {
      resetFlowStorage();
      clearGiftCardFlowStorage();
      harness.setup(HOME);
    };
    act(start);
    act(start);
    // The second start put these back. The guard matters most: without it the arriving reply would
    // count as superseded and the cart would be dropped.
    expect(stored('giftCardCartCreating')).toBe('true');
    expect(stored('locationName')).toBe('MIREVALE');
    expect(stored('giftCardEntryRoute')).toBe('/app/home');

    await creationDone();
    expect(createCartRequests()).toHaveLength(1);
    expect(stored('cartId')).toBe(harness.cartId);
    expect(stored('locationId')).toBe(settings.giftCardLocationId);
  });

  it('drops the late reply of a creation whose flow start another flow replaced', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    slowCreation();
    act(() => harness.setup(HOME));
    // The client turns to a booking before the cart arrives; its flow start wipes the flow's keys.
    act(() => {
      resetFlowStorage();
      localStorage.setItem('cartId', 'urn:blvd:Cart:the-booking');
    });
    // The wipe has already removed the stored guard, so only the component's state can tell when
    // the late reply has been dealt with.
    await waitFor(() => expect(harness.isCreatingCart).toBe(false));
    expect(createCartRequests()).toHaveLength(1);
    // The missing guard makes the creation throw before it stores anything. The booking's cart id
    // survives, no cart data or time zone is written, and the context keeps the null the setup
    // gave it.
    expect([stored('cartId'), stored('cartData'), stored('cityTz'), harness.cartId]).toEqual(['urn:blvd:Cart:the-booking', null, null, null]);
  });

  it('keeps the stored entry when called without one', async () => {
    localStorage.setItem('giftCardEntryRoute', '/app/profile');
    localStorage.setItem('giftCardEntryLabel', 'Profile');
    // Without an entry the setup writes only the guard and the location keys, so the entry stored
    // earlier is left alone.
    act(() => harness.setup());
    await creationDone();
    expect(stored('giftCardEntryRoute')).toBe('/app/profile');
    expect(stored('giftCardEntryLabel')).toBe('Profile');
  });

  it('is not blocked by a guard that a killed app left stored', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the stored flag is set, with no creation in module memory, as after a restart. The
    // setup warns, goes ahead and removes the flag at the end.
    localStorage.setItem('giftCardCartCreating', 'true');
    act(() => harness.setup(HOME));
    await creationDone();
    expect(createCartRequests()).toHaveLength(1);
    expect(stored('cartId')).toMatch(/^urn:blvd:Cart:/);
    expect(stored('giftCardCartCreating')).toBeNull();
  });

  it('logs a failed creation and releases the guard for the next try', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Given without a count, unlike the delay above: it fails the first creation, and the second
    // attempt below goes through.
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'createCart', code: 'LOCATION_NOT_FOUND', message: 'No such location' });
    act(() => harness.setup(HOME));
    await creationDone();
    expect(stored('cartId')).toBeNull();
    expect(harness.cartId).toBeNull();
    // The failure ends in the log because the setup returns nothing to its caller. Code and
    // message are joined by the creation hook.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('failed to create'), 'LOCATION_NOT_FOUND: No such location');

    act(() => harness.setup(HOME));
    await creationDone();
    expect(stored('cartId')).toMatch(/^urn:blvd:Cart:/);
    // One failed request and one that succeeded.
    expect(createCartRequests()).toHaveLength(2);
  });
});

describe('useCreateGiftCardCart', () => {
  // The first row is rejected before any request, for want of a location. The second reaches the
  // platform and gets its code and message back as one string.
  it.each([
    { name: 'without a location', withLocation: false, fault: false, message: 'NO_LOCATION_ID: Location is required to create a gift card cart' },
    { name: 'on a platform error', withLocation: true, fault: true, message: 'LOCATION_NOT_FOUND: No such location' },
  ])('raises a coded error $name', async ({ withLocation, fault, message }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (fault) testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'createCart', code: 'LOCATION_NOT_FOUND', message: 'No such location' });
    await act(async () => {
      await expect(harness.createCart(withLocation ? settings.giftCardLocationId : null)).rejects.toThrow(message);
    });
    // The cart id is written only after a valid reply, so neither failure leaves one behind.
    expect(stored('cartId')).toBeNull();
  });
});

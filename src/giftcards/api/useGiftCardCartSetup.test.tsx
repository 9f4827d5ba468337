/*
 * Drives the gift-card cart setup hook, and the creation mutation beneath it, through a probe
 * component against a sandbox that answers the GraphQL requests. The probe hands the hooks' latest
 * results to a module variable; tests call them from there and then compare localStorage, the
 * probe's view and the recorded createCart requests. Faults added to the sandbox delay or fail a
 * reply, which opens the window where a second start or a storage wipe can fall. A test that
 * starts a setup also waits for it to end, because the running creation is module state in the
 * hook's file and would otherwise reach into the next test.
 */
import { act, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { settings } from '../../core/config/settings';
import { buildPublicClientAuthID } from '../../core/auth/credentials';
import { clearGiftCardFlowStorage, resetFlowStorage } from '../../core/session/storedKeys';
import { renderScreen } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { useGiftCardCartId } from '../state/useGiftCardCartId';
import { useCreateGiftCardCart } from './useCreateGiftCardCart';
import { useGiftCardCartSetup, type GiftCardEntry } from './useGiftCardCartSetup';

interface Harness {
  setup: (entry?: GiftCardEntry) => void;
  createCart: (locationId: string | null) => Promise<unknown>;
  isCreatingCart: boolean;
  cartId: string | null;
}
let harness: Harness;
function SetupProbe() {
  const { setupGiftCardCart, isCreatingCart } = useGiftCardCartSetup();
  const { mutateAsync } = useCreateGiftCardCart();
  const cartId = useGiftCardCartId();
  // No dependency list, so the harness is replaced after every render. With one, a test could go
  // on reading an old isCreatingCart or cartId.
  useEffect(() => {
    harness = { setup: setupGiftCardCart, createCart: mutateAsync, isCreatingCart, cartId };
  });
  return null;
}

const createCartRequests = () => testSandbox().ctx.records.graphql.filter((r) => r.operations.includes('createCart'));
const stored = (key: string) => localStorage.getItem(key);
/**
 * An absent key becomes the text 'null' and parses to null, so a wiped location can be compared
 * directly.
 */
const storedLocation = () => JSON.parse(stored('giftCardLocation') ?? 'null') as Record<string, unknown> | null;
const HOME: GiftCardEntry = { entryRoute: '/app/home', entryLabel: 'Home' };
const PROFILE: GiftCardEntry = { entryRoute: '/app/profile', entryLabel: 'Profile' };

/** Holds every createCart reply back, so a creation stays under way while the test acts. */
const slowCreation = () => testSandbox().ctx.faults.add({ kind: 'delay', operation: 'createCart', delayMs: 150, count: -1 });

/**
 * Waits for the end of a creation, whether it succeeded or failed. The hook removes the guard
 * first and announces the end afterwards, so the second wait covers the render that follows. Call
 * it after setup, which stores the guard synchronously; before that the first wait would pass at
 * once.
 */
async function creationDone(): Promise<void> {
  await waitFor(() => expect(stored('giftCardCartCreating')).toBeNull());
  await waitFor(() => expect(harness.isCreatingCart).toBe(false));
}

beforeEach(() => {
  localStorage.setItem('pubClientAuthID', buildPublicClientAuthID());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  renderScreen(<SetupProbe />);
});

describe('setupGiftCardCart', () => {
  it('creates the cart at the gift-card location as the flow\'s own, leaving the booking\'s cart and location alone', async () => {
    // The property names are the storage keys themselves: the same object seeds the store here and
    // is the expected value at the end.
    const booking = { cartId: 'urn:blvd:Cart:a-booking', cartData: '{"id":"urn:blvd:Cart:a-booking"}', locationId: 'urn:blvd:Location:dallas', locationName: 'Uptown Dallas (TX)', cityTz: 'America/Chicago' };
    for (const [key, value] of Object.entries(booking)) localStorage.setItem(key, value);
    localStorage.setItem('giftCardCartId', 'urn:blvd:Cart:an-earlier-gift-card');
    slowCreation();
    act(() => harness.setup(HOME));

    expect(stored('giftCardCartCreating')).toBe('true');
    // An exact match: the time zone is still missing, since it comes only with the created cart.
    expect(storedLocation()).toEqual({ id: settings.giftCardLocationId, name: 'MIREVALE' });
    expect(stored('giftCardEntryRoute')).toBe('/app/home');
    expect(stored('giftCardEntryLabel')).toBe('Home');
    await waitFor(() => expect(harness.isCreatingCart).toBe(true));
    // The earlier gift card's id is cleared before the reply, so the flow can't pick up the old
    // cart while the new one is on its way.
    expect(stored('giftCardCartId')).toBeNull();

    await creationDone();
    const cartId = stored('giftCardCartId');
    expect(cartId).toMatch(/^urn:blvd:Cart:/);
    expect(harness.cartId).toBe(cartId);
    expect(JSON.parse(stored('giftCardCartData') ?? '{}')).toMatchObject({ id: cartId, location: { tz: 'America/New_York', name: expect.any(String) } });
    expect(storedLocation()).toEqual({ id: settings.giftCardLocationId, name: 'MIREVALE', tz: 'America/New_York' });
    expect(Object.fromEntries(Object.keys(booking).map((key) => [key, stored(key)]))).toEqual(booking);
    expect(createCartRequests()).toHaveLength(1);
  });

  it('changes nothing when called again while the creation is under way', async () => {
    slowCreation();
    act(() => harness.setup(HOME));
    // This call finds a creation running and only restores the keys of the first start, so the
    // profile entry is ignored.
    act(() => harness.setup(PROFILE));
    expect(stored('giftCardEntryRoute')).toBe('/app/home');
    expect(stored('giftCardEntryLabel')).toBe('Home');
    await creationDone();
    expect(createCartRequests()).toHaveLength(1);
  });

  it('creates one cart for a double flow start, whose wipe in between clears the stored guard', async () => {
    slowCreation();
    // Wipes and sets up in one go, as a flow start does. On the second run the stored guard is
    // gone, and only the module's record of the running creation prevents a second request.
    const start = () => {
      resetFlowStorage();
      clearGiftCardFlowStorage();
      harness.setup(HOME);
    };
    act(start);
    act(start);
    // The second start put the guard back. Without it the reply would count as superseded and the
    // cart would be dropped.
    expect(stored('giftCardCartCreating')).toBe('true');
    expect(storedLocation()).toMatchObject({ name: 'MIREVALE' });
    expect(stored('giftCardEntryRoute')).toBe('/app/home');

    await creationDone();
    expect(createCartRequests()).toHaveLength(1);
    expect(stored('giftCardCartId')).toBe(harness.cartId);
    expect(storedLocation()).toMatchObject({ id: settings.giftCardLocationId });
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
    // Waits on the hook's state instead of creationDone's guard check: the wipe has already
    // removed the guard, so its absence says nothing about the reply.
    await waitFor(() => expect(harness.isCreatingCart).toBe(false));
    expect(createCartRequests()).toHaveLength(1);
    expect([stored('cartId'), stored('giftCardCartId'), stored('giftCardCartData'), storedLocation(), harness.cartId]).toEqual(['urn:blvd:Cart:the-booking', null, null, null, null]);
  });

  it('keeps the stored entry when called without one', async () => {
    localStorage.setItem('giftCardEntryRoute', '/app/profile');
    localStorage.setItem('giftCardEntryLabel', 'Profile');
    act(() => harness.setup());
    await creationDone();
    expect(stored('giftCardEntryRoute')).toBe('/app/profile');
    expect(stored('giftCardEntryLabel')).toBe('Profile');
  });

  it('is not blocked by a guard that a killed app left stored', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the stored flag is set, with no creation running in the module, which is the state
    // after a restart. The setup warns and carries on.
    localStorage.setItem('giftCardCartCreating', 'true');
    act(() => harness.setup(HOME));
    await creationDone();
    expect(createCartRequests()).toHaveLength(1);
    expect(stored('giftCardCartId')).toMatch(/^urn:blvd:Cart:/);
    expect(stored('giftCardCartCreating')).toBeNull();
  });

  it('logs a failed creation and releases the guard for the next try', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The fault hits only the first createCart; the second try below gets a cart without the fault
    // being removed.
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'createCart', code: 'LOCATION_NOT_FOUND', message: 'No such location' });
    act(() => harness.setup(HOME));
    await creationDone();
    expect(stored('giftCardCartId')).toBeNull();
    expect(harness.cartId).toBeNull();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('failed to create'), 'LOCATION_NOT_FOUND', 'No such location');

    act(() => harness.setup(HOME));
    await creationDone();
    expect(stored('giftCardCartId')).toMatch(/^urn:blvd:Cart:/);
    expect(createCartRequests()).toHaveLength(2);
  });
});

describe('useCreateGiftCardCart', () => {
  it.each([
    { name: 'without a location', withLocation: false, fault: false, code: 'NO_LOCATION_ID', message: 'Location is required to create a gift card cart' },
    { name: 'on a platform error', withLocation: true, fault: true, code: 'LOCATION_NOT_FOUND', message: 'No such location' },
  ])('refuses $name', async ({ withLocation, fault, code, message }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (fault) testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'createCart', code: 'LOCATION_NOT_FOUND', message: 'No such location' });
    // Calls the mutation directly, so the refusal reaches the test. Through the setup hook it
    // would be caught and logged.
    await act(async () => {
      await expect(harness.createCart(withLocation ? settings.giftCardLocationId : null)).rejects.toMatchObject({ name: 'Refusal', code, message });
    });
    expect(stored('giftCardCartId')).toBeNull();
  });
});

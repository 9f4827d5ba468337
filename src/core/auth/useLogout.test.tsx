/*
 * Signs out in the middle of a booking and checks what remains in local storage, the auth and
 * booking contexts, the query cache, the hosted sign-in and the user's document. A probe component
 * copies the hooks' values into module variables on every render; the tests act through those
 * variables and read them again afterwards. The hosted sign-in is discarded before each test, so
 * its user does not carry over.
 */
import { act, waitFor } from '@testing-library/react';
import { useQueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBooking, type BookingContextValue } from '../booking/BookingContext';
import { getDocumentDb } from '../platform/documentDb';
import { discardHostedAuth, getHostedAuth } from '../platform/hostedAuth';
import { testSandbox } from '../../test/sandbox';
import { listStoredKeys } from '../session/storedKeys';
import { aUserData, renderScreen } from '../../test/renderWithProviders';
import { useAuth, type AuthContextValue } from './AuthContext';
import { buildPublicClientAuthID } from './credentials';
import { useLogout } from './useLogout';

/**
 * Read these afresh after an act: a value saved earlier still shows the state of its own render.
 */
let auth: AuthContextValue;
let booking: BookingContextValue;
let signOut: ReturnType<typeof useLogout>;
let queryClient: ReturnType<typeof useQueryClient>;

function ProfileProbe() {
  auth = useAuth();
  booking = useBooking();
  signOut = useLogout();
  queryClient = useQueryClient();
  return null;
}

const user = aUserData();

/** A signed-in client in the middle of a booking, with a cached reply and the hosted sign-in. */
async function signedInMidBooking() {
  // Of the keys seeded here, adminAuthID and nationalPromotionPopupState are on the logout's keep
  // list; the others must be gone afterwards.
  window.localStorage.setItem('adminAuthID', 'YWRtaW4=');
  window.localStorage.setItem('nationalPromotionPopupState', '{"promo-1":{"lastShownAt":"2026-01-01T00:00:00.000Z"}}');
  window.localStorage.setItem('nationalPromotionLoginSessionId', '1700000000000-abcdefgh');
  window.localStorage.setItem('flowType', 'booking_flow');
  window.localStorage.setItem('locationId', 'urn:blvd:Location:1');
  window.localStorage.setItem('firstName', user.firstName);
  window.localStorage.setItem('email', user.email);
  const screen = renderScreen(<ProfileProbe />, { url: '/app/profile', session: { userData: user, clientAuthID: 'c2lnbmVk' } });
  await waitFor(() => expect(auth.isLoading).toBe(false));
  // The seeded session does not stand for a hosted user. Without this sign-in currentUser() could
  // be null, and the logout would then skip clearing the push token.
  await act(async () => { await (await getHostedAuth()).signIn('demo@mirevale.test', 'Mirevale-demo-1'); });
  act(() => {
    booking.setCartId('urn:blvd:Cart:abc');
    booking.addServiceToCart(user.blvdClientId, { id: 'sel-1', name: 'Signature Facial', price: 12900 });
    booking.setReviewCartDetails({ addressName: 'Uptown', total: 12900 });
    queryClient.setQueryData(['appointments', 'upcoming'], [{ id: 'appt-1' }]);
  });
  return screen;
}

beforeEach(() => {
  discardHostedAuth();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('screen sign-out', () => {
  it('leaves only the kept keys and a new public credential, on Home, with nothing of the former client', async () => {
    const screen = await signedInMidBooking();
    // Awaiting act waits for the whole sign-out, including its 50 ms pause and the hosted
    // sign-out.
    await act(() => signOut.logout());

    // justLoggedOut is written before storage is cleared and survives through the keep list.
    // pubClientAuthID is not on that list and is here because it is written after the clearing.
    expect(listStoredKeys().sort()).toEqual(['adminAuthID', 'justLoggedOut', 'nationalPromotionPopupState', 'pubClientAuthID']);
    expect(window.localStorage.getItem('justLoggedOut')).toBe('true');
    expect(window.localStorage.getItem('pubClientAuthID')).toBe(buildPublicClientAuthID());
    expect(screen.currentUrl()).toBe('/app/home');

    expect(auth.isAuthenticated).toBe(false);
    expect(booking.clientCart.services).toEqual([]);
    expect(booking.cartId).toBeNull();
    expect(booking.reviewCartDetails).toBeNull();
    // clearCart turns anonymous booking off and drops its credential, so the logout has to set
    // both after that call.
    expect(booking.isAnonBooking).toBe(true);
    expect(booking.anonClientAuth).toBe(buildPublicClientAuthID());
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect((await getHostedAuth()).currentUser()).toBeNull();
    expect(signOut.isLoading).toBe(false);
  });

  it('takes this phone\'s push token off the former client\'s document before the hosted sign-out', async () => {
    await signedInMidBooking();
    const hosted = await getHostedAuth();
    const uid = hosted.currentUser()!.uid;
    const db = await getDocumentDb();
    await db.set('users', uid, { fcmToken: 'push-token-0123456789abcdef', pushNotificationStatus: 'granted' }, { merge: true });
    const signedInAtClear: boolean[] = [];
    // Bound before the spy replaces db.set, so the mock can pass the write on without calling
    // itself.
    const set = db.set.bind(db);
    vi.spyOn(db, 'set').mockImplementation(async (...args) => {
      signedInAtClear.push(hosted.currentUser() !== null);
      return set(...args);
    });

    await act(() => signOut.logout());

    // One entry means one write, and true means the hosted user was still signed in when it was
    // made.
    expect(signedInAtClear).toEqual([true]);
    expect(hosted.currentUser()).toBeNull();
    const docs = (await (await fetch(`${testSandbox().url}/__control/db/users`)).json()) as { docs: { id: string; data: Record<string, unknown> }[] };
    // pushNotificationStatus is still there because the logout merges its fields; a plain set
    // would have replaced the document.
    expect(docs.docs.find((d) => d.id === uid)?.data).toMatchObject({ fcmToken: '', pushNotificationStatus: 'granted' });
  });

  it('goes Home first and ends the session only after its pause', async () => {
    const screen = await signedInMidBooking();
    let done: Promise<void> = Promise.resolve();
    // The callback returns nothing, so act ends while logout is still in its pause: loading and
    // the stored flag are set, but the session has not ended.
    act(() => { done = signOut.logout(); });
    expect(signOut.isLoading).toBe(true);
    expect(window.localStorage.getItem('justLoggedOut')).toBe('true');
    await waitFor(() => expect(screen.currentUrl()).toBe('/app/home'));
    expect(auth.isAuthenticated).toBe(true);
    await act(() => done);
    expect(auth.isAuthenticated).toBe(false);
  });
});

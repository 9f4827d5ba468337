import { useIonRouter } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { useBooking } from '../booking/BookingContext';
import { setReportedUser } from '../platform/errorReporting';
import { getDocumentDb } from '../platform/documentDb';
import { getHostedAuth } from '../platform/hostedAuth';
import { clearStorageExcept, setStoredItem, type StoredKey } from '../session/storedKeys';
import { useAuth } from './AuthContext';
import { buildPublicClientAuthID } from './credentials';

// Core sits below the shell's route table, so the one route it needs stands here.
const HOME_ROUTE = '/app/home';
const LOGOUT_KEEP_KEYS: readonly StoredKey[] = ['adminAuthID', 'justLoggedOut', 'nationalPromotionPopupState'];
const SETTLE_MS = 50;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Removes the device's push token from the user's document; a failure must not keep the client signed in. */
async function clearDevicePushToken(uid: string | null): Promise<void> {
  if (!uid) return;
  try {
    const db = await getDocumentDb();
    await db.set('users', uid, { fcmToken: '', lastFcmTokenUpdate: db.serverTimestamp(), updatedAt: db.serverTimestamp() }, { merge: true });
  } catch (err) {
    console.warn('Logout: could not clear the push token:', err);
  }
}

/** The profile screen's sign-out: ends the session, the booking and the cached data, and lands on Home. */
export function useLogout(): { logout: () => Promise<void>; isLoading: boolean } {
  const [isLoading, setIsLoading] = useState(false);
  const auth = useAuth();
  const booking = useBooking();
  const queryClient = useQueryClient();
  const router = useIonRouter();

  const { logout: endSession } = auth;
  const { clearCart, setCartId, setReviewCartDetails, setAnonClientAuth, setIsAnonBooking } = booking;

  const logout = useCallback(async () => {
    setIsLoading(true);
    try {
      setStoredItem('justLoggedOut', 'true');
      router.push(HOME_ROUTE, 'root', 'replace');
      await pause(SETTLE_MS);
      endSession();
      clearCart();
      // Nothing of the former client may stay on a shared phone: the kept cart, the review and cached replies.
      setCartId(null);
      setReviewCartDetails(null);
      queryClient.clear();
      clearStorageExcept(LOGOUT_KEEP_KEYS);
      const publicAuthID = buildPublicClientAuthID();
      setStoredItem('pubClientAuthID', publicAuthID);
      setAnonClientAuth(publicAuthID);
      setIsAnonBooking(true);
      setReportedUser(null);
      // Signed out of the hosted service too, so no later write acts for the former client; first this phone's
      // push token leaves the former client's document, so their reminders stop coming to it.
      const hosted = await getHostedAuth();
      await clearDevicePushToken(hosted.currentUser()?.uid ?? null);
      await hosted.signOut();
    } catch (err) {
      console.error('Error during logout:', err);
      window.location.assign(HOME_ROUTE);
    } finally {
      setIsLoading(false);
    }
  }, [router, endSession, clearCart, setCartId, setReviewCartDetails, queryClient, setAnonClientAuth, setIsAnonBooking]);

  return { logout, isLoading };
}

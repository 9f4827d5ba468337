/*
 * Carries a tapped location through to the next screen. `selectLocation` lets one pick run at a
 * time, stores the location's keys, logs the choice and hands over to `createCartForLocation`.
 * That step creates the cart the stored flow type calls for, resets local booking state, writes a
 * signed-in client into the cart and then navigates, unless a skin-scan recommendation takes over.
 * The order matters, as the later steps need the new cart's id. An error that ends the pick is
 * reported through `setError`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { useActivityLogger } from '../../core/api/useActivityLogger';
import { useAuth } from '../../core/auth/AuthContext';
import { useBooking } from '../../core/booking/BookingContext';
import { caughtErrorState, type ErrorState } from '../../core/errors/errorState';
import { getFlowType } from '../../core/session/storedKeys';
import { ROUTES } from '../../core/config/paths';
import { useApplySkinScanRecommendation } from '../api/useApplySkinScanRecommendation';
import { useCreateCart } from '../api/useCreateCart';
import { useCreateMembershipCart } from '../../memberships/api/useCreateMembershipCart';
import { useUpdateCartClientInfo } from '../../cart/api/useUpdateCartClientInfo';
import type { LocationListEntry } from './locationEntries';
import { storeLocationKeys, wipeBookingKeys } from './locationKeys';
import { storeLocationZone } from './locationZone';
import { skinScanTapOf } from './skinScanRecommendationKeys';
import { refusalText } from './refusalText';
import { useLatest } from '../../core/state/useLatest';

/** The pick of a location: its keys, the cart of the current flow, and the next screen. One pick at a time. */
export function useLocationPick(setError: (error: ErrorState) => void) {
  const navigate = useNavigate();
  const { state: navigationState } = useLocation();
  const { user, isAuthenticated } = useAuth();
  const { clearCart } = useBooking();
  const createCart = useCreateCart();
  const createMembershipCart = useCreateMembershipCart();
  const updateClientInfo = useUpdateCartClientInfo();
  const logActivity = useActivityLogger();
  const { logEvent } = useAnalytics();
  const applyRecommendation = useApplySkinScanRecommendation();
  // The id of the entry being processed, for the list to show; null when no pick is running.
  const [processingId, setProcessingId] = useState<string | null>(null);
  // A ref, not the state: two taps in one tick must not both get through.
  const busy = useRef(false);
  const mounted = useRef(true);
  // Lets the callbacks below keep a stable identity and still read current values after an await.
  // `logEvent` is not in it and is therefore a dependency of `selectLocation`.
  const latest = useLatest({ navigate, navigationState, user, isAuthenticated, clearCart, createCart, createMembershipCart, updateClientInfo, logActivity, setError, applyRecommendation });

  useEffect(() => {
    // Set again here and not just in `useRef`: React's StrictMode runs the cleanup and then the
    // effect once more in development, which would otherwise leave the ref false on a mounted
    // page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const createCartForLocation = useCallback(async (locationId: string, locationName: string, tap: string | null) => {
    // Three cases follow from this value. "membership_flow" creates a membership cart and leaves
    // the local cart alone; "booking_flow" creates a booking cart, clears the local one and wipes
    // the booking keys; any other value does the same as "booking_flow" but without the wipe.
    const flowType = getFlowType();
    const membership = flowType === 'membership_flow';
    const ctx = latest.current;
    const cart = membership
      ? await ctx.createMembershipCart.mutateAsync(locationId)
      : await ctx.createCart.mutateAsync(locationId);

    const zone = cart.location?.tz;
    if (zone) storeLocationZone(zone);
    // The local carts mirror the platform cart: a new booking cart holds nothing yet.
    if (!membership) ctx.clearCart();
    if (flowType === 'booking_flow') wipeBookingKeys();

    const signedIn = ctx.isAuthenticated && ctx.user ? ctx.user : null;
    // Not awaited, so the pick does not wait for the activity log. `||` also turns an empty e-mail
    // address or client id into "anon".
    void ctx.logActivity(membership ? 'membership' : 'booking', {
      step: 'choose_location',
      cart_id: cart.id,
      location_id: locationId,
      location_name: locationName,
      email_address: signedIn?.email || 'anon',
      blvd_client_id: signedIn?.blvdClientId || 'anon',
    });

    // A failure here is logged and goes no further: the cart exists already, and the booking can
    // go on without the client's details in it. The write is awaited, so it has settled before the
    // recommendation or the next screen uses the cart.
    if (signedIn) {
      try {
        await ctx.updateClientInfo.mutateAsync({
          cartId: cart.id,
          clientInfo: { firstName: signedIn.firstName, lastName: signedIn.lastName, email: signedIn.email },
        });
      } catch (err) {
        console.warn('ChooseLocation: could not write the client information into the cart:', err);
      }
    }

    // A pending skin-scan recommendation takes the booking on from here.
    if (!membership && (await latest.current.applyRecommendation(cart.id, tap))) return;
    // Reached by a membership flow, or by a booking flow whose recommendation did not take over.
    // `latest` is read afresh because several awaits have passed since `ctx` was taken.
    latest.current.navigate(membership ? ROUTES.membershipSelection : ROUTES.bookType);
  }, [latest]);

  const selectLocation = useCallback(
    async (entry: LocationListEntry) => {
      // A tap during a running pick is dropped, not queued.
      if (busy.current) return;
      busy.current = true;
      setProcessingId(entry.id);
      // The navigation that opened this screen, as it stood at the tap.
      const tap = skinScanTapOf(latest.current.navigationState);
      try {
        storeLocationKeys(entry);
        await logEvent('app_location_selected');
        await createCartForLocation(entry.id, entry.businessName, tap);
      } catch (err) {
        console.error('ChooseLocation: the pick failed:', err);
        latest.current.setError(caughtErrorState(refusalText(err)));
      } finally {
        busy.current = false;
        // The pick usually ends by navigating away, so the state is reset only while the page is
        // still mounted; `busy` is released either way.
        if (mounted.current) setProcessingId(null);
      }
    },
    [createCartForLocation, logEvent, latest],
  );

  return { selectLocation, processingId };
}

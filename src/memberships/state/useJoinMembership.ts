/*
 * Starts a membership purchase and picks the next page: location choice or plan selection. The
 * short route needs both the stored booking flag and a stored location; it creates a cart, stores
 * its time zone, logs the step and, for a signed-in client, writes their details to the cart. A
 * failed cart creation falls back to location choice, while a failed client update does not stop
 * the join. Whichever way it ends, the busy state is released.
 */
import { useCallback, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { useCreateMembershipCart } from '../api/useCreateMembershipCart';
import { useUpdateCartClientInfo } from '../../cart/api/useUpdateCartClientInfo';
import { useActivityLogger } from '../../core/api/useActivityLogger';
import { useAuth } from '../../core/auth/AuthContext';
import { ROUTES } from '../../core/config/paths';
import { timeZoneAbbreviation } from '../../core/format/timeZoneAbbreviation';
import { getStoredItem, removeStoredItem, setFlowType, setStoredItem } from '../../core/session/storedKeys';
import { useLatest } from '../../core/state/useLatest';

/**
 * Join from the sales page. From the booking review, with its location known, the membership cart is made at that
 * location; otherwise the client picks a location first. One join at a time, whichever button started it.
 */
export function useJoinMembership() {
  const navigate = useNavigate();
  const { user, isAuthenticated } = useAuth();
  const createCart = useCreateMembershipCart();
  const updateClientInfo = useUpdateCartClientInfo();
  const logActivity = useActivityLogger();
  const latest = useLatest({ navigate, user, isAuthenticated, createCart, updateClientInfo, logActivity });
  // The guard is a ref because state changes only with the next render: two quick taps could both
  // see `joining` as false, but the second already finds this true.
  const busy = useRef(false);
  const [joining, setJoining] = useState(false);

  const join = useCallback(async (catalogId?: string) => {
    if (busy.current) return;
    busy.current = true;
    setJoining(true);
    const ctx = latest.current;
    try {
      // Without an id, a choice stored earlier stays in place.
      if (catalogId) setStoredItem('selectedMembershipId', catalogId);
      setFlowType('membership_flow');
      const locationId = getStoredItem('locationId');
      // Both conditions must hold, and only the exact text "true" counts as the flag. The early
      // return still passes through the finally block.
      if (getStoredItem('membershipFromBooking') !== 'true' || !locationId) {
        ctx.navigate(ROUTES.bookLocation);
        return;
      }
      let cart;
      try {
        cart = await ctx.createCart.mutateAsync(locationId);
      } catch (err) {
        console.error('Failed to create membership cart from booking flow:', err);
        // With the flag gone, the next join goes straight to location choice instead of trying
        // this cart creation again.
        removeStoredItem('membershipFromBooking');
        ctx.navigate(ROUTES.bookLocation);
        return;
      }
      const zone = cart.location?.tz;
      // A cart without a zone leaves both stored values as they were. The current date is passed
      // because a zone's abbreviation can change with daylight saving time.
      if (zone) {
        setStoredItem('cityTz', zone);
        setStoredItem('tz', timeZoneAbbreviation(zone, new Date()));
      }
      const signedIn = ctx.isAuthenticated && ctx.user ? ctx.user : null;
      void ctx.logActivity('membership', {
        step: 'choose_location',
        cart_id: cart.id,
        location_id: locationId,
        location_name: getStoredItem('locationName') || 'unknown',
        email_address: signedIn?.email || 'anon',
        blvd_client_id: signedIn?.blvdClientId || 'anon',
        from_booking_flow: true,
      });
      if (signedIn) {
        try {
          // Awaited so the attempt ends before plan selection opens. The catch here matters: the
          // outer try has none, so a rejection would skip the navigation and escape to the caller.
          await ctx.updateClientInfo.mutateAsync({
            cartId: cart.id,
            clientInfo: { firstName: signedIn.firstName, lastName: signedIn.lastName, email: signedIn.email },
          });
        } catch (err) {
          console.warn('Cart client association failed (continuing):', err);
        }
      }
      ctx.navigate(ROUTES.membershipSelection);
    } finally {
      busy.current = false;
      setJoining(false);
    }
  }, [latest]);

  return { join, joining };
}

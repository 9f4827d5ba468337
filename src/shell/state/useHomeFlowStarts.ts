/*
 * Starts the booking, gift card and membership flows from Home, and turns a promotion's action
 * into one of these starts, a route change or an external page. Each start resets the stored flow
 * data, then sets its own flow type, and only then navigates, so the next page finds the new type
 * in place. The callbacks read changing values through one shared ref, so a change of those values
 * does not rebuild them.
 */
import { useCallback, type SyntheticEvent } from 'react';
import { useNavigate } from 'react-router-dom';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { useBooking } from '../../core/booking/BookingContext';
import { openExternalPage } from '../../core/platform/native';
import { clearGiftCardFlowStorage, resetFlowStorage, setFlowType } from '../../core/session/storedKeys';
import { useGiftCardCartSetup } from '../../giftcards/api/useGiftCardCartSetup';
import { isWebPageUrl, normalisePromotionRoute } from './nationalPromotions';
import { ROUTES } from '../../core/config/paths';
import { useLatest } from '../../core/state/useLatest';

/**
 * The action picks the branch: route is read only for 'navigate_to_route' and url only for
 * 'open_external_link'. Any other action ends after the event's default is stopped and the popup
 * closed.
 */
export interface PromotionCtaRun {
  action: string | null | undefined;
  url?: string | null;
  route?: string | null;
  event?: SyntheticEvent;
  closePopup?: boolean;
}

/** The three flow starts of Home and the promotions' call-to-action. */
export function useHomeFlowStarts({ isMember, closePopup }: { isMember: boolean; closePopup: () => void }) {
  const navigate = useNavigate();
  const { clearCart, clearSelectedGuest } = useBooking();
  const { logEvent } = useAnalytics();
  const { setupGiftCardCart } = useGiftCardCartSetup();
  const latest = useLatest({ isMember, closePopup, navigate, clearCart, clearSelectedGuest, setupGiftCardCart });

  const startBooking = useCallback(
    async (event?: SyntheticEvent) => {
      // Has to come before the first await, because the browser carries out the default action
      // once the event's dispatch is over.
      event?.preventDefault();
      const { clearCart, clearSelectedGuest } = latest.current;
      clearCart();
      clearSelectedGuest();
      resetFlowStorage();
      setFlowType('booking_flow');
      await logEvent('app_booking_started');
      // Read from the ref again, since a render during the await may have brought a newer
      // navigate.
      latest.current.navigate(ROUTES.bookLocation);
    },
    [logEvent, latest],
  );

  // With false the storage and cart are prepared all the same, and the caller stays on its page.
  const startGiftCardPurchase = useCallback((navigateToSales = true) => {
    resetFlowStorage();
    clearGiftCardFlowStorage();
    setFlowType('gift_card_flow');
    // The cart is made in the background; the sales page waits for its id.
    latest.current.setupGiftCardCart({ entryRoute: ROUTES.home, entryLabel: 'Home' });
    if (navigateToSales) latest.current.navigate(ROUTES.giftCardSales);
  }, [latest]);

  const startMembership = useCallback(() => {
    resetFlowStorage();
    setFlowType('membership_flow');
    latest.current.navigate(latest.current.isMember ? ROUTES.memberships : ROUTES.membershipSales, { state: { from: 'home' } });
  }, [latest]);

  const runPromotionCta = useCallback(
    async ({ action, url, route, event, closePopup: close }: PromotionCtaRun) => {
      event?.preventDefault();
      if (close) latest.current.closePopup();
      switch (action) {
        case 'start_booking':
          // The event's default was stopped above, so none is passed on.
          await startBooking();
          return;
        case 'navigate_to_route': {
          const to = normalisePromotionRoute(route);
          if (!to) return;
          // A plain navigation would leave the sales page waiting for a cart id, as the cart is
          // requested in startGiftCardPurchase.
          if (to === ROUTES.giftCardSales) startGiftCardPurchase(true);
          else latest.current.navigate(to);
          return;
        }
        case 'open_external_link':
          // Content decides the address: only web pages, outside the app, never with access to it.
          if (!isWebPageUrl(url)) {
            // A missing address ends silently; only one that is present but refused is logged.
            if (url) console.warn('Home: promotion link is not a web page address, not opened');
            return;
          }
          try {
            await openExternalPage(url.trim());
          } catch (err) {
            // The failure ends here, so the promise given to the click handler still resolves.
            console.error('Home: failed to open the promotion link:', err);
          }
          return;
      }
    },
    [startBooking, startGiftCardPurchase, latest],
  );

  return { startBooking, startGiftCardPurchase, startMembership, runPromotionCta };
}

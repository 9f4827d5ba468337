/*
 * Takes a chosen amount and, for a signed-in client, sends it to the platform cart, stores the
 * reply, reports the event and opens the review. A signed-out client's choice is stored locally
 * with a pending flag instead, which the sign-in sync later picks up. Current values are read
 * through one shared ref, so the returned callback can stay the same between renders.
 */
import { useCallback, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { useAuth } from '../../core/auth/AuthContext';
import { useBooking } from '../../core/booking/BookingContext';
import { ROUTES } from '../../core/config/paths';
import { errorText, INITIAL_ERROR_STATE, splitErrorCode, type ErrorState } from '../../core/errors/errorState';
import { setStoredItem } from '../../core/session/storedKeys';
import { useLatest } from '../../core/state/useLatest';
import { useAddGiftCardToCart } from '../api/useAddGiftCardToCart';
import { useUpdateGiftCardItem } from '../api/useUpdateGiftCardItem';
import {
  getStoredGiftCardItemId, giftCardLocationParams, GIFT_CARD_ITEM_ID, storeGiftCardCartData, storeLocalGiftCardChoice,
  type PendingGiftCardSelection,
} from './giftCardCartData';

export interface AmountChoice {
  /**
   * Sent as the item price, so it must match the dollars below: 5000 here goes with 50 there.
   */
  priceCents: number;
  source: PendingGiftCardSelection['source'];
  /** What the event reports, in dollars. */
  dollars: number;
}

/**
 * Puts the chosen amount into the gift-card cart and opens the review. Presets and the custom amount share one
 * busy guard, so a double tap or a tap on another card while the first is sent adds one gift card.
 */
export function useGiftCardAmountChoice() {
  const navigate = useNavigate();
  const { isAuthenticated } = useAuth();
  const { cartId } = useBooking();
  const { logEvent } = useAnalytics();
  const add = useAddGiftCardToCart();
  const update = useUpdateGiftCardItem();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  // A ref changes at once, whereas two taps before the next render would both still see busy as
  // false.
  const running = useRef(false);
  const latest = useLatest({ navigate, isAuthenticated, cartId, logEvent, add: add.mutateAsync, update: update.mutateAsync });

  const choose = useCallback(async ({ priceCents, source, dollars }: AmountChoice) => {
    const { cartId: id, isAuthenticated: signedIn } = latest.current;
    if (!id || running.current) return;
    if (!signedIn) {
      storeLocalGiftCardChoice(id, priceCents, source);
      setStoredItem('giftCardPendingSync', 'true');
      latest.current.navigate(ROUTES.giftCardReview);
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      // A stored item id means this cart already has a gift card, so its price is changed; adding
      // again would put a second one in the cart.
      const itemId = getStoredGiftCardItemId(id);
      const cart = itemId
        ? await latest.current.update({ cartId: id, itemId, itemPrice: priceCents })
        : await latest.current.add({ cartId: id, itemId: GIFT_CARD_ITEM_ID, itemPrice: priceCents });
      const first = cart?.selectedItems?.[0];
      // The item id is stored only after the cart data was accepted, so a later update does not
      // point at an item from a refused reply.
      if (first && storeGiftCardCartData(id, cart, priceCents)) setStoredItem('giftCardItemId', first.id);
      else console.warn('GiftCardSales: the reply held no gift card; the stored cart is left as it was');
      await latest.current.logEvent('app_giftcard_added_to_cart', {
        giftcard_amount: dollars, giftcard_source: source, ...giftCardLocationParams(), currency: 'USD',
      });
      latest.current.navigate(ROUTES.giftCardReview);
    } catch (err) {
      const fallback = source === 'preset' ? 'Failed to add to cart' : 'Failed to add custom amount';
      // The fallback is applied a second time because the error text may come back empty, which
      // would leave the client without a message.
      const { code, message } = splitErrorCode(errorText(err, fallback) || fallback);
      setError({ triggered: true, code, message });
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [latest]);

  return { choose, busy, error, setError };
}

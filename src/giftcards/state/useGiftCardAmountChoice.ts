/*
 * Turns a chosen gift card amount into a priced item in the gift-card cart and moves on to the
 * review page. A signed-out choice is only stored on the device and flagged for syncing, with
 * nothing sent. A signed-in choice first settles an earlier unconfirmed checkout, then adds or
 * reprices the item, stores the reply, logs the event and navigates last. Failures end in the
 * returned error state, and the client stays on the page.
 */
import { useCallback, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { useAuth } from '../../core/auth/AuthContext';
import { ROUTES } from '../../core/config/paths';
import { INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { Refusal, refusalParts } from '../../core/errors/refusal';
import { setStoredItem } from '../../core/session/storedKeys';
import { useLatest } from '../../core/state/useLatest';
import { CART_ALREADY_COMPLETED } from '../../cart/api/checkoutCart';
import { useAddGiftCardToCart } from '../api/useAddGiftCardToCart';
import { useUpdateGiftCardItem } from '../api/useUpdateGiftCardItem';
import {
  getStoredGiftCardItemId, GIFT_CARD_ITEM_ID, storeGiftCardCartData, storeLocalGiftCardChoice, type PendingGiftCardSelection,
} from './giftCardCartData';
import { GIFT_CARD_WORK, failureText } from './giftCardFailureWords';
import { giftCardLocationParams } from './giftCardLocation';
import { useGiftCardCartId } from './useGiftCardCartId';
import { ADD_NOT_CONFIRMED, EARLIER_NOT_CONFIRMED } from './unconfirmedOutcomes';
import { useGiftCardPurchaseCompletion } from './useGiftCardPurchaseCompletion';

/**
 * Both amounts come from the caller and are not checked against each other: a 50 dollar card is
 * priceCents 5000 and dollars 50.
 */
export interface AmountChoice {
  priceCents: number;
  source: PendingGiftCardSelection['source'];
  /** What the event reports, in dollars. */
  dollars: number;
}

/**
 * Shadows the browser's alert within this module; it only builds an error value and shows nothing
 * itself.
 */
const alert = (code: string, message: string): ErrorState => ({ triggered: true, code, message });

/**
 * Puts the chosen amount into the gift-card cart and opens the review. Presets and the custom amount share one
 * busy guard, so a double tap or a tap on another card while the first is sent adds one gift card. An earlier
 * purchase that may have gone through is read first: a completed one leads to its confirmation.
 */
export function useGiftCardAmountChoice() {
  const navigate = useNavigate();
  const { isAuthenticated } = useAuth();
  const cartId = useGiftCardCartId();
  const { logEvent } = useAnalytics();
  const add = useAddGiftCardToCart();
  const update = useUpdateGiftCardItem();
  const { settle } = useGiftCardPurchaseCompletion();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  // A ref changes at once, while busy changes only with the next render, so two taps within one
  // render are still told apart.
  const running = useRef(false);
  const latest = useLatest({ navigate, isAuthenticated, cartId, logEvent, settle, add: add.mutateAsync, update: update.mutateAsync });

  const choose = useCallback(async ({ priceCents, source, dollars }: AmountChoice) => {
    const { cartId: id, isAuthenticated: signedIn } = latest.current;
    // No await stands between this check and setting the flag below, so a second call cannot slip
    // in between. A missing cart id ends the call without an error.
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
      const earlier = await latest.current.settle();
      // By now settle has already navigated to the confirmation. The answers 'none' and 'open'
      // fall through to the add or update.
      if (earlier === 'completed') return;
      if (earlier === 'unreadable') return setError(EARLIER_NOT_CONFIRMED);
      const itemId = getStoredGiftCardItemId(id);
      // A remembered item is repriced, not joined by another: choosing 5000 adds an item and
      // stores its id, and choosing 7500 next updates that same item to 7500.
      const cart = itemId
        ? await latest.current.update({ cartId: id, itemId, itemPrice: priceCents })
        : await latest.current.add({ cartId: id, itemId: GIFT_CARD_ITEM_ID, itemPrice: priceCents });
      const first = cart?.selectedItems?.[0];
      if (first && storeGiftCardCartData(id, cart, priceCents)) setStoredItem('giftCardItemId', first.id);
      else console.warn('GiftCardSales: the reply held no gift card; the stored cart is left as it was');
      await latest.current.logEvent('app_giftcard_added_to_cart', {
        giftcard_amount: dollars, giftcard_source: source, ...giftCardLocationParams(), currency: 'USD',
      });
      latest.current.navigate(ROUTES.giftCardReview);
    } catch (err) {
      // The cart was paid for: that purchase is the one to confirm.
      if (err instanceof Refusal && err.code === CART_ALREADY_COMPLETED) {
        // The id is passed because settle otherwise reads the cart marked pending, and this one
        // may not be marked.
        if ((await latest.current.settle(id)) !== 'completed') setError(EARLIER_NOT_CONFIRMED);
        return;
      }
      // Without a definite answer the item may be in the cart, so the message differs from that of
      // a plain failure.
      if (err instanceof Refusal && err.unknown) {
        setError(ADD_NOT_CONFIRMED);
        return;
      }
      setError(alert(refusalParts(err).code, failureText(err, source === 'preset' ? GIFT_CARD_WORK.add : GIFT_CARD_WORK.addCustom)));
    } finally {
      // Runs after the early returns in the try and catch blocks too, so the guard is released on
      // each way out.
      running.current = false;
      setBusy(false);
    }
  }, [latest]);

  return { choose, busy, error, setError };
}

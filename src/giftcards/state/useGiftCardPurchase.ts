/*
 * Runs the checkout of the gift-card cart and prepares what the confirmation shows. A first
 * snapshot is stored before the payment; after it the charged total and the bonus result are
 * written over it, the event is sent and the page changes. A failed checkout reports through the
 * caller's setError and stays on the page. The ref guards against a second checkout while one
 * runs, and the state beside it is for display.
 */
import { useCallback, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { useBooking } from '../../core/booking/BookingContext';
import { ROUTES } from '../../core/config/paths';
import type { ErrorState } from '../../core/errors/errorState';
import { failureText } from './failureText';
import { getStoredItem, setStoredJson } from '../../core/session/storedKeys';
import { useLatest } from '../../core/state/useLatest';
import { applyGiftCardCampaignTag } from '../api/applyGiftCardCampaignTag';
import { useGiftCardCheckout } from '../api/useGiftCardCheckout';
import { qualifiesForGiftCardBonus } from './giftCardCampaign';
import { giftCardLocationParams } from './giftCardCartData';
import { buildPurchaseSnapshot, storePurchaseSnapshot, type SnapshotFulfillment } from './purchaseSnapshot';
import type { RecipientChoice } from './recipientRules';

export interface PurchaseInput {
  totalCents: number;
  choice: RecipientChoice | null;
  delivery: SnapshotFulfillment | null;
}

/**
 * Pays for the gift card. Once the platform took the payment the client always reaches the confirmation: the
 * tag and the analytics after it can fail without undoing the purchase.
 */
export function useGiftCardPurchase(setError: (e: ErrorState) => void) {
  const navigate = useNavigate();
  const { cartId } = useBooking();
  const { logEvent } = useAnalytics();
  const checkout = useGiftCardCheckout();
  const [purchasing, setPurchasing] = useState(false);
  const running = useRef(false);
  const latest = useLatest({ navigate, cartId, logEvent, checkout: checkout.mutateAsync, setError });

  const purchaseGiftCard = useCallback(async ({ totalCents, choice, delivery }: PurchaseInput) => {
    const id = latest.current.cartId;
    if (!id) {
      latest.current.setError({ triggered: true, code: 'NO_CART_ID', message: 'Missing cart.' });
      return;
    }
    if (running.current) return;
    running.current = true;
    setPurchasing(true);
    // Read once, so the bonus test before the payment and the one after it use the same time zone.
    const timeZone = getStoredItem('cityTz');
    const qualifies = qualifiesForGiftCardBonus({ totalCents, timeZone });
    const snapshot = buildPurchaseSnapshot(id, totalCents, choice, delivery, qualifies);
    let paid;
    try {
      // Inside the try on purpose: if storing throws, it ends like a failed checkout and no
      // payment is requested.
      storePurchaseSnapshot(snapshot);
      paid = await latest.current.checkout({ cartId: id });
    } catch (err) {
      latest.current.setError({ triggered: true, code: 'CHECKOUT_FAILED', message: failureText(err, 'Failed to checkout') });
      // Released here because this path returns early; otherwise the client could not try again.
      running.current = false;
      setPurchasing(false);
      return;
    }
    // The platform's total wins over the page's. With 5000 on the page and 4500 in the reply, the
    // snapshot and the bonus test use 4500 and the event reports 45; a reply without a numeric
    // total keeps 5000.
    const chargedCents = typeof paid.summary?.total === 'number' ? paid.summary.total : totalCents;
    setStoredJson('giftCardCheckoutResult', paid);
    // The bonus is announced only when the platform confirmed the tag that earns it.
    const tagged = qualifiesForGiftCardBonus({ totalCents: chargedCents, timeZone }) && (await applyGiftCardCampaignTag());
    // Writes the whole snapshot again with the charged total. The flag is false for a total that
    // does not qualify, since the tag is then not even requested.
    storePurchaseSnapshot({ ...snapshot, cart: { ...snapshot.cart, summary: { total: chargedCents } }, campaignQualifiedForBonus: tagged });
    try {
      await latest.current.logEvent('app_giftcard_purchased', {
        giftcard_amount: chargedCents / 100, recipient_type: choice ?? 'unknown', ...giftCardLocationParams(), currency: 'USD',
      });
    } catch (err) {
      console.warn('GiftCardReview: the purchase event was not sent', err);
    }
    running.current = false;
    setPurchasing(false);
    latest.current.navigate(ROUTES.giftCardConfirmation);
  }, [latest]);

  return { purchaseGiftCard, purchasing };
}

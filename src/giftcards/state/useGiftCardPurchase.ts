import { useCallback, useRef, useState } from 'react';
import type { ErrorState } from '../../core/errors/errorState';
import { Refusal, refusalParts } from '../../core/errors/refusal';
import { useLatest } from '../../core/state/useLatest';
import { clearPendingCheckout, markCheckoutPending, pendingCheckoutCartId } from '../../cart/api/pendingCheckout';
import { useGiftCardCheckout, useGiftCardCheckoutRead, type CheckedOutGiftCardCart } from '../api/useGiftCardCheckout';
import { qualifiesForGiftCardBonus } from './giftCardCampaign';
import { giftCardTimeZone } from './giftCardLocation';
import { buildPurchaseSnapshot, storePurchaseSnapshot, type SnapshotFulfillment } from './purchaseSnapshot';
import type { RecipientChoice } from './recipientRules';
import { CHECKOUT_NOT_CONFIRMED, EARLIER_NOT_CONFIRMED } from './unconfirmedOutcomes';
import { useGiftCardCartId } from './useGiftCardCartId';
import { useGiftCardPurchaseCompletion } from './useGiftCardPurchaseCompletion';

export interface PurchaseInput {
  totalCents: number;
  choice: RecipientChoice | null;
  delivery: SnapshotFulfillment | null;
}

/** After a checkout without a definite answer the platform may still be completing it: how long to look again. */
export const READ_AGAIN_AFTER_MS = [1000, 2000] as const;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The cart once the platform completed it, looking again a few times; null while it is still open or unreadable. */
async function completedLater(read: ReturnType<typeof useGiftCardCheckoutRead>, id: string): Promise<CheckedOutGiftCardCart | null> {
  for (const ms of READ_AGAIN_AFTER_MS) {
    await wait(ms);
    const now = await read(id).catch(() => null);
    if (now?.completed) return now.cart;
  }
  return null;
}


/**
 * Pays for the gift card. A checkout without a definite answer is never a failure: the cart is read again for a
 * while, a completed one is the purchase, and otherwise the client may try again on the same cart.
 */
export function useGiftCardPurchase(setError: (e: ErrorState) => void) {
  const cartId = useGiftCardCartId();
  const checkout = useGiftCardCheckout();
  const read = useGiftCardCheckoutRead();
  const { complete, settle } = useGiftCardPurchaseCompletion();
  const [purchasing, setPurchasing] = useState(false);
  const running = useRef(false);
  const latest = useLatest({ cartId, checkout: checkout.mutateAsync, read, complete, settle, setError });

  const purchaseGiftCard = useCallback(async ({ totalCents, choice, delivery }: PurchaseInput) => {
    const id = latest.current.cartId;
    const alert = (code: string, message: string) => latest.current.setError({ triggered: true, code, message });
    if (!id) return alert('NO_CART_ID', 'Missing cart.');
    if (running.current) return;
    running.current = true;
    setPurchasing(true);
    try {
      // An earlier purchase on another cart that may have gone through is settled before this one is paid.
      const pending = pendingCheckoutCartId('giftCard');
      if (pending && pending !== id) {
        const earlier = await latest.current.settle(pending);
        if (earlier === 'completed') return;
        if (earlier === 'unreadable') return latest.current.setError(EARLIER_NOT_CONFIRMED);
      }
      const qualifies = qualifiesForGiftCardBonus({ totalCents, timeZone: giftCardTimeZone() });
      storePurchaseSnapshot(buildPurchaseSnapshot(id, totalCents, choice, delivery, qualifies));
      let paid: CheckedOutGiftCardCart;
      try {
        paid = await latest.current.checkout({ cartId: id });
      } catch (err) {
        if (err instanceof Refusal && err.unknown) {
          markCheckoutPending('giftCard', id);
          const later = await completedLater(latest.current.read, id);
          if (later) return await latest.current.complete(later, choice);
          return latest.current.setError(CHECKOUT_NOT_CONFIRMED);
        }
        // The platform refused this checkout: the cart is open and was not charged.
        if (pendingCheckoutCartId('giftCard') === id) clearPendingCheckout('giftCard');
        return alert('CHECKOUT_FAILED', refusalParts(err).message || 'Failed to checkout');
      }
      await latest.current.complete(paid, choice);
    } finally {
      running.current = false;
      setPurchasing(false);
    }
  }, [latest]);

  return { purchaseGiftCard, purchasing };
}

import { useCallback } from 'react';
import { useNavigate } from 'react-router-dom';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { readGiftCardCartId, writeGiftCardCartId } from '../../core/booking/giftCardCartId';
import { ROUTES } from '../../core/config/paths';
import { getStoredItem, removeStoredItem, setStoredJson } from '../../core/session/storedKeys';
import { useLatest } from '../../core/state/useLatest';
import { clearPendingCheckout, pendingCheckoutCartId } from '../../cart/api/pendingCheckout';
import { applyGiftCardCampaignTag } from '../api/applyGiftCardCampaignTag';
import { useGiftCardCheckoutRead, type CheckedOutGiftCardCart } from '../api/useGiftCardCheckout';
import { qualifiesForGiftCardBonus } from './giftCardCampaign';
import { giftCardLocationParams, giftCardTimeZone } from './giftCardLocation';
import { completedSnapshot, readPurchaseSnapshot, storePurchaseSnapshot } from './purchaseSnapshot';
import type { RecipientChoice } from './recipientRules';

/** What an earlier cart turned out to be when read again. */
export type SettledCheckout = 'none' | 'completed' | 'open' | 'unreadable';

// One completion per cart, whichever page found it completed first.
const completing = new Map<string, Promise<void>>();

/** The flow lets go of a paid cart at once, so no later visit sells on it. */
function forgetPaidCart(cartId: string): void {
  if (pendingCheckoutCartId('giftCard') === cartId) clearPendingCheckout('giftCard');
  if (readGiftCardCartId() !== cartId) return;
  writeGiftCardCartId(null);
  removeStoredItem('giftCardCartData');
  removeStoredItem('giftCardItemId');
}

/**
 * The end of a purchase the platform completed, from its reply or from reading the cart again: the bonus tag, the
 * purchase event and the confirmation. The tag and the event can fail without undoing the purchase.
 */
export function useGiftCardPurchaseCompletion() {
  const navigate = useNavigate();
  const { logEvent } = useAnalytics();
  const read = useGiftCardCheckoutRead();
  const latest = useLatest({ navigate, logEvent, read });

  const complete = useCallback((cart: CheckedOutGiftCardCart, choice?: RecipientChoice | null): Promise<void> => {
    const under = completing.get(cart.id);
    if (under) return under;
    const work = (async () => {
      const stored = readPurchaseSnapshot();
      const snapshot = completedSnapshot(cart, stored?.cart?.id === cart.id ? stored : null, getStoredItem('email'));
      const charged = snapshot.cart.summary.total;
      const at = cart.completedAt ? new Date(cart.completedAt) : new Date();
      // The bonus is announced only when the platform confirmed the tag that earns it.
      const tagged = qualifiesForGiftCardBonus({ totalCents: charged, now: at, timeZone: giftCardTimeZone() }) && (await applyGiftCardCampaignTag());
      storePurchaseSnapshot({ ...snapshot, campaignQualifiedForBonus: tagged });
      setStoredJson('giftCardCheckoutResult', cart);
      const recipient = choice ?? (snapshot.cart.selectedItems.length > 0 ? 'GIFT' : 'SELF');
      try {
        await latest.current.logEvent('app_giftcard_purchased', {
          giftcard_amount: charged / 100, recipient_type: recipient, ...giftCardLocationParams(), currency: 'USD',
        });
      } catch (err) {
        console.warn('GiftCardReview: the purchase event was not sent', err);
      }
      latest.current.navigate(ROUTES.giftCardConfirmation);
      // Only once the review is left, so that it shows the purchase as it was while the confirmation slides in.
      forgetPaidCart(cart.id);
    })().finally(() => completing.delete(cart.id));
    completing.set(cart.id, work);
    return work;
  }, [latest]);

  /**
   * Reads a cart whose checkout got no definite answer (by default the one marked pending): a completed one leads
   * to its confirmation. A cart that is not the client's to read, or is open, is no longer pending.
   */
  const settle = useCallback(async (cartId: string | null = pendingCheckoutCartId('giftCard')): Promise<SettledCheckout> => {
    if (!cartId) return 'none';
    const letGo = (): SettledCheckout => {
      if (pendingCheckoutCartId('giftCard') === cartId) clearPendingCheckout('giftCard');
      return 'open';
    };
    let now: Awaited<ReturnType<typeof read>>;
    try {
      now = await latest.current.read(cartId);
    } catch (err) {
      console.warn('useGiftCardPurchaseCompletion: an earlier cart cannot be read, and is no longer followed', err);
      return letGo();
    }
    if (!now) return 'unreadable';
    if (!now.completed) return letGo();
    await complete(now.cart);
    return 'completed';
  }, [latest, complete]);

  return { complete, settle };
}

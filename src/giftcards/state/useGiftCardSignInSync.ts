import { useEffect, useRef, useState } from 'react';
import { useAuth } from '../../core/auth/AuthContext';
import { useBooking } from '../../core/booking/BookingContext';
import { errorText, splitErrorCode, type ErrorState } from '../../core/errors/errorState';
import { getStoredItem, removeStoredItem, setStoredItem } from '../../core/session/storedKeys';
import { useLatest } from '../../core/state/useLatest';
import { useCartTakeover, type CartItemCardPaymentMethod } from '../../booking/api/useCartTakeover';
import { useUpdateCartClientInfo } from '../../cart/api/useUpdateCartClientInfo';
import { useAddGiftCardToCart } from '../api/useAddGiftCardToCart';
import { readPendingGiftCardSelection, storeGiftCardCartData } from './giftCardCartData';

const clearSyncFlags = () => {
  removeStoredItem('giftCardPendingSync');
  removeStoredItem('giftCardCartNeedsClientUpdate');
};

/** Saved cards that can be listed: complete, each id once, with a holder's name. */
export function listableCards(methods: CartItemCardPaymentMethod[] | undefined): CartItemCardPaymentMethod[] {
  const seen = new Set<string>();
  return (methods ?? []).filter((m) => {
    const complete = !!m.id && !!m.cardBrand && !!m.cardLast4 && typeof m.cardExpMonth === 'number' && typeof m.cardExpYear === 'number';
    if (!complete || seen.has(m.id)) return false;
    seen.add(m.id);
    return !!(m.name || m.cardHolder);
  });
}

/**
 * A choice made while signed out reaches the platform cart once the client signed in: the cart is taken over,
 * the client written into it and the gift card added. Runs at most once per page.
 */
export function useGiftCardSignInSync({ onCards, onDone, setError }: {
  onCards: (cards: CartItemCardPaymentMethod[]) => void;
  onDone: () => void;
  setError: (e: ErrorState) => void;
}) {
  const { isAuthenticated, user } = useAuth();
  const { cartId } = useBooking();
  const { executeCartTakeover } = useCartTakeover();
  const updateClient = useUpdateCartClientInfo();
  const add = useAddGiftCardToCart();
  const [syncing, setSyncing] = useState(false);
  const started = useRef(false);
  const latest = useLatest({ executeCartTakeover, updateClient: updateClient.mutateAsync, add: add.mutateAsync, user, onCards, onDone, setError });

  useEffect(() => {
    if (!cartId) return;
    if (!isAuthenticated) {
      setSyncing(false);
      started.current = false;
      return;
    }
    if (getStoredItem('giftCardPendingSync') !== 'true' || started.current) return;
    if (getStoredItem('pendingGiftCardSelection') === null) {
      removeStoredItem('giftCardPendingSync');
      return;
    }
    started.current = true;
    setSyncing(true);
    void (async () => {
      const l = latest.current;
      try {
        const takeover = await l.executeCartTakeover();
        if (!takeover.success) throw new Error('CART_TAKEOVER_FAILED: Failed to transfer cart to your account.');
        const cards = listableCards(takeover.availablePaymentMethods);
        if (cards.length > 0) l.onCards(cards);
        if (getStoredItem('giftCardCartNeedsClientUpdate') === 'true' && l.user) {
          await l.updateClient({ cartId, clientInfo: { firstName: l.user.firstName, lastName: l.user.lastName, email: l.user.email } });
        }
        const pending = readPendingGiftCardSelection();
        if (!pending?.itemId || !pending.priceCents) throw new Error('INVALID_PENDING_SELECTION: Missing gift card selection.');
        const cart = await l.add({ cartId, itemId: pending.itemId, itemPrice: pending.priceCents });
        const first = cart?.selectedItems?.[0];
        if (first?.id) setStoredItem('giftCardItemId', first.id);
        storeGiftCardCartData(cartId, cart, pending.priceCents, pending.itemId);
        clearSyncFlags();
        l.onDone();
      } catch (err) {
        const { code, message } = splitErrorCode(errorText(err) || 'Failed to sync gift card selection', 'SYNC_ERROR');
        l.setError({ triggered: true, code, message });
        clearSyncFlags();
      } finally {
        setSyncing(false);
      }
    })();
  }, [cartId, isAuthenticated, user, latest]);

  return { syncing };
}

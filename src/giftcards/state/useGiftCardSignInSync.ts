/*
 * Moves a gift card choice kept in device storage into the cart after sign-in, as one effect over
 * four awaited steps at most. The stored `giftCardPendingSync` flag and selection open the run;
 * the cart take-over, client details and add then follow strictly in turn. Success stores the
 * resulting cart and reports through `onDone`, a failure goes to `setError`, and both clear the
 * flags.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { QueryKeys } from '../../core/api/queryKeys';
import { useAuth } from '../../core/auth/AuthContext';
import type { ErrorState } from '../../core/errors/errorState';
import { Refusal, refusalParts } from '../../core/errors/refusal';
import { getStoredItem, removeStoredItem, setStoredItem } from '../../core/session/storedKeys';
import { useLatest } from '../../core/state/useLatest';
import { takeCartOwnership } from '../../cart/api/takeCartOwnership';
import { useUpdateCartClientInfo } from '../../cart/api/useUpdateCartClientInfo';
import { useAddGiftCardToCart } from '../api/useAddGiftCardToCart';
import { useGiftCardApi } from '../api/useGiftCardApi';
import { readPendingGiftCardSelection, storeGiftCardCartData } from './giftCardCartData';
import { GIFT_CARD_WORK, failureText } from './giftCardFailureWords';
import { ADD_NOT_CONFIRMED } from './unconfirmedOutcomes';
import { useGiftCardCartId } from './useGiftCardCartId';

const clearSyncFlags = () => {
  removeStoredItem('giftCardPendingSync');
  removeStoredItem('giftCardCartNeedsClientUpdate');
};

/**
 * A choice made while signed out reaches the platform cart once the client signed in: the cart is taken over,
 * the client written into it and the gift card added. Runs at most once per page.
 */
export function useGiftCardSignInSync({ onDone, setError }: { onDone: () => void; setError: (e: ErrorState) => void }) {
  const { isAuthenticated, user } = useAuth();
  const cartId = useGiftCardCartId();
  const request = useGiftCardApi('Take Cart Ownership');
  const queryClient = useQueryClient();
  const updateClient = useUpdateCartClientInfo();
  const add = useAddGiftCardToCart();
  const [syncing, setSyncing] = useState(false);
  const started = useRef(false);
  const latest = useLatest({ request, queryClient, updateClient: updateClient.mutateAsync, add: add.mutateAsync, user, onDone, setError });

  useEffect(() => {
    if (!cartId) return;
    // Signing out re-arms the guard, so a later sign-in on the same mounted page can run the sync
    // for a newly stored choice.
    if (!isAuthenticated) {
      setSyncing(false);
      started.current = false;
      return;
    }
    // The flag stays stored until the work ends, so the ref is what stops a re-run of this effect,
    // for instance on a changed `user`, from adding the card twice.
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
        // Whatever the take-over failed with is replaced by one refusal, so the log keeps the only
        // trace of the original code.
        const owned = await takeCartOwnership(l.request, cartId).catch((err: unknown) => {
          console.warn('GiftCardReview: the cart could not be taken over:', refusalParts(err));
          throw new Refusal('CART_TAKEOVER_FAILED', 'Failed to transfer cart to your account.');
        });
        // The new owner's cards came with the take-over: the sheet lists them without reading them again.
        if (owned.cards.length > 0) l.queryClient.setQueryData(QueryKeys.cartPaymentMethods(cartId), owned.cards);
        // The client details go in only when flagged and a user is loaded; otherwise the add
        // follows directly.
        if (getStoredItem('giftCardCartNeedsClientUpdate') === 'true' && l.user) {
          await l.updateClient({ cartId, clientInfo: { firstName: l.user.firstName, lastName: l.user.lastName, email: l.user.email } });
        }
        const pending = readPendingGiftCardSelection();
        // A price of 0 counts as missing here, just like an absent item id, and ends the run
        // before the add.
        if (!pending?.itemId || !pending.priceCents) throw new Refusal('INVALID_PENDING_SELECTION', 'Missing gift card selection.');
        const cart = await l.add({ cartId, itemId: pending.itemId, itemPrice: pending.priceCents });
        const first = cart?.selectedItems?.[0];
        if (first?.id) setStoredItem('giftCardItemId', first.id);
        storeGiftCardCartData(cartId, cart, pending.priceCents, pending.itemId);
        clearSyncFlags();
        l.onDone();
      } catch (err) {
        // An add whose outcome is unknown gets its own message, since the card may already be in
        // the cart.
        l.setError(err instanceof Refusal && err.unknown
          ? ADD_NOT_CONFIRMED
          : { triggered: true, code: refusalParts(err, 'SYNC_ERROR').code, message: failureText(err, GIFT_CARD_WORK.sync) });
        // Clearing the flags on failure too keeps the next mount from repeating the sync unasked.
        clearSyncFlags();
      } finally {
        setSyncing(false);
      }
    })();
  }, [cartId, isAuthenticated, user, latest]);

  return { syncing };
}

import { useIonToast } from '../../core/widgets/kit/useIonToast';
import { useCallback, useRef, useState } from 'react';
import { useActivityLogger } from '../../core/api/useActivityLogger';
import { readClientId } from '../../core/session/sessionIds';
import { getStoredItem, removeStoredItem } from '../../core/session/storedKeys';
import { useMembershipStatus } from '../../memberships/api/useMembershipStatus';
import { cardMethodsOf } from '../../cart/api/cartPaymentMethods';
import type { CartItemCardPaymentMethod } from '../../cart/api/cartRecord';
import type { ReviewDetails, useReviewCart } from './useReviewCart';
import { useLatest } from '../../core/state/useLatest';
import { usePageVisit } from '../../core/state/usePageVisit';

const RETRY_DETAILS_MS = 500;
export const BOOKING_NOTICE_MS = 3000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface ReviewEntryInputs {
  active: boolean;
  review: ReturnType<typeof useReviewCart>;
  getSoftDeletedCardIds: () => Promise<string[]>;
  /** Scrolls the page to the top as it shows. */
  onShow: () => void;
  onLeave: () => void;
}

/**
 * What the review does each time it is entered: reserve a newly chosen time once, read the cart and the
 * client's visible cards. Replies that come after the page was left, or after a newer entry, are dropped.
 */
export function useReviewEntry({ active, review, getSoftDeletedCardIds, onShow, onLeave }: ReviewEntryInputs) {
  const { getMembershipStatus } = useMembershipStatus();
  const logActivity = useActivityLogger();
  const [present] = useIonToast();
  // Unknown (null) until the platform has answered, so a member is never shown the offer meanwhile.
  const [hasActiveMembership, setHasActiveMembership] = useState<boolean | null>(null);
  const latest = useLatest({ review, getSoftDeletedCardIds, onShow, onLeave, getMembershipStatus, logActivity, present });
  // The read of the cart and cards on this visit, run again by the page's retry; and of the cards alone.
  const readAgain = useRef<(() => Promise<void>) | null>(null);
  const cardsAgain = useRef<(() => Promise<void>) | null>(null);
  const [cardsRetrying, setCardsRetrying] = useState(false);
  const cardsRetryingRef = useRef(false);

  usePageVisit(active, (current) => {
    const ctx = latest.current;
    const signedIn = () => !!readClientId();
    const checkMembership = () => {
      if (!signedIn()) {
        setHasActiveMembership(false);
        return;
      }
      void ctx.getMembershipStatus().then((s) => current() && setHasActiveMembership(s.hasActiveMembership));
    };

    ctx.onShow();
    ctx.review.setView('review');
    ctx.review.setWalletOpen(false);
    if (getStoredItem('membershipFromBooking') === 'true') {
      removeStoredItem('membershipFromBooking');
      void ctx.present({ message: 'Welcome back! Your booking is ready to complete.', duration: BOOKING_NOTICE_MS, position: 'top' });
    }

    // Hidden ids that cannot be read offer no card, and the sheet's retry: never every removed card.
    const visibleCards = () => Promise.all([ctx.review.readCartPaymentMethods(), ctx.getSoftDeletedCardIds().catch(() => null)]);
    const showCards = (methods: CartItemCardPaymentMethod[], hidden: string[] | null) => {
      if (hidden === null) ctx.review.setCardsFailed(true);
      ctx.review.setCards(hidden === null ? [] : cardMethodsOf(methods, hidden));
    };
    const readCards = async () => {
      if (!signedIn()) return;
      const { review: ops } = ctx;
      const [{ methods, failure }, hidden] = await visibleCards();
      if (!current()) return;
      if (failure) ops.setError(failure);
      showCards(methods, hidden);
    };
    cardsAgain.current = readCards;
    readAgain.current = async () => {
      if (!current()) return;
      ctx.review.setLoaded(false);
      try {
        if (await ctx.review.getCartDetails()) await readCards();
      } finally {
        if (current()) ctx.review.setLoaded(true);
      }
    };

    const enter = async () => {
      const { review: ops } = ctx;
      ops.setLoaded(false);
      checkMembership();
      // The cards need nothing of the reservation or the details: asked at once, taken in after them, so that a
      // failure is raised in the same turn as before.
      const cards = signedIn() ? visibleCards() : null;
      let details: ReviewDetails | null = null;
      if (getStoredItem('appointmentTimePending') === 'true') {
        // Taken off before the request, so a chosen time is reserved once however often the page is entered.
        removeStoredItem('appointmentTimePending');
        details = await ops.reserveCartTime();
        await ctx.logActivity('booking', {
          step: 'booking_time_requested',
          cart_id: ops.cartId(),
          booking_requested_date: getStoredItem('appointmentTimeID'),
        });
      }
      // A reservation's reply already holds the details; they are read only without one.
      details ??= await ops.getCartDetails();
      if (cards) {
        const [{ methods, failure }, hidden] = await cards;
        if (failure) ops.setError(failure);
        if (current()) showCards(methods, hidden);
      }
      if (!details?.selectedItems?.length) {
        await wait(RETRY_DETAILS_MS);
        if (!current()) return;
        await ops.getCartDetails();
      }
    };
    void enter()
      .catch((err: unknown) => console.error('BookingReview: entry failed:', err instanceof Error ? err.message : err))
      .finally(() => {
        if (current()) ctx.review.setLoaded(true);
      });
  }, () => latest.current.onLeave());

  const retry = useCallback(() => void readAgain.current?.(), []);
  const retryCards = useCallback(() => {
    if (!cardsAgain.current || cardsRetryingRef.current) return;
    cardsRetryingRef.current = true;
    setCardsRetrying(true);
    void cardsAgain.current().finally(() => {
      cardsRetryingRef.current = false;
      setCardsRetrying(false);
    });
  }, []);
  return { hasActiveMembership, retry, retryCards, cardsRetrying };
}

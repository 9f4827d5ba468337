import { useCallback, useEffect, useRef, useState } from 'react';
import { useAuth } from '../../core/auth/AuthContext';
import { useBooking } from '../../core/booking/BookingContext';
import { useLatest } from '../../core/state/useLatest';
import type { CardListEntry } from '../../cart/payment/selectedCard';
import { useSoftDeletedCards } from '../../cart/payment/useSoftDeletedCards';
import { useGiftCardPaymentMethods } from '../api/useGiftCardPaymentMethods';

/** The sheet's saved cards, without the ones the client hid in the wallet. */
export function useGiftCardReviewCards(active: boolean) {
  const { isAuthenticated } = useAuth();
  const { cartId } = useBooking();
  const methods = useGiftCardPaymentMethods(cartId, { enabled: active && isAuthenticated });
  const { getSoftDeletedCardIds, filterCards } = useSoftDeletedCards();
  const [cards, setCards] = useState<CardListEntry[]>([]);
  const [hidden, setHidden] = useState<string[]>([]);
  const skipNext = useRef(false);
  const latest = useLatest({ getSoftDeletedCardIds });

  useEffect(() => {
    if (!active || !isAuthenticated) return;
    let current = true;
    void latest.current.getSoftDeletedCardIds().then((ids) => {
      if (current) setHidden(ids);
    });
    return () => {
      current = false;
    };
  }, [active, isAuthenticated, latest]);

  useEffect(() => {
    if (!cartId || !isAuthenticated || !methods.data) return;
    if (skipNext.current) {
      skipNext.current = false;
      return;
    }
    const seen = new Set<string>();
    setCards(methods.data.filter((m) => !seen.has(m.id) && !!seen.add(m.id)));
  }, [cartId, isAuthenticated, methods.data]);

  /** Cards the takeover already returned; the next refresh from the query is skipped once. */
  const takeOverCards = useCallback((taken: CardListEntry[]) => {
    skipNext.current = true;
    setCards(taken);
  }, []);

  return { cards: filterCards(cards, hidden), takeOverCards };
}

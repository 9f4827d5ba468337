import { useEffect, useRef } from 'react';
import { useAuth } from '../../core/auth/AuthContext';
import type { ErrorState } from '../../core/errors/errorState';
import { refusalParts } from '../../core/errors/refusal';
import { useLatest } from '../../core/state/useLatest';
import { cardMethodsOf, useCartPaymentMethods } from '../../cart/api/cartPaymentMethods';
import { useHiddenCardIds } from '../../cart/payment/useHiddenCardIds';
import { useGiftCardCartId } from './useGiftCardCartId';

export const SAVED_CARDS_FAILED = "We couldn't load your saved cards. Check your connection and try again.";

/**
 * The sheet's saved cards, without the ones the client hid in the wallet. A failed read raises its alert once and
 * leaves a way to read again; it never passes for an empty wallet.
 */
export function useGiftCardReviewCards(active: boolean, setError: (e: ErrorState) => void) {
  const { isAuthenticated } = useAuth();
  const cartId = useGiftCardCartId();
  const methods = useCartPaymentMethods(cartId, { enabled: active && isAuthenticated });
  // No card is offered until the hidden ones are known: a removed card is never paid with.
  const hidden = useHiddenCardIds({ enabled: active && isAuthenticated });
  const raisedAt = useRef(0);
  const latest = useLatest({ setError });

  const { isError, error, errorUpdatedAt } = methods;
  useEffect(() => {
    if (!isError || errorUpdatedAt === raisedAt.current) return;
    raisedAt.current = errorUpdatedAt;
    const { code, message } = refusalParts(error);
    console.warn('GiftCardReview: the saved cards could not be read:', code, message);
    latest.current.setError({ triggered: true, code: 'PAYMENT_METHODS_FAILED', message: SAVED_CARDS_FAILED });
  }, [isError, error, errorUpdatedAt, latest]);

  return {
    cards: hidden.data ? cardMethodsOf(methods.data, hidden.data) : [],
    failed: isError || hidden.isError,
    retrying: methods.isFetching || hidden.isFetching,
    retry: () => {
      if (isError) void methods.refetch();
      if (hidden.isError) void hidden.refetch();
    },
  };
}

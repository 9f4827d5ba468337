import { useEffect } from 'react';
import { useLatest } from '../../core/state/useLatest';
import { PENDING_CHECK_EVERY_MS } from './pendingBooking';
import type { CheckoutOutcome, PendingCheckoutState } from './useCheckout';

/**
 * While the review is the active page and a checkout's outcome is being checked, reads its cart every few seconds;
 * a checked-out cart is handed to `onConfirmed`.
 */
export function useCheckoutWatch(
  active: boolean,
  pending: PendingCheckoutState | null,
  checkPending: () => Promise<CheckoutOutcome | null>,
  onConfirmed: (outcome: CheckoutOutcome) => void,
): void {
  const latest = useLatest({ checkPending, onConfirmed });
  const watching = active && pending === 'checking';

  useEffect(() => {
    if (!watching) return undefined;
    // A read that finds the cart checked out leads to the confirmation even if the review was left meanwhile:
    // the booking is made and nothing else will show it.
    const timer = window.setInterval(() => {
      void latest.current.checkPending().then((outcome) => {
        if (outcome) latest.current.onConfirmed(outcome);
      }).catch((err: unknown) => console.warn('useCheckoutWatch: the cart could not be checked:', err));
    }, PENDING_CHECK_EVERY_MS);
    return () => window.clearInterval(timer);
  }, [watching, latest]);
}

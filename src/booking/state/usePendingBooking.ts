import { useCallback, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { useBookingApi } from '../../core/api/useBookingApi';
import { useBooking, type ReviewCartDetails } from '../../core/booking/BookingContext';
import { ROUTES } from '../../core/config/paths';
import { useLatest } from '../../core/state/useLatest';
import { usePageVisit } from '../../core/state/usePageVisit';
import type { Cart } from '../../cart/api/cartRecord';
import { readPendingBookingCart } from '../api/bookingCheckout';
import { clearBookingPending, mayStillComplete, PENDING_CHECK_EVERY_MS, pendingBookingCartId } from './pendingBooking';
import { reviewRecordOf } from './reviewRecord';
import { useBookingConfirmed } from './useBookingConfirmed';

export type PendingBookingState = 'none' | 'checking' | 'unreadable';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The review record of that cart, if the booking still holds it; else the one its read gives. */
function recordFor(cart: Cart, kept: ReviewCartDetails | null): ReviewCartDetails {
  return (kept?.fullApiResponse as Cart | undefined)?.id === cart.id && kept?.selectedItems?.length ? kept : reviewRecordOf(cart);
}

/**
 * Before a new booking starts (while `active`): a booking cart whose checkout got no answer is read first. A
 * checked-out one leads to its confirmation instead of a second booking; an open one is let go once its checkout
 * can no longer complete.
 */
export function usePendingBooking(active: boolean) {
  const request = useBookingApi('Pending Booking');
  const booking = useBooking();
  const confirmed = useBookingConfirmed();
  const navigate = useNavigate();
  const [state, setState] = useState<PendingBookingState>(() => (active && pendingBookingCartId() ? 'checking' : 'none'));
  const latest = useLatest({ request, booking, confirmed, navigate });
  const visit = useRef<() => boolean>(() => false);

  const check = useCallback(async (current: () => boolean): Promise<void> => {
    for (;;) {
      const cartId = pendingBookingCartId();
      if (!cartId) {
        setState('none');
        return;
      }
      setState('checking');
      const read = await readPendingBookingCart(latest.current.request, cartId);
      // Left meanwhile, or another read already took it: the mark says what is still to do.
      if (!current() || pendingBookingCartId() !== cartId) return;
      if (read.state === 'completed') {
        const ctx = latest.current;
        const details = recordFor(read.cart, ctx.booking.reviewCartDetails);
        ctx.booking.setReviewCartDetails(details);
        await ctx.confirmed(cartId, { result: { cart: read.cart }, readBack: true }, details);
        setState('none');
        ctx.navigate(ROUTES.bookConfirm);
        return;
      }
      const settled = !mayStillComplete(cartId);
      if (read.state === 'gone' || (read.state === 'open' && settled)) {
        clearBookingPending();
        setState('none');
        return;
      }
      if (read.state === 'unreadable' && settled) {
        setState('unreadable');
        return;
      }
      await wait(PENDING_CHECK_EVERY_MS);
      if (!current()) return;
    }
  }, [latest]);

  usePageVisit(active, (current) => {
    visit.current = current;
    void check(current).catch((err: unknown) => {
      console.warn('usePendingBooking: the earlier booking could not be checked:', err);
      if (current()) setState('unreadable');
    });
  }, () => setState('none'));

  const retry = useCallback(() => {
    const current = visit.current;
    void check(current).catch(() => current() && setState('unreadable'));
  }, [check]);

  return { state, retry };
}

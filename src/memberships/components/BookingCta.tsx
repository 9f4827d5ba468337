/*
 * Offers the way on after a membership purchase, choosing between a fresh booking and the one
 * still held. The choice comes from stored session values, copied into state on mount and again
 * when `visit` changes. Each copy restarts a once-a-second countdown, and the time left decides
 * both the wording and where the button leads.
 */
import { useIonToast } from '../../core/widgets/kit/useIonToast';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { BACK_FROM_MEMBERSHIP, ROUTES } from '../../core/config/paths';
import { readCartId } from '../../core/booking/cartId';
import { getStoredItem, removeStoredItem, setFlowType } from '../../core/session/storedKeys';
import { holdRemaining, holdText } from '../state/bookingHold';
import { MembershipButton } from './MembershipButton';
import './memberships.css';

const TICK_MS = 1000;

interface HoldState {
  fromBooking: boolean;
  bookingCartId: string | null;
  holdStart: string | null;
}

/**
 * Gives a new object on each call, so setting it as state restarts the countdown effect even when
 * the stored values are the same.
 */
const readHold = (): HoldState => ({
  fromBooking: getStoredItem('membershipFromBooking') === 'true',
  bookingCartId: readCartId(),
  holdStart: getStoredItem('bookingReservationTimestamp'),
});

/** Back to the booking that was held while the membership was bought, or a new booking. `visit` changes on each showing. */
export function BookingCta({ visit }: { visit: number }) {
  const navigate = useNavigate();
  const [present] = useIonToast();
  const [hold, setHold] = useState<HoldState>(readHold);
  // Null means no countdown to show, which is not the same as expired: null still offers CONTINUE
  // MY BOOKING, while 0 offers SELECT NEW TIME.
  const [remaining, setRemaining] = useState<number | null>(null);

  useEffect(() => {
    setHold(readHold());
    setRemaining(null);
  }, [visit]);

  useEffect(() => {
    if (!hold.fromBooking) return;
    const tick = () => {
      const left = holdRemaining(hold.holdStart, Date.now());
      setRemaining(left);
      return left;
    };
    // The first tick runs at once so the time shows without a second's wait, and no timer starts
    // when there is nothing left to count.
    const first = tick();
    if (first === null || first <= 0) return;
    const timer = window.setInterval(() => {
      const left = tick();
      if (left === null || left <= 0) window.clearInterval(timer);
    }, TICK_MS);
    return () => window.clearInterval(timer);
  }, [hold]);

  // Both are needed: the flag without a cart id has no booking to return to.
  if (!(hold.fromBooking && hold.bookingCartId)) {
    return (
      <section className="mem-booking-cta">
        <p>LET&apos;S PUT YOUR MEMBERSHIP TO USE BY GETTING AN APPOINTMENT ON THE BOOKS!</p>
        <MembershipButton color="white" onClick={() => { setFlowType('booking_flow'); navigate(ROUTES.bookLocation); }}>
          BOOK MY APPOINTMENT
        </MembershipButton>
      </section>
    );
  }

  const expired = remaining === 0;
  const go = () => {
    // Back in the booking: its screens follow the booking flow again.
    setFlowType('booking_flow');
    if (!expired) {
      // The review's Back then leads into the booking, not back to this page.
      navigate(ROUTES.bookReview, { state: BACK_FROM_MEMBERSHIP });
      return;
    }
    // Dropped only on expiry, so the next `readHold` leads to the new-booking offer. While the
    // hold lasts the flag stays, and coming back here still offers the held booking.
    removeStoredItem('membershipFromBooking');
    void present({ message: 'Your time slot reservation expired. Please select a new time.', duration: 5000, position: 'top' });
    navigate(ROUTES.bookCalendar);
  };

  return (
    <section className="mem-booking-cta">
      {remaining !== null && !expired && (
        <p className="mem-booking-cta__hold">BOOKING TIME RESERVED FOR:<br />{holdText(remaining)}</p>
      )}
      {expired && <p className="mem-booking-cta__expired" role="alert">Time reservation expired</p>}
      <p>Let&apos;s put your membership to use!<br />Continue the booking you started.</p>
      <MembershipButton color="white" onClick={go}>{expired ? 'SELECT NEW TIME' : 'CONTINUE MY BOOKING'}</MembershipButton>
    </section>
  );
}

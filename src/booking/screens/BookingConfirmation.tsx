import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { useBookingApi } from '../../core/api/useBookingApi';
import { useBooking } from '../../core/booking/BookingContext';
import { settings } from '../../core/config/settings';
import { ErrorAlert } from '../../core/errors/ErrorAlert';
import { alertProps, caughtErrorState, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { getStoredItem, removeStoredItem, type StoredKey } from '../../core/session/storedKeys';
import { Heading } from '../../core/widgets/Heading';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { ROUTES } from '../../core/config/paths';
import { bookedAppointmentDocument, type BookedAppointmentReply } from '../api/bookedAppointment';
import { usePostBookingNotifications } from '../api/usePostBookingNotifications';
import { ConfirmationDetails } from '../components/ConfirmationDetails';
import { buildConfirmationRecord, type ConfirmationRecord } from '../state/confirmationRecord';
import { scrollContentToTop } from '../state/scrollContentToTop';
import { useStartOver } from '../state/useStartOver';
import '../booking.css';
import { useLatest } from '../../core/state/useLatest';

// Flags of the finished booking; the rest of the flow goes when the page is left.
const FINISHED_BOOKING_KEYS: readonly StoredKey[] = ['groupBookingEventFired', 'individualBookingEventFired', 'membershipFromBooking', 'bookingReservationTimestamp'];

/** The end of a booking: the appointment just booked, from the review record. */
export function BookingConfirmation() {
  const { pathname } = useLocation();
  const active = pathname === ROUTES.bookConfirm;
  const navigate = useNavigate();
  const booking = useBooking();
  const request = useBookingApi('Booking Confirmed');
  const { schedulePostBookingNotifications } = usePostBookingNotifications();
  const { startOver } = useStartOver();
  const [loaded, setLoaded] = useState(false);
  const [record, setRecord] = useState<ConfirmationRecord | null>(null);
  const [viewReady, setViewReady] = useState(false);
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  const content = useRef<HTMLIonContentElement>(null);
  const latest = useLatest({ booking, request, schedulePostBookingNotifications, startOver, navigate });
  // Whether the booking is on show, so that leaving clears it once.
  const showing = useRef(false);
  const mounted = useRef(false);

  const leave = useRef(() => {
    if (!showing.current) return;
    showing.current = false;
    latest.current.startOver(true);
    // The review record goes too: a page opened again from history has nothing to confirm.
    latest.current.booking.setReviewCartDetails(null);
    setLoaded(true);
    setRecord(null);
    setViewReady(false);
  });

  useEffect(() => {
    if (!active) {
      leave.current();
      return undefined;
    }
    const ctx = latest.current;
    const built = buildConfirmationRecord(ctx.booking.reviewCartDetails, ctx.booking);
    if (!built) {
      ctx.navigate(ROUTES.home, { replace: true });
      return undefined;
    }
    let live = true;
    showing.current = true;
    scrollContentToTop(content.current);
    setLoaded(false);
    setRecord(built);
    setViewReady(true);

    void (async () => {
      // A cart that booked no appointment (a membership only) has nothing to read or remind of.
      const appointmentId = getStoredItem('appointmentId');
      try {
        const result = appointmentId ? await ctx.request<BookedAppointmentReply>(bookedAppointmentDocument(appointmentId)) : null;
        if (!live) return;
        if (result?.success) ctx.schedulePostBookingNotifications(result);
        else if (result) setError({ triggered: true, code: result.errorCode ?? '', message: result.errorMessage ?? '' });
      } catch (err) {
        if (live) setError(caughtErrorState(err));
      }
      if (!live) return;
      setLoaded(true);
      for (const key of FINISHED_BOOKING_KEYS) removeStoredItem(key);
    })();
    return () => {
      live = false;
    };
  }, [active, latest]);

  useEffect(() => {
    mounted.current = true;
    const leaveNow = leave.current;
    return () => {
      mounted.current = false;
      // A development remount comes back at once; only a real unmount leaves the page.
      setTimeout(() => {
        if (!mounted.current) leaveNow();
      }, 0);
    };
  }, []);

  return (
    <IonPage id="booking-confirmation-page">
      <IonContent ref={content} className="booking-content">
        <Heading heading="Your Appointment Is Confirmed!" subheading={settings.brandSlogan} marginTop="medium" marginBottom="medium" />
        {loaded ? (
          <ConfirmationDetails loaded={loaded} appointmentData={record} viewReady={viewReady} />
        ) : (
          <SkeletonLoader type="confirmation" loops={1} />
        )}
        <ErrorAlert {...alertProps(error, setError)} />
      </IonContent>
    </IonPage>
  );
}

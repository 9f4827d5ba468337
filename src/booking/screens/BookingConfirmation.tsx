import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { useBooking } from '../../core/booking/BookingContext';
import { settings } from '../../core/config/settings';
import { ErrorAlert } from '../../core/errors/ErrorAlert';
import { Refusal } from '../../core/errors/refusal';
import { alertProps, caughtErrorState, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { getStoredItem, removeStoredItem, type StoredKey } from '../../core/session/storedKeys';
import { Heading } from '../../core/widgets/Heading';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { ROUTES } from '../../core/config/paths';
import { useBookedAppointment } from '../api/bookedAppointment';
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
  const { schedulePostBookingNotifications } = usePostBookingNotifications();
  const { startOver } = useStartOver();
  const [record, setRecord] = useState<ConfirmationRecord | null>(null);
  const [viewReady, setViewReady] = useState(false);
  // The appointment the checkout kept, taken when the page shows; none for a cart that booked no appointment.
  const [appointmentId, setAppointmentId] = useState<string | null>(null);
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  const content = useRef<HTMLIonContentElement>(null);
  const latest = useLatest({ booking, schedulePostBookingNotifications, startOver, navigate });
  // Whether the booking is on show, so that leaving clears it once.
  const showing = useRef(false);
  const mounted = useRef(false);
  const booked = useBookedAppointment(appointmentId, { enabled: active && viewReady });
  const settled = !appointmentId || booked.isSuccess || booked.isError;
  const loaded = viewReady ? settled : !active;

  const leave = useRef(() => {
    if (!showing.current) return;
    showing.current = false;
    latest.current.startOver(true);
    // The review record goes too: a page opened again from history has nothing to confirm.
    latest.current.booking.setReviewCartDetails(null);
    setRecord(null);
    setViewReady(false);
    setAppointmentId(null);
  });

  useEffect(() => {
    if (!active) {
      leave.current();
      return;
    }
    const ctx = latest.current;
    const built = buildConfirmationRecord(ctx.booking.reviewCartDetails, ctx.booking);
    if (!built) {
      ctx.navigate(ROUTES.home, { replace: true });
      return;
    }
    showing.current = true;
    scrollContentToTop(content.current);
    setRecord(built);
    setAppointmentId(getStoredItem('appointmentId'));
    setViewReady(true);
  }, [active, latest]);

  // Once per booked appointment: its reminders.
  const scheduled = useRef<string | null>(null);
  useEffect(() => {
    if (!active || !booked.data || !appointmentId || scheduled.current === appointmentId) return;
    scheduled.current = appointmentId;
    latest.current.schedulePostBookingNotifications(booked.data);
  }, [active, booked.data, appointmentId, latest]);

  useEffect(() => {
    const failure = booked.error;
    if (!failure || !active) return;
    setError(failure instanceof Refusal
      ? { triggered: true, code: failure.code, message: failure.message }
      : caughtErrorState(failure));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one alert per failed read
  }, [booked.error]);

  const finished = active && viewReady && settled;
  useEffect(() => {
    if (finished) for (const key of FINISHED_BOOKING_KEYS) removeStoredItem(key);
  }, [finished]);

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

/*
 * Shows the client's coming appointments as of an instant taken when the page is visited, and lets
 * each one be cancelled or moved. The instant in `now` is handed to the query hook, so setting a
 * new one is what makes the list load again after a cancel. Rescheduling and first-time booking
 * store their session keys and leave for another route. A failed read and a refused cancel share
 * one error state, while the other cancel outcomes are told by a toast.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useIonToast } from '../../core/widgets/kit/useIonToast';
import { alertCircleOutline, checkmarkCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { ROUTES } from '../../core/config/paths';
import { ErrorAlert } from '../../core/errors/ErrorAlert';
import { alertProps, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { failureAlert, failureWords } from '../../core/errors/failureWords';
import { useReadFailureAlert } from '../../core/errors/useReadFailureAlert';
import { removeStoredItem, setFlowType } from '../../core/session/storedKeys';
import { usePageVisit } from '../../core/state/usePageVisit';
import { AppButton } from '../../core/widgets/AppButton';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { LoadRetry } from '../../core/widgets/LoadRetry';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { queryInstant, type Appointment } from '../api/appointmentRecord';
import { useUpcomingAppointments } from '../api/upcomingAppointments';
import { NOT_CANCELLABLE_TEXT, useCancelAppointment } from '../api/useCancelAppointment';
import { AppointmentCard } from '../components/AppointmentCard';
import { storeRescheduleKeys } from '../state/rescheduleKeys';
import '../account.css';

const NOTICE_MS = 6000;
const CANCEL_NOTES = 'User cancelled in mobile app.';
const CANCEL_FAILED_TEXT = 'Oh no, there was an error cancelling your appointment. Please try again.';
const CANCELLING = 'cancel your appointment';
/**
 * Kept outside the component so that useReadFailureAlert is given the same function on each
 * render.
 */
const loadAlert = (error: unknown) => failureAlert(error, 'load your appointments');

/** The client's coming appointments, each with Modify: cancel here, or move it in the calendar. */
export function UpcomingAppointments() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  // Ionic can keep a page mounted while another one is in front, so the path, not the mounting,
  // tells whether this page is being visited.
  const active = pathname === ROUTES.upcoming;
  // Null means that no visit is under way. The skeleton shows as long as it is null, even if the
  // query still holds an earlier result.
  const [now, setNow] = useState<string | null>(null);
  // After a cancel the list stays while it loads again; a new visit starts from the skeleton.
  const [reloading, setReloading] = useState(false);
  const [viewReady, setViewReady] = useState(false);
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  const upcoming = useUpcomingAppointments(now, reloading);
  const { apiCancelAppointment } = useCancelAppointment();
  const [presentToast, dismissToast] = useIonToast();

  // The first callback prepares a visit, the second ends it. Setting the instant back to null at
  // the end keeps the next visit from opening on the former list before its own instant is set.
  usePageVisit(
    active,
    () => {
      removeStoredItem('locationPhone');
      setReloading(false);
      setNow(queryInstant());
      setViewReady(true);
    },
    () => {
      setNow(null);
      setReloading(false);
    },
  );

  useReadFailureAlert(upcoming, setError, { active, toAlert: loadAlert });

  // An error counts as loaded too; otherwise a failed read would stay on the skeleton and never
  // reach the retry branch.
  const loaded = now !== null && (upcoming.isSuccess || upcoming.isError);
  const appointments: Appointment[] = upcoming.isError ? [] : upcoming.data ?? [];

  const failureToast = (message: string) =>
    void presentToast({ message, duration: NOTICE_MS, position: 'top', icon: alertCircleOutline, color: 'danger' });

  const onCancel = async (appointment: Appointment) => {
    // The toast of an earlier try would keep this one's from showing.
    void dismissToast();
    const outcome = await apiCancelAppointment(appointment.id, CANCEL_NOTES);
    switch (outcome.kind) {
      case 'cancelled': {
        void presentToast({ message: 'Your appointment has been cancelled!', duration: NOTICE_MS, position: 'top', icon: checkmarkCircleOutline, color: 'success' });
        setReloading(true);
        // A new instant loads under a new key; within the same millisecond the same key is read again.
        const next = queryInstant();
        // Setting an equal string changes no state and so starts no read, which is why that case
        // has to ask for the refetch itself.
        if (next === now) void upcoming.refetch();
        else setNow(next);
        return;
      }
      case 'refused':
        // The fallback uses || and not ??, so an empty message is replaced as well as an absent
        // one.
        setError({ triggered: true, code: outcome.refusal.code, message: outcome.refusal.message || NOT_CANCELLABLE_TEXT });
        return;
      case 'unknown':
        // The refusal is optional for this outcome: with one, failureWords builds the sentence
        // around CANCELLING; without one, the fixed text is shown.
        failureToast(outcome.refusal ? failureWords(outcome.refusal, CANCELLING) : CANCEL_FAILED_TEXT);
        return;
      case 'notCancelled':
        failureToast(CANCEL_FAILED_TEXT);
    }
  };

  const onReschedule = (appointment: Appointment) => {
    // The keys are stored before the route changes, so that they are in place when the calendar
    // renders.
    storeRescheduleKeys(appointment);
    navigate(ROUTES.bookCalendar);
  };

  const letsBook = () => {
    // Set ahead of the navigation for the same reason. This path starts at the choice of location,
    // whereas rescheduling goes straight to the calendar.
    setFlowType('booking_flow');
    navigate(ROUTES.bookLocation);
  };

  return (
    <IonPage id="upcoming-appointments-page">
      <BackButtonHeader defaultHref={ROUTES.home} />
      <IonContent className="account-content">
        <div className="account-body">
          <Heading heading="Upcoming Appointments" marginBottom="small" />
          {!loaded ? (
            <SkeletonLoader type="appointments" loops={1} />
          ) : upcoming.isError ? (
            <LoadRetry what="your appointments" busy={upcoming.isFetching} onRetry={() => void upcoming.refetch()} />
          ) : appointments.length > 0 ? (
            appointments.map((a) => (
              <AppointmentCard
                key={a.id}
                type="upcoming"
                className="upcoming-appointment"
                appointmentData={a}
                viewReady={viewReady}
                onCancel={onCancel}
                onReschedule={onReschedule}
              />
            ))
          ) : (
            <div className="upcoming-empty">
              <Heading heading="Let's Find Your Mirevale!" subheading="We don't have an appointment yet..." subheadingPosition="top" marginBottom="medium" />
              <AppButton onClick={letsBook}>Let&apos;s book</AppButton>
            </div>
          )}
        </div>
        <ErrorAlert {...alertProps(error, setError)} />
      </IonContent>
    </IonPage>
  );
}

/*
 * Lists the client's past appointments and opens the aftercare of the one that is tapped. Entering
 * the page stamps an instant into `now`, the history query takes that instant, and its pages are
 * flattened into rows. Scrolling to the end asks for the next page, and a tap navigates to the
 * aftercare route with the appointment's data in the router state. Leaving the page clears the
 * instant, so the next visit starts from a new one.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonInfiniteScroll } from '../../core/widgets/kit/IonInfiniteScroll';
import { IonInfiniteScrollContent } from '../../core/widgets/kit/IonInfiniteScrollContent';
import { useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { ROUTES } from '../../core/config/paths';
import { ErrorAlert } from '../../core/errors/ErrorAlert';
import { alertProps, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { failureAlert } from '../../core/errors/failureWords';
import { useReadFailureAlert } from '../../core/errors/useReadFailureAlert';
import { usePageVisit } from '../../core/state/usePageVisit';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { LoadRetry } from '../../core/widgets/LoadRetry';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { historyRows, useAppointmentHistory } from '../api/appointmentHistory';
import { queryInstant, type Appointment } from '../api/appointmentRecord';
import { HistoryRow } from '../components/HistoryRow';
import { getAftercareServices, getPellanorProductData, type AftercareRouteState } from '../state/aftercareSelection';
import '../account.css';

// The scroll area is re-armed this long after it triggers, whether or not the page has come.
const SCROLL_REARM_MS = 500;
const NO_HISTORY_TEXT = "You don't have any past appointments yet.";
/**
 * Defined outside the component, so the alert hook gets the same function on each render.
 */
const loadAlert = (error: unknown) => failureAlert(error, 'load your appointment history');

/** The client's past appointments, a page at a time; a row opens its aftercare. */
export function AppointmentHistory() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  // Ionic can keep a page mounted after the user has navigated away, so being rendered does not
  // mean being on show. The path decides that.
  const active = pathname === ROUTES.history;
  // Fixed when the first page loads: every later page filters from the same instant as the cursor it follows.
  const [now, setNow] = useState<string | null>(null);
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  const history = useAppointmentHistory(now);
  // A ref and not state: a second tap sees the change at once, without waiting for a render.
  const opening = useRef(false);

  usePageVisit(
    active,
    () => {
      // Coming back from aftercare has to release the tap guard, or no row would open again.
      opening.current = false;
      setNow(queryInstant());
    },
    () => setNow(null),
  );

  useReadFailureAlert(history, setError, { active, toAlert: loadAlert });

  // Without an instant nothing counts as loaded, whatever the query still holds, so the skeleton
  // shows until a visit has begun.
  const loaded = now !== null && (history.isSuccess || history.isError);
  const rows = now === null ? [] : historyRows(history.data);

  const loadMore = (event: CustomEvent<void>) => {
    // The area is re-armed after 500 ms even if a page takes 800 ms. A trigger in between finds
    // the fetch still running and starts no second one.
    if (!history.isFetchingNextPage) void history.fetchNextPage();
    // The element is taken from the event now, because the timer runs after the handler has
    // returned.
    const target = event.target as HTMLIonInfiniteScrollElement;
    window.setTimeout(() => void target.complete?.(), SCROLL_REARM_MS);
  };

  const open = (appointment: Appointment) => {
    // Two quick taps would otherwise push the aftercare page twice.
    if (opening.current) return;
    opening.current = true;
    const state: AftercareRouteState = {
      services: getAftercareServices(appointment),
      appointmentId: appointment.id,
      pellanorData: getPellanorProductData(appointment),
    };
    navigate(ROUTES.aftercare, { state });
  };

  // The order of the branches matters. A failure replaces the list only when there is no data at
  // all, so a failed later page leaves the loaded rows in place. The empty text also needs
  // `hasNextPage` to be false, since the pages read so far can yield no rows while more remain.
  return (
    <IonPage id="appointment-history-page">
      <BackButtonHeader defaultHref={ROUTES.home} />
      <IonContent className="account-content">
        <div className="account-body">
          <Heading
            heading="Appointment History"
            subheading="Click your appointment below to view Aftercare Instructions"
            subheadingMarginTop="20px"
            marginBottom="small"
          />
          {!loaded ? (
            <SkeletonLoader type="history" loops={5} />
          ) : history.isError && !history.data ? (
            <LoadRetry what="your appointment history" busy={history.isFetching} onRetry={() => void history.refetch()} />
          ) : rows.length === 0 && !history.hasNextPage ? (
            <p className="history-empty" role="status">{NO_HISTORY_TEXT}</p>
          ) : (
            <div className="mv-accordion mv-accordion--compact history-list">
              {rows.map((a) => <HistoryRow key={a.id} appointment={a} onOpen={open} />)}
            </div>
          )}
          {loaded && history.hasNextPage && (
            <IonInfiniteScroll onIonInfinite={loadMore}>
              <IonInfiniteScrollContent loadingSpinner="crescent" loadingText="Grabbing more appointments..." />
            </IonInfiniteScroll>
          )}
        </div>
        <ErrorAlert {...alertProps(error, setError)} />
      </IonContent>
    </IonPage>
  );
}

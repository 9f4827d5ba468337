/*
 * Lets the client choose a day and then a time, for a new booking or for an appointment being
 * moved. The route and the stored rescheduling flag decide whether the cart must be restored
 * first, and that result switches on both the calendar and the policy hooks. A picked date goes to
 * the calendar hook, while a picked time goes to the policy hook, which also drives the question
 * sheet. A failed load puts a retry where the missing part would be.
 */
import { IonContent, IonPage, useIonViewWillEnter } from '@ionic/react';
import { useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { ErrorAlert } from '../../core/errors/ErrorAlert';
import { alertProps } from '../../core/errors/errorState';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { getStoredItem } from '../../core/session/storedKeys';
import { Heading } from '../../core/widgets/Heading';
import { LoadRetry } from '../../core/widgets/LoadRetry';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { ROUTES } from '../../core/config/paths';
import { BookingDatePicker } from '../components/BookingDatePicker';
import { PolicySheet } from '../components/PolicySheet';
import { SelectedLocationHeader } from '../components/SelectedLocationHeader';
import { TimeSlotList } from '../components/TimeSlotList';
import { shownDateText } from '../state/calendarDates';
import { scrollContentToTop } from '../state/scrollContentToTop';
import { useBookingCalendar } from '../state/useBookingCalendar';
import { useBookingRestore } from '../state/useBookingRestore';
import { useCalendarPolicy } from '../state/useCalendarPolicy';
import '../booking.css';
import '../calendar.css';

/** Date and time of a booking, or of an appointment being moved, with the policy questions before going on. */
export function BookingCalendar() {
  const { pathname } = useLocation();
  // Ionic can keep a page mounted after the client moves on, so the path tells whether this screen
  // is the current one.
  const onRoute = pathname === ROUTES.bookCalendar;
  // A booking (not a move) comes back from the platform cart after a reload: the expert goes on its service.
  const booking = onRoute && getStoredItem('isReschedulingAppointment') !== 'true';
  const restore = useBookingRestore(booking, () => 'last');
  // A move is active as soon as the route matches; a booking also waits for its cart. With the
  // flag 'true', restore.ready is not consulted; without it, active stays false until
  // restore.ready is true.
  const active = onRoute && (!booking || restore.ready);
  const calendar = useBookingCalendar(active);
  const policy = useCalendarPolicy(active, calendar);
  const content = useRef<HTMLIonContentElement>(null);
  const { state, error, setError } = calendar;

  // A page kept mounted would otherwise reappear at its old scroll position. The ref is read on
  // entry, not during render, when it may still be null.
  useIonViewWillEnter(() => scrollContentToTop(content.current));

  // A time can be tapped only once the exfoliation question is settled.
  const timesReady = state.timesLoaded && state.exfoliation !== null;

  // The order of the branches matters: a failed restore comes first, and the skeleton is what
  // remains when nothing has failed and the calendar is not ready. Likewise timesFailed is tested
  // before noTimes, so a failed load is not reported as a day without openings.
  return (
    <IonPage id="booking-calendar-page">
      <BackButtonHeader defaultHref={ROUTES.bookChooseExpert} />
      <IonContent ref={content} className="booking-content">
        <SelectedLocationHeader />
        <Heading heading="When's your glow day?" marginTop="medium" />
        {restore.failed ? (
          <LoadRetry what="your booking" busy={restore.retrying} onRetry={restore.retry} />
        ) : state.datesFailed ? (
          <LoadRetry what="the open dates" onRetry={calendar.retryDates} />
        ) : state.calendarReady ? (
          <>
            <BookingDatePicker
              bookableDates={state.bookableDates}
              minSelectableDate={state.minSelectableDate}
              value={state.initialDate}
              disabled={state.timesBusy}
              onPick={calendar.pickDate}
            />
            <p className="booking-calendar__shown-date">{shownDateText(state.shownDate)}</p>
            {state.timesFailed ? (
              <LoadRetry what="the open times" busy={state.timesBusy} onRetry={calendar.retryTimes} />
            ) : state.noTimes ? (
              <p className="booking-calendar__no-times">Sorry, there are no ESTIs available today. Please select another day.</p>
            ) : (
              <TimeSlotList times={state.times} ready={timesReady} zoneLabel={state.zoneLabel} onPick={policy.pickTime} />
            )}
          </>
        ) : (
          <SkeletonLoader type="calendar" loops={1} />
        )}
        <PolicySheet
          isOpen={policy.sheet.open}
          canDismiss={policy.sheet.dismissable}
          step={policy.sheet.step}
          onAnswer={policy.answer}
          onDidDismiss={policy.sheetClosed}
        />
        <ErrorAlert {...alertProps(error, setError)} />
      </IonContent>
    </IonPage>
  );
}

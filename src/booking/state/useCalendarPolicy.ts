/*
 * Takes a tapped time through the policy questions and on to its outcome. pickTime records the
 * slot and opens the sheet, answer moves between the steps, and proceed closes the sheet and hands
 * over after a short delay. A booking visit stores the time and goes to the review, while a
 * reschedule visit moves the appointment and goes to the upcoming list. The proceeding ref blocks
 * new picks and repeated confirmations in the meantime, and pending timers are cancelled when the
 * calendar is left.
 */
import { useIonToast } from '../../core/widgets/kit/useIonToast';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { useBooking } from '../../core/booking/BookingContext';
import { CAUGHT_ERROR_CODE } from '../../core/errors/errorState';
import { failureWords } from '../../core/errors/failureWords';
import { formatAppointmentDateTime } from '../../core/format/formatAppointmentDateTime';
import { setStoredItem } from '../../core/session/storedKeys';
import { ROUTES } from '../../core/config/paths';
import { formatTimeLabel } from './calendarDates';
import { nextPolicyMove, type PolicyAnswer, type PolicyStep } from './policySteps';
import type { useBookingCalendar } from './useBookingCalendar';
import type { CalendarVisit, TimeSlot } from './useCalendarRequests';
import { useLatest } from '../../core/state/useLatest';

export interface PolicySheetState {
  open: boolean;
  dismissable: boolean;
  step: PolicyStep;
}

const CLOSED: PolicySheetState = { open: false, dismissable: true, step: 1 };
/**
 * Both delays are in milliseconds.
 */
const DIFFERENT_DAY_CLOSE_MS = 100;
/**
 * Counted from the confirmation, when the sheet is also told to close, so the closing gets a head
 * start on the hand-over.
 */
const PROCEED_MS = 400;
const RESCHEDULED_TOAST_MS = 7000;
const RESCHEDULING = 'reschedule your appointment';

/** A time's label, or null for a start time the label cannot be read from. */
export function timeLabelOrNull(startTime: string): string | null {
  try {
    return formatTimeLabel(startTime);
  } catch {
    return null;
  }
}

/** The picked time, the policy questions and the hand-over: to the review, or the move of the appointment. */
export function useCalendarPolicy(active: boolean, calendar: ReturnType<typeof useBookingCalendar>) {
  const navigate = useNavigate();
  const { appointmentTime, setAppointmentTime } = useBooking();
  const { logEvent } = useAnalytics();
  const [presentToast] = useIonToast();
  const [sheet, setSheet] = useState<PolicySheetState>(CLOSED);
  // A ref, not state: a second tap before the next render must already see it set.
  const proceeding = useRef(false);
  // The time picked last, whose start tells a move read back from one that did not happen.
  const picked = useRef<TimeSlot | null>(null);
  // Timers that have fired stay listed until clearTimers runs; clearing them again does nothing.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const latest = useLatest({ navigate, appointmentTime, presentToast, calendar });

  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };

  const clearTimers = () => {
    for (const t of timers.current) clearTimeout(t);
    timers.current = [];
  };

  // Leaving the calendar cancels a hand-over still waiting on its timer, so the flag has to be
  // reset here: handOver, which normally resets it, will not run.
  useEffect(() => {
    if (active) return;
    clearTimers();
    proceeding.current = false;
    setSheet(CLOSED);
  }, [active]);
  useEffect(() => clearTimers, []);

  // The sheet refuses to close while it is not dismissable: it is made dismissable first, closed a tick later.
  const closeSheet = (delayMs: number) => {
    setSheet((s) => ({ ...s, dismissable: true }));
    later(delayMs, () => setSheet((s) => ({ ...s, open: false })));
  };

  // Resolves to true only when the appointment was moved. False covers a refusal and an error,
  // both alerted, and a visit that has ended, which stays silent.
  const submitReschedule = async (v: CalendarVisit): Promise<boolean> => {
    const { calendar: cal, appointmentTime: time, presentToast: toast } = latest.current;
    const slot = picked.current;
    try {
      // The start time is sent only if the slot tapped last is the one held in the booking
      // context; with differing ids it goes out empty, so a start never travels with another
      // slot's id.
      const outcome = await cal.requests.reschedule({
        appointmentId: v.appointmentId ?? '',
        bookableTimeId: time?.id ?? '',
        startTime: slot && slot.id === time?.id ? slot.startTime : '',
      });
      if (!cal.isCurrent(v)) return false;
      if (outcome.kind !== 'moved') {
        cal.alert(outcome.refusal.code, failureWords(outcome.refusal, RESCHEDULING));
        return false;
      }
      const { date, time: clock } = formatAppointmentDateTime(outcome.appointment.startAt, outcome.appointment.location?.tz);
      void toast({ message: `Your appointment has been rescheduled to ${date} at ${clock}!`, duration: RESCHEDULED_TOAST_MS, position: 'top' });
      return true;
    } catch {
      if (cal.isCurrent(v)) cal.alert(CAUGHT_ERROR_CODE, 'Error rescheduling your appointment. Please try again.');
      return false;
    }
  };

  // Reads the latest values when the timer fires, not those of the render in which the client
  // confirmed.
  const handOver = async (v: CalendarVisit) => {
    const { calendar: cal, navigate: go, appointmentTime: time } = latest.current;
    try {
      if (v.mode === 'reschedule') {
        // After a failed move the client stays on the calendar, and timesLoaded is restored so
        // that dates can be picked again.
        if (await submitReschedule(v)) go(ROUTES.upcoming);
        else if (cal.isCurrent(v)) cal.patch({ timesLoaded: true });
        return;
      }
      if (!time) throw new Error('No appointment time chosen');
      // Stored before navigating, so the values are in place when the review opens.
      setStoredItem('appointmentTimePending', 'true');
      setStoredItem('appointmentTimeID', time.id);
      setStoredItem('userAppointTimeSelected', time.time);
      go(ROUTES.bookReview);
    } catch {
      cal.alert(CAUGHT_ERROR_CODE, 'Error processing your appointment. Please try again.');
      cal.patch({ timesLoaded: true });
    } finally {
      // Runs after the early return of the reschedule branch too, so times can be tapped again
      // whatever the outcome.
      proceeding.current = false;
    }
  };

  const proceed = () => {
    const v = calendar.visit.current;
    if (proceeding.current || !v) return;
    proceeding.current = true;
    // Even a delay of 0 runs as a separate timer task, after the update that makes the sheet
    // dismissable.
    closeSheet(0);
    later(PROCEED_MS, () => {
      if (!calendar.isCurrent(v)) return;
      // pickDate ignores picks while this is false, which holds the chosen day still during the
      // hand-over.
      calendar.patch({ timesLoaded: false });
      void handOver(v);
    });
  };

  const pickTime = useCallback((slot: TimeSlot) => {
    const label = slot.startTime ? timeLabelOrNull(slot.startTime) : null;
    // A slot without a readable start time is ignored: nothing is stored and the sheet stays shut.
    if (!label || proceeding.current) return;
    setAppointmentTime({ id: slot.id, time: label });
    picked.current = slot;
    setStoredItem('appointmentTimeID', slot.id);
    setStoredItem('userAppointTimeSelected', label);
    void logEvent('app_date_time_selected');
    // Starts at step 1 and cannot be dismissed, so the client leaves the sheet by answering.
    setSheet({ open: true, dismissable: false, step: 1 });
  }, [setAppointmentTime, logEvent]);

  const answer = (a: PolicyAnswer) => {
    // While the exfoliation answer is still null, it counts as no.
    const move = nextPolicyMove(a, calendar.state.exfoliation === true);
    if (move.to === 'step') setSheet((s) => ({ ...s, step: move.step }));
    else if (move.to === 'differentDay') closeSheet(DIFFERENT_DAY_CLOSE_MS);
    else proceed();
  };

  // Brings the state in line once the sheet has closed, so that the next pick can open it again.
  const sheetClosed = () => setSheet((s) => ({ ...s, open: false, dismissable: true }));

  return { sheet, pickTime, answer, sheetClosed };
}

/*
 * Runs the calendar as a series of visits, each marked by a token. When the calendar turns active,
 * the visit is read, the state reset and a search started: a pending expert is applied first, then
 * the first bookable dates are found and the times of the earliest loaded, while later date
 * windows follow in the background. Async steps compare their visit's token after waiting and drop
 * replies that come too late. The state is held both in a ref, for checks inside async work, and
 * in React for rendering; patch keeps the two in step.
 */
import { DateTime } from 'luxon';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { useActivityLogger } from '../../core/api/useActivityLogger';
import { useBooking } from '../../core/booking/BookingContext';
import { settings } from '../../core/config/settings';
import { INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { Refusal, refusalOf } from '../../core/errors/refusal';
import { getStoredItem, getStoredText, removeStoredItem, setStoredItem } from '../../core/session/storedKeys';
import { ROUTES } from '../../core/config/paths';
import { dateWindows, normalizeDateValue } from './calendarDates';
import { enteringCalendarState, leftCalendarState, NO_AVAILABILITY_MESSAGE, type CalendarState } from './calendarState';
import { loadLaterWindows, searchFirstDates } from './dateSearch';
import { failureWords } from '../../core/errors/failureWords';
import { appointmentZoneAbbreviation, storedZoneAbbreviation } from './locationZone';
import { startVisit } from './calendarVisit';
import { useCalendarRequests, type CalendarVisit } from './useCalendarRequests';
import { useLatest } from '../../core/state/useLatest';

/** The calendar's visits: the expert applied, the date search, the times of a date, and the picks. */
export function useBookingCalendar(active: boolean) {
  const navigate = useNavigate();
  const { selectedService } = useBooking();
  const requests = useCalendarRequests();
  const logActivity = useActivityLogger();
  // This first value is provisional: the effect on `active` puts in the stored zone and the real
  // visit mode.
  const [state, setState] = useState<CalendarState>(() => (active ? enteringCalendarState('', false) : leftCalendarState()));
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  // The state as last set, for the checks made inside async work; the visit and its token.
  const now = useRef(state);
  const visit = useRef<CalendarVisit | null>(null);
  const token = useRef(0);
  // The zone of the appointment being moved, asked for as a reschedule visit starts.
  const appointmentZone = useRef<Promise<string | null>>(Promise.resolve(null));
  // The callbacks read these through the ref, so a new navigate or requests object does not change
  // their identity and set off the visit effect again.
  const latest = useLatest({ navigate, selectedService, requests, logActivity });

  // Merges into the ref before React is told, so code running later in the same tick already sees
  // the change, and two patches in a row add up instead of overwriting each other. Changes that
  // skip the ref would be lost at the next patch.
  const patch = useCallback((p: Partial<CalendarState> | ((s: CalendarState) => Partial<CalendarState>)) => {
    now.current = { ...now.current, ...(typeof p === 'function' ? p(now.current) : p) };
    setState(now.current);
  }, []);
  const alert = useCallback((code: string, message: string) => setError({ triggered: true, code, message }), []);
  // A visit counts as current only while the token still has its number: a visit started with
  // token 3 is stale once the counter reads 4.
  const isCurrent = useCallback((v: CalendarVisit) => token.current === v.token, []);

  const fetchTimes = useCallback(async (v: CalendarVisit, value: unknown) => {
    const d = normalizeDateValue(value);
    if (!d) return;
    if (d === now.current.loadedDate) {
      patch({ shownDate: d, timesLoaded: true, timesBusy: false });
      return;
    }
    // Until timesLoaded is true again, pickDate ignores picks, so a second date cannot start a
    // competing request.
    patch({ timesLoaded: false, timesBusy: true, timesFailed: false });
    const reply = await latest.current.requests.timesOf(v, d);
    // The zone was requested when the visit started and is only waited for here. The check below
    // comes after both waits, so one check covers them.
    const zone = v.mode === 'reschedule' ? await appointmentZone.current : null;
    if (!isCurrent(v)) return;
    if (reply.ok) {
      const first = reply.times[0]?.startTime;
      // An empty day has no start time to read a zone from, so the label already shown is kept.
      const zoneLabel = !first ? now.current.zoneLabel
        : v.mode === 'reschedule' ? appointmentZoneAbbreviation(first, zone) : storedZoneAbbreviation(first);
      patch({ loadedDate: d, times: reply.times, noTimes: reply.times.length === 0, shownDate: d, zoneLabel });
    } else {
      patch({ timesFailed: true, shownDate: d });
      alert(reply.code, reply.message);
    }
    // Reached on success and on failure alike, which unlocks date picking again.
    patch({ timesLoaded: true, timesBusy: false });
  }, [patch, alert, isCurrent, latest]);

  const loadBookableDates = useCallback(async (v: CalendarVisit) => {
    patch({ calendarReady: false });
    const windows = dateWindows(DateTime.now());
    const fetchWindow = latest.current.requests.windowOf(v);
    // The search gets the same currency check; a dropped search returns without touching the
    // state, which by then belongs to another visit or to none.
    const first = await searchFirstDates(windows, fetchWindow, () => isCurrent(v));
    if (first.kind === 'dropped') return;
    if (first.kind === 'failed') {
      // No date is known: no day may look closed, the search is offered again instead.
      patch({ calendarReady: true, timesLoaded: true, datesFailed: true });
      alert(first.code, first.message);
      return;
    }
    if (first.kind === 'none') {
      patch({ calendarReady: true, noTimes: true, timesLoaded: true });
      alert('NO_AVAILABILITY', NO_AVAILABILITY_MESSAGE);
      return;
    }
    // The head of the list becomes both the lower limit of the calendar and the preselected day,
    // so the dates must come earliest first.
    const [firstDate] = first.dates;
    patch({ bookableDates: first.dates, minSelectableDate: firstDate, initialDate: firstDate, calendarReady: true });
    // Awaited, so the times of the preselected day are settled before any later window is asked
    // for.
    await fetchTimes(v, firstDate);
    // If the search already went through as many windows as there are, say 4 of 4, nothing is left
    // to load.
    if (first.searched >= windows.length || !isCurrent(v)) return;
    // Not awaited: the calendar is usable already. Dates found are appended to the list, and a
    // failed window is only logged, without an alert.
    void loadLaterWindows(windows, first.searched, fetchWindow, () => isCurrent(v),
      (dates) => patch((s) => ({ bookableDates: [...s.bookableDates, ...dates] })),
      (k, code, message) => console.warn('BookingCalendar: later dates window', k + 1, 'failed:', code, message));
  }, [patch, alert, isCurrent, fetchTimes, latest]);

  /** Applies the stored expert to the cart's last main service; false when the visit ends here. */
  const applyExpert = useCallback(async (v: CalendarVisit): Promise<boolean> => {
    const { requests: r, selectedService: service, logActivity: log } = latest.current;
    try {
      const result = await r.updateStaff({ cartId: v.cartId ?? '', itemId: service?.id ?? '', staffVariantId: getStoredText('expertVariantID') });
      if (!isCurrent(v)) return false;
      // Thrown so that a refusal and a lost request end in the same catch, which then picks the
      // wording.
      if (!result.success) throw refusalOf(result, 'Failed to update cart');
      const anyEsti = getStoredItem('anyEstiSelected') === 'true';
      void log('booking', { step: 'select_esti', cart_id: v.cartId, selected_esti: anyEsti ? 'Any' : getStoredItem('expertName') });
      // Removed only after the cart took the expert. After a failure the flag stays, so retryDates
      // runs this step again.
      removeStoredItem('expertSelectionPending');
      return true;
    } catch (err) {
      if (!isCurrent(v)) return false;
      // The platform's refusal in the page's own words; no answer in the words for the trouble.
      alert('', err instanceof Refusal && !err.unknown
        ? 'An error occurred while processing your esthetician selection. Please try again.'
        : failureWords(err, 'save your skin expert choice'));
      // Raising datesFailed is what lets retryDates run. The exfoliation question is answered with
      // false because the visit stops before checkExfoliation is called.
      patch({ calendarReady: true, timesLoaded: true, exfoliation: false, datesFailed: true });
      return false;
    }
  }, [patch, alert, isCurrent, latest]);

  const checkExfoliation = useCallback(async (v: CalendarVisit) => {
    let holds: boolean | null;
    try {
      // Without a configured service or a cart there is nothing to ask, and the answer is false at
      // once. A failed request or a null answer ends as false too.
      holds = settings.pellanorServiceId && v.cartId ? await latest.current.requests.cartHoldsService(v.cartId, settings.pellanorServiceId) : false;
    } catch {
      holds = false;
    }
    if (isCurrent(v)) patch({ exfoliation: holds ?? false });
  }, [patch, isCurrent, latest]);

  const searchVisit = useCallback(async (v: CalendarVisit) => {
    const expertPending = v.mode === 'booking' && getStoredItem('expertSelectionPending') === 'true';
    if (expertPending && !(await applyExpert(v))) return;
    // The exfoliation answer is needed before a time can be tapped: asked alongside the dates.
    if (v.mode === 'booking') void checkExfoliation(v);
    await loadBookableDates(v);
  }, [applyExpert, checkExfoliation, loadBookableDates]);

  useEffect(() => {
    // Raised on leaving as well as on entering, so replies to the previous visit fail isCurrent
    // from here on.
    const t = ++token.current;
    if (!active) {
      // A calendar that was never entered has nothing to clean up, and the stored reschedule
      // values must stay untouched for the visit that will read them.
      if (!visit.current) return;
      visit.current = null;
      now.current = leftCalendarState();
      setState(now.current);
      setStoredItem('isReschedulingAppointment', 'null');
      setStoredItem('reschedulingAppointmentId', 'null');
      return;
    }
    const v = startVisit(t);
    if (!v) {
      latest.current.navigate(ROUTES.home, { replace: true });
      return;
    }
    visit.current = v;
    if (v.mode === 'reschedule' && v.appointmentId) appointmentZone.current = latest.current.requests.appointmentZone(v.appointmentId);
    // Replaces the whole state instead of patching it, so no dates or times of an earlier visit
    // carry over.
    now.current = enteringCalendarState(getStoredItem('tz') ?? '', v.mode === 'reschedule');
    setState(now.current);
    void searchVisit(v);
  }, [active, searchVisit, latest]);

  /** After a failed search: the expert (while still to apply) and the dates again. */
  const retryDates = useCallback(() => {
    const v = visit.current;
    // The patch below clears datesFailed at once, so a second tap finds it false and starts no
    // second search.
    if (!v || !now.current.datesFailed) return;
    // Null means not answered yet. A reschedule visit never asks about exfoliation, so it starts
    // from false.
    patch({ datesFailed: false, calendarReady: false, timesLoaded: false, exfoliation: v.mode === 'reschedule' ? false : null });
    void searchVisit(v);
  }, [patch, searchVisit]);

  const retryTimes = useCallback(() => {
    const v = visit.current;
    if (!v || !now.current.timesFailed) return;
    // pickDate stores the chosen day in initialDate before fetching, so this asks again for the
    // day that failed.
    void fetchTimes(v, now.current.initialDate);
  }, [fetchTimes]);

  // A page that goes away ends its visit: replies still under way are dropped.
  useEffect(() => () => {
    token.current += 1;
  }, []);

  const pickDate = useCallback((value: unknown) => {
    const v = visit.current;
    const d = normalizeDateValue(value);
    // While times load, a pick changes nothing at all.
    if (!v || !d || !now.current.timesLoaded) return;
    patch({ initialDate: d });
    if (d === now.current.loadedDate) {
      patch({ shownDate: d });
      return;
    }
    patch({ times: [], noTimes: false });
    void fetchTimes(v, d);
  }, [patch, fetchTimes]);

  return { state, patch, error, setError, alert, visit, isCurrent, pickDate, retryDates, retryTimes, requests };
}

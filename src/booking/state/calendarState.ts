import { DateTime } from 'luxon';
import type { TimeSlot } from './useCalendarRequests';

/** What the calendar page shows. */
export interface CalendarState {
  bookableDates: string[];
  minSelectableDate: string | null;
  initialDate: string | null;
  /** The date whose times are listed. */
  loadedDate: string | null;
  times: TimeSlot[];
  noTimes: boolean;
  shownDate: string;
  calendarReady: boolean;
  /** The times list is shown (skeleton before); also gates date picks. */
  timesLoaded: boolean;
  timesBusy: boolean;
  zoneLabel: string;
  /** Whether the cart holds the exfoliating facial; null until known. */
  exfoliation: boolean | null;
  /** The dates could not be searched (or the expert not applied): the page offers to try again. */
  datesFailed: boolean;
  /** The times of the picked date could not be loaded. */
  timesFailed: boolean;
}

export const todayText = (): string => DateTime.now().toFormat('yyyy-MM-dd');

/** The page between visits: nothing loaded, nothing waiting. */
export const leftCalendarState = (): CalendarState => ({
  bookableDates: [], minSelectableDate: null, initialDate: null, loadedDate: null, times: [], noTimes: false,
  shownDate: todayText(), calendarReady: true, timesLoaded: true, timesBusy: false, zoneLabel: '', exfoliation: false,
  datesFailed: false, timesFailed: false,
});

/** The page as a visit starts: skeletons until the dates and the times are known. */
export const enteringCalendarState = (zoneLabel: string, exfoliationKnown: boolean): CalendarState => ({
  ...leftCalendarState(), calendarReady: false, timesLoaded: false, zoneLabel, exfoliation: exfoliationKnown ? false : null,
});

export const NO_AVAILABILITY_MESSAGE =
  'No appointments are available in the next 90 days. Please check back later or contact us for assistance.';

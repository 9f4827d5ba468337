/*
 * Puts the date and time searches of a new booking and of a reschedule behind one shape, so their
 * caller need not know which platform operation answers. The visit's mode picks the request, its
 * cart or appointment id feeds it, and the matching helper unpacks the reply. In both searches a
 * refused reply and a raised error end as the same Failure type. The staff update, reschedule and
 * zone functions are handed on unchanged, so how they report trouble is up to them.
 */
import { useMemo } from 'react';
import type { BookingApiResult } from '../../core/api/useBookingApi';
import { useAppointmentReschedule } from '../api/useAppointmentReschedule';
import { useAppointmentZone } from '../api/useAppointmentZone';
import { bookableDatesOf, useCartBookableDates } from '../api/useCartBookableDates';
import { bookableTimesOf, useCartBookableTimes } from '../api/useCartBookableTimes';
import { selectedServiceIdsOf, useCartSelectedItems } from '../../cart/api/useCartSelectedItems';
import { rescheduleDatesOf, useRescheduleAvailableDates } from '../api/useRescheduleAvailableDates';
import { rescheduleTimesOf, useRescheduleAvailableTimes } from '../api/useRescheduleAvailableTimes';
import { useUpdateCartStaffVariant } from '../api/useUpdateCartStaffVariant';
import type { DateWindow } from './calendarDates';
import type { FetchWindow, WindowReply } from './dateSearch';
import { CAUGHT_ERROR_CODE } from '../../core/errors/errorState';
import { failureWords, resultAlert } from '../../core/errors/failureWords';

export type CalendarMode = 'booking' | 'reschedule';

/** What one visit of the calendar works on; every reply is checked against its token. */
export interface CalendarVisit {
  token: number;
  mode: CalendarMode;
  cartId: string | null;
  appointmentId: string | null;
}

/** A bookable time of either mode: the cart's time id, or the appointment's bookable time id. */
export interface TimeSlot {
  id: string;
  startTime: string;
}

export type Failure = { ok: false; code: string; message: string };
export type TimesReply = { ok: true; times: TimeSlot[] } | Failure;

/**
 * For a reply that did arrive but was refused: code and wording are drawn from the result, whereas
 * `caught` has no reply to draw on and uses one fixed code.
 */
const failureOf = (result: BookingApiResult<unknown>, doing: string): Failure => {
  const { code, message } = resultAlert(result, doing);
  return { ok: false, code, message };
};
const caught = (doing: string, err: unknown): Failure => ({ ok: false, code: CAUGHT_ERROR_CODE, message: failureWords(err, doing) });

/**
 * Verb phrases passed to the failure wording as the thing being attempted; a new one should keep
 * that form.
 */
const DATES = 'find the open dates';
const RESCHEDULE_DATES = 'find the dates your appointment can move to';
const TIMES = 'load the open times';

/** The calendar's platform operations in the form the page uses: results, never raised errors. */
export function useCalendarRequests() {
  const cartDates = useCartBookableDates();
  const rescheduleDates = useRescheduleAvailableDates();
  const cartTimes = useCartBookableTimes();
  const rescheduleTimes = useRescheduleAvailableTimes();
  const updateStaff = useUpdateCartStaffVariant();
  const selectedServices = useCartSelectedItems('Calendar');
  const reschedule = useAppointmentReschedule();
  const appointmentZone = useAppointmentZone();

  // The returned object keeps its identity until one of the eight functions below changes, so an
  // effect or callback may list it as a dependency without running on each render.
  return useMemo(() => {
    // Binds a visit first and returns the function that searches one date window, so a date search
    // can ask for window after window without knowing the mode or the ids.
    const windowOf = (visit: CalendarVisit): FetchWindow => async (w: DateWindow): Promise<WindowReply> => {
      // Worked out before the try, because the catch needs it too to name the right search in its
      // message.
      const rescheduling = visit.mode === 'reschedule';
      try {
        if (rescheduling) {
          // Thrown inside the try on purpose: the catch below turns it into a Failure, and no
          // request is sent without an id.
          if (!visit.appointmentId) throw new Error('Missing appointment ID for rescheduling');
          const result = await rescheduleDates({ appointmentId: visit.appointmentId, searchRangeLower: w.lower, searchRangeUpper: w.upper });
          return result.success ? { ok: true, dates: rescheduleDatesOf(result) } : failureOf(result, RESCHEDULE_DATES);
        }
        if (!visit.cartId) throw new Error('Missing cart ID for new booking');
        // No expert filter: the chosen expert is on its own item already, and a filter would bind every item of that service.
        const result = await cartDates({ cartId: visit.cartId, searchRangeLower: w.lower, searchRangeUpper: w.upper });
        return result.success ? { ok: true, dates: bookableDatesOf(result) } : failureOf(result, DATES);
      } catch (err) {
        return caught(rescheduling ? RESCHEDULE_DATES : DATES, err);
      }
    };

    const timesOf = async (visit: CalendarVisit, date: string): Promise<TimesReply> => {
      try {
        if (visit.mode === 'reschedule') {
          const result = await rescheduleTimes({ appointmentId: visit.appointmentId ?? '', date });
          if (!result.success) return failureOf(result, TIMES);
          // A slot without a start time stays in the list with an empty `startTime`, so readers
          // must expect that. A day with no slots is still `ok: true`, with an empty list.
          return { ok: true, times: rescheduleTimesOf(result).map((t) => ({ id: t.bookableTimeId, startTime: t.startTime ?? '' })) };
        }
        const result = await cartTimes({ cartId: visit.cartId ?? '', searchDate: date });
        if (!result.success) return failureOf(result, TIMES);
        return { ok: true, times: bookableTimesOf(result).map((t) => ({ id: t.id, startTime: t.startTime ?? '' })) };
      } catch (err) {
        return caught(TIMES, err);
      }
    };

    /** Whether the cart holds the service; null when the platform refused to say. Raises on an exception. */
    const cartHoldsService = async (cartId: string, serviceId: string): Promise<boolean | null> => {
      const result = await selectedServices(cartId);
      // Both false and null are falsy: compare with `=== false` where "not in the cart" must
      // differ from "unknown".
      return result.success ? selectedServiceIdsOf(result).includes(serviceId) : null;
    };

    return { windowOf, timesOf, updateStaff, cartHoldsService, reschedule, appointmentZone };
  }, [cartDates, rescheduleDates, cartTimes, rescheduleTimes, updateStaff, selectedServices, reschedule, appointmentZone]);
}

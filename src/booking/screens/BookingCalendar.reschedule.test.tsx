/*
 * Mounts the calendar screen against the sandbox platform and checks how it behaves when it moves
 * an existing appointment instead of booking a cart. Each test puts an appointment in the sandbox
 * store, writes the two rescheduling keys to localStorage and only then opens the calendar route.
 * Results are read from the screen, the recorded GraphQL documents and the appointment record
 * itself. The browser's Date and the sandbox clock are separate and have to be set to the same
 * instant, or the 24-hour rule would be judged differently on each side.
 */
import { screen, waitFor } from '@testing-library/react';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE_LOCATION_ID, anAppointment, anAppointmentService } from '../../../sandbox/platform/fixtures';
import type { AppointmentRec } from '../../../sandbox/platform/model';
import { LOCATION_KEYS, locationIdFor } from '../../../sandbox/platform/seed/catalog';
import { platformStoreOf } from '../../../sandbox/platform/store';
import { clientUuidFromId } from '../../core/api/platformIds';
import { signClientAuthID } from '../../core/auth/credentials';
import { formatAppointmentDateTime } from '../../core/format/formatAppointmentDateTime';
import { aUserData, type TestSession } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { ROUTES } from '../../core/config/paths';
import {
  alertShows, alertTitle, answer, bookingCartAt, documentsOf, mountCalendar, presentSheet, searchedRanges, stubIntersectionObserver,
  shownDate, tapTime, timeLabels, zoneNotice,
} from './calendarScreen.fixture';
import { timeZoneAbbreviation } from '../../core/format/timeZoneAbbreviation';

// Runs at module level, so the stub is in place before any test mounts the screen.
stubIntersectionObserver();

const TZ = 'America/Chicago';
const NOW = Date.parse('2026-06-08T12:00:00Z');
const HOUR = 3600000;
const HEADS_UP_TEXT =
  "Your appointment is less than 24 hours away, which means it can't be canceled or rescheduled, per our policy. Need help? Give us a call!";

const mia = aUserData();
let session: TestSession;

beforeEach(async () => {
  // Only Date is faked. Timers stay real, so waitFor polling, the setTimeout pauses and the
  // sandbox delays still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  testSandbox().ctx.clock.set(NOW);
  // The signed-in client has to be the one who owns the appointments made below, so both are
  // derived from mia.blvdClientId.
  session = { userData: mia, clientAuthID: await signClientAuthID(clientUuidFromId(mia.blvdClientId)!) };
  localStorage.setItem('locationName', 'Uptown Dallas (TX)');
  localStorage.setItem('locationPhone', '(214) 555-0142');
  localStorage.setItem('cityTz', TZ);
  localStorage.setItem('tz', 'CDT');
});
afterEach(() => {
  vi.useRealTimers();
});

/** One of Mia's appointments at the Dallas spa, starting `startsIn` ms from now. */
function miasAppointment(startsIn: number): AppointmentRec {
  // startsIn is added to the fixed NOW, not to the current fake time. A test that moves the clock
  // has to correct for that in its argument.
  const appointment = anAppointment({
    clientId: mia.blvdClientId, locationId: FIXTURE_LOCATION_ID,
    services: [anAppointmentService({ startAt: NOW + startsIn, staffRequested: false })],
  });
  platformStoreOf(testSandbox().shared).data.appointments.push(appointment);
  // The returned object is the one pushed into the store, so a test can read a move from it or
  // change its start behind the screen's back.
  return appointment;
}

/**
 * Has to run before the calendar route is opened, since the stored pair is what tells the visit to
 * move an appointment.
 */
function storeReschedule(appointment: AppointmentRec): void {
  localStorage.setItem('isReschedulingAppointment', 'true');
  localStorage.setItem('reschedulingAppointmentId', appointment.id);
}

/**
 * Operations of the cart flow. A visit that moves an appointment must send none of them.
 */
const BOOKING_ONLY = ['updateCartSelectedBookableItem', 'cartBookableDates', 'cartBookableTimes', 'cart'];

describe('moving an appointment from the upcoming list', () => {
  it('a movable appointment is moved to the time picked, with the questions but never the exfoliation step', async () => {
    const appointment = miasAppointment(5 * 24 * HOUR);
    storeReschedule(appointment);
    const h = await mountCalendar(session);
    h.go(ROUTES.bookCalendar);
    await waitFor(() => expect(timeLabels().length).toBeGreaterThan(0));
    const label = timeLabels()[0];

    tapTime(label);
    presentSheet();
    answer('Not me!');
    // The pregnancy question follows "Not me!" directly, which is the proof that the exfoliation
    // step was left out.
    expect(screen.getByText('Are You Pregnant Or Nursing?')).toBeInTheDocument();
    answer('No');
    await waitFor(() => expect(h.view.currentUrl()).toBe(ROUTES.upcoming));

    const movedTo = appointment.services[0].startAt;
    // The tapped label is compared with the start in the platform's record, read in the spa's
    // zone, so the check covers the move itself and not just the message.
    expect(DateTime.fromMillis(movedTo, { zone: TZ }).toFormat('h:mm a')).toBe(label);
    const { date, time } = formatAppointmentDateTime(DateTime.fromMillis(movedTo, { zone: TZ }).toISO(), TZ);
    await waitFor(() => expect((document.querySelector('ion-toast') as HTMLIonToastElement | null)?.message)
      .toBe(`Your appointment has been rescheduled to ${date} at ${time}!`));
    expect(documentsOf('appointmentReschedule')).toHaveLength(1);
    expect(documentsOf('appointmentReschedule')[0]).toContain('sendNotification: true');
    // The first search runs from today to 30 days on, here 2026-06-08 to 2026-07-08.
    expect(searchedRanges('appointmentRescheduleAvailableDates')[0]).toEqual([DateTime.fromMillis(NOW).toFormat('yyyy-MM-dd'), DateTime.fromMillis(NOW).plus({ days: 30 }).toFormat('yyyy-MM-dd')]);
    for (const op of BOOKING_ONLY) expect(documentsOf(op)).toEqual([]);
    // The keys are reset to the text "null", not removed, so getItem returns a string here.
    await waitFor(() => {
      expect(localStorage.getItem('isReschedulingAppointment')).toBe('null');
      expect(localStorage.getItem('reschedulingAppointmentId')).toBe('null');
    });
  });

  // 20 hours is refused as soon as dates are searched. 48 hours passes that check, so the second
  // case can reach the questions before its start is pulled closer.
  it.each([
    { name: 'already less than 24 hours away: the date search is refused', startsIn: 20 * HOUR, closeInBeforeMove: false },
    { name: 'less than 24 hours away by the time it is moved: the move is refused', startsIn: 48 * HOUR, closeInBeforeMove: true },
  ])('$name, and the "Heads Up!" alert says why', async ({ startsIn, closeInBeforeMove }) => {
    const appointment = miasAppointment(startsIn);
    storeReschedule(appointment);
    const h = await mountCalendar(session);
    h.go(ROUTES.bookCalendar);

    if (closeInBeforeMove) {
      await waitFor(() => expect(timeLabels().length).toBeGreaterThan(0));
      tapTime(timeLabels()[0]);
      presentSheet();
      answer('Not me!');
      // Changed after the times have loaded but before the last answer, because "No" is what sends
      // the move. The refusal therefore comes from the move and not from the search.
      appointment.services[0].startAt = NOW + 20 * HOUR;
      answer('No');
    }

    await alertShows(HEADS_UP_TEXT);
    expect(alertTitle()).toBe('Heads Up!');
    // A refused move must leave the start where it was: the 20 hours set above, or the original
    // distance.
    expect(appointment.services[0].startAt).toBe(closeInBeforeMove ? NOW + 20 * HOUR : NOW + startsIn);
    // Nothing keeps loading behind the alert.
    await waitFor(() => expect(document.querySelector('.mv-skeleton')).toBeNull());
  });
});

describe('the times an appointment can move to', () => {
  // The hand-over from the upcoming list stores the short zone name as of the appointment's own start.
  it.each([
    { name: 'a zone left by an earlier flow elsewhere', now: NOW, leftZone: 'America/New_York', label: 'CDT' },
    { name: 'no zone left by an earlier flow', now: NOW, leftZone: null, label: 'CDT' },
    { name: 'a new time before the clock change the appointment lies after', now: Date.parse('2026-10-29T12:00:00Z'), leftZone: 'America/New_York', label: 'CDT' },
  ])('with $name: the Dallas zone ($label) names the times, none less than 24 hours away', async ({ now, leftZone, label }) => {
    // Replaces the time set in beforeEach on both clocks, which matters for the October case.
    vi.setSystemTime(now);
    testSandbox().ctx.clock.set(now);
    // Subtracting NOW cancels the NOW added by the helper, so the start is 7 days after now. In
    // the October case that is 2026-11-05, after the clock change of November 1.
    const appointment = miasAppointment(now + 7 * 24 * HOUR - NOW);
    storeReschedule(appointment);
    // In the October case this stores "CST", while the times offered first still lie in daylight
    // time. The expected "CDT" shows that the label follows the times and not this key.
    localStorage.setItem('tz', timeZoneAbbreviation(TZ, new Date(appointment.services[0].startAt)));
    if (leftZone) localStorage.setItem('cityTz', leftZone);
    else localStorage.removeItem('cityTz');
    const h = await mountCalendar(session);
    h.go(ROUTES.bookCalendar);
    await waitFor(() => expect(timeLabels().length).toBeGreaterThan(0));

    expect(zoneNotice()).toBe(`TIMES SHOW IN ${label}`);
    // Joins the shown date and the first label and reads them in the Dallas zone, which gives an
    // instant to compare with the 24-hour limit.
    const firstOffered = DateTime.fromFormat(`${shownDate()} ${timeLabels()[0]}`, 'MMMM d, yyyy h:mm a', { zone: TZ });
    expect(firstOffered.isValid).toBe(true);
    expect(firstOffered.toMillis()).toBeGreaterThanOrEqual(now + 24 * HOUR);
  });
});

describe('replies of an earlier visit', () => {
  it('a booking reply that arrives after the page was left and opened again to move an appointment is dropped', async () => {
    const h = await mountCalendar(session);
    // A spa that opens next month: a booking visit that went on would ask for the next window and its times.
    await bookingCartAt(h, locationIdFor(LOCATION_KEYS.scottsdale));
    testSandbox().ctx.faults.add({ kind: 'delay', operation: 'cartBookableDates', delayMs: 400, count: 1 });
    h.go(ROUTES.bookCalendar);
    // Long enough for the date request to be under way and shorter than its 400 ms hold, so the
    // page is left while the reply is pending.
    await new Promise((r) => setTimeout(r, 50));
    h.go(ROUTES.upcoming);

    storeReschedule(miasAppointment(5 * 24 * HOUR));
    h.go(ROUTES.bookCalendar);
    await waitFor(() => expect(timeLabels().length).toBeGreaterThan(0));
    // A held request is recorded when its delay ends, so a length of one means that the old reply
    // is now on its way back.
    await waitFor(() => expect(documentsOf('cartBookableDates')).toHaveLength(1));
    // Gives the old visit time to send a follow-up, which the repeated check would then count.
    await new Promise((r) => setTimeout(r, 150));
    expect(documentsOf('cartBookableDates')).toHaveLength(1);

    // The late booking reply asked for no times and showed nothing: this visit moves an appointment.
    expect(documentsOf('cartBookableTimes')).toEqual([]);
    expect(documentsOf('appointmentRescheduleAvailableTimes')).toHaveLength(1);
    expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull();
  });
});

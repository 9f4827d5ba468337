/*
 * Mounts the calendar screen against the sandbox platform and checks the booking path: date
 * search, times, expert choice, policy questions and hand-over to the review. A test prepares the
 * sandbox store, faults and localStorage, puts a cart in place and then opens the route, because
 * the screen acts on what it finds at entry. Much of the proof lies in the recorded GraphQL
 * requests, whose number, order and arguments are compared with what the screen shows. Only Date
 * is faked, so delays and polling run in real time.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE_LOCATION_ID } from '../../../sandbox/platform/fixtures';
import { LOCATION_KEYS, locationIdFor } from '../../../sandbox/platform/seed/catalog';
import { platformStoreOf } from '../../../sandbox/platform/store';
import { buildPublicClientAuthID } from '../../core/auth/credentials';
import { aLiveCart } from '../../core/booking/liveCart.fixture';
import { testSandbox } from '../../test/sandbox';
import { ROUTES } from '../../core/config/paths';
import {
  alertShows, answer, bookingCartAt, documentsOf, isEnabled, mountCalendar, pickDate, picker, presentSheet, searchedRanges,
  shownDate, stubIntersectionObserver, tapTime, timeLabels, zoneNotice, type CalendarHarness,
} from './calendarScreen.fixture';

stubIntersectionObserver();

const DALLAS = FIXTURE_LOCATION_ID;
const SCOTTSDALE = locationIdFor(LOCATION_KEYS.scottsdale);
// Noon UTC on a Monday: the same calendar date in the phone's zone and at the spas.
const NOW = Date.parse('2026-06-08T12:00:00Z');
const day = (offset: number) => DateTime.fromMillis(NOW).plus({ days: offset }).toFormat('yyyy-MM-dd');
/**
 * Neighbouring windows share their boundary day: the first ends on 2026-07-08 and the second
 * starts on it.
 */
const WINDOWS: [string, string][] = [[day(0), day(30)], [day(30), day(60)], [day(60), day(90)]];
const NO_AVAILABILITY = 'No appointments are available in the next 90 days. Please check back later or contact us for assistance.';

const store = () => platformStoreOf(testSandbox().shared);
/**
 * Changes the location in the store, so it has to be called before the calendar is opened to
 * affect the first search.
 */
const opensIn = (locationId: string, days: number) => {
  store().data.locations.find((l) => l.id === locationId)!.opensInDays = days;
};
const faults = () => testSandbox().ctx.faults;
/** Lets the first `n` date requests through untouched, so that a fault added next hits request n + 1. */
const passDateRequests = (n: number) => {
  // With n = 0 no fault is added, and the next one then hits the very first date request.
  if (n > 0) faults().add({ kind: 'delay', operation: 'cartBookableDates', delayMs: 0, count: n });
};
/**
 * Keeps both operations in one list in the order they were recorded. Filtering by a single
 * operation would lose how dates and times interleave.
 */
const calendarOperations = () =>
  testSandbox().ctx.records.graphql.flatMap((r) => r.operations).filter((op) => op === 'cartBookableDates' || op === 'cartBookableTimes');

/**
 * The cart is made before the route is opened, since an entry with neither a cart nor an
 * appointment to move is sent home.
 */
async function openCalendar(locationId = DALLAS, serviceName?: string): Promise<CalendarHarness> {
  const h = await mountCalendar();
  await bookingCartAt(h, locationId, serviceName);
  h.go(ROUTES.bookCalendar);
  return h;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // The sandbox has its own clock. Left unset, it could offer dates that do not fit the screen's
  // fake today.
  testSandbox().ctx.clock.set(NOW);
  localStorage.setItem('pubClientAuthID', buildPublicClientAuthID());
  localStorage.setItem('cityTz', 'America/Chicago');
  localStorage.setItem('tz', 'CDT');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the date search, from the phone\'s clock in windows of 30 days', () => {
  // opens is null where the seeded location already fits the case. Opening in 61 days leaves the
  // windows up to day 30 and day 60 empty, so the third is the first with dates.
  it.each([
    { name: 'dates in the first window', location: DALLAS, opens: null, searched: 1, firstAtLeast: 0 },
    { name: 'none in the first window, some in the second', location: SCOTTSDALE, opens: null, searched: 2, firstAtLeast: 31 },
    { name: 'dates only in the third window', location: DALLAS, opens: 61, searched: 3, firstAtLeast: 61 },
  ])('$name: the calendar and the first date\'s times after $searched window(s), the rest in the background', async ({ location, opens, searched, firstAtLeast }) => {
    // Compared with null explicitly, so that an opening in 0 days would also be applied.
    if (opens !== null) opensIn(location, opens);
    await openCalendar(location);

    await waitFor(() => expect(timeLabels().length).toBeGreaterThan(0));
    await waitFor(() => expect(searchedRanges()).toEqual(WINDOWS));
    // The first date's times are asked right after the window that had dates; later windows only after them.
    expect(calendarOperations()).toEqual([...Array(searched).fill('cartBookableDates'), 'cartBookableTimes', ...Array(3 - searched).fill('cartBookableDates')]);
    // The date is taken from the request itself and then compared with the picker and the heading,
    // so all three have to agree. Dates as yyyy-MM-dd sort correctly as plain strings.
    const first = /searchDate: "([^"]+)"/.exec(documentsOf('cartBookableTimes')[0])![1];
    expect(first >= day(firstAtLeast)).toBe(true);
    expect(isEnabled(first)).toBe(true);
    expect(picker()!.value).toBe(first);
    expect(shownDate()).toBe(DateTime.fromISO(first).toFormat('MMMM d, yyyy'));
  });

  it('none in 90 days: three windows answered without dates, then "NO_AVAILABILITY"', async () => {
    // Day 120 lies beyond the last window, which ends on day 90, so every window answers normally
    // but empty.
    opensIn(DALLAS, 120);
    await openCalendar();
    await alertShows(NO_AVAILABILITY);
    expect(searchedRanges()).toEqual(WINDOWS);
    expect(screen.getByText('Sorry, there are no ESTIs available today. Please select another day.')).toBeInTheDocument();
    expect(isEnabled(day(1))).toBe(false);
    expect(documentsOf('cartBookableTimes')).toEqual([]);
  });

  it.each([0, 1, 2])('a failure in window %i stops the search and shows its own error, not "no availability"', async (failing) => {
    // With no dates before day 120 the earlier windows come back empty, and the search is sure to
    // reach the window that fails.
    opensIn(DALLAS, 120);
    passDateRequests(failing);
    faults().add({ kind: 'graphql_error', operation: 'cartBookableDates', code: 'DATES_RESTING', message: 'Dates are resting.', count: 1 });
    await openCalendar();

    await alertShows('Dates are resting.');
    // The failed request is recorded too: for failing = 1, one empty window and the failed one
    // make two ranges, and the third is never asked.
    expect(searchedRanges()).toEqual(WINDOWS.slice(0, failing + 1));
    expect(document.querySelector('.alert-title')?.textContent).toBe('Plot Twist!');
    // Nothing is left loading, and no day looks closed: the search is offered again.
    expect(picker()).toBeNull();
    expect(screen.getByText('Try Again')).toBeInTheDocument();
    expect(document.querySelector('.mv-skeleton')).toBeNull();
  });

  it('a failed later window in the background is passed over; the dates found stay', async () => {
    // The first window passes and supplies the dates on screen, so the error hits the second,
    // which loads in the background.
    passDateRequests(1);
    faults().add({ kind: 'graphql_error', operation: 'cartBookableDates', code: 'DATES_RESTING', message: 'Dates are resting.', count: 1 });
    await openCalendar();
    // All three ranges appear, which shows that the failure of the second window does not keep the
    // third from being asked.
    await waitFor(() => expect(searchedRanges()).toEqual(WINDOWS));
    expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull();
    expect(isEnabled(day(1)) || isEnabled(day(2))).toBe(true);
  });

  it('leaving the page stops the background loading: nothing is asked or added afterwards', async () => {
    // Faults are used up in the order they were added: the first request passes at once and the
    // second is held.
    passDateRequests(1);
    faults().add({ kind: 'delay', operation: 'cartBookableDates', delayMs: 300, count: 1 });
    const h = await openCalendar();
    // The times are on screen: the second window is now under way, held back 300 ms.
    await waitFor(() => expect(timeLabels().length).toBeGreaterThan(0));
    h.go(ROUTES.bookChooseExpert);
    // Longer than the 300 ms hold, so the late reply has arrived before the checks run and any
    // reaction to it would be seen.
    await new Promise((r) => setTimeout(r, 500));

    expect(searchedRanges()).toEqual(WINDOWS.slice(0, 2));
    // Days 40 to 42 fall in the second window. Three days in a row are tried so that a single
    // closed day cannot make the check pass by chance.
    expect(isEnabled(day(40)) || isEnabled(day(41)) || isEnabled(day(42))).toBe(false);
    expect(localStorage.getItem('isReschedulingAppointment')).toBe('null');
    expect(localStorage.getItem('reschedulingAppointmentId')).toBe('null');
  });
});

describe('the times of a date', () => {
  it('a date picked while another date\'s times still load changes nothing', async () => {
    await openCalendar();
    await waitFor(() => expect(timeLabels().length).toBeGreaterThan(0));
    const first = picker()!.value!;
    // Takes two open days other than the one already shown, because picking the shown date asks
    // for nothing and would prove nothing.
    const [second, third] = [day(1), day(2), day(3), day(4)].filter((d) => d !== first && isEnabled(d));

    // Added once the first date's times are in, so the hold applies to the request for the second
    // date.
    faults().add({ kind: 'delay', operation: 'cartBookableTimes', delayMs: 300, count: 1 });
    pickDate(second);
    // Picked while the second date's request is still held. The request list below has no entry
    // for this date, so the pick is dropped and not queued.
    pickDate(third);

    await waitFor(() => expect(shownDate()).toBe(DateTime.fromISO(second).toFormat('MMMM d, yyyy')));
    expect(picker()!.value).toBe(second);
    expect(documentsOf('cartBookableTimes').map((q) => /searchDate: "([^"]+)"/.exec(q)![1])).toEqual([first, second]);

    // Picking the shown date again asks nothing.
    pickDate(second);
    expect(documentsOf('cartBookableTimes')).toHaveLength(2);
  });

  it('a date without times shows the notice', async () => {
    await openCalendar();
    await waitFor(() => expect(timeLabels().length).toBeGreaterThan(0));
    // A day the spa is closed: the platform gives no times for it.
    const closedSunday = [day(6), day(13)].find((d) => DateTime.fromISO(d).weekday === 7)!;
    // Cleared after the calendar has loaded, so the change reaches the times request but not the
    // first window's dates.
    store().data.locations.find((l) => l.id === DALLAS)!.hours[0] = null;
    pickDate(closedSunday);
    expect(await screen.findByText('Sorry, there are no ESTIs available today. Please select another day.')).toBeInTheDocument();
  });

  it('times read in the location\'s zone, with the short name of that day, across the change to daylight saving time', async () => {
    // Noon in Dallas on Monday, March 2, six days before daylight saving time starts on March 8.
    const winter = Date.parse('2026-03-02T18:00:00Z');
    vi.setSystemTime(winter);
    testSandbox().ctx.clock.set(winter);
    localStorage.setItem('tz', 'CST');
    const h = await openCalendar();
    await waitFor(() => expect(timeLabels().length).toBeGreaterThan(0));
    const dallasClock = (iso: string) => DateTime.fromISO(iso).setZone('America/Chicago').toFormat('h:mm a');
    // Asks the platform for the same cart and date and formats the start times separately, so the
    // labels are checked against real replies and not fixed texts.
    const expectedLabels = async (date: string) => {
      const res = await h.request<{ cartBookableTimes: { startTime: string }[] }>(
        `query { cartBookableTimes(id: "${localStorage.getItem('cartId')}", searchDate: "${date}") { startTime } }`,
      );
      return res.body!.data!.cartBookableTimes.map((t) => dallasClock(t.startTime));
    };

    const before = picker()!.value!;
    // Makes sure that the first date really lies before the change. Otherwise the test would
    // compare two days on the same offset.
    expect(before < '2026-03-08').toBe(true);
    expect(zoneNotice()).toBe('TIMES SHOW IN CST');
    expect(timeLabels()).toEqual(await expectedLabels(before));

    // Several days are tried because the spa may not offer each of them. All lie after the change.
    const after = ['2026-03-09', '2026-03-10', '2026-03-11'].find(isEnabled)!;
    pickDate(after);
    await waitFor(() => expect(zoneNotice()).toBe('TIMES SHOW IN CDT'));
    expect(timeLabels()).toEqual(await expectedLabels(after));
    // An absolute check beside the computed labels: a 9:00 AM time read with the winter offset
    // would show as 8:00 AM and fail.
    expect(timeLabels()[0]).toMatch(/^(9|10|11):\d{2} AM$/);
  });
});

describe('the expert applied and sent with the search', () => {
  // The expert goes on its item only: the search names none, which would bind a second person's item of that service.
  it.each([
    { name: 'Any Esthetician', any: 'true', variant: false, update: 'itemStaffVariantId: null' },
    { name: 'a named expert without a stored variant', any: 'false', variant: false, update: 'itemStaffVariantId: null' },
    { name: 'a named expert', any: 'false', variant: true, update: 'itemStaffVariantId: "VARIANT"' },
  ])('$name', async ({ any, variant, update }) => {
    // The steps of openCalendar are written out here, because the expert keys need the cart's
    // service and have to be stored before the route is opened.
    const h = await mountCalendar();
    const { serviceId, selectedItemId } = await bookingCartAt(h, DALLAS);
    // Staff variants belong to a service at a location, so the id is looked up for the very
    // service that was put in the cart.
    const variantId = store().staffVariants(store().service(serviceId)!, store().location(DALLAS)!)[1].id;
    localStorage.setItem('anyEstiSelected', any);
    if (variant) localStorage.setItem('expertVariantID', variantId);
    // This flag is what asks the calendar to apply the stored expert on entry. It is expected to
    // be gone once the update has been sent.
    localStorage.setItem('expertSelectionPending', 'true');
    h.go(ROUTES.bookCalendar);
    await waitFor(() => expect(searchedRanges()).toEqual(WINDOWS));

    const [updateDoc] = documentsOf('updateCartSelectedBookableItem');
    expect(updateDoc).toContain(`itemId: "${selectedItemId}"`);
    // The replacement changes only the third case. The other two expect a literal null, which also
    // covers a named expert whose variant was never stored.
    expect(updateDoc).toContain(update.replace('VARIANT', variantId));
    const [datesDoc] = documentsOf('cartBookableDates');
    expect(datesDoc).not.toContain('staffVariantIds');
    // An unset argument has to be left out of the search altogether and not sent as null.
    expect(datesDoc).not.toContain('null');
    expect(localStorage.getItem('expertSelectionPending')).toBeNull();
    // The update comes first, so the dates are those of the chosen expert.
    expect(testSandbox().ctx.records.graphql.map((r) => r.operations[0]).indexOf('updateCartSelectedBookableItem'))
      .toBeLessThan(testSandbox().ctx.records.graphql.map((r) => r.operations[0]).indexOf('cartBookableDates'));
  });

  it("a group of two of one service, Ava chosen for the guest's: the client's item is free to go to another expert", async () => {
    const h = await mountCalendar();
    const cart = await aLiveCart(h.request);
    await cart.add('Mini Mask');
    // The guest is added first and the new id is passed on, so this second Mini Mask belongs to
    // Ana and the one before it to the client.
    const guestItem = await cart.add('Mini Mask', await cart.addGuest('Ana'));
    const service = store().data.services.find((x) => x.name === 'Mini Mask')!;
    const ava = store().staffVariants(service, store().location(DALLAS)!).find((v) => store().staffMember(v.staffId)?.firstName === 'Ava')!;
    localStorage.setItem('cartId', cart.cartId);
    // Selects the guest's cart item: id is the item in the cart, while item.id is the service. act
    // lets React apply the state before the route opens.
    act(() => h.booking().setSelectedService({ id: guestItem, name: 'Mini Mask', item: { id: service.id, name: 'Mini Mask' } }));
    localStorage.setItem('anyEstiSelected', 'false');
    localStorage.setItem('expertVariantID', ava.id);
    localStorage.setItem('expertSelectionPending', 'true');
    h.go(ROUTES.bookCalendar);

    await waitFor(() => expect(timeLabels().length).toBeGreaterThan(0));
    expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull();
    // Items keep the order in which they were added: the client's stays null and only the guest's
    // carries Ava.
    expect(store().data.carts.find((c) => c.id === cart.cartId)!.items.map((i) => i.staffVariantId)).toEqual([null, ava.id]);
  });

  it('a refused update stops the visit with the selection notice and searches nothing', async () => {
    faults().add({ kind: 'graphql_error', operation: 'updateCartSelectedBookableItem', code: 'CART_STAFF_VARIANT_INVALID', message: 'No.', count: -1 });
    const h = await mountCalendar();
    await bookingCartAt(h, DALLAS);
    localStorage.setItem('expertSelectionPending', 'true');
    h.go(ROUTES.bookCalendar);
    await alertShows('An error occurred while processing your esthetician selection. Please try again.');
    // Neither the date search nor the cart check may go out, since dates found without the expert
    // applied could be wrong for the person's choice.
    expect(documentsOf('cartBookableDates')).toEqual([]);
    expect(documentsOf('cart')).toEqual([]);
  });
});

describe('the policy questions and the hand-over to the review', () => {
  const EXFOLIATING = 'Pellanor Powered By Vuzi Rezuzir';

  it.each([
    { service: EXFOLIATING, afterNotMe: 'Exfoliation Policy' },
    { service: 'Mirevale Glow', afterNotMe: 'Are You Pregnant Or Nursing?' },
  ])('with $service in the cart, no time can be tapped before the cart was checked; "Not me!" leads to "$afterNotMe"', async ({ service, afterNotMe }) => {
    // A long hold on the cart check, so a loaded machine cannot close the gap the test looks into.
    faults().add({ kind: 'delay', operation: 'cart', delayMs: 1500, count: 1 });
    await openCalendar(DALLAS, service);
    // The times request goes out although the cart check is still held, so the two do not wait for
    // each other. Only showing the times does.
    await waitFor(() => expect(documentsOf('cartBookableTimes')).toHaveLength(1), { timeout: 5000 });
    // Gives the times reply a moment to reach the screen, so that the empty list below is due to
    // the cart check and not to a slow reply.
    await new Promise((r) => setTimeout(r, 100));
    // A held request is recorded only when its delay ends, so zero means that the check is still
    // pending.
    expect(documentsOf('cart')).toHaveLength(0);
    expect(timeLabels()).toEqual([]);

    // The hold of 1500 ms is longer than waitFor's default limit of one second, hence the larger
    // timeout.
    await waitFor(() => expect(timeLabels().length).toBeGreaterThan(0), { timeout: 5000 });
    tapTime(timeLabels()[0]);
    presentSheet();
    expect(screen.getByText('Quick Question!')).toBeInTheDocument();
    answer('Not me!');
    expect(screen.getByText(afterNotMe)).toBeInTheDocument();
  });

  it('"Yes I have" leads to "Shoot!", whose only button ends the questions without reserving anything', async () => {
    const h = await openCalendar();
    await waitFor(() => expect(timeLabels().length).toBeGreaterThan(0));
    const label = timeLabels()[0];
    tapTime(label);
    presentSheet();
    answer('Yes I have');
    expect(screen.getByText('Shoot!')).toBeInTheDocument();
    // Exactly one match means that the phrase stands on the button alone and is not repeated in
    // the text above it.
    expect(screen.getAllByText(/different day/)).toHaveLength(1);
    answer('Choose a different day');
    // Leaves time for a late navigation to happen, so the unchanged route below means something.
    await new Promise((r) => setTimeout(r, 600));
    expect(h.view.currentUrl()).toBe(ROUTES.bookCalendar);
    // Tapping a time stores the label and sets it in the booking context right away. What the
    // questions decide is the pending flag, which stays unset on this path.
    expect(localStorage.getItem('userAppointTimeSelected')).toBe(label);
    expect(localStorage.getItem('appointmentTimePending')).toBeNull();
    expect(h.booking().appointmentTime?.time).toBe(label);
  });

  it('"No" hands the chosen time to the review, once however often it is tapped', async () => {
    const h = await openCalendar();
    await waitFor(() => expect(timeLabels().length).toBeGreaterThan(0));
    const label = timeLabels()[0];
    tapTime(label);
    presentSheet();
    answer('Not me!');
    answer('No');
    // The repeated tap follows at once, before the route has changed, and must not disturb the
    // hand-over.
    answer('No');
    await waitFor(() => expect(h.view.currentUrl()).toBe(ROUTES.bookReview));
    // The review receives the time through these keys and the booking context. The reservation is
    // not made here, as the empty request list below confirms.
    expect(localStorage.getItem('appointmentTimePending')).toBe('true');
    expect(localStorage.getItem('appointmentTimeID')).toBe(h.booking().appointmentTime?.id);
    expect(localStorage.getItem('userAppointTimeSelected')).toBe(label);
    expect(documentsOf('reserveCartBookableItems')).toEqual([]);
  });
});

describe('speed on a slow network (100 ms on every Client API request)', () => {
  it.each([
    { name: 'dates in the first window', location: DALLAS, searched: 1, expertPending: false },
    { name: 'dates in the second window', location: SCOTTSDALE, searched: 2, expertPending: false },
    { name: 'dates in the first window, an expert to apply first', location: DALLAS, searched: 1, expertPending: true },
  ])('$name: the dates are on screen after one round trip per window searched', async ({ location, searched, expertPending }) => {
    const h = await mountCalendar();
    await bookingCartAt(h, location);
    if (expertPending) localStorage.setItem('expertSelectionPending', 'true');
    // Added after the cart has been set up, so only the calendar's own requests are slowed and
    // measured.
    faults().add({ kind: 'delay', path: '/api/2020-01/', delayMs: 100, count: -1 });
    // performance.now keeps running because only Date is faked. Date.now would stand still and
    // give a difference of zero.
    const started = performance.now();
    h.go(ROUTES.bookCalendar);

    // Polls every 5 ms instead of the default 50, for a closer reading and to catch the dates
    // before the first times request is recorded.
    await waitFor(() => expect(picker()).not.toBeNull(), { interval: 5 });
    const datesShown = performance.now() - started;
    // Only the windows searched have answered: the rest wait until the first date's times are in.
    expect(searchedRanges()).toEqual(WINDOWS.slice(0, searched));
    expect(documentsOf('cartBookableTimes')).toEqual([]);
    await waitFor(() => expect(timeLabels().length).toBeGreaterThan(0), { interval: 5 });
    const timesShown = performance.now() - started;
    console.info(`calendar speed, ${searched} window(s)${expertPending ? ' + expert update' : ''}: dates ${Math.round(datesShown)} ms, times ${Math.round(timesShown)} ms`);
    // Only a lower bound is asserted: one window plus the expert update needs at least 200 ms. The
    // upper side is covered by the request checks above, which do not depend on the speed of the
    // machine.
    expect(datesShown).toBeGreaterThanOrEqual((searched + (expertPending ? 1 : 0)) * 100);
    await waitFor(() => expect(searchedRanges()).toEqual(WINDOWS), { timeout: 3000 });
  });
});

describe('entering without anything to book', () => {
  it('goes home at once when neither a cart nor an appointment to move is stored', async () => {
    const h = await mountCalendar();
    h.go(ROUTES.bookCalendar);
    await waitFor(() => expect(h.view.currentUrl()).toBe(ROUTES.home));
    // The decision has to come from storage alone: not a single GraphQL request may be sent before
    // leaving.
    expect(testSandbox().ctx.records.graphql).toEqual([]);
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../sandbox/context';
import { DateTime } from 'luxon';
import { anAppointment } from '../../../sandbox/platform/fixtures';
import { seedUuid, urn } from '../../../sandbox/platform/ids';
import { platformStoreOf } from '../../../sandbox/platform/store';
import { stubIntersectionObserver, TIME_LABEL } from '../../booking/screens/calendarScreen.fixture';
import { formatAppointmentDateTime } from '../../core/format/formatAppointmentDateTime';
import { clientUuidFromId } from '../../core/api/platformIds';
import { signClientAuthID } from '../../core/auth/credentials';
import { ROUTES } from '../../core/config/paths';
import { BookingCalendar } from '../../booking/screens/BookingCalendar';
import { TopLevelRoutes } from '../../shell/TopLevelRoutes';
import { UpcomingAppointments } from './UpcomingAppointments';
import { aUserData, renderScreen, type RenderedScreen, type TestSession } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { alertShows, closeAlertAndRetry } from '../../test/bookingHarness';

stubIntersectionObserver();

// The request time-out, shortened by the cases that let a request run past it.
const SHORT_TIMEOUT_MS = 600;
const timeout = vi.hoisted(() => ({ ms: 15000 }));
vi.mock('../../core/api/fetchWithTimeout', async (actual) => ({
  ...(await actual<typeof import('../../core/api/fetchWithTimeout')>()),
  get REQUEST_TIMEOUT_MS() {
    return timeout.ms;
  },
}));

// jsdom cannot present a sheet (the test plays its will-present event instead); opening one must not try.
beforeEach(async () => {
  await customElements.whenDefined('ion-modal').catch(() => undefined);
});
function keepSheetsUnpresented() {
  const modal = customElements.get('ion-modal');
  if (modal) vi.spyOn(modal.prototype as HTMLIonModalElement, 'present').mockResolvedValue(undefined);
}

// A Tuesday in October: Dallas and Denver change their clocks on November 1st, Phoenix never does.
const NOW = Date.parse('2026-10-20T15:00:00.000Z');
const mia = aUserData();
const seeded = (key: string) => urn('Appointment', seedUuid(`appointment:${key}`));
const store = () => platformStoreOf(testSandbox().shared);
const recorded = (name: string) => testSandbox().ctx.records.graphql.filter((r) => r.query.startsWith(`${name} `));

let session: TestSession;
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  testSandbox().ctx.clock.set(NOW);
  store().reset(NOW);
  keepSheetsUnpresented();
  session = { userData: mia, clientAuthID: await signClientAuthID(clientUuidFromId(mia.blvdClientId)!) };
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const page = () => document.getElementById('upcoming-appointments-page')!;
const cards = () => Array.from(page().querySelectorAll<HTMLElement>('.appointment-container'));
const card = (id: string) => page().querySelector<HTMLElement>(`.appointment-container[data-appointment-id="${id}"]`)!;
const rowText = (c: HTMLElement, heading: string) =>
  Array.from(c.querySelectorAll('.mv-line-item')).find((r) => r.querySelector('.mv-line-item__heading')?.textContent === heading)?.textContent ?? '';
const whenOf = (c: HTMLElement) => c.querySelector('.mv-line-item__time')?.textContent;

/** The page, and the calendar beside it as the router would show it after a hand-over. */
async function openUpcoming(): Promise<RenderedScreen> {
  const view = renderScreen(<><UpcomingAppointments /><BookingCalendar /></>, { url: ROUTES.upcoming, session });
  await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 5000 });
  return view;
}

/** Modify, then a button of the card's own sheet (jsdom cannot present it: its will-present event mounts it). */
function modify(id: string, button: 'Reschedule' | 'Cancel Appointment' | 'Never Mind') {
  const c = card(id);
  fireEvent.click(within(c).getByText('Modify').closest('ion-button')!);
  const sheet = Array.from(document.querySelectorAll<HTMLIonModalElement>('ion-modal.modify-appointment-sheet')).find((m) => m.isOpen)!;
  fireEvent(sheet, new CustomEvent('willPresent'));
  fireEvent.click(within(sheet as HTMLElement).getByText(button).closest('ion-button')!);
}

/** Lets the calendar's own sheets and alerts settle while their page is still mounted. */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 400)));

const alertOpen = () => document.querySelector<HTMLElement>('ion-alert:not(.overlay-hidden)');

describe('the coming appointments', () => {
  it('are listed soonest first, each in its location\'s own zone, on both sides of the clock change', async () => {
    await openUpcoming();
    expect(cards().map(whenOf)).toEqual(['3 p.m. CDT', '10 a.m. CDT', '2:30 p.m. CST', '10:30 a.m. CST', '11 a.m. MST', '1 p.m. MST']);
    const denver = card(seeded('mia-denver'));
    expect(rowText(denver, 'SERVICES + SKIN EXPERT')).toBe('SERVICES + SKIN EXPERTElsomere at 11 a.m. with Sofia A.LED Light at 11:40 a.m. with Sofia A.');
    expect(rowText(denver, 'LOCATION')).toContain('303-555-0177');
    expect(denver.querySelector('.mv-total-row')?.textContent).toBe('EST. TOTAL$134');
    // Scottsdale has no phone line; the appointment at the clock change has no card.
    expect(rowText(card(seeded('mia-scottsdale')), 'LOCATION')).not.toMatch(/\d{3}-\d{3}-\d{4}/);
    expect(card(seeded('mia-clock-change')).textContent).toContain('No Card Details');
    expect(recorded('query UpcomingAppointments')[0].query).toContain(`query: "startAt >= '2026-10-20T15:00:00.000Z' AND cancelled = false"`);
  });

  it('a reply that comes after the page was left never shows on the next visit, which starts from the skeleton', async () => {
    testSandbox().ctx.faults.add({ kind: 'delay', operation: 'myAppointments', delayMs: 600, count: 1 });
    const next = store().data.appointments.find((a) => a.id === seeded('mia-next'))!;
    const view = renderScreen(<TopLevelRoutes />, { url: ROUTES.upcoming, session });
    await waitFor(() => expect(page().querySelector('.mv-skeleton--appointments')).not.toBeNull());
    view.go(ROUTES.home);
    next.cancelled = true;
    vi.setSystemTime(NOW + 5000);
    view.go(ROUTES.upcoming);
    expect(page().querySelector('.mv-skeleton--appointments')).not.toBeNull();
    await waitFor(() => expect(cards()).toHaveLength(5));
    // The first visit's request is answered only now, with the appointment in it again.
    next.cancelled = false;
    await waitFor(() => expect(recorded('query UpcomingAppointments')).toHaveLength(2), { timeout: 3000 });
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(cards().map((c) => c.dataset.appointmentId)).not.toContain(seeded('mia-next'));
  });

  it('lists an appointment that starts at the very instant of the load', async () => {
    const now = anAppointment({ startAt: NOW });
    store().data.appointments.push(now);
    await openUpcoming();
    expect(cards()[0].dataset.appointmentId).toBe(now.id);
  });
});

describe('the Modify sheet', () => {
  it.each([
    { key: 'mia-denver', names: ['Elsomere, LED Light', 'at 11 a.m. MST'] },
    { key: 'mia-scottsdale', names: ['at 1 p.m. MST'] },
  ])('of $key names the appointment it acts on', async ({ key, names }) => {
    await openUpcoming();
    const c = card(seeded(key));
    fireEvent.click(within(c).getByText('Modify').closest('ion-button')!);
    const sheet = Array.from(document.querySelectorAll<HTMLIonModalElement>('ion-modal.modify-appointment-sheet')).find((m) => m.isOpen)!;
    fireEvent(sheet, new CustomEvent('willPresent'));
    const which = sheet.querySelector('.modify-appointment-sheet__which')!.textContent!;
    for (const text of [...names, c.querySelector('.mv-line-item__date')!.textContent!, c.querySelector('.mv-line-item__address-name')!.textContent!]) {
      expect(which).toContain(text);
    }
  });
});

describe('cancelling', () => {
  it('a cancel more than a day ahead cancels it on the platform and the list loads again without it', async () => {
    await openUpcoming();
    modify(seeded('mia-next'), 'Cancel Appointment');
    await waitFor(() => expect(document.querySelector<HTMLIonToastElement>('ion-toast')?.message).toBe('Your appointment has been cancelled!'));
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(cards().map((c) => c.dataset.appointmentId)).not.toContain(seeded('mia-next'));
    expect(store().data.appointments.find((a) => a.id === seeded('mia-next'))).toMatchObject({ cancelled: true, cancellation: { notes: 'User cancelled in mobile app.' } });
    expect(recorded('mutation CancelAppointment')).toHaveLength(1);
  });

  it('a cancel less than a day ahead is refused: the alert says why and the card stays as it was', async () => {
    await openUpcoming();
    modify(seeded('mia-soon'), 'Cancel Appointment');
    await waitFor(() => expect(alertOpen()?.querySelector('.alert-message')?.textContent)
      .toBe('Appointments less than 24 hours away can no longer be cancelled online.'));
    expect(cards()).toHaveLength(6);
    await waitFor(() => expect(within(card(seeded('mia-soon'))).getByText('Modify')).toBeInTheDocument());
    expect(store().data.appointments.find((a) => a.id === seeded('mia-soon'))!.cancelled).toBe(false);
  });
});

interface LostCancel {
  name: string;
  fault?: Omit<Fault, 'id' | 'remaining'>;
  /** Cancelled on the platform before the tap, as from another phone while this list was shown. */
  cancelledBefore?: boolean;
  shortTimeout?: boolean;
  /** What the stand-in holds afterwards, and so what the screen must show. */
  cancelled: boolean;
  toast: string;
}

const CANCELLED_TOAST = 'Your appointment has been cancelled!';
const LOST_CANCELS: LostCancel[] = [
  { name: 'the reply dropped after it ran', fault: { kind: 'drop', operation: 'cancelAppointment', afterRun: true }, cancelled: true, toast: CANCELLED_TOAST },
  { name: 'an HTML error page after it ran', fault: { kind: 'html_500', operation: 'cancelAppointment', afterRun: true }, cancelled: true, toast: CANCELLED_TOAST },
  {
    name: 'a time-out after it ran', fault: { kind: 'delay', operation: 'cancelAppointment', delayMs: SHORT_TIMEOUT_MS + 400, afterRun: true },
    shortTimeout: true, cancelled: true, toast: CANCELLED_TOAST,
  },
  {
    name: 'the request lost before it ran', fault: { kind: 'drop', operation: 'cancelAppointment' }, cancelled: false,
    toast: "We couldn't reach the spa to cancel your appointment. Check your connection and try again.",
  },
  {
    name: 'the service down before it ran', fault: { kind: 'html_500', operation: 'cancelAppointment' }, cancelled: false,
    toast: "The spa's system is having trouble, so we couldn't cancel your appointment. Please try again in a moment.",
  },
  { name: 'already cancelled on the platform', cancelledBefore: true, cancelled: true, toast: CANCELLED_TOAST },
];

const lastToast = () => Array.from(document.querySelectorAll<HTMLIonToastElement>('ion-toast')).at(-1)?.message;
const next = () => store().data.appointments.find((a) => a.id === seeded('mia-next'))!;

describe('a cancel without a definite answer', () => {
  beforeEach(() => {
    document.querySelectorAll('ion-toast').forEach((t) => t.remove());
  });
  afterEach(() => {
    timeout.ms = 15000;
  });

  it.each(LOST_CANCELS)('$name: the screen shows what the platform holds', async (c) => {
    await openUpcoming();
    if (c.cancelledBefore) Object.assign(next(), { cancelled: true, state: 'CANCELLED', cancellation: { cancelledAt: NOW, notes: 'From the front desk.', reason: 'CLIENT_CANCEL' } });
    if (c.fault) testSandbox().ctx.faults.add(c.fault);
    if (c.shortTimeout) timeout.ms = SHORT_TIMEOUT_MS;
    modify(seeded('mia-next'), 'Cancel Appointment');

    await waitFor(() => expect(lastToast()).toBe(c.toast), { timeout: 5000 });
    expect(next().cancelled).toBe(c.cancelled);
    await waitFor(() => expect(cards().map((x) => x.dataset.appointmentId).includes(seeded('mia-next'))).toBe(!c.cancelled));
    expect(alertOpen()).toBeNull();
    // One cancel reached the platform at most: the first one's record stands.
    if (c.cancelledBefore) expect(next().cancellation?.notes).toBe('From the front desk.');
    if (!c.cancelled) {
      // Tried again while the failure still shows: this time it goes through, and says so.
      await waitFor(() => expect(within(card(seeded('mia-next'))).getByText('Modify')).toBeInTheDocument());
      modify(seeded('mia-next'), 'Cancel Appointment');
      await waitFor(() => expect(lastToast()).toBe(CANCELLED_TOAST));
      expect(next().cancelled).toBe(true);
    }
  }, 15000);
});

describe('rescheduling', () => {
  it('hands the appointment to the calendar, which searches the times it can move to', async () => {
    const view = await openUpcoming();
    localStorage.setItem('locationPhone', '214-555-0000');
    modify(seeded('mia-later'), 'Reschedule');
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.bookCalendar));
    expect(['isReschedulingAppointment', 'reschedulingAppointmentId', 'locationName', 'tz', 'locationPhone'].map((k) => localStorage.getItem(k)))
      .toEqual(['true', seeded('mia-later'), 'Uptown Dallas (TX)', 'CST', '214-555-0142']);
    await waitFor(() => expect(recorded('mutation AppointmentRescheduleAvailableDates').length).toBeGreaterThan(0));
    expect(recorded('mutation AppointmentRescheduleAvailableDates')[0].query).toContain(seeded('mia-later'));
    await settle();
  });

  it.each([
    { name: 'at a spa with a phone: "Call" and its number', key: 'mia-soon', button: 'Call 214-555-0142' },
  ])('less than a day ahead, $name', async ({ key, button }) => {
    await openUpcoming();
    modify(seeded(key), 'Reschedule');
    await waitFor(() => expect(alertOpen()?.querySelector('.alert-title')?.textContent).toBe('Heads Up!'), { timeout: 5000 });
    expect(Array.from(alertOpen()!.querySelectorAll('button')).map((b) => b.textContent)).toContain(button);
    await settle();
  });

  it('a spa without a phone leaves no phone behind for the calendar', async () => {
    await openUpcoming();
    localStorage.setItem('locationPhone', '214-555-0000');
    modify(seeded('mia-scottsdale'), 'Reschedule');
    await waitFor(() => expect(localStorage.getItem('isReschedulingAppointment')).toBe('true'));
    expect(localStorage.getItem('locationPhone')).toBeNull();
    expect(localStorage.getItem('tz')).toBe('MST');
    await settle();
  });
});

interface LostMove {
  name: string;
  fault: Omit<Fault, 'id' | 'remaining'>;
  shortTimeout?: boolean;
  /** What the stand-in holds afterwards, and so what the screen must show. */
  moved: boolean;
}

const LOST_MOVES: LostMove[] = [
  { name: 'the reply dropped after it ran', fault: { kind: 'drop', operation: 'appointmentReschedule', afterRun: true }, moved: true },
  { name: 'an HTML error page after it ran', fault: { kind: 'html_500', operation: 'appointmentReschedule', afterRun: true }, moved: true },
  { name: 'a time-out after it ran', fault: { kind: 'delay', operation: 'appointmentReschedule', delayMs: SHORT_TIMEOUT_MS + 400, afterRun: true }, shortTimeout: true, moved: true },
  { name: 'the request lost before it ran', fault: { kind: 'drop', operation: 'appointmentReschedule' }, moved: false },
];

const DALLAS_TZ = 'America/Chicago';
const policySheet = () => Array.from(document.querySelectorAll<HTMLIonModalElement>('ion-modal')).find((m) => !m.classList.contains('modify-appointment-sheet'))!;
const answerPolicy = (label: string) => fireEvent.click(within(policySheet() as HTMLElement).getByText(label).closest('ion-button')!);

describe('a move without a definite answer', () => {
  beforeEach(() => {
    document.querySelectorAll('ion-toast').forEach((t) => t.remove());
  });
  afterEach(() => {
    timeout.ms = 15000;
  });

  it.each(LOST_MOVES)('$name: the screen shows what the platform holds', async (c) => {
    const view = await openUpcoming();
    const later = store().data.appointments.find((a) => a.id === seeded('mia-later'))!;
    const before = later.services[0].startAt;
    modify(seeded('mia-later'), 'Reschedule');
    await waitFor(() => expect(screen.queryAllByText(TIME_LABEL).length).toBeGreaterThan(0), { timeout: 5000 });
    const label = screen.queryAllByText(TIME_LABEL)[0].textContent!;
    fireEvent.click(screen.getByText(label).closest('ion-button')!);
    fireEvent(policySheet(), new CustomEvent('willPresent'));
    testSandbox().ctx.faults.add(c.fault);
    if (c.shortTimeout) timeout.ms = SHORT_TIMEOUT_MS;
    answerPolicy('Not me!');
    answerPolicy('No');

    if (c.moved) {
      await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.upcoming), { timeout: 5000 });
      const movedTo = later.services[0].startAt;
      expect(DateTime.fromMillis(movedTo, { zone: DALLAS_TZ }).toFormat('h:mm a')).toBe(label);
      const shown = formatAppointmentDateTime(DateTime.fromMillis(movedTo, { zone: DALLAS_TZ }).toISO(), DALLAS_TZ);
      expect(lastToast()).toBe(`Your appointment has been rescheduled to ${shown.date} at ${shown.time}!`);
      await waitFor(() => expect(whenOf(card(seeded('mia-later')))).toBe(`${shown.time} ${shown.timezoneAbbreviated}`));
    } else {
      await alertShows("We couldn't reach the spa to reschedule your appointment. Check your connection and try again.");
      expect(later.services[0].startAt).toBe(before);
      expect(view.currentUrl()).toBe(ROUTES.bookCalendar);
      // The times show again, so another try can be made.
      await waitFor(() => expect(screen.getByText(label)).toBeInTheDocument());
    }
    // One move reached the platform (a held reply is recorded once it is sent).
    await waitFor(() => expect(recorded('mutation AppointmentReschedule')).toHaveLength(1));
    await settle();
  }, 15000);
});

describe('a failed load', () => {
  it.each([
    { name: 'refused by the platform', fault: { kind: 'graphql_error', code: 'INTERNAL_ERROR', message: 'Try again later.' }, alert: 'Try again later.' },
    { name: 'without a connection', fault: { kind: 'drop' }, alert: "We couldn't reach the spa to load your appointments. Check your connection and try again." },
  ] as const)('$name: says so with Try Again, never the way to book, and Try Again lists them', async ({ fault, alert }) => {
    testSandbox().ctx.faults.add({ ...fault, operation: 'myAppointments', count: 1 });
    renderScreen(<UpcomingAppointments />, { url: ROUTES.upcoming, session });
    await alertShows(alert);
    expect(page().textContent).not.toContain("Let's Find Your Mirevale!");
    await closeAlertAndRetry();
    await waitFor(() => expect(cards()).toHaveLength(6));
  });
});

describe('with nothing coming', () => {
  it('shows the way to book', async () => {
    for (const a of store().data.appointments) a.cancelled = true;
    const view = renderScreen(<TopLevelRoutes />, { url: ROUTES.upcoming, session });
    await waitFor(() => expect(screen.getByText("Let's Find Your Mirevale!")).toBeInTheDocument(), { timeout: 5000 });
    fireEvent.click(screen.getByText("Let's book").closest('ion-button')!);
    expect(view.currentUrl()).toBe(ROUTES.bookLocation);
    expect(localStorage.getItem('flowType')).toBe('booking_flow');
  });
});

describe('signed out', () => {
  it.each([ROUTES.upcoming, ROUTES.history])('a visitor on %s is sent to sign in, and nothing is asked of the platform', async (url) => {
    const view = renderScreen(<TopLevelRoutes />, { url });
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.login), { timeout: 5000 });
    expect(testSandbox().ctx.records.graphql.filter((r) => r.operations.includes('myAppointments'))).toEqual([]);
  });
});

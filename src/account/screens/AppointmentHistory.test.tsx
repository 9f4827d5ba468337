/*
 * Tests the appointment history against the sandbox platform: its paging, its failed pages, a
 * return visit and the way to a row's aftercare. Before each test the date of the test, the
 * sandbox's clock and its store are all set to the same instant, so the past is the same on both
 * sides. openHistory waits for the first ten rows; the tests then scroll, add faults, and check
 * the rows or the queries on record.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { anAppointment } from '../../../sandbox/platform/fixtures';
import { platformStoreOf } from '../../../sandbox/platform/store';
import { clientUuidFromId } from '../../core/api/platformIds';
import { signClientAuthID } from '../../core/auth/credentials';
import { ROUTES } from '../../core/config/paths';
import { aUserData, renderScreen, type RenderedScreen, type TestSession } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { closeAlertAndRetry } from '../../test/bookingHarness';
import { Aftercare } from './Aftercare';
import { AppointmentHistory } from './AppointmentHistory';

const NOW = Date.parse('2026-10-20T15:00:00.000Z');
const DAY = 86400000;
const mia = aUserData();
const store = () => platformStoreOf(testSandbox().shared);
/**
 * In the order they were recorded, which is when the reply goes out: a delayed page joins the list
 * late.
 */
const pages = () => testSandbox().ctx.records.graphql.filter((r) => r.query.startsWith('query AppointmentHistory '));

let session: TestSession;
beforeEach(async () => {
  // Just Date is faked. Real timers go on running, so waitFor and the sandbox's delays still work.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  testSandbox().ctx.clock.set(NOW);
  store().reset(NOW);
  session = { userData: mia, clientAuthID: await signClientAuthID(clientUuidFromId(mia.blvdClientId)!) };
});
afterEach(() => {
  vi.useRealTimers();
});

const historyPage = () => document.getElementById('appointment-history-page')!;
const rows = () => Array.from(historyPage().querySelectorAll<HTMLElement>('.history-row'));
const rowTexts = () => rows().map((r) => [r.querySelector('.history-row__date')?.textContent, r.querySelector('.history-row__location')?.textContent, r.querySelector('.history-row__badge')?.textContent]);
const scrollArea = () => historyPage().querySelector('ion-infinite-scroll');
/**
 * The test page has no layout to scroll, so the event that Ionic's infinite scroll sends near the
 * end is fired directly. This fails once the last page is in, because the element is gone by then.
 */
const scrollDown = () => act(() => {
  fireEvent(scrollArea()!, new CustomEvent('ionInfinite'));
});
const NO_HISTORY = "You don't have any past appointments yet.";
/**
 * A closed alert can stay in the document with the class overlay-hidden, so the selector passes
 * over it. Null means no alert is open.
 */
const alertMessage = () => document.querySelector('ion-alert:not(.overlay-hidden) .alert-message')?.textContent ?? null;

async function openHistory(): Promise<RenderedScreen> {
  // Both screens are rendered whatever the URL, so that a tap on a row can be followed into
  // Aftercare and back.
  const view = renderScreen(<><AppointmentHistory /><Aftercare /></>, { url: ROUTES.history, session });
  await waitFor(() => expect(rows()).toHaveLength(10));
  return view;
}

describe('the appointment history', () => {
  it('shows ten, then the rest after the last cursor, all filtered from the instant of the first page', async () => {
    await openHistory();
    expect(rowTexts().slice(0, 3)).toEqual([
      ['OCTOBER 12, 2026', 'Uptown Dallas (TX)', 'COMPLETED'],
      ['SEPTEMBER 29, 2026', 'Uptown Dallas (TX)', 'COMPLETED'],
      ['SEPTEMBER 15, 2026', 'Uptown Dallas (TX)', 'CANCELLED'],
    ]);
    expect(rows()[2].querySelector('.history-row__badge--cancelled')).not.toBeNull();

    // Time has moved on by the time the client scrolls: the next page still asks of the first page's instant.
    vi.setSystemTime(NOW + 3 * DAY);
    scrollDown();
    await waitFor(() => expect(rows()).toHaveLength(15));
    // All 15 past visits are in, so there is nothing further to scroll for.
    expect(scrollArea()).toBeNull();
    const [first, second] = pages().map((r) => r.query);
    expect(first).toContain(`myAppointments(first: 10, query: "startAt < '2026-10-20T15:00:00.000Z'")`);
    // The first page asks for 10 rows and the next for 20. Three days have passed between them,
    // yet both carry the same startAt limit, so the cursor goes on through the same list it came
    // from.
    expect(second).toMatch(/myAppointments\(first: 20, after: "[^"]+", query: "startAt < '2026-10-20T15:00:00.000Z'"\)/);
  });

  it('a failed further page keeps the rows and lets the client scroll again', async () => {
    await openHistory();
    // With a count of 1 the first scroll fails and the second gets through.
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'myAppointments', code: 'INTERNAL_ERROR', message: 'Try again later.', count: 1 });
    scrollDown();
    await waitFor(() => expect(alertMessage()).toBe('Try again later.'));
    expect(rows()).toHaveLength(10);
    expect(scrollArea()).not.toBeNull();
    scrollDown();
    await waitFor(() => expect(rows()).toHaveLength(15));
  });

  // A failed page is never an empty history, and an empty history is never a blank page.
  it.each([
    { name: 'refused by the platform', fault: { kind: 'graphql_error', code: 'INTERNAL_ERROR', message: 'Try again later.' }, alert: 'Try again later.', past: true },
    { name: 'without a connection', fault: { kind: 'drop' }, alert: "We couldn't reach the spa to load your appointment history. Check your connection and try again.", past: true },
    { name: 'without a connection, for a client with no past visits', fault: { kind: 'drop' }, alert: "We couldn't reach the spa to load your appointment history. Check your connection and try again.", past: false },
  ] as const)('a failed first page, $name: Try Again, which then shows what there is', async ({ fault, alert, past }) => {
    // Takes away this client's appointments alone, so that the successful retry really finds an
    // empty history.
    if (!past) store().data.appointments = store().data.appointments.filter((a) => a.clientId !== mia.blvdClientId);
    testSandbox().ctx.faults.add({ ...fault, operation: 'myAppointments', count: 1 });
    renderScreen(<AppointmentHistory />, { url: ROUTES.history, session });
    await waitFor(() => expect(alertMessage()).toBe(alert));
    // Checked while the alert is still up: after the retry the same words are the right answer for
    // the client without past visits.
    expect(historyPage().textContent).not.toContain(NO_HISTORY);
    await closeAlertAndRetry();
    if (past) await waitFor(() => expect(rows()).toHaveLength(10));
    else await waitFor(() => expect(historyPage().textContent).toContain(NO_HISTORY));
  });

  it('a page asked for on an earlier visit never adds its rows to the next one, which starts again from ten', async () => {
    const view = await openHistory();
    // Holds the second page back for 600 ms, so the client has left and come back before it
    // arrives.
    testSandbox().ctx.faults.add({ kind: 'delay', operation: 'myAppointments', delayMs: 600, count: 1 });
    scrollDown();
    view.go(ROUTES.home);
    // Five seconds on, so the new visit's first page asks from a different instant than the one
    // still under way.
    vi.setSystemTime(NOW + 5000);
    view.go(ROUTES.history);
    // The earlier visit's ten rows are not shown again while the new first page loads.
    expect(historyPage().querySelectorAll('.mv-skeleton--history')).toHaveLength(5);
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Three records are the first visit's page, the new visit's page and the late one. The rows
    // prove nothing until that last reply is out, so the count is taken again after it, with 50 ms
    // left for the screen to take it in.
    await waitFor(() => expect(pages()).toHaveLength(3), { timeout: 3000 });
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(rows()).toHaveLength(10);
  });

  it('a row opens its aftercare once, however often it is tapped, and Back returns to the history', async () => {
    const view = await openHistory();
    const brows = rows()[0];
    fireEvent.click(brows.querySelector('button')!);
    // If each tap had added a history entry, the one Back below would land on Aftercare again
    // instead of the history.
    fireEvent.click(brows.querySelector('button')!);
    expect(view.currentUrl()).toBe(ROUTES.aftercare);
    await waitFor(() => expect(screen.getByText('Brow Tint')).toBeInTheDocument());
    expect(screen.getByText('View All Aftercare')).toBeInTheDocument();
    fireEvent.click(document.querySelector('#aftercare-page .mv-back-header__back')!);
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.history));
  });

  it('an appointment that starts at the very instant of the query is not yet history', async () => {
    // The query asks for startAt < NOW, so a visit at exactly NOW is left out and the newest row
    // is still that of October 12.
    store().data.appointments.push(anAppointment({ startAt: NOW, state: 'FINAL' }));
    await openHistory();
    expect(rowTexts()[0][0]).toBe('OCTOBER 12, 2026');
  });
});

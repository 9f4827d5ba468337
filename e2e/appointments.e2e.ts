/*
 * Drives a signed-in client's upcoming appointments, history and aftercare screens in a browser
 * against a sandbox platform. Each test enters through a tile on the home screen and finds its way
 * by what is seeded: appointments by id, history and aftercare by their counts and texts. The
 * cancel and reschedule tests then read the appointment back through the platform's API, so a
 * screen that merely looks right does not pass. Two tests cancel the same seeded appointment, so
 * the second relies on the data being seeded afresh.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness/browser.ts';
import { asClient, dismissPopup, tap } from './harness/drive.ts';
import { answerPolicies, currentPage, timeButtons } from './harness/road.ts';
import { seedUuid, urn } from '../sandbox/platform/ids.ts';

const seeded = (key: string) => urn('Appointment', seedUuid(`appointment:${key}`));

interface Shown { appointment: { startAt: string; cancelled: boolean; location: { tz: string } } }
const readAppointment = (sandboxUrl: string, id: string) =>
  asClient<Shown>(sandboxUrl, `{ appointment(id: "${id}") { startAt cancelled location { tz } } }`);

/**
 * Matches on the whole id, so a count of 0 means this appointment has left the current page,
 * whatever other cards remain.
 */
const card = (page: Page, id: string) => currentPage(page).locator(`.appointment-container[data-appointment-id="${id}"]`);

/** Modify on a card, then one of its sheet's buttons. */
async function modify(page: Page, id: string, button: 'Reschedule' | 'Cancel Appointment'): Promise<void> {
  await card(page, id).getByRole('button', { name: 'Modify' }).click();
  // The sheet is looked up from the page, not within the card, and the visible filter keeps a
  // hidden sheet from being matched.
  const sheet = page.locator('ion-modal.modify-appointment-sheet').filter({ visible: true });
  await sheet.getByRole('button', { name: button }).click();
}

describe('appointments, history and aftercare', () => {
  const s = useBrowser({ signedIn: true });

  async function fromHomeTile(tile: string, path: string) {
    await s.open('/app/home');
    await dismissPopup(s.page);
    await tap(s.page, tile, true);
    await s.page.waitForURL(`**${path}`, { timeout: 15000 });
  }

  it('lists the coming appointments in each spa\'s zone, cancels one and moves another through the calendar', async () => {
    await fromHomeTile('Upcoming appointments', '/app/upcoming');
    await card(s.page, seeded('mia-denver')).waitFor({ timeout: 15000 });
    const when = (key: string) => card(s.page, seeded(key)).locator('.mv-line-item__time').innerText();
    // Seeded at the spas' own wall times; the one in Dallas after the next clock change is in the other offset.
    expect(await when('mia-denver')).toMatch(/^11 a\.m\. M[SD]T$/);
    // Arizona stays on standard time all year, so this one is exact, while Denver and Dallas may
    // read standard or daylight time depending on the day the test runs.
    expect(await when('mia-scottsdale')).toBe('1 p.m. MST');
    expect(await when('mia-next')).toMatch(/^10 a\.m\. C[SD]T$/);
    const clockChange = await when('mia-clock-change');
    expect(clockChange).toMatch(/^10:30 a\.m\. C[SD]T$/);
    // The last three characters are the zone, so "10:30 a.m. CST" gives "CST" and must differ from
    // a "CDT" on the other card. An offset taken from today for both cards would fail here.
    expect(clockChange.slice(-3)).not.toBe((await when('mia-next')).slice(-3));

    await modify(s.page, seeded('mia-next'), 'Cancel Appointment');
    await s.page.getByText('Your appointment has been cancelled!').waitFor({ timeout: 15000 });
    await expect.poll(() => card(s.page, seeded('mia-next')).count(), { timeout: 15000 }).toBe(0);
    expect((await readAppointment(s.sandboxUrl, seeded('mia-next'))).appointment.cancelled).toBe(true);
    const listed = await asClient<{ myAppointments: { edges: { node: { id: string } }[] } }>(s.sandboxUrl,
      `{ myAppointments(first: 50, query: "startAt >= '${new Date().toISOString()}' AND cancelled = false") { edges { node { id } } } }`);
    expect(listed.myAppointments.edges.map((e) => e.node.id)).not.toContain(seeded('mia-next'));

    const before = (await readAppointment(s.sandboxUrl, seeded('mia-later'))).appointment;
    await modify(s.page, seeded('mia-later'), 'Reschedule');
    await s.page.waitForURL('**/app/book-calendar');
    await expect.poll(() => timeButtons(s.page).count(), { timeout: 15000 }).toBeGreaterThan(0);
    // Reading all texts does not wait, hence the poll above. The pattern keeps buttons that hold
    // nothing but a time, and the last one must be the button clicked next, as its label is
    // compared with the stored start.
    const labels = await currentPage(s.page).locator('ion-button').filter({ hasText: /^\s*\d{1,2}:\d{2} (AM|PM)\s*$/ }).allTextContents();
    const label = labels[labels.length - 1].trim();
    await timeButtons(s.page).last().click();
    await answerPolicies(s.page, '/app/upcoming');
    const after = (await readAppointment(s.sandboxUrl, seeded('mia-later'))).appointment;
    expect(after.startAt).not.toBe(before.startAt);
    // Formatting in the spa's own zone keeps the result independent of the machine's: 22:30 UTC in
    // January at a Chicago-time spa reads "4:30 PM", the form of the button's label.
    expect(DateTime.fromISO(after.startAt, { zone: after.location.tz }).toFormat('h:mm a')).toBe(label);
    await card(s.page, seeded('mia-later')).waitFor({ timeout: 15000 });
  });

  it('a cancel whose reply is lost after the stand-in cancelled it ends as cancelled: the toast of success, the card gone', async () => {
    await fromHomeTile('Upcoming appointments', '/app/upcoming');
    await card(s.page, seeded('mia-next')).waitFor({ timeout: 15000 });
    // The fault has to be in place before the click that sends the cancel.
    await s.control('/faults', { kind: 'drop', operation: 'cancelAppointment', afterRun: true });
    await modify(s.page, seeded('mia-next'), 'Cancel Appointment');
    await s.page.getByText('Your appointment has been cancelled!').waitFor({ timeout: 15000 });
    await expect.poll(() => card(s.page, seeded('mia-next')).count(), { timeout: 15000 }).toBe(0);
    expect((await readAppointment(s.sandboxUrl, seeded('mia-next'))).appointment.cancelled).toBe(true);
    // Counting does not wait, so this comes after the toast and the card's removal, when an error
    // alert would have had its chance to show.
    expect(await s.page.locator('ion-alert').filter({ visible: true }).count()).toBe(0);
    expect(await card(s.page, seeded('mia-later')).count()).toBe(1);
  });

  it('pages the history to its second page and opens an appointment\'s aftercare', async () => {
    await fromHomeTile('Appointment history', '/app/history');
    const rows = currentPage(s.page).locator('.history-row');
    await expect.poll(() => rows.count(), { timeout: 15000 }).toBe(10);
    // Scrolls again on every attempt, since one scroll may come before the list is ready to load
    // more. Going from 10 rows to 15 means the second page brought 5.
    await expect.poll(async () => {
      await s.page.locator('#appointment-history-page ion-content').evaluate((c) => (c as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      return rows.count();
    }, { timeout: 15000 }).toBe(15);
    await expect.poll(() => currentPage(s.page).locator('ion-infinite-scroll').count()).toBe(0);

    await rows.first().locator('button').click();
    await s.page.waitForURL('**/app/aftercare');
    const tiles = currentPage(s.page).locator('.aftercare-tile');
    await expect.poll(() => tiles.allInnerTexts(), { timeout: 15000 }).toEqual(['Brow Tint']);
    await tiles.first().click();
    const sheet = s.page.locator('ion-modal.aftercare-sheet').filter({ visible: true });
    await sheet.getByText('Keep your brows dry for 12 hours.', { exact: false }).waitFor();
    // The sheet lies over the page, so it is closed before the button beneath it is clicked.
    await sheet.locator('.mv-modal__close').click();
    await currentPage(s.page).getByRole('button', { name: 'View All Aftercare' }).click();
    // The locator is evaluated anew at each count, so the same one that found a single tile now
    // finds the full list.
    await expect.poll(() => tiles.count()).toBe(18);
  });
});

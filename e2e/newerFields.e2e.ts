/*
 * Runs the same three places, referrals, a past facial's aftercare and an active membership,
 * against two settings of the sandbox platform. The first test expects the extra fields to appear;
 * the second switches the platform to its published schema and expects the pages to do without
 * them quietly. The `open...` helpers travel from a Home tile and wait for content common to both
 * settings, then return a locator, so that each test states just what differs. Pages are visited
 * one after another in a single session.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness/browser.ts';
import { dismissPopup, tap } from './harness/drive.ts';
import { currentPage } from './harness/road.ts';

/**
 * These tiles are expected in both tests. With the full platform they come after the kit tiles,
 * and with the published schema they stand alone.
 */
const PELLANOR_TILES = [
  'Pellanor Powered By Vuzi Rezuzir® (With Clear Skin Peel)',
  'Pellanor Powered By Vuzi Rezuzir® (Pregnant, Nursing Or Soothing Barrier Option)',
];
/**
 * Expected with the full platform only, in this order, ahead of the treatment's own tiles.
 */
const KIT_TILES = ['Halverin', 'Fenwarra', 'Brenvoda', 'Rinsolde'];

/**
 * Counts visible alerts, so one that was dismissed but is still in the DOM doesn't matter.
 */
const alertsShown = (page: Page) => page.locator('ion-alert').filter({ visible: true }).count();
const retriesShown = (page: Page) => currentPage(page).locator('.mv-load-retry').count();

describe('what the platform gives beyond its published schema', () => {
  const s = useBrowser({ signedIn: true });

  async function fromHomeTile(tile: string, path: string) {
    await s.open('/app/home');
    await dismissPopup(s.page);
    await tap(s.page, tile, true);
    await s.page.waitForURL(`**${path}`, { timeout: 15000 });
  }

  async function openReferrals() {
    await fromHomeTile('Refer a friend', '/app/referral-program');
    const page = s.page.locator('#referral-program-page');
    // Ten rows mean the list has loaded, so text read from the returned page is not that of a
    // half-filled screen.
    await expect.poll(() => page.locator('.mv-referral-row').count(), { timeout: 15000 }).toBe(10);
    return page;
  }

  /** The history's second row: her partner facial three weeks ago, bought with every kit. */
  async function openPartnerFacialAftercare() {
    await fromHomeTile('Appointment history', '/app/history');
    const rows = currentPage(s.page).locator('.history-row');
    // The full count is awaited first because the next step picks a row by position, which is
    // reliable only once the list has settled.
    await expect.poll(() => rows.count(), { timeout: 15000 }).toBe(10);
    await rows.nth(1).locator('button').click();
    await s.page.waitForURL('**/app/aftercare');
    return currentPage(s.page).locator('.aftercare-tile');
  }

  async function openActiveMembership() {
    await fromHomeTile('Membership', '/app/membership');
    const tiles = currentPage(s.page).locator('.mv-membership-tile');
    await expect.poll(() => tiles.count(), { timeout: 15000 }).toBe(2);
    await tiles.first().getByText('View Details').click();
    await s.page.waitForURL('**/app/membership/**');
    const detail = s.page.locator('#membership-detail-page');
    // The start date is shown under both settings, which makes it a fit signal that the detail has
    // loaded.
    await detail.getByText('START DATE:').waitFor({ timeout: 15000 });
    return detail;
  }

  it('Mia copies her referral link, sees her kit\'s aftercare, and reads the agreement she signed', async () => {
    // The test reads the clipboard back from inside the page, which the browser refuses without
    // permission, so it is granted for the app's origin beforehand.
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.appUrl });
    const referrals = await openReferrals();
    await referrals.getByText('MIA-GLOW', { exact: true }).waitFor({ timeout: 15000 });
    await referrals.locator('.mv-referral-code ion-button').click();
    await referrals.getByText('Copied!').waitFor();
    expect(await s.page.evaluate(() => navigator.clipboard.readText()))
      .toBe(`${s.sandboxUrl}/website/?referral=${encodeURIComponent('MIA-GLOW')}#book-now`);
    expect(await referrals.locator('.mv-referral-top').innerText()).toContain('Refer a Friend');

    const tiles = await openPartnerFacialAftercare();
    // `toEqual` compares order as well as content: four kit tiles, then the two treatment tiles.
    await expect.poll(() => tiles.allInnerTexts(), { timeout: 15000 }).toEqual([...KIT_TILES, ...PELLANOR_TILES]);

    const detail = await openActiveMembership();
    for (const label of ['CANCEL DATE:', 'CANCELLATION INITIATED:', 'AGREEMENT SIGNED:', 'AGREEMENT VERSION:']) {
      await detail.getByText(label).waitFor({ timeout: 15000 });
    }
    await expect.poll(() => detail.locator('.mv-membership-voucher').first().innerText(), { timeout: 15000 }).toMatch(/EXPIRES:.*days left/);
    await detail.getByText('View Client Agreement').click();
    const sheet = s.page.locator('ion-modal.mv-client-agreement').filter({ visible: true });
    await sheet.getByText('Lumarist Membership Terms & Conditions', { exact: false }).waitFor({ timeout: 10000 });
    // `[\s\S]*` runs across line breaks, which a dot would not, so the signature and the version
    // may stand on different lines of the sheet.
    expect(await sheet.innerText()).toMatch(/DIGITALLY SIGNED ON:[\s\S]*AGREEMENT VERSION:\s*3/);
    expect(await alertsShown(s.page)).toBe(0);
  });

  it('against the published schema alone, each page shows what that schema gives, and no alert', async () => {
    // Set before the first page opens, so no page has already loaded the extra fields when the
    // checks begin.
    await s.control('/config', { publishedSchemaOnly: true });

    const referrals = await openReferrals();
    // This text is awaited before the checks for absence; on a page still loading, missing words
    // would prove nothing.
    await referrals.getByText('Ask the spa for your referral code').waitFor({ timeout: 15000 });
    const referralText = await referrals.innerText();
    for (const text of ['Share your unique referral code', 'No Refer A Friend Program Active', 'MIA-GLOW', 'Copy']) expect(referralText).not.toContain(text);
    // A missing field must be neither an error nor a reason to retry, so both counts have to be
    // zero.
    expect([await alertsShown(s.page), await retriesShown(s.page)]).toEqual([0, 0]);

    const tiles = await openPartnerFacialAftercare();
    await expect.poll(() => tiles.allInnerTexts(), { timeout: 15000 }).toEqual(PELLANOR_TILES);
    expect([await alertsShown(s.page), await retriesShown(s.page)]).toEqual([0, 0]);

    const detail = await openActiveMembership();
    // The quantity stands where the first test finds an expiry, so the voucher is known to be
    // drawn before the absent labels are checked.
    await expect.poll(() => detail.locator('.mv-membership-voucher').first().innerText(), { timeout: 15000 }).toMatch(/QUANTITY:\s*1/);
    const detailText = await detail.innerText();
    for (const text of ['CANCEL DATE:', 'CANCELLATION INITIATED:', 'AGREEMENT SIGNED:', 'View Client Agreement', 'EXPIRES:']) expect(detailText).not.toContain(text);
    expect([await alertsShown(s.page), await retriesShown(s.page)]).toEqual([0, 0]);
  });
});

/*
 * Runs the booking flow from Home up to the screen offering another service, then reads the
 * platform cart to see what was really added. `startBookingAt` covers the shared opening steps of
 * choosing a state and spa; each test goes on from the booking-type screen. The cart is looked up
 * by the id the page has stored, so the checks cover both the app's own record and the platform's.
 * One group starts signed in, the other as a visitor who must sign in midway.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness/browser.ts';
import type { Page } from 'playwright-core';
import { dismissPopup, platformCartItems, signInThroughForm, storedCartId, tap, typeInto } from './harness/drive.ts';

/**
 * Expects Home to be open with its popup dismissed. The state is tapped before the spa, and the
 * URL waits keep each tap on the screen it is meant for.
 */
async function startBookingAt(page: Page, location: string, state: string) {
  await tap(page, 'Book Your Service');
  await page.waitForURL('**/app/book-location');
  await tap(page, state, true);
  await tap(page, location);
  await page.waitForURL('**/app/book-type');
}

describe('booking, first steps', () => {
  const s = useBrowser({ signedIn: true });

  // Fills in no form: the browser already starts signed in, so this only opens Home and clears the
  // popup that would take the next tap.
  async function signIn() {
    await s.open('/app/home');
    await dismissPopup(s.page);
  }
  const startAt = (location: string, state: string) => startBookingAt(s.page, location, state);

  it('puts a facial and two add-ons into the platform cart for a signed-in client', async () => {
    await signIn();
    await startAt('Old Town Scottsdale', 'Arizona');
    await tap(s.page, 'This is for me');
    await tap(s.page, 'Focused Facials');
    await tap(s.page, 'Mirevale Glow');
    await s.page.waitForURL('**/app/book-addons');
    await tap(s.page, 'Dermaplaning');
    await tap(s.page, 'Extractions');
    await tap(s.page, 'Ready to continue');
    await s.page.waitForURL('**/app/book-another');

    const items = await platformCartItems(s.sandboxUrl, (await storedCartId(s.page))!);
    // Sorted, so the order in which the platform returns the service and its add-ons does not
    // matter.
    expect(items.map((i) => i.name).sort()).toEqual(['Dermaplaning', 'Extractions', 'Mirevale Glow']);
  });

  it('adds a guest in a group booking and books a service for them', async () => {
    await signIn();
    await startAt('Uptown Dallas', 'Texas');
    await tap(s.page, 'Group', true);
    await s.page.waitForURL('**/app/book-guest');
    // The selector opens as an action sheet.
    await s.page.locator('ion-select.guest-selector-select').filter({ visible: true }).click();
    await s.page.locator('ion-action-sheet').getByText('Add New Guest').click();
    await typeInto(s.page, 'First Name *', 'Ada');
    await typeInto(s.page, 'Last Name', 'Quill');
    await typeInto(s.page, 'Email *', 'ada.quill@example.test');
    await tap(s.page, "LET'S GO");
    await s.page.waitForURL('**/app/book-category');
    await tap(s.page, 'Mini Facials');
    await tap(s.page, 'Mini Peel');
    await s.page.waitForURL('**/app/book-addons');
    await tap(s.page, 'No enhancements');
    await s.page.waitForURL('**/app/book-another');

    const items = await platformCartItems(s.sandboxUrl, (await storedCartId(s.page))!);
    expect(items).toHaveLength(1);
    expect(items[0].name).toBe('Mini Peel');
    // A guest id on the only item shows the service was booked for Ada and not for the signed-in
    // client.
    expect(items[0].guestId).not.toBeNull();
  });

});

describe('booking, first steps of a visitor', () => {
  const s = useBrowser();
  const startAt = (location: string, state: string) => startBookingAt(s.page, location, state);

  it('sends a signed-out visitor to sign in at the service screen and back to the add-ons', async () => {
    await s.open('/app/home');
    await dismissPopup(s.page);
    await startAt('Cherry Creek', 'Colorado');
    await tap(s.page, 'This is for me');
    await tap(s.page, 'Focused Facials');
    await tap(s.page, 'Elsomere');
    // Scoped to the alert because the tab bar also shows 'Log In' to a signed-out visitor.
    await s.page.locator('ion-alert').getByText('Log In', { exact: true }).click();
    await signInThroughForm(s.page);
    await s.page.waitForURL('**/app/book-addons', { timeout: 15000 });
    // Only visible matches count, as pages left behind can stay in the DOM.
    await expect.poll(() => s.page.getByText('Add On An Enhancement?').filter({ visible: true }).count()).toBeGreaterThan(0);
    await tap(s.page, 'No enhancements');
    await s.page.waitForURL('**/app/book-another');
    const items = await platformCartItems(s.sandboxUrl, (await storedCartId(s.page))!);
    // The service was picked before signing in, so the exact one-item list shows that it survived
    // the detour and was not added twice.
    expect(items.map((i) => i.name)).toEqual(['Elsomere']);
  });
});

/*
 * Walks the booking flow in a browser, from the choice of a spa to the confirmation, and compares
 * the screens with the cart held by the sandbox platform. The suites share one opening path and
 * differ in who is booking: a signed-in client, a visitor who signs in half-way, and a client who
 * reloads the page between steps. The cart is found through the id the page has stored, so these
 * checks show that the app and the platform agree on the same cart. One further test measures the
 * guest form's fields from their boxes and from a screenshot's pixels.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness/browser.ts';
import type { Page } from 'playwright-core';
import { dismissPopup, platformCartItems, signInThroughForm, storedCartId, tap, typeInto } from './harness/drive.ts';
import { answerPolicies, currentPage, payWithNewCard, timeButtons } from './harness/road.ts';

/**
 * Expects the home screen with its popup already dismissed, and picks the state before the
 * location. It ends on the page that asks whom the booking is for, where the callers take
 * different paths.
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

  // Fills in no form: the session comes from the signedIn option above, and this just brings the
  // page to a usable home screen.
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
    // Sorted on both sides, so the test does not depend on the order in which the cart returns a
    // service and its add-ons.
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
    // The name alone would also pass if the service had been booked for the client; the guest id
    // is what ties it to Ada.
    expect(items[0].guestId).not.toBeNull();
  });

  // The kit outlines fields only in its "md" look; an iPhone gets "ios", where the labels floated over blank space.
  it.each(['ios', 'md'])('draws each field of the new-guest form around its label in the %s look', async (mode) => {
    await s.open(`/app/home?ionic:mode=${mode}`);
    await dismissPopup(s.page);
    // Confirms that the query parameter took effect; otherwise both runs could measure the same
    // look and still pass.
    expect(await s.page.evaluate(() => document.documentElement.getAttribute('mode'))).toBe(mode);
    await startAt('Uptown Dallas', 'Texas');
    await tap(s.page, 'Group', true);
    await s.page.locator('ion-select.guest-selector-select').filter({ visible: true }).click();
    await s.page.locator('ion-action-sheet').getByText('Add New Guest').click();
    const fields = s.page.locator('.new-guest-form ion-input').filter({ visible: true });
    await expect.poll(() => fields.count()).toBe(3);
    // Boxes and screenshots are taken as things stand at that moment, so the form gets time to
    // come to rest before it is measured.
    await s.page.waitForTimeout(400);

    for (let i = 0; i < 3; i++) {
      const field = fields.nth(i);
      const box = (await field.boundingBox())!;
      const label = (await field.locator('.label-text').boundingBox())!;
      const input = (await field.locator('input').boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(44);
      // Allows half a pixel beyond the right, top and bottom edges. For a field at x 16 and 300
      // wide, x may run from 16 to 316.5.
      const inside = (x: number, y: number) => x >= box.x && x <= box.x + box.width + 0.5 && y >= box.y - 0.5 && y <= box.y + box.height + 0.5;
      // The label sits on its field (in "md" on the outline itself), and the text goes inside it.
      expect(inside(label.x, label.y + label.height / 2) && inside(label.x + label.width, label.y + label.height / 2)).toBe(true);
      // Two opposite corners are enough, because both shapes are upright rectangles.
      expect(inside(input.x, input.y) && inside(input.x + input.width, input.y + input.height)).toBe(true);
      // Boxes alone cannot tell whether an outline is painted, so this looks at the pixels: a
      // field with no visible edge scores about 0.
      expect(await edgeContrast(s.page, box)).toBeGreaterThan(40);
    }
  });
});

/** How much darker than the field's inside its left edge is drawn, as the phone shows it (0 to 255). */
async function edgeContrast(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<number> {
  const png = (await page.screenshot({ clip: box })).toString('base64');
  // The image is decoded inside the page because the browser already has a canvas. A data URL
  // counts as same-origin, so reading the pixels back is allowed.
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    // Sized from the image, not from the box: the screenshot is in device pixels, so on a dense
    // screen it is larger than the box's CSS size. The positions below are fractions of the width
    // for the same reason.
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const light = (x: number, y: number) => {
      const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
      return (r + g + b) / 3;
    };
    const mid = Math.floor(img.height / 2);
    // Takes the darkest pixel in the leftmost 3% of the middle row, so a thin line is found
    // without knowing its exact column. An image 350 wide gives columns 0 to 10. Rounding up keeps
    // at least one column, as the minimum of an empty list would be Infinity.
    const edge = Math.min(...Array.from({ length: Math.ceil(img.width * 0.03) }, (_, x) => light(x, mid)));
    // The sample at 80% of the width stands for the field's inside, far from the left edge: column
    // 280 of 350. An inside of 255 and an edge of 150 give 105.
    return light(Math.floor(img.width * 0.8), mid) - edge;
  }, png);
}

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
    await s.page.locator('ion-alert').getByText('Log In', { exact: true }).click();
    await signInThroughForm(s.page);
    // Landing on the add-ons, not on home, shows that the chosen service outlived the sign-in.
    await s.page.waitForURL('**/app/book-addons', { timeout: 15000 });
    await expect.poll(() => s.page.getByText('Add On An Enhancement?').filter({ visible: true }).count()).toBeGreaterThan(0);
    await tap(s.page, 'No enhancements');
    await s.page.waitForURL('**/app/book-another');
    const items = await platformCartItems(s.sandboxUrl, (await storedCartId(s.page))!);
    // Exactly one entry: the service picked before signing in was neither lost nor added twice.
    expect(items.map((i) => i.name)).toEqual(['Elsomere']);
  });
});

describe('booking after a reload mid-way', () => {
  const s = useBrowser({ signedIn: true });

  /** The services named in the row with this heading on the page with this id. */
  const services = async (pageId: string, heading: string) =>
    (await s.page.locator(`#${pageId} .mv-line-item`).filter({ hasText: heading }).locator('.service-container').allInnerTexts())
      .map((line) => line.split(/ at | with |\n/)[0].trim());
  // A reload throws away everything the app held in memory, so what it shows afterwards has to
  // come from storage or the platform.
  const reload = async (path: string) => {
    await s.page.reload();
    await s.page.waitForURL(`**${path}`);
  };

  it('rebuilds the booking from the platform cart at "add another", the experts and the review, and confirms it per person', async () => {
    await s.open('/app/home');
    await dismissPopup(s.page);
    await startBookingAt(s.page, 'Uptown Dallas', 'Texas');
    await tap(s.page, 'This is for me');
    await tap(s.page, 'Focused Facials');
    await tap(s.page, 'Mirevale Glow');
    await s.page.waitForURL('**/app/book-addons');
    await tap(s.page, 'Dermaplaning');
    await tap(s.page, 'Ready to continue');
    await s.page.waitForURL('**/app/book-another');

    await reload('/app/book-another');
    await tap(s.page, 'Yes, please');
    await s.page.waitForURL('**/app/book-guest');
    await s.page.locator('ion-select.guest-selector-select').filter({ visible: true }).click();
    await s.page.locator('ion-action-sheet').getByText('Add New Guest').click();
    await typeInto(s.page, 'First Name *', 'Ada');
    await typeInto(s.page, 'Last Name', 'Quill');
    await typeInto(s.page, 'Email *', 'ada.quill@example.test');
    await tap(s.page, "LET'S GO");
    await tap(s.page, 'Mini Facials');
    await tap(s.page, 'Mini Peel');
    await s.page.waitForURL('**/app/book-addons');
    await tap(s.page, 'No enhancements');
    await s.page.waitForURL('**/app/book-another');
    await tap(s.page, "No, I'm good");
    await s.page.waitForURL('**/app/book-choose-expert');

    // The experts of the guest's Mini Peel, not "No service found in cart".
    await reload('/app/book-choose-expert');
    await expect.poll(() => currentPage(s.page).locator('.expert-row').count(), { timeout: 15000 }).toBeGreaterThan(1);
    // Counted once the expert rows are there; on a page still loading, a count of 0 would prove
    // nothing.
    expect(await s.page.getByText('No service found in cart', { exact: false }).count()).toBe(0);
    await tap(s.page, 'Continue to date + time');
    await expect.poll(() => timeButtons(s.page).count(), { timeout: 15000 }).toBeGreaterThan(0);
    await timeButtons(s.page).first().click();
    await answerPolicies(s.page);

    await reload('/app/book-review');
    // The texts below are read without waiting, so this holds them back until the rebuilt review
    // is on screen.
    await currentPage(s.page).getByText('Add Payment', { exact: true }).waitFor({ timeout: 15000 });
    const review = 'booking-review-page';
    // The helper cuts each line at " at ", " with " or a line break, so "Mini Peel with Jo"
    // becomes "Mini Peel". Headings match as substrings, which is why "GUEST:" is enough to find
    // Ada's row.
    expect(await services(review, 'SERVICES + SKIN EXPERT')).toEqual(['Mirevale Glow', 'Dermaplaning']);
    // Counts over the whole page: Dermaplaning must still be marked as an add-on after the reload,
    // and neither main service may be.
    expect(await s.page.locator(`#${review} .service-container.enhancement`).count()).toBe(1);
    expect(await services(review, 'GUEST:')).toEqual(['Mini Peel']);
    expect(await s.page.locator(`#${review} .mv-review-summary__guest-name`).allInnerTexts()).toEqual(['Ada Quill']);
    const items = await platformCartItems(s.sandboxUrl, (await storedCartId(s.page))!);
    // Unsorted on purpose of the check: the client's service, its add-on and then the guest's
    // service must come in that order, with a guest id on the last alone.
    expect(items.map((i) => [i.name, i.guestId !== null])).toEqual([['Mirevale Glow', false], ['Dermaplaning', false], ['Mini Peel', true]]);

    await payWithNewCard(s.page);
    await tap(s.page, 'Confirm Appointment', true);
    await s.page.waitForURL('**/app/book-confirm', { timeout: 20000 });
    const confirmation = 'booking-confirmation-page';
    // Looks within the confirmation page by its id, so rows of a review page still in the DOM
    // cannot satisfy it. It polls because the URL can change before the services are drawn.
    await expect.poll(() => services(confirmation, 'SERVICES + SKIN EXPERT'), { timeout: 15000 }).toEqual(['Mirevale Glow', 'Dermaplaning']);
    expect(await services(confirmation, 'GUEST: Ada Quill')).toEqual(['Mini Peel']);
  });
});

/*
 * Drives complete bookings through the app's screens and then checks them against what the sandbox
 * platform itself holds. Each test that counts appointments takes the client's list before
 * confirming and again afterwards, so appointments already there do not disturb the result. The
 * total and cart id are picked up on the review screen before the confirm tap, and the cart id
 * later fetches the platform's figure for comparison. The group test instead reads the cart before
 * confirming, to see which person each service belongs to. The last test loses the checkout reply
 * and expects one appointment all the same.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness/browser.ts';
import { asClient, dismissPopup, signInThroughForm, storedCartId, tap, typeInto } from './harness/drive.ts';
import { sandboxControl } from './harness/control.ts';
import { answerPolicies, currentPage, driveToExpert, payWithNewCard, timeButtons } from './harness/road.ts';

interface Appointments { myAppointments: { edges: { node: { id: string; cancelled: boolean; appointmentServices: { service: { name: string } }[] } }[] } }
interface CartTotal { cart: { summary: { total: number } } }

/**
 * The list stops at 50. The tests expect it to grow by one per booking, so the client must have
 * fewer than 50 appointments beforehand.
 */
const APPOINTMENTS = '{ myAppointments(first: 50) { edges { node { id cancelled appointmentServices { service { name } } } } } }';

/**
 * One inner array per appointment, with its names sorted so that the order in which the platform
 * lists services does not matter. A facial with an add-on becomes ['Dermaplaning', 'Mirevale
 * Glow'] either way round, which lets callers compare joined strings.
 */
async function bookedServiceNames(sandboxUrl: string): Promise<string[][]> {
  const data = await asClient<Appointments>(sandboxUrl, APPOINTMENTS);
  return data.myAppointments.edges.map((e) => e.node.appointmentServices.map((s) => s.service.name).sort());
}


/**
 * The platform counts in cents, so 12345 becomes "$123.45". The result is compared with the
 * screen's text as an exact string, and no thousands separator is added: 123450 gives "$1234.50".
 */
async function chargedTotal(sandboxUrl: string, cartId: string): Promise<string> {
  const cents = (await asClient<CartTotal>(sandboxUrl, `{ cart(id: "${cartId}") { summary { total } } }`)).cart.summary.total;
  return `$${(cents / 100).toFixed(2)}`;
}

/** From the expert screen to the confirmation; gives the total shown before confirming and the cart id. */
async function finishBooking(page: Page, promo?: string): Promise<{ shownTotal: string; cartId: string }> {
  // Callers may still be on the add-ons question when they call this, so the wait comes before any
  // expert row is looked for.
  await page.waitForURL('**/app/book-choose-expert');
  // The first named skin expert (the row after "Any Esthetician").
  await page.locator('.expert-row').filter({ visible: true }).nth(1).click();
  await tap(page, 'Continue to date + time');
  // count() answers at once without waiting, so it is polled until the times have loaded.
  await expect.poll(() => timeButtons(page).count(), { timeout: 15000 }).toBeGreaterThan(0);
  await timeButtons(page).first().click();
  await answerPolicies(page);
  // Without a promo, or with an empty one, the field is left alone. The code has to be applied
  // before paying, so that the total read below already includes it.
  if (promo) {
    await page.locator('input[name="promoCode"]').filter({ visible: true }).first().fill(promo);
    await tap(page, 'Apply', true);
    // The applied offer shows as a chip under the field.
    await expect.poll(() => page.getByText(/Glow 20% Off|GLOW20/).filter({ visible: true }).count(), { timeout: 10000 }).toBeGreaterThan(0);
  }
  await payWithNewCard(page);
  // Read while the review is still on screen, because the confirm tap leaves it. The visible
  // filter matters since Ionic keeps earlier pages in the DOM, hidden.
  const shownTotal = (await page.locator('.mv-total-row__price').filter({ visible: true }).last().innerText()).trim();
  const cartId = (await storedCartId(page))!;
  await tap(page, 'Confirm Appointment', true);
  await page.waitForURL('**/app/book-confirm', { timeout: 20000 });
  return { shownTotal, cartId };
}

describe('the whole road of one booking', () => {
  const s = useBrowser({ signedIn: true });

  async function openHome() {
    await s.open('/app/home');
    await dismissPopup(s.page);
  }

  it('books a facial with an add-on in another time zone, pays with a new card and confirms in local time', async () => {
    await openHome();
    const before = await bookedServiceNames(s.sandboxUrl);

    await driveToExpert(s.page, { state: 'Colorado', location: 'Cherry Creek', category: 'Focused Facials', service: 'Mirevale Glow', addons: ['Dermaplaning'] });
    // Picks the expert by name, where finishBooking takes the second visible row.
    await tap(s.page, 'Maya C.');
    await tap(s.page, 'Continue to date + time');
    const times = timeButtons(s.page);
    await expect.poll(() => times.count(), { timeout: 15000 }).toBeGreaterThan(0);
    // The button's text is read before the click, as the page moves on to the policies afterwards.
    const picked = (await times.first().innerText()).trim();
    await times.first().click();
    await answerPolicies(s.page);

    await payWithNewCard(s.page);
    const shownTotal = (await s.page.locator('.mv-total-row__price').filter({ visible: true }).last().innerText()).trim();
    const cartId = (await storedCartId(s.page))!;
    await tap(s.page, 'Confirm Appointment', true);
    await s.page.waitForURL('**/app/book-confirm', { timeout: 20000 });

    const confirmation = await currentPage(s.page).filter({ visible: true }).last().innerText();
    // Either Mountain abbreviation passes, because the date booked may fall in standard or in
    // daylight time.
    expect(confirmation).toMatch(/M[SD]T/);
    // The time picked in the location's zone is the time confirmed ("10:30 AM" → "10:30").
    const clock = /(\d{1,2}):(\d{2})/.exec(picked);
    // From "9:00 AM" the pattern becomes 9(:00)?, which accepts the hour with or without its
    // minutes. A button text with no clock in it skips this check.
    if (clock) expect(confirmation).toMatch(new RegExp(`${clock[1]}(:${clock[2]})?`));

    const after = await bookedServiceNames(s.sandboxUrl);
    expect(after.length).toBe(before.length + 1);
    // The names are sorted, so the joined text has one possible order. Counting the pair shows
    // that the add-on landed in the same appointment as the facial, which the length alone would
    // not tell.
    expect(after.filter((names) => names.join('+') === 'Dermaplaning+Mirevale Glow').length)
      .toBe(before.filter((names) => names.join('+') === 'Dermaplaning+Mirevale Glow').length + 1);
    const charged = (await asClient<CartTotal>(s.sandboxUrl, `{ cart(id: "${cartId}") { summary { total } } }`)).cart.summary.total;
    expect(shownTotal).toBe(`$${(charged / 100).toFixed(2)}`);
  });

  it('books for the client and a guest with a promo code, one appointment per person and service', async () => {
    await openHome();
    const before = await bookedServiceNames(s.sandboxUrl);

    await tap(s.page, 'Book Your Service');
    await tap(s.page, 'Texas', true);
    await tap(s.page, 'Uptown Dallas');
    await tap(s.page, 'Group', true);
    await s.page.waitForURL('**/app/book-guest');
    // The first round keeps the person already shown, the client, so no name has to be picked.
    await tap(s.page, 'Continue', true);
    await tap(s.page, 'Focused Facials');
    await tap(s.page, 'Kaltrin');
    await tap(s.page, 'No enhancements');
    await tap(s.page, 'Yes, please');
    await s.page.waitForURL('**/app/book-guest');
    // The select opens an action sheet that Ionic attaches outside the page's own element, so the
    // choice is looked up from the whole document.
    await s.page.locator('ion-select.guest-selector-select').filter({ visible: true }).click();
    await s.page.locator('ion-action-sheet').getByText('Add New Guest').click();
    await typeInto(s.page, 'First Name *', 'Ada');
    await typeInto(s.page, 'Email *', 'ada.quill@example.test');
    await tap(s.page, "LET'S GO");
    await tap(s.page, 'Mini Facials');
    await tap(s.page, 'Mini Mask');
    await tap(s.page, 'No enhancements');
    await tap(s.page, "No, I'm good");
    // The spaces around the code are deliberate input: fill() types them as they are, and
    // finishBooking still waits for the offer to show as applied.
    const { shownTotal, cartId } = await finishBooking(s.page, ' GLOW20 ');

    // The client's own appointment holds only her service; the guest's goes to the guest.
    const after = await bookedServiceNames(s.sandboxUrl);
    expect(after.length).toBe(before.length + 1);
    // join() on a single name gives just that name, while two services would give "Kaltrin,Mini
    // Mask" and not match. An appointment that mixed both people's services would therefore fail
    // here.
    expect(after.filter((n) => n.join() === 'Kaltrin').length).toBe(before.filter((n) => n.join() === 'Kaltrin').length + 1);
    // This looks at the whole list, not at the difference, so the client must have had no 'Mini
    // Mask' appointment before the test.
    expect(after.flat()).not.toContain('Mini Mask');
    expect(shownTotal).toBe(await chargedTotal(s.sandboxUrl, cartId));
  });
});

describe('the road of a visitor', () => {
  const s = useBrowser();

  it('books for a visitor who signs in at the service screen', async () => {
    await s.open('/app/home');
    await dismissPopup(s.page);
    await tap(s.page, 'Book Your Service');
    await tap(s.page, 'Arizona', true);
    await tap(s.page, 'Old Town Scottsdale');
    await tap(s.page, 'This is for me');
    await tap(s.page, 'Mini Facials');
    await tap(s.page, 'Mini Derma');
    // Choosing a service while signed out brings up this alert, and the flow goes on from there
    // through the sign-in form.
    await s.page.locator('ion-alert').getByText('Log In', { exact: true }).click();
    await signInThroughForm(s.page);
    // Landing on the add-ons screen shows that the flow resumed after sign-in with the chosen
    // service, without starting again.
    await s.page.waitForURL('**/app/book-addons', { timeout: 15000 });
    // The list can be taken this late because nothing is booked until finishBooking confirms the
    // cart.
    const before = await bookedServiceNames(s.sandboxUrl);
    await tap(s.page, 'No enhancements');
    await tap(s.page, "No, I'm good");
    const { shownTotal, cartId } = await finishBooking(s.page);

    const after = await bookedServiceNames(s.sandboxUrl);
    expect(after.length).toBe(before.length + 1);
    expect(after.filter((n) => n.join() === 'Mini Derma').length).toBe(before.filter((n) => n.join() === 'Mini Derma').length + 1);
    expect(shownTotal).toBe(await chargedTotal(s.sandboxUrl, cartId));
  });
});

/**
 * guestId and selectedStaffVariant are optional because the query asks for them only on
 * CartBookableItem; another kind of item comes back without them.
 */
interface OwnedItems { cart: { selectedItems: { item: { name: string }; guestId?: string | null; selectedStaffVariant?: { staff: { firstName: string } } | null }[] } }

describe('a group booking of two rounds each', () => {
  const s = useBrowser({ signedIn: true });

  /** From the add-ons screen of a round: no add-ons, then "Yes, please" for another round. */
  async function anotherRound() {
    await tap(s.page, 'No enhancements');
    await tap(s.page, 'Yes, please');
    await s.page.waitForURL('**/app/book-guest');
  }

  // Exact matching keeps "Ada" from hitting a longer entry. An existing person still needs
  // "Continue" afterwards, while "Add New Guest" opens a form that "LET'S GO" submits.
  async function pickPerson(name: string) {
    await currentPage(s.page).locator('ion-select.guest-selector-select').click();
    await s.page.locator('ion-action-sheet').getByText(name, { exact: true }).filter({ visible: true }).first().click();
  }

  // Four rounds alternate between the two people: Kaltrin for the client, Mini Mask for Ada, Mini
  // Derma for the client, Mirevale Glow for Ada. The alternation would expose a service filed
  // under whoever was chosen last.
  it('files each service for its person on the platform, and the confirmation shows the same people and experts', async () => {
    await s.open('/app/home');
    await dismissPopup(s.page);
    await tap(s.page, 'Book Your Service');
    await tap(s.page, 'Texas', true);
    await tap(s.page, 'Uptown Dallas');
    await tap(s.page, 'Group', true);
    await s.page.waitForURL('**/app/book-guest');
    await tap(s.page, 'Continue', true);
    await tap(s.page, 'Focused Facials');
    await tap(s.page, 'Kaltrin');
    await anotherRound();
    await pickPerson('Add New Guest');
    await typeInto(s.page, 'First Name *', 'Ada');
    await typeInto(s.page, 'Email *', 'ada.round@example.test');
    await tap(s.page, "LET'S GO");
    await tap(s.page, 'Mini Facials');
    await tap(s.page, 'Mini Mask');
    await anotherRound();
    // A new round starts with the client shown: "Continue" books for her.
    await tap(s.page, 'Continue', true);
    await tap(s.page, 'Mini Facials');
    await tap(s.page, 'Mini Derma');
    await anotherRound();
    await pickPerson('Ada');
    await tap(s.page, 'Continue', true);
    await tap(s.page, 'Focused Facials');
    await tap(s.page, 'Mirevale Glow');
    await tap(s.page, 'No enhancements');
    await tap(s.page, "No, I'm good");

    await s.page.waitForURL('**/app/book-choose-expert');
    // No expert row is tapped, so the booking goes on with whatever the screen has selected by
    // default.
    await tap(s.page, 'Continue to date + time');
    await expect.poll(() => timeButtons(s.page).count(), { timeout: 15000 }).toBeGreaterThan(0);
    await timeButtons(s.page).first().click();
    await answerPolicies(s.page);
    await payWithNewCard(s.page);
    const cartId = (await storedCartId(s.page))!;

    const { cart } = await asClient<OwnedItems>(s.sandboxUrl,
      `{ cart(id: "${cartId}") { selectedItems { item { name } ... on CartBookableItem { guestId selectedStaffVariant { staff { firstName } } } } } }`);
    // A null or absent guestId marks the client's own item, and the double negation turns both
    // into false.
    const ofPerson = (guest: boolean) => cart.selectedItems.filter((i) => !!i.guestId === guest);
    expect(ofPerson(false).map((i) => i.item.name).sort()).toEqual(['Kaltrin', 'Mini Derma']);
    expect(ofPerson(true).map((i) => i.item.name).sort()).toEqual(['Mini Mask', 'Mirevale Glow']);
    // Both of Ada's rounds must carry one and the same guest id; picking her again must not create
    // a second guest.
    expect(new Set(ofPerson(true).map((i) => i.guestId)).size).toBe(1);

    await tap(s.page, 'Confirm Appointment', true);
    await s.page.waitForURL('**/app/book-confirm', { timeout: 20000 });
    const page = s.page.locator('#booking-confirmation-page');
    await page.getByText('Your Appointment Is Confirmed!').waitFor();
    // innerText puts line breaks between elements, so runs of whitespace are folded into single
    // spaces to let "name with expert" match across them.
    const clientRow = (await page.locator('.mv-line-item', { hasText: 'SERVICES + SKIN EXPERT' }).innerText()).replace(/\s+/g, ' ');
    const guestRow = (await page.locator('.mv-line-item', { hasText: /GUEST:\s*Ada/ }).innerText()).replace(/\s+/g, ' ');
    for (const [row, items] of [[clientRow, ofPerson(false)], [guestRow, ofPerson(true)]] as const) {
      // An item with no staff assigned must read "Kaltrin with Any Expert"; otherwise the expert's
      // first name from the cart is expected.
      for (const i of items) expect(row).toContain(`${i.item.name} with ${i.selectedStaffVariant?.staff.firstName ?? 'Any Expert'}`);
    }
    expect(clientRow).not.toMatch(/Mini Mask|Mirevale Glow/);
    expect(guestRow).not.toMatch(/Kaltrin|Mini Derma/);
  });
});

describe('a checkout whose reply is lost', () => {
  const s = useBrowser({ signedIn: true });

  it('reaches the confirmation when the platform booked, with one appointment, not two', async () => {
    await s.open('/app/home');
    await dismissPopup(s.page);
    const before = await bookedServiceNames(s.sandboxUrl);
    await driveToExpert(s.page, { state: 'Texas', location: 'Uptown Dallas', category: 'Mini Facials', service: 'Mini Derma' });
    await tap(s.page, 'Continue to date + time');
    await expect.poll(() => timeButtons(s.page).count(), { timeout: 15000 }).toBeGreaterThan(0);
    await timeButtons(s.page).first().click();
    await answerPolicies(s.page);

    // The review on a phone: the promo field's text shows whole before focus, and its links are finger-sized.
    const review = s.page.locator('#booking-review-page');
    const promo = review.locator('input[name="promoCode"]');
    expect(await promo.getAttribute('placeholder')).toBe('Enter promo or referral code');
    // Text wider than the field would make scrollWidth exceed clientWidth. The opacity is checked
    // as well, because a fully transparent field would pass the width test.
    expect(await promo.evaluate((el: HTMLInputElement) => el.scrollWidth <= el.clientWidth && getComputedStyle(el).opacity !== '0')).toBe(true);
    for (const link of ['START OVER', 'EDIT', 'ADD SERVICE']) {
      const box = await review.locator('.mv-line-item__link', { hasText: link }).first().boundingBox();
      // The smaller side counts, so a link of 120 by 30 fails. The link's text is passed as the
      // message, which tells which of the three was too small.
      expect(Math.min(box!.width, box!.height), link).toBeGreaterThanOrEqual(44);
    }
    await payWithNewCard(s.page);

    // Set just before the confirm tap, so that the tap's checkout is the one hit: the platform
    // carries it out, but the reply does not reach the app.
    await sandboxControl(s.sandboxUrl)('/faults', { kind: 'drop', operation: 'checkoutCart', afterRun: true });
    await tap(s.page, 'Confirm Appointment', true);
    await s.page.waitForURL('**/app/book-confirm', { timeout: 20000 });
    await currentPage(s.page).getByText('Mini Derma', { exact: false }).filter({ visible: true }).first().waitFor();

    const after = await bookedServiceNames(s.sandboxUrl);
    // With 3 appointments before, 4 is right; 5 would mean the checkout was repeated as a second
    // booking, and 3 that nothing was booked.
    expect(after.length).toBe(before.length + 1);
    expect(after.filter((n) => n.join() === 'Mini Derma').length).toBe(before.filter((n) => n.join() === 'Mini Derma').length + 1);
  });
});

/*
 * Buys a membership as a seeded client who has none, twice from Home and once out of a booking
 * that is already holding a time. The routes differ up to the plan's review, where they meet in
 * `buyWithNewCard`, which adds a card, ticks the agreement and waits for the confirmation page.
 * Afterwards the sandbox is asked for the client's memberships, so a purchase counts by what was
 * recorded as well as by what the page says. The second test cuts off the checkout's reply, and
 * the third goes on to finish the booking.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_CLIENTS } from '../sandbox/platform/seed.ts';
import { useBrowser } from './harness/browser.ts';
import { asClient, dismissPopup, signInThroughForm, tap } from './harness/drive.ts';
import { answerPolicies, currentPage, driveToExpert, addCardInWallet, payWithNewCard, timeButtons } from './harness/road.ts';

/**
 * Taken by position, so the order of the seed matters: this client must start without a
 * membership, as the tests expect exactly one at the end.
 */
const SAM = DEMO_CLIENTS[1];
/**
 * The last four digits, 4444, are what the tests look for on the review and confirmation pages, so
 * a different number means changing those locators too.
 */
const SAM_CARD = { name: 'Sam Rivera', number: '5555 5555 5555 4444', expiry: '1130', cvv: '321', zip: '75205' };

type Memberships = { clientId: string; name: string; status: string }[];

/**
 * Signs in through the real form instead of a stored session. Home has to be reached before the
 * popup can be dismissed.
 */
async function signInAsSam(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/login`);
  await signInThroughForm(page, SAM.email);
  await page.waitForURL('**/app/home', { timeout: 15000 });
  await dismissPopup(page);
}

/** From the review of the plan: a new card, the agreement, the purchase (`beforePurchase` runs just before the tap). */
async function buyWithNewCard(page: Page, beforePurchase?: () => Promise<unknown>): Promise<void> {
  await page.waitForURL('**/membership-review');
  await tap(page, 'Payment Method', true);
  await addCardInWallet(page, SAM_CARD);
  const review = page.locator('#membership-review-page');
  await review.getByText('Get Membership').waitFor({ timeout: 20000 });
  // Either form of the card's text will do, and both may match at once. Counting copes with that,
  // where an action on a single element would fail on two matches.
  await expect.poll(() => review.getByText('Mastercard: •••• •••• •••• 4444').or(review.getByText(/•••• 4444/)).count()).toBeGreaterThan(0);
  await review.locator('ion-checkbox').click();
  const purchase = review.getByRole('button', { name: 'Purchase Membership' });
  // The tick takes a moment to reach the button, so its enabled state is polled before the
  // purchase goes on.
  await expect.poll(() => purchase.isEnabled(), { timeout: 10000 }).toBe(true);
  // A fault set here comes after the card has been added and the button enabled, so those earlier
  // requests cannot use it up.
  await beforePurchase?.();
  await purchase.click();
  await page.waitForURL('**/membership-confirm', { timeout: 20000 });
}

describe('buying a membership', () => {
  const s = useBrowser();
  // Reads the platform's own list for this client. The id is encoded so that characters such as
  // ":" or "&" cannot break the query string.
  const samMemberships = () => s.control<Memberships>(`/platform/memberships?clientId=${encodeURIComponent(SAM.clientId)}`, undefined, 'GET');

  /** From Home to the review of the Lumarist plan at the Dallas spa. */
  async function toLumaristFromHome(): Promise<void> {
    await signInAsSam(s.page, s.appUrl);
    await tap(s.page, 'Become a Member', true);
    await s.page.waitForURL('**/membership-sales');
    await s.page.locator('#membership-sales-page').getByRole('button', { name: 'Join Membership' }).first().click();
    await s.page.waitForURL('**/app/book-location');
    await tap(s.page, 'Texas', true);
    await tap(s.page, 'Uptown Dallas');
    await s.page.waitForURL('**/membership-selection');
    const selection = s.page.locator('#membership-selection-page');
    // The price shows that the plans have loaded; the button is then sought inside the Lumarist
    // article, since another plan may carry the same label.
    await selection.getByText('$99.00 / MONTH').waitFor({ timeout: 15000 });
    await selection.getByRole('article', { name: 'Lumarist' }).getByRole('button', { name: 'Start My Membership' }).click();
  }

  it('from Home: a non-member picks a spa and a plan, pays with a new card, signs the agreement and is a member', async () => {
    await toLumaristFromHome();
    await buyWithNewCard(s.page);

    const confirm = s.page.locator('#membership-confirm-page');
    await confirm.getByText('Welcome To The Club!').waitFor();
    await expect.poll(() => confirm.getByText('BOOK MY APPOINTMENT').count()).toBe(1);
    // Comparing the whole list checks the plan and its status and also that there is no second
    // membership.
    expect((await samMemberships()).map((m) => [m.name, m.status])).toEqual([['Lumarist', 'ACTIVE']]);

    await confirm.getByRole('button', { name: 'Home' }).click();
    await s.page.waitForURL('**/app/home');
    await expect.poll(() => s.page.locator('#home-page .home-tiles__item').getByText('Membership', { exact: true }).count(), { timeout: 15000 }).toBe(1);
  });

  it('from Home, with the checkout\'s reply lost after the stand-in ran it: the confirmation, and one membership', async () => {
    await toLumaristFromHome();
    // With `afterRun` the checkout is carried out and then its reply is dropped: the membership
    // exists while the page has heard nothing. Simply buying again would leave two, which the list
    // below would show.
    await buyWithNewCard(s.page, () => s.control('/faults', { kind: 'drop', operation: 'checkoutCart', afterRun: true }));

    const confirm = s.page.locator('#membership-confirm-page');
    await confirm.getByText('Welcome To The Club!').waitFor();
    // The two locators together may match more than one element, and waiting on one needs a single
    // match, hence `first`.
    await confirm.getByText('Mastercard: •••• •••• •••• 4444').or(confirm.getByText(/•••• 4444/)).first().waitFor();
    expect((await samMemberships()).map((m) => [m.name, m.status])).toEqual([['Lumarist', 'ACTIVE']]);
    // `getItem` gives null for a missing key, so this shows that the finished cart's id was
    // removed from storage.
    expect(await s.page.evaluate(() => localStorage.getItem('membershipCartId'))).toBeNull();
  });

  it('from the booking review\'s upsell tile: buys a membership and finishes the held booking within the hold', async () => {
    await signInAsSam(s.page, s.appUrl);
    await driveToExpert(s.page, { state: 'Texas', location: 'Uptown Dallas', category: 'Focused Facials', service: 'Mirevale Glow', addons: ['Dermaplaning'] });
    // Ionic can keep earlier pages in the DOM, so hidden rows are filtered out before the second
    // expert is taken.
    await s.page.locator('.expert-row').filter({ visible: true }).nth(1).click();
    await tap(s.page, 'Continue to date + time');
    await expect.poll(() => timeButtons(s.page).count(), { timeout: 15000 }).toBeGreaterThan(0);
    await timeButtons(s.page).first().click();
    await answerPolicies(s.page);

    const tile = currentPage(s.page).getByRole('button', { name: /BECOME A MEMBER \+ SAVE!/ });
    await tile.waitFor({ timeout: 15000 });
    await tile.click();
    await s.page.waitForURL('**/membership-sales');
    await s.page.locator('#membership-sales-page').getByRole('button', { name: 'Join Membership' }).last().click();
    // The booking's spa: no location pick.
    await s.page.waitForURL('**/membership-selection', { timeout: 15000 });
    const selection = s.page.locator('#membership-selection-page');
    await selection.getByText(/PURCHASING MEMBERSHIP AT:/).waitFor({ timeout: 15000 });
    await selection.getByRole('article', { name: 'Lumarist' }).getByRole('button', { name: 'Start My Membership' }).click();
    await buyWithNewCard(s.page);

    const confirm = s.page.locator('#membership-confirm-page');
    await confirm.getByText(/BOOKING TIME RESERVED FOR:/).waitFor({ timeout: 10000 });
    // The pattern accepts five to ten whole minutes: "9 MINUTES, 12 SEC" passes and "4 MINUTES, 50
    // SEC" fails. "15 MINUTES" fails too, because there is no word boundary between the 1 and the
    // 5.
    expect(await confirm.getByText(/\d MINUTES, \d{1,2} SEC/).innerText()).toMatch(/\b([5-9]|10) MINUTES, \d{1,2} SEC/);
    await confirm.getByRole('button', { name: 'CONTINUE MY BOOKING' }).click();
    await s.page.waitForURL('**/app/book-review');
    await s.page.getByText('Welcome back! Your booking is ready to complete.').waitFor({ timeout: 10000 });
    // The membership detour must leave the stored flow set to the booking, or the pages that
    // follow could not be told to carry on with it.
    expect(await s.page.evaluate(() => localStorage.getItem('flowType'))).toBe('booking_flow');

    // Back from the review stays in the held booking, never on the membership welcome.
    await currentPage(s.page).getByRole('button', { name: 'Back' }).click();
    await s.page.waitForURL('**/app/book-calendar');
    await expect.poll(() => timeButtons(s.page).count(), { timeout: 15000 }).toBeGreaterThan(0);
    // Going back to the calendar means choosing a time again, and the policy questions come up
    // again before the review.
    await timeButtons(s.page).first().click();
    await answerPolicies(s.page);
    await payWithNewCard(s.page, SAM_CARD);
    await tap(s.page, 'Confirm Appointment', true);
    await s.page.waitForURL('**/app/book-confirm', { timeout: 20000 });

    // Asks the platform directly as this client, so the booking is confirmed by its record and not
    // just by the confirmation page.
    const booked = await asClient<{ myAppointments: { edges: unknown[] } }>(s.sandboxUrl, '{ myAppointments(first: 50) { edges { node { id } } } }', SAM.clientId);
    expect(booked.myAppointments.edges.length).toBeGreaterThan(0);
    expect((await samMemberships()).map((m) => [m.name, m.status])).toEqual([['Lumarist', 'ACTIVE']]);
  });
});

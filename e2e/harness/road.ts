import type { Page } from 'playwright-core';
import { platformCartItems, signInThroughForm, storedCartId, tap } from './drive.ts';

// The steps of the booking road that the journeys and the benchmark share.

/** The page the router shows now (it keeps earlier pages mounted, hidden). */
export const currentPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

export interface RoadToExpert {
  state: string;
  location: string;
  category: string;
  service: string;
  /** Add-ons to pick; none taps "No enhancements". */
  addons?: string[];
}

/** From Home's Book tile to the expert screen, for the client alone. */
export async function driveToExpert(page: Page, road: RoadToExpert): Promise<void> {
  await tap(page, 'Book Your Service');
  await tap(page, road.state, true);
  await tap(page, road.location);
  await tap(page, 'This is for me');
  await tap(page, road.category);
  await tap(page, road.service);
  await page.waitForURL('**/app/book-addons');
  if (road.addons?.length) {
    for (const addon of road.addons) await tap(page, addon);
    await tap(page, 'Ready to continue');
  } else {
    await tap(page, 'No enhancements');
  }
  await tap(page, "No, I'm good");
  await page.waitForURL('**/app/book-choose-expert');
}

/**
 * From the location screen, a visitor picks a service, signs in at the prompt, skips the add-ons and reaches "add
 * another"; returns the names the platform cart then holds.
 */
export async function bookServiceSigningIn(page: Page, sandboxUrl: string, road: Omit<RoadToExpert, 'addons'>): Promise<string[]> {
  await tap(page, road.state, true);
  await tap(page, road.location);
  await tap(page, 'This is for me');
  await tap(page, road.category);
  await tap(page, road.service);
  await page.locator('ion-alert').getByText('Log In', { exact: true }).click();
  await signInThroughForm(page);
  await page.waitForURL('**/app/book-addons', { timeout: 15000 });
  await tap(page, 'No enhancements');
  await page.waitForURL('**/app/book-another');
  return (await platformCartItems(sandboxUrl, (await storedCartId(page))!)).map((i) => i.name);
}

/** The time buttons of the calendar page in view. */
export const timeButtons = (page: Page) => currentPage(page).getByRole('button', { name: /^\d{1,2}:\d{2} (AM|PM)$/ });

/** The answers of the calendar's policy sheet that let the booking go on. */
const POLICY_ANSWER = /^(Not me!|Continue|No|Continue Booking)$/;

/** Answers the calendar's policy sheet with whatever lets the booking go on, until the page reaches `until` (any of them). */
export async function answerPolicies(page: Page, until: string | readonly string[] = '/app/book-review'): Promise<void> {
  const ends = typeof until === 'string' ? [until] : until;
  const reached = (url: string) => ends.some((end) => new URL(url).pathname.endsWith(end));
  for (let i = 0; i < 8 && !reached(page.url()); i++) {
    const answer = page.locator('ion-modal').getByRole('button', { name: POLICY_ANSWER }).filter({ visible: true }).first();
    // A sheet still sliding in may refuse the click; the next round tries again.
    if (await answer.count()) await answer.click({ timeout: 2000 }).catch(() => undefined);
    await page.waitForTimeout(250);
  }
  await page.waitForURL((url) => reached(url.href), { timeout: 30000 });
}

export const TEST_CARD = { name: 'Mia Hart', number: '4242 4242 4242 4242', expiry: '1230', cvv: '123', zip: '80206' };

/** On the review: opens the wallet sheet, adds a new card and waits until the booking can be confirmed. */
export async function payWithNewCard(page: Page, card = TEST_CARD): Promise<void> {
  await tap(page, 'Add Payment', true);
  await addCardInWallet(page, card);
  await currentPage(page).getByText('Confirm Appointment', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 30000 });
}

/** In the open wallet sheet: types a new card and sends it. */
export async function addCardInWallet(page: Page, card = TEST_CARD): Promise<void> {
  const sheet = page.locator('ion-modal.mv-wallet').filter({ visible: true });
  await sheet.getByText('Add new payment method').click();
  const type = async (label: string, text: string) => {
    const input = sheet.getByLabel(label, { exact: true });
    await input.click();
    await input.pressSequentially(text);
  };
  await type('NAME ON CARD', card.name);
  // Pasted as printed on the card, with its spaces.
  await sheet.getByLabel('CARD NUMBER', { exact: true }).fill(card.number);
  await type('EXP MM/YY', card.expiry);
  await type('CVV', card.cvv);
  await type('ZIP CODE', card.zip);
  await sheet.getByRole('button', { name: 'Add payment method' }).click();
}

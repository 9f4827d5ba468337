import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness/browser.ts';
import { dismissPopup, tap, typeInto } from './harness/drive.ts';
import { addCardInWallet, currentPage } from './harness/road.ts';
import { DEMO_CLIENTS } from '../sandbox/platform/seed.ts';

/**
 * The shape is asserted on the control API's JSON, not checked at run time, so a renamed field
 * shows up as a failed expectation rather than a type error. Amounts are whole cents.
 */
interface IssuedGiftCard {
  initialCents: number;
  cartId: string;
  delivery?: { recipientName: string; recipientEmail: string; messageFromSender: string | null };
}

/** From Home to the review with a gift of `amount` for Jordan, saved with `message`. */
async function chooseAGiftForJordan(page: Page, amount: string, message: string): Promise<void> {
  await dismissPopup(page);
  await tap(page, 'Gift cards', true);
  await page.waitForURL('**/gift-card-sales');
  // The router keeps earlier pages mounted, so the search is limited to the page in view; a click
  // on text that matches twice throws.
  await currentPage(page).getByText(amount).click();
  await page.waitForURL('**/gift-card-review');

  const review = page.locator('#gift-card-review-page');
  await review.getByRole('button', { name: 'A gift' }).click();
  await typeInto(page, 'Recipient Name *', 'Jordan Lee');
  // Typed with capitals on purpose: the saved line below, and later the issued card, must show the
  // address in lower case.
  await typeInto(page, 'Email *', 'Jordan@Friends.test');
  await review.locator('ion-textarea textarea').fill(message);
  await review.getByRole('button', { name: 'Save Recipient' }).click();
  await review.getByText('To: Jordan Lee (jordan@friends.test)').waitFor({ timeout: 15000 });
  await review.getByText(`Message: ${message}`).waitFor();
  await review.getByRole('button', { name: 'Choose Payment Method' }).click();
}

/**
 * Expects the review to be open with a payment method picked, and returns once the confirmation
 * route is reached, so callers can read the issued cards straight after.
 */
async function purchase(page: Page): Promise<void> {
  const buy = page.locator('#gift-card-review-page').getByRole('button', { name: 'Purchase Gift Card' });
  await buy.waitFor({ timeout: 30000 });
  // Waiting for the button only proves it is visible; whether it can be pressed is polled
  // separately.
  await expect.poll(() => buy.isEnabled()).toBe(true);
  await buy.click();
  await page.waitForURL('**/gift-card-confirmation', { timeout: 30000 });
}

describe('gift cards', () => {
  const s = useBrowser({ signedIn: true });
  const [mia] = DEMO_CLIENTS;
  // A function, so each call fetches the list as it stands then; with no body the control call
  // goes out as a GET.
  const issued = () => s.control<IssuedGiftCard[]>(`/platform/gift-cards?clientId=${encodeURIComponent(mia.clientId)}`);

  it('sends a friend a gift card with a message, paid with a new card', async () => {
    const before = (await issued()).length;
    await s.open('/app/home');
    await chooseAGiftForJordan(s.page, '$100.00', 'Happy birthday, enjoy a facial!');
    await addCardInWallet(s.page);
    await purchase(s.page);

    const cards = await issued();
    expect(cards).toHaveLength(before + 1);
    // Takes the last entry as the new card, which relies on the list keeping the newest at the
    // end.
    const card = cards.at(-1)!;
    expect(card.initialCents).toBe(10000);
    expect(card.delivery).toMatchObject({ recipientName: 'Jordan Lee', recipientEmail: 'jordan@friends.test', messageFromSender: 'Happy birthday, enjoy a facial!' });

    const confirmation = s.page.locator('#gift-card-confirmation-page');
    await confirmation.getByText('Jordan Lee (jordan@friends.test)').waitFor();
    // 10000 cents become "$100.00", the two decimals being part of what the page must show.
    await expect.poll(() => confirmation.innerText()).toContain(`$${(card.initialCents / 100).toFixed(2)}`);
  });

  it('keeps the amount field to the amount kept, and an edit of the recipient to what changed', async () => {
    const before = (await issued()).length;
    const page = s.page;
    await s.open('/app/home');
    await dismissPopup(page);
    await tap(page, 'Gift cards', true);
    await page.waitForURL('**/gift-card-sales');
    const amount = currentPage(page).locator('#gift-card-custom-amount input');
    // Typed key by key so the field filters each one: the third decimal is dropped, not rounded up
    // to 100.56.
    await amount.pressSequentially('100.559');
    await expect.poll(() => amount.inputValue()).toBe('100.55');
    await amount.fill('');
    await amount.pressSequentially('abc');
    await expect.poll(() => amount.inputValue()).toBe('');
    await currentPage(page).getByText('$100.00').click();
    await page.waitForURL('**/gift-card-review');

    const review = page.locator('#gift-card-review-page');
    await review.getByRole('button', { name: 'A gift' }).click();
    await typeInto(page, 'Recipient Name *', 'Jordan Lee');
    await typeInto(page, 'Email *', 'jordan@friends.test');
    await review.locator('ion-textarea textarea').fill('Happy birthday!');
    await review.getByRole('button', { name: 'Save Recipient' }).click();
    await review.getByText('Message: Happy birthday!').waitFor({ timeout: 15000 });

    await review.getByText('Edit', { exact: true }).click();
    await expect.poll(() => review.locator('ion-textarea textarea').inputValue()).toBe('Happy birthday!');
    // Only the name is retyped; the email and message must come through the second save unchanged.
    await typeInto(page, 'Recipient Name *', 'Jordan Li');
    const choosePayment = review.getByRole('button', { name: 'Choose Payment Method' });
    // An edit not yet saved blocks payment; the button is polled back to enabled after the save
    // below.
    expect(await choosePayment.isEnabled()).toBe(false);
    await review.getByRole('button', { name: 'Save Recipient' }).click();
    await review.getByText('To: Jordan Li (jordan@friends.test)').waitFor({ timeout: 15000 });
    await review.getByText('Message: Happy birthday!').waitFor();
    await expect.poll(() => choosePayment.isEnabled()).toBe(true);
    await choosePayment.click();
    await page.locator('ion-modal.mv-wallet').filter({ visible: true }).getByText('Ending in 4242').click();
    await purchase(page);

    const cards = await issued();
    expect(cards).toHaveLength(before + 1);
    expect(cards.at(-1)).toMatchObject({ initialCents: 10000, delivery: { recipientName: 'Jordan Li', messageFromSender: 'Happy birthday!' } });
  });

  it('reaches the confirmation of a gift whose checkout reply was lost after the platform charged it, with one gift card', async () => {
    const before = (await issued()).length;
    await s.open('/app/home');
    await chooseAGiftForJordan(s.page, '$50.00', 'See you at the spa');
    await s.page.locator('ion-modal.mv-wallet').filter({ visible: true }).getByText('Ending in 4242').click();
    // Set just before the purchase, the step that checks out: the operation runs, then its reply
    // is dropped.
    await s.control('/faults', { kind: 'drop', operation: 'checkoutCart', afterRun: true });
    await purchase(s.page);

    const confirmation = s.page.locator('#gift-card-confirmation-page');
    await confirmation.getByText('Jordan Lee (jordan@friends.test)').waitFor({ timeout: 15000 });
    await expect.poll(() => confirmation.innerText()).toContain('$50.00');
    const cards = await issued();
    // A checkout repeated after the lost reply must not issue a second card, which would make this
    // before + 2.
    expect(cards).toHaveLength(before + 1);
    expect(cards.at(-1)).toMatchObject({ initialCents: 5000, delivery: { recipientName: 'Jordan Lee', messageFromSender: 'See you at the spa' } });
    expect(await confirmation.innerText()).not.toContain('already been checked out');
  });
});

/*
 * Walks a signed-in client through buying a gift card and saves a screenshot at each stage. It
 * holds no assertions, so it fails only when a step throws, such as a click or wait that times
 * out. The steps depend on each other: amount, recipient, payment method, then purchase.
 */
import { describe, it } from 'vitest';
import { useBrowser } from './harness/browser.ts';
import { dismissPopup, tap, typeInto } from './harness/drive.ts';
import { addCardInWallet, currentPage } from './harness/road.ts';

/**
 * The 600 ms pause gives transitions time to settle before the picture is taken.
 */
const shot = (p: import('playwright-core').Page, name: string) => p.waitForTimeout(600).then(() => p.screenshot({ path: `/tmp/giftshots/${name}.png` }));

describe('shots', () => {
  const s = useBrowser({ signedIn: true });
  it('walks', async () => {
    await s.open('/app/home');
    await dismissPopup(s.page);
    await tap(s.page, 'Gift cards', true);
    await s.page.waitForURL('**/gift-card-sales');
    await currentPage(s.page).getByText('$100.00').waitFor();
    await shot(s.page, '01-sales');
    const input = s.page.locator('#gift-card-sales-page ion-input input');
    await input.fill('600');
    await shot(s.page, '02-sales-custom-error');
    // The custom amount is cleared first, so that the $50.00 choice does not compete with the 600
    // typed above.
    await input.fill('');
    await currentPage(s.page).getByText('$50.00').click();
    await s.page.waitForURL('**/gift-card-review');
    await shot(s.page, '03-review');
    const review = s.page.locator('#gift-card-review-page');
    await review.getByRole('button', { name: 'A gift' }).click();
    await shot(s.page, '04-review-gift-form');
    // A one-letter name and an address without a dot after the @ are entered to bring up the field
    // errors.
    await typeInto(s.page, 'Recipient Name *', 'J');
    await typeInto(s.page, 'Email *', 'jordan@friends');
    // Clicking the textarea moves focus out of the Email field, so that field has been left before
    // the shot.
    await review.locator('ion-textarea textarea').click();
    await shot(s.page, '05-review-errors');
    await typeInto(s.page, 'Recipient Name *', 'Jordan Lee');
    await typeInto(s.page, 'Email *', 'jordan@friends.test');
    await review.locator('ion-textarea textarea').fill('Happy birthday!');
    await review.getByRole('button', { name: 'Save Recipient' }).click();
    await review.getByText('To: Jordan Lee (jordan@friends.test)').waitFor({ timeout: 15000 });
    await shot(s.page, '06-review-saved');
    await review.getByRole('button', { name: 'Choose Payment Method' }).click();
    await shot(s.page, '07-wallet');
    await addCardInWallet(s.page);
    // The purchase button is the sign that the added card has been taken up by the review page.
    await review.getByRole('button', { name: 'Purchase Gift Card' }).waitFor({ timeout: 30000 });
    await shot(s.page, '08-confirm-step');
    await review.getByRole('button', { name: 'Purchase Gift Card' }).click();
    await s.page.waitForURL('**/gift-card-confirmation', { timeout: 30000 });
    await shot(s.page, '09-confirmation');
  });
});

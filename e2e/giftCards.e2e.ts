/*
 * Buys a gift card for a friend through the app's screens, then checks the sandbox's record of it
 * against what was typed. The test goes from Home to the amount, the review with its recipient
 * form, the wallet sheet and the confirmation. The control API is read before and after the
 * purchase, so the new card is found by comparing the two lists.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness/browser.ts';
import { dismissPopup, tap, typeInto } from './harness/drive.ts';
import { addCardInWallet, currentPage } from './harness/road.ts';
import { DEMO_CLIENTS } from '../sandbox/platform/seed.ts';

interface IssuedGiftCard {
  initialCents: number;
  cartId: string;
  delivery?: { recipientName: string; recipientEmail: string; messageFromSender: string | null };
}

describe('gift cards', () => {
  const s = useBrowser({ signedIn: true });
  // The same client that useBrowser signs in by default, so the cards listed are the buyer's.
  const [mia] = DEMO_CLIENTS;
  // Kept as a function because s.control exists only once a test has begun. Without a body the
  // call is a GET.
  const issued = () => s.control<IssuedGiftCard[]>(`/platform/gift-cards?clientId=${encodeURIComponent(mia.clientId)}`);

  it('sends a friend a gift card with a message, paid with a new card', async () => {
    const before = (await issued()).length;
    await s.open('/app/home');
    await dismissPopup(s.page);
    await tap(s.page, 'Gift cards', true);
    await s.page.waitForURL('**/gift-card-sales');
    await currentPage(s.page).getByText('$100.00').click();
    await s.page.waitForURL('**/gift-card-review');

    const review = s.page.locator('#gift-card-review-page');
    await review.getByRole('button', { name: 'A gift' }).click();
    await typeInto(s.page, 'Recipient Name *', 'Jordan Lee');
    // Typed with capitals on purpose: the review, the record and the confirmation are all expected
    // to show it in lower case.
    await typeInto(s.page, 'Email *', 'Jordan@Friends.test');
    // typeInto finds only ion-input fields, so the message box is filled directly.
    await review.locator('ion-textarea textarea').fill('Happy birthday, enjoy a facial!');
    await review.getByRole('button', { name: 'Save Recipient' }).click();
    await review.getByText('To: Jordan Lee (jordan@friends.test)').waitFor({ timeout: 15000 });
    await review.getByText('Message: Happy birthday, enjoy a facial!').waitFor();

    await review.getByRole('button', { name: 'Choose Payment Method' }).click();
    await addCardInWallet(s.page);
    const buy = review.getByRole('button', { name: 'Purchase Gift Card' });
    await buy.waitFor({ timeout: 30000 });
    // The button can be visible while still disabled, so both states are waited for.
    await expect.poll(() => buy.isEnabled()).toBe(true);
    await buy.click();
    await s.page.waitForURL('**/gift-card-confirmation', { timeout: 30000 });

    const cards = await issued();
    expect(cards).toHaveLength(before + 1);
    // Relies on the list ending with the newest card.
    const card = cards.at(-1)!;
    expect(card.initialCents).toBe(10000);
    expect(card.delivery).toMatchObject({ recipientName: 'Jordan Lee', recipientEmail: 'jordan@friends.test', messageFromSender: 'Happy birthday, enjoy a facial!' });

    const confirmation = s.page.locator('#gift-card-confirmation-page');
    await confirmation.getByText('Jordan Lee (jordan@friends.test)').waitFor();
    // Cents become the shown amount: 10000 / 100 with two decimals gives "$100.00".
    await expect.poll(() => confirmation.innerText()).toContain(`$${(card.initialCents / 100).toFixed(2)}`);
  });
});

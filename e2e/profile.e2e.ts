/*
 * Takes a signed-in client through the profile's pages and checks what each one changes. The first
 * test is one long session whose steps build on each other: a new name and phone, a card added and
 * another removed, a contact message, the legal pages, then a sign-out that must leave none of the
 * client's data in the browser. The second covers two interruptions, a link followed out of an
 * open sheet and a message whose reply fails after it was sent. Results are read from the page,
 * from the platform and from the recorded emails.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readSandboxEnv } from '../sandbox/env.ts';
import { DEMO_CLIENTS } from '../sandbox/platform/seed.ts';
import { useBrowser } from './harness/browser.ts';
import { asClient, dismissPopup } from './harness/drive.ts';
import { currentPage } from './harness/road.ts';

const MIA = DEMO_CLIENTS[0];
/**
 * Ionic modals may stay in the DOM while hidden, so only a visible one counts as the open sheet.
 */
const sheet = (page: Page) => page.locator('ion-modal').filter({ visible: true });
const walletRows = (page: Page) => page.locator('#wallet-page .mv-wallet-row');

async function openProfileTab(page: Page): Promise<void> {
  await page.locator('ion-tab-bar ion-tab-button[tab="profile"]').click();
  await page.waitForURL('**/app/profile');
}

/**
 * The row is found by text it contains, so the label must match a single row. `fill` replaces the
 * old value, and waiting for the sheet to hide keeps the next edit from finding this one still
 * closing.
 */
async function editMyInfo(page: Page, label: string, text: string): Promise<void> {
  await page.locator('#profile-info-page .mv-profile-info-row').filter({ hasText: label }).locator('ion-button').click();
  const input = sheet(page).locator('ion-input input');
  await input.waitFor();
  await input.fill(text);
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  await sheet(page).waitFor({ state: 'hidden' });
}

/**
 * The Back button is sought in the page in view, because earlier pages left in the DOM may have
 * one as well.
 */
async function backToProfile(page: Page): Promise<void> {
  await currentPage(page).getByRole('button', { name: 'Back' }).click();
  await page.waitForURL('**/app/profile');
}

describe('the profile', () => {
  const s = useBrowser({ signedIn: true });

  it('edits My Info, adds and hides a card, writes to the spa, reads the legal pages and signs out', async () => {
    await s.open('/app/home');
    await dismissPopup(s.page);
    await openProfileTab(s.page);

    // My Info: the name and the phone, seen on Home and on the platform.
    await s.page.locator('#profile-page').getByText('My Info').click();
    await s.page.waitForURL('**/app/profile-info');
    await editMyInfo(s.page, 'FIRST NAME', 'Mimi');
    // Typed with its country code, as a phone's contacts give it.
    await editMyInfo(s.page, 'PHONE', '+1 (214) 555-0142');
    // The country code and brackets typed above must be gone from the display: "+1 (214) 555-0142"
    // reads 214-555-0142.
    await expect.poll(() => s.page.locator('#profile-info-page').innerText()).toContain('214-555-0142');
    const client = await asClient<{ client: { firstName: string; mobilePhone: string } }>(s.sandboxUrl, 'query Client { client { firstName mobilePhone } }', MIA.clientId);
    expect(client.client.firstName).toBe('Mimi');
    // Non-digits are stripped and only the end is matched, so the platform may hold the number
    // with or without its country code: 12145550142 and 2145550142 both pass.
    expect(client.client.mobilePhone.replace(/\D/g, '')).toMatch(/2145550142$/);
    await s.page.locator('ion-tab-bar ion-tab-button[tab="home"]').click();
    await expect.poll(() => s.page.locator('#home-page').getByText('Hey, Mimi!').isVisible(), { timeout: 10000 }).toBe(true);

    // Wallet: a card added through the vault, then one hidden.
    await openProfileTab(s.page);
    await s.page.locator('#profile-page').getByText('Wallet').click();
    await expect.poll(() => walletRows(s.page).count(), { timeout: 10000 }).toBe(2);
    await s.page.locator('#wallet-page').getByRole('button', { name: 'Add new payment method' }).click();
    // Types key by key, so the field handles each character as it would for a person, where `fill`
    // sets the whole value at once.
    const type = async (label: string, text: string) => {
      const input = sheet(s.page).getByLabel(label, { exact: true });
      await input.click();
      await input.pressSequentially(text);
    };
    await type('NAME ON CARD', 'Mia Hart');
    await sheet(s.page).getByLabel('CARD NUMBER', { exact: true }).fill('5555 5555 5555 4444');
    await type('EXP MM/YY', '0831');
    await type('CVV', '321');
    await type('ZIP CODE', '75201');
    await sheet(s.page).getByRole('button', { name: 'Add payment method' }).click();
    await expect.poll(() => walletRows(s.page).count(), { timeout: 15000 }).toBe(3);
    // The new card must land last, at index 2, below the two that were there before.
    await expect.poll(() => walletRows(s.page).nth(2).innerText()).toContain('Ending in 4444');
    // Removes the first row, which by the check below is the card ending in 4242. The count then
    // falls from three to two.
    await walletRows(s.page).nth(0).locator('ion-button').click();
    await sheet(s.page).getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => walletRows(s.page).count(), { timeout: 10000 }).toBe(2);
    expect(await s.page.locator('#wallet-page').innerText()).not.toContain('Ending in 4242');
    await backToProfile(s.page);

    // The contact form, as the spa's proxy receives it.
    await s.page.locator('#profile-page').getByText("Let's Chat").click();
    const contact = s.page.locator('#contact-page');
    await contact.getByPlaceholder('FIRST NAME', { exact: true }).fill('Mia');
    // The "<" here and the tags in the message test escaping: "Hart <3" has to arrive as "Hart
    // &lt;3", so that typed text cannot become markup in the email.
    await contact.getByPlaceholder('LAST NAME', { exact: true }).fill('Hart <3');
    await contact.getByPlaceholder('EMAIL', { exact: true }).fill('mia@example.com');
    await contact.getByPlaceholder('PHONE NUMBER', { exact: true }).fill('214-555-0142');
    await contact.getByPlaceholder('MESSAGE', { exact: true }).fill('Can I move my <b>facial</b>?');
    await contact.getByRole('button', { name: 'Send it over!' }).click();
    await expect.poll(() => contact.getByText("You're email has been sent!", { exact: false }).isVisible(), { timeout: 10000 }).toBe(true);
    const emails = await s.control<{ call_type: string; form_data: Record<string, unknown> }[]>('/records/emails');
    // The list must hold exactly one email. The record itself may carry further fields, but its
    // `form_data` is compared whole, so an extra or missing form field fails.
    expect(emails).toEqual([expect.objectContaining({
      call_type: 'email_contact',
      form_data: {
        first_name: 'Mia', last_name: 'Hart &lt;3', email: 'mia@example.com', phone: '214-555-0142',
        msg: 'Can I move my &lt;b&gt;facial&lt;/b&gt;?', subject: 'New Contact Form Submission - Mirevale App', to: readSandboxEnv().CONTACT_MAILBOX,
      },
    })]);
    await backToProfile(s.page);

    // The legal pages.
    await s.page.locator('#profile-page').getByText('Legal').click();
    await s.page.waitForURL('**/app/privacy');
    await expect.poll(() => s.page.locator('#privacy-terms-page .mv-legal-box').count()).toBe(28);
    expect(await s.page.locator('#privacy-terms-page .mv-legal-box').last().innerText()).toContain('OCT 7, 2022');
    await backToProfile(s.page);

    // Signed out: a guest on Home, nothing of the client left behind.
    await s.page.locator('#profile-page').getByRole('button', { name: 'Logout' }).click();
    await s.page.waitForURL('**/app/home');
    await expect.poll(() => s.page.locator('ion-tab-bar').getByText('Log In', { exact: true }).isVisible(), { timeout: 10000 }).toBe(true);
    // Copies the browser's storage into a plain object in one step, so the checks below look at
    // the same moment.
    const stored = await s.page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])));
    expect(Object.keys(stored)).not.toEqual(expect.arrayContaining(['userData']));
    // A removed key reads as undefined here, while one merely emptied would read as an empty
    // string and fail.
    for (const key of ['userData', 'clientAuthID', 'clientId', 'firstName', 'selectedCardId']) expect(stored[key]).toBeUndefined();
    // The values are searched as one text too, which finds a name, email, id or phone number left
    // under a key the list above doesn't mention.
    const text = JSON.stringify(stored);
    for (const trace of [MIA.email, MIA.clientId, 'Mimi', '2145550142']) expect(text).not.toContain(trace);
    await expect.poll(() => s.page.locator('#home-page').getByText('Hey, Mimi!').isVisible()).toBe(false);
  });

  it('closes the card sheet for the privacy page, and keeps a contact message whose sending is unknown', async () => {
    await s.open('/app/profile-wallet');
    await dismissPopup(s.page);
    await expect.poll(() => walletRows(s.page).count(), { timeout: 10000 }).toBe(2);
    await s.page.locator('#wallet-page').getByRole('button', { name: 'Add new payment method' }).click();
    await sheet(s.page).getByText('Privacy Policy + Terms Of Use').click();
    await s.page.waitForURL('**/app/privacy');
    // The count takes in visible sheets, so the card form must not stay lying over the privacy
    // page that its own link opened.
    await expect.poll(() => sheet(s.page).count()).toBe(0);

    await s.open('/app/profile-chat');
    const contact = s.page.locator('#contact-page');
    await contact.getByPlaceholder('FIRST NAME', { exact: true }).fill('Mia');
    await contact.getByPlaceholder('LAST NAME', { exact: true }).fill('Hart');
    await contact.getByPlaceholder('EMAIL', { exact: true }).fill('mia@example.com');
    await contact.getByPlaceholder('PHONE NUMBER', { exact: true }).fill('214-555-0142');
    await contact.getByPlaceholder('MESSAGE', { exact: true }).fill('Can I move my facial?');
    // The spa's site mails it, then fails with its error page.
    await s.control('/faults', { kind: 'html_500', path: '/website/', afterRun: true });
    await contact.getByRole('button', { name: 'Send it over!' }).click();
    // Since the email went out before the error came back, the page may claim neither success nor
    // failure, and has to say that it can't tell.
    await expect.poll(() => contact.getByRole('alert').innerText(), { timeout: 10000 }).toContain("We couldn't tell whether your message reached the spa");
    // The typed text must survive the error, or the client would have to write it again before
    // retrying.
    expect(await contact.getByPlaceholder('MESSAGE', { exact: true }).inputValue()).toBe('Can I move my facial?');
    await contact.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => contact.getByText("You're email has been sent!", { exact: false }).isVisible(), { timeout: 10000 }).toBe(true);
    // Two records are right here: the first send was carried out although its reply failed, and
    // the retry sent another.
    expect(await s.control<unknown[]>('/records/emails')).toHaveLength(2);
  });
});

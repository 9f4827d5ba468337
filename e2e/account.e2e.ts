/*
 * Drives the sign-in, sign-up and password-reset pages in a real browser and checks what the
 * client ends up seeing and what the app keeps in localStorage. Each test opens its own starting
 * path, fills fields by label through `typeInto`, presses the page's button, then waits on a URL
 * or polls until the result shows. Lookups are mostly scoped to a page id, because Ionic can keep
 * an earlier page in the DOM beside the current one.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness/browser.ts';
import { dismissPopup } from './harness/drive.ts';

/**
 * Finds the inner input through its label, either a `label` element or slotted label content.
 * `:has-text` matches substrings and ignores case, so a short label may match several fields.
 */
const field = (page: Page, pageId: string, label: string) =>
  page.locator(`#${pageId} ion-input`).filter({ has: page.locator(`label:has-text("${label}"), [slot=label]:has-text("${label}")`) }).locator('input');

async function typeInto(page: Page, pageId: string, label: string, text: string) {
  // The attribute selector needs the whole label, so 'Password *' does not also hit 'Password
  // Confirmation *'.
  const input = page.locator(`#${pageId} ion-input[label="${label}"] input`);
  // `count()` answers at once without waiting, so the choice rests on what is rendered at this
  // moment; the `fill` below does wait for its target.
  const target = (await input.count()) > 0 ? input : field(page, pageId, label);
  await target.first().fill(text);
}

describe('accounts', () => {
  const s = useBrowser();

  it('signs a demo client in from the tab bar, and Home greets her by name', async () => {
    await s.open('/app/home');
    // Home's daily popup would take the tap.
    await dismissPopup(s.page);
    await s.page.locator('ion-tab-bar').getByText('Log In', { exact: true }).click();
    await s.page.waitForURL('**/login');
    await typeInto(s.page, 'login-page', 'Email', 'demo@mirevale.test');
    await typeInto(s.page, 'login-page', 'Password', 'Mirevale-demo-1');
    await s.page.locator('#login-page').getByRole('button', { name: 'Log in' }).click();
    await s.page.waitForURL('**/app/home', { timeout: 15000 });
    await expect.poll(() => s.page.locator('#home-page').getByText('Hey, Mia!').isVisible(), { timeout: 10000 }).toBe(true);
    // `innerText` follows CSS text-transform, hence the lowercasing. `toContain` on an array
    // compares whole elements, so one tab label must be exactly 'mia'.
    await expect.poll(async () => (await s.page.locator('ion-tab-bar ion-label').allInnerTexts()).map((t) => t.toLowerCase()))
      .toContain('mia');
  });

  // Unlike the test above, Home has not been shown before the sign-in here, so its first entrance
  // happens after the form.
  it('shows Home after a sign-in on an app opened at the sign-in page', async () => {
    await s.open('/login');
    await typeInto(s.page, 'login-page', 'Email', 'demo@mirevale.test');
    await typeInto(s.page, 'login-page', 'Password', 'Mirevale-demo-1');
    await s.page.locator('#login-page').getByRole('button', { name: 'Log in' }).click();
    await s.page.waitForURL('**/app/home', { timeout: 15000 });
    // The kit hides a page that never ran its entering transition; text in it still counts as "visible" to the driver.
    await expect.poll(() => s.page.locator('#home-page').getAttribute('class'), { timeout: 10000 }).not.toContain('ion-page-invisible');
    await expect.poll(() => s.page.locator('#home-page').getByText('Hey, Mia!').isVisible(), { timeout: 10000 }).toBe(true);
  });

  it('signs a new client up and leaves them signed in', async () => {
    await s.open('/signup');
    const id = 'signup-page';
    await typeInto(s.page, id, 'First Name *', 'Nora');
    await typeInto(s.page, id, 'Last Name *', 'Lind');
    await typeInto(s.page, id, 'Phone Number *', '4155550123');
    await typeInto(s.page, id, 'Email *', `  Nora.Lind+${Date.now()}@Example.test `);
    await typeInto(s.page, id, 'Password *', 'Secret-pass-9');
    await typeInto(s.page, id, 'Password Confirmation *', 'Secret-pass-9');
    await typeInto(s.page, id, 'Birthday *', '1991-04-12');
    const submit = s.page.locator(`#${id}`).getByRole('button', { name: 'Create Account' });
    await expect.poll(() => submit.isEnabled()).toBe(true);
    await submit.click();
    // `userData` may still be missing right after the click, so this polls until the new name is
    // stored before parsing it below.
    await expect.poll(() => s.page.evaluate(() => localStorage.getItem('userData')), { timeout: 20000 }).toContain('Nora');
    const stored = await s.page.evaluate(() => JSON.parse(localStorage.getItem('userData') ?? '{}') as { email?: string; blvdClientId?: string });
    expect(stored.email).toMatch(/^nora\.lind\+\d+@example\.test$/);
    expect(stored.blvdClientId).toMatch(/^urn:blvd:Client:/);
  });

  it('answers a password reset the same for a known and an unknown address', async () => {
    const answers: string[] = [];
    for (const email of ['demo@mirevale.test', 'nobody-here@mirevale.test']) {
      await s.open('/password-reset');
      await typeInto(s.page, 'password-reset-page', 'Email', email);
      await s.page.locator('#password-reset-page').getByRole('button', { name: 'Send Password Reset Email' }).click();
      const sent = s.page.locator('#password-reset-page').getByText('Request Sent!');
      await expect.poll(() => sent.isVisible(), { timeout: 10000 }).toBe(true);
      answers.push(await s.page.locator('#password-reset-page ion-content').innerText());
    }
    // The page's full text has to match, so any wording that depends on whether the account
    // exists, or that repeats the typed address, fails here.
    expect(answers[0]).toBe(answers[1]);
  });
});

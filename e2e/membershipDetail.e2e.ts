/*
 * Drives the app in a browser through two journeys that begin at a tile on Home: a signed-in
 * client opens a membership and asks for a pause and then a cancellation, and a visitor goes from
 * the service menu into a booking. Each `describe` holds its own browser session `s`. Assertions
 * alternate between what the page shows and what the sandbox recorded, which is read through
 * `s.control`. The email checks go by position, so the pause has to be sent before the
 * cancellation.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness/browser.ts';
import { dismissPopup, tap } from './harness/drive.ts';
import { bookServiceSigningIn, currentPage } from './harness/road.ts';
import { MEMBERSHIP_MAILBOX } from '../sandbox/platform/seed.ts';

interface EmailRecord {
  call_type: string;
  form_data: { subject: string; msg: string; to: string; first_name: string };
}

/**
 * Builds the day from local date parts because `toISOString` would give the UTC day, which can
 * differ near midnight. `getMonth` counts from zero, so March comes back as 2 and is written "03".
 */
const localToday = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('a member\'s membership', () => {
  const s = useBrowser({ signedIn: true });

  it('opens from Home\'s tile, shows the vouchers, and sends a pause and a cancellation request', async () => {
    await s.open('/app/home');
    await dismissPopup(s.page);
    await tap(s.page, 'Membership', true);
    await s.page.waitForURL('**/app/membership');
    const tiles = currentPage(s.page).locator('.mv-membership-tile');
    await expect.poll(() => tiles.count(), { timeout: 10000 }).toBe(2);
    expect(await tiles.first().innerText()).toContain('LUMARIST MEMBERSHIP');
    await tiles.first().getByText('View Details').click();
    await s.page.waitForURL('**/app/membership/**');

    const detail = s.page.locator('#membership-detail-page');
    await expect.poll(() => detail.getByText('Membership Vouchers').isVisible(), { timeout: 10000 }).toBe(true);
    // The dot in the pattern matches no line break, so the label and the service must stand on one
    // rendered line.
    expect(await detail.locator('.mv-membership-voucher').first().innerText()).toMatch(/VALID FOR:.*Mirevale Glow/);

    const toast = s.page.locator('ion-toast');
    await detail.getByText('Request to Pause').click();
    await s.page.locator('ion-alert').getByText('YES, REQUEST PAUSE').click();
    // The text is read from the element's `message` property, which the DOM types don't know,
    // hence the cast.
    await expect.poll(() => toast.last().evaluate((t) => (t as unknown as { message: string }).message), { timeout: 10000 })
      .toBe('Thank you! We will be in touch soon via email or phone on your profile.');

    await detail.getByText('Request to Cancel').click();
    await s.page.locator('ion-alert').getByText('YES, REQUEST CANCELLATION').click();
    // Sending goes on after the tap, so the count is polled until both requests are recorded;
    // reading the list at once could find the pause alone.
    await expect.poll(async () => (await s.control<EmailRecord[]>('/records/emails')).length, { timeout: 10000 }).toBe(2);

    const emails = await s.control<EmailRecord[]>('/records/emails');
    expect(emails.map((e) => e.call_type)).toEqual(['membership_pause', 'membership_cancel']);
    expect(emails[0].form_data.subject).toBe('MIREVALE App - Member Pause Request for Mia Hart');
    expect(emails[0].form_data.msg).toContain(`<strong>Pause Request Date:</strong> ${localToday()}`);
    expect(emails[1].form_data.msg).toContain(`<strong>Cancellation Date:</strong> ${localToday()}`);
    // The mailbox the platform names for the membership.
    expect(emails[1].form_data.to).toBe(MEMBERSHIP_MAILBOX);

    // Back to the list: it is read again and still shows both memberships.
    await s.page.locator('#membership-detail-page').getByText('Back').click();
    await s.page.waitForURL('**/app/membership');
    // `tiles` is a locator, looked up again at each call, so it counts what the list holds after
    // the return.
    await expect.poll(() => tiles.count()).toBe(2);
  });
});

describe('the service menu', () => {
  const s = useBrowser();

  it('opens from Home\'s tile and starts a booking of a listed facial', async () => {
    await s.open('/app/home');
    await dismissPopup(s.page);
    await tap(s.page, 'Service Menu', true);
    await s.page.waitForURL('**/services-menu');
    const menu = s.page.locator('#service-menu-page');
    await menu.getByText('Kaltrin', { exact: true }).click();
    await expect.poll(() => menu.getByRole('img', { name: 'Kaltrin facial' }).isVisible()).toBe(true);
    await menu.getByText('Treat Me to 40 Minutes of Magic').click();
    await s.page.waitForURL('**/app/book-location');
    expect(await s.page.evaluate(() => localStorage.getItem('flowType'))).toBe('booking_flow');

    // The helper takes over on the location page and is given the category and service again, so
    // the result shows the menu's facial can be booked to the end.
    const booked = await bookServiceSigningIn(s.page, s.sandboxUrl, { state: 'Colorado', location: 'Cherry Creek', category: 'Focused Facials', service: 'Kaltrin' });
    expect(booked).toEqual(['Kaltrin']);
  });
});

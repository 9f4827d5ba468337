import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness/browser.ts';
import { storeSignedInSession } from './harness/session.ts';
import { dismissPopup } from './harness/drive.ts';

const tabLabels = (s: ReturnType<typeof useBrowser>) =>
  s.page.locator('ion-tab-bar ion-tab-button ion-label').allInnerTexts();

describe('tab shell', () => {
  const s = useBrowser();

  it('titles the third tab "Log In" when signed out and with the first name when signed in', async () => {
    await s.open('/app/home');
    await expect.poll(async () => (await tabLabels(s)).map((t) => t.toLowerCase())).toEqual(['home', 'book', 'log in']);

    const other = await s.context.newPage();
    await storeSignedInSession(other);
    await other.goto(`${s.appUrl}/app/home`);
    await expect.poll(async () => (await other.locator('ion-tab-bar ion-label').allInnerTexts()).map((t) => t.toLowerCase()))
      .toEqual(['home', 'book', 'mia']);
  });

  it('wipes the flow keys, keeps the session and starts the booking flow from the Book tab', async () => {
    await storeSignedInSession(s.page);
    await s.open('/app/home');
    await dismissPopup(s.page);
    await s.page.evaluate(() => {
      localStorage.setItem('cartId', 'urn:blvd:Cart:stale');
      localStorage.setItem('locationId', 'urn:blvd:Location:stale');
      localStorage.setItem('flowType', 'gift_card_flow');
    });
    await s.page.locator('ion-tab-bar').getByText('Book', { exact: true }).click();
    await s.page.waitForURL('**/app/book-location');
    const stored = await s.page.evaluate(() => ({
      cartId: localStorage.getItem('cartId'),
      locationId: localStorage.getItem('locationId'),
      flowType: localStorage.getItem('flowType'),
      userData: localStorage.getItem('userData'),
    }));
    expect(stored.cartId).toBeNull();
    expect(stored.locationId).toBeNull();
    expect(stored.flowType).toBe('booking_flow');
    expect(stored.userData).toContain('Mia');
  });

  it.each([
    { path: '/app/upcoming/', lands: '/app/upcoming', page: '#upcoming-appointments-page' },
    { path: '/app/home/extra', lands: '/app/home', page: '#home-page' },
  ])('opens $path as $lands, never a skeleton for ever', async ({ path, lands, page }) => {
    await storeSignedInSession(s.page);
    await s.open(path);
    await s.page.waitForURL((url) => url.pathname === lands, { timeout: 10000 });
    const screen = s.page.locator(page);
    await screen.waitFor({ state: 'visible' });
    await expect.poll(() => screen.locator('.mv-skeleton').filter({ visible: true }).count(), { timeout: 10000 }).toBe(0);
    expect((await screen.innerText()).trim().length).toBeGreaterThan(20);
  });
});

import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness/browser.ts';

const SIGNED_OUT_TILES = ['Book Your Service', 'Service Menu', 'Gift cards', 'Facial Quiz', 'Become a member', 'Log in to account', 'Create account'];

describe('Home, signed out', () => {
  const s = useBrowser();
  const home = () => s.page.locator('#home-page');
  const popup = () => s.page.getByText('Glow Every Month');

  it('shows its seven tiles beside the promotion tile, and the daily popup once a day', async () => {
    await s.open('/app/home');
    await expect.poll(() => popup().isVisible(), { timeout: 10000 }).toBe(true);
    await s.page.getByText('Dismiss', { exact: true }).click();
    await expect.poll(() => popup().isVisible()).toBe(false);

    const headings = (await home().locator('.home-tiles__item').allInnerTexts()).map((t) => t.trim().toLowerCase());
    expect(headings).toEqual(['spring glow week', ...SIGNED_OUT_TILES.map((t) => t.toLowerCase())]);

    // The same day, another visit: no popup again.
    await s.page.reload();
    await expect.poll(() => home().locator('.home-tiles__item').count()).toBe(8);
    await s.page.waitForTimeout(800);
    expect(await popup().isVisible()).toBe(false);
  });

  it('starts the booking flow from the Book tile with a wiped store', async () => {
    await s.open('/app/home');
    // A fresh device sees the daily popup first.
    await expect.poll(() => popup().isVisible(), { timeout: 10000 }).toBe(true);
    await s.page.getByText('Dismiss', { exact: true }).click();
    await expect.poll(() => popup().isVisible()).toBe(false);
    await s.page.evaluate(() => {
      localStorage.setItem('cartId', 'urn:blvd:Cart:stale');
      localStorage.setItem('selectedCategory', 'Mini Facials');
    });
    await home().getByText('Book Your Service').click();
    await s.page.waitForURL('**/app/book-location');
    const stored = await s.page.evaluate(() => ({
      cartId: localStorage.getItem('cartId'),
      selectedCategory: localStorage.getItem('selectedCategory'),
      flowType: localStorage.getItem('flowType'),
      popupState: localStorage.getItem('nationalPromotionPopupState'),
    }));
    expect(stored).toMatchObject({ cartId: null, selectedCategory: null, flowType: 'booking_flow' });
  });
});

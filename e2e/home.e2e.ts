/*
 * Drives the app in a browser to check what Home shows and where it leads, first for a visitor and
 * then for a signed-in member. The first suite pins the tile list, the daily popup and the
 * clearing of leftovers when a booking starts. The second runs one test per way out of Home and
 * asks the page itself, through `showsHeadingOrHome`, whether something readable came into view.
 * Each test opens Home again and closes the popup before it clicks a tile.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness/browser.ts';
import { dismissPopup } from './harness/drive.ts';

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
    // Eight is the promotion tile plus the seven others. Waiting for them shows that Home has
    // rendered again, so the popup check below does not run against an empty page.
    await expect.poll(() => home().locator('.home-tiles__item').count()).toBe(8);
    // A poll for "not visible" would pass at once, before a late popup could appear, so the test
    // waits a fixed time and then looks once.
    await s.page.waitForTimeout(800);
    expect(await popup().isVisible()).toBe(false);
  });

  it('starts the booking flow from the Book tile with a wiped store', async () => {
    await s.open('/app/home');
    // A fresh device sees the daily popup first.
    await expect.poll(() => popup().isVisible(), { timeout: 10000 }).toBe(true);
    await s.page.getByText('Dismiss', { exact: true }).click();
    await expect.poll(() => popup().isVisible()).toBe(false);
    // Plants leftovers of an earlier booking, so that the nulls expected below prove a wipe and
    // not merely a store that was empty from the start.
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

const SIGNED_IN_TILES = [
  'Book Your Service', 'Service Menu', 'Membership', 'Gift cards', 'Refer a friend', 'Facial Quiz',
  'MIREVALE x VUZI REZUZIR', 'Upcoming appointments', 'Appointment history', 'Aftercare',
];

describe('Home, signed in: no way out of Home ends on a blank page', () => {
  const s = useBrowser({ signedIn: true });

  /** Whether the page in view shows a heading, or Home is back in view. */
  const showsHeadingOrHome = () =>
    s.page.evaluate(() => {
      // A heading with no text or no width does not count, even if it is in the DOM and not hidden
      // by styles.
      const seen = (el: Element) => el.checkVisibility() && el.getBoundingClientRect().width > 0 && !!el.textContent?.trim();
      const headings = Array.from(document.querySelectorAll('h1, h2, h3, [role="heading"], ion-title')).filter(seen);
      const home = document.querySelector('#home-page');
      return { heading: headings.length > 0, home: !!home && seen(home), path: location.pathname };
    });

  // Ten tiles and the profile tab make eleven tests. A null `tile` selects the tab bar button
  // instead of a tile.
  it.each([...SIGNED_IN_TILES.map((t) => ({ way: `the "${t}" tile`, tile: t })), { way: 'the profile tab', tile: null }])(
    '$way leads to a page with a heading or back to Home',
    async ({ tile }) => {
      await s.open('/app/home');
      const home = s.page.locator('#home-page');
      await expect.poll(() => home.locator('.home-tiles__item').count(), { timeout: 10000 }).toBeGreaterThan(5);
      await dismissPopup(s.page);
      if (tile) await home.locator('.home-tiles__item').getByText(tile, { exact: true }).click();
      else await s.page.locator('ion-tab-bar ion-tab-button[tab="profile"]').click();

      // Wherever it goes (a screen built or not yet), it settles on something the client can read and leave.
      await s.page.waitForTimeout(1500);
      await expect.poll(async () => {
        const shown = await showsHeadingOrHome();
        return shown.heading || shown.home;
      }, { timeout: 10000 }).toBe(true);
      // Home's text alone is not enough here: there must be a tab bar to leave by, or a heading. A
      // lookup that throws counts as no tab bar, and the heading then decides.
      expect(await s.page.locator('ion-tab-bar').isVisible().catch(() => false) || (await showsHeadingOrHome()).heading).toBe(true);
    },
  );
});

/*
 * Checks the frame around the screens: tab labels, the Book tab's reset of stored flow data,
 * screens whose code fails to load, odd addresses and the first drawn frame. State is prepared
 * from outside the app, through localStorage, blocked requests, an offline context or a script
 * injected ahead of the app's own. The order therefore matters: a session, a route or an init
 * script has to be in place before the app opens. The helpers inside a describe block act on the
 * browser that block shares.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness/browser.ts';
import { storeSignedInSession } from './harness/session.ts';
import { dismissPopup, tap } from './harness/drive.ts';

// The upcoming appointments screen's own code, which the app loads when that screen is first opened.
const UPCOMING_CHUNK = /\/assets\/UpcomingAppointments-[^/]*\.js$/;

/**
 * Reads the labels at once without waiting, so callers poll it or wait for the screen first.
 * innerText follows CSS text-transform, which is why callers lower-case the result.
 */
const tabLabels = (s: ReturnType<typeof useBrowser>) =>
  s.page.locator('ion-tab-bar ion-tab-button ion-label').allInnerTexts();

describe('tab shell', () => {
  const s = useBrowser();

  it('titles the third tab "Log In" when signed out and with the first name when signed in', async () => {
    await s.open('/app/home');
    await expect.poll(async () => (await tabLabels(s)).map((t) => t.toLowerCase())).toEqual(['home', 'book', 'log in']);

    // A second page of the same context, given its session before its first load of the app, so
    // the signed-in label is there from the start.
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
    // Planted after the app has opened, so it is the tap on Book, not the launch, that has to
    // clear them.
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
    // Unlike the two ids, this key is not left empty: the old 'gift_card_flow' must be replaced by
    // the new flow's name.
    expect(stored.flowType).toBe('booking_flow');
    expect(stored.userData).toContain('Mia');
  });

  describe('a screen whose code cannot be loaded', () => {
    const offlineNotice = (st: ReturnType<typeof useBrowser>) => st.page.getByText("You're offline.", { exact: true });
    const tryAgain = (st: ReturnType<typeof useBrowser>) => st.page.getByRole('button', { name: 'Try again' });
    const upcomingCards = (st: ReturnType<typeof useBrowser>) =>
      st.page.locator('#upcoming-appointments-page .appointment-container').filter({ visible: true });

    async function homeWithUpcomingHeldBack() {
      await storeSignedInSession(s.page);
      // Until the connection goes, the screen's code never arrives, however early the app asks for it.
      await s.page.route(UPCOMING_CHUNK, (route) => route.abort('internetdisconnected'));
      await s.open('/app/home');
      await s.page.getByText('Upcoming appointments', { exact: true }).filter({ visible: true }).first().waitFor();
    }

    // Waits for the notice first, because the checks after it look only once. If the button has no
    // box, its height is undefined and the size check fails.
    async function noticeInTheTabShell() {
      await offlineNotice(s).waitFor({ timeout: 15000 });
      expect(await s.page.locator('ion-tab-bar').isVisible()).toBe(true);
      expect((await tabLabels(s)).map((t) => t.toLowerCase())).toEqual(['home', 'book', 'mia']);
      const button = await tryAgain(s).boundingBox();
      expect(button?.height).toBeGreaterThanOrEqual(44);
    }

    it('opened offline from Home keeps the tab bar and says so; back online, "Try again" shows the list', async () => {
      await homeWithUpcomingHeldBack();
      await dismissPopup(s.page);
      // The connection goes before the block is lifted. The other way round, the app could fetch
      // the screen's code in between and the notice would not appear.
      await s.context.setOffline(true);
      await s.page.unroute(UPCOMING_CHUNK);
      await tap(s.page, 'Upcoming appointments', true);
      await s.page.waitForURL('**/app/upcoming');
      await noticeInTheTabShell();
      await s.page.screenshot({ path: 'e2e/artifacts/screen-load-failed-offline.png' });
      // Still offline: the notice stays, and the tab bar still leads home.
      await tryAgain(s).click();
      expect(await offlineNotice(s).isVisible()).toBe(true);

      await s.context.setOffline(false);
      // Coming back online may have loaded it already; otherwise the tap does.
      await tryAgain(s).click({ timeout: 1000 }).catch(() => undefined);
      // The swallowed click above may have found no button, so this wait is what decides whether
      // the screen loaded.
      await upcomingCards(s).first().waitFor({ timeout: 15000 });
      expect(await offlineNotice(s).count()).toBe(0);
      expect(await s.page.locator('ion-tab-bar').isVisible()).toBe(true);
    });

    it('that failed to load while online loads on "Try again" once the code can be had', async () => {
      await homeWithUpcomingHeldBack();
      await dismissPopup(s.page);
      // The browser stays online here and only the one request is blocked, yet the same notice is
      // expected.
      await tap(s.page, 'Upcoming appointments', true);
      await s.page.waitForURL('**/app/upcoming');
      await noticeInTheTabShell();

      // Lifting the block does not load anything by itself; the tap on "Try again" has to ask for
      // the code anew.
      await s.page.unroute(UPCOMING_CHUNK);
      await tryAgain(s).click();
      await upcomingCards(s).first().waitFor({ timeout: 15000 });
      // The list must appear at its own address, without a detour through another screen.
      expect(s.page.url()).toMatch(/\/app\/upcoming$/);
      expect(await s.page.locator('ion-tab-bar').isVisible()).toBe(true);
    });
  });

  it.each([
    { path: '/app/upcoming/', lands: '/app/upcoming', page: '#upcoming-appointments-page' },
    { path: '/app/home/extra', lands: '/app/home', page: '#home-page' },
  ])('opens $path as $lands, never a skeleton for ever', async ({ path, lands, page }) => {
    await storeSignedInSession(s.page);
    await s.open(path);
    // The path is compared whole, so '/app/upcoming/' with its slash still on does not count as
    // arrived.
    await s.page.waitForURL((url) => url.pathname === lands, { timeout: 10000 });
    const screen = s.page.locator(page);
    await screen.waitFor({ state: 'visible' });
    await expect.poll(() => screen.locator('.mv-skeleton').filter({ visible: true }).count(), { timeout: 10000 }).toBe(0);
    // A blank page has no skeletons either, so some real text is required too.
    expect((await screen.innerText()).trim().length).toBeGreaterThan(20);
  });
});

// Before the app's first script: Home's page and its tab shell's as drawn in the first frame that has Home, and
// which pages' contents the kit animated.
const WATCH_PAGES = String.raw`(() => {
  const seen = { firstFrame: null, animated: [] };
  window.__pages = seen;
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (...args) {
    const page = this.closest && this.closest('.ion-page');
    if (page) seen.animated.push(page.id || page.className);
    return animate.apply(this, args);
  };
  const frame = () => {
    const home = document.getElementById('home-page');
    if (!home) return requestAnimationFrame(frame);
    const shell = home.parentElement.closest('.ion-page');
    seen.firstFrame = { home: getComputedStyle(home).opacity, shell: shell ? getComputedStyle(shell).opacity : null };
  };
  requestAnimationFrame(frame);
})();`;

/**
 * firstFrame stays null until Home is in the DOM, and shell is null when no page encloses it.
 * animated holds the page's id, or its class names when it has no id.
 */
interface WatchedPages { firstFrame: { home: string; shell: string | null } | null; animated: string[] }

describe('launch', () => {
  const s = useBrowser();
  // Each call returns a fresh copy from the browser, so it has to be called again to see later
  // entries.
  const watched = () => s.page.evaluate(() => (window as unknown as { __pages: WatchedPages }).__pages);

  it("draws each outlet's first page in the first frame, and a later navigation still plays its entering transition", async () => {
    await s.page.addInitScript({ content: WATCH_PAGES });
    await s.open('/app/home');
    await expect.poll(async () => (await watched()).firstFrame).not.toBeNull();
    // Computed opacity is a string. A page still waiting to fade in would give '0', and a missing
    // shell null; both fail.
    expect((await watched()).firstFrame).toEqual({ home: '1', shell: '1' });
    await dismissPopup(s.page);
    // The list only grows, so it must be checked for being empty before the navigation below adds
    // to it.
    expect((await watched()).animated).toEqual([]);

    await s.page.locator('#home-page').getByText('Log in to account', { exact: true }).click();
    await s.page.waitForURL('**/login');
    // The transition may start after the address has changed, hence the poll.
    await expect.poll(async () => (await watched()).animated).toContain('login-page');
  });
});


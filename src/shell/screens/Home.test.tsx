/*
 * Renders the top-level routes at Home against the test sandbox and checks the greeting, the
 * tiles, the promotion popup and where taps lead. A test first sets the sandbox's state
 * (promotions, memberships, appointments, faults) and then renders, because Home starts its
 * requests on mounting. It waits for the tile headings or the greeting to settle, acts, and reads
 * the outcome from visited addresses, local storage or the requests the sandbox recorded. Controls
 * is mounted beside the routes and hands out the auth context and a navigate function, so a test
 * can sign out, switch client or leave Home without a new render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { useNavigate } from 'react-router-dom';
import { QueryKeys } from '../../core/api/queryKeys';
import { clientUuidFromId } from '../../core/api/platformIds';
import { useAuth, type AuthContextValue, type UserData } from '../../core/auth/AuthContext';
import { buildPublicClientAuthID, signClientAuthID } from '../../core/auth/credentials';
import { recordedActivityEntries } from '../../core/platform/analytics';
import { alertShows, shownAlertMessage } from '../../test/bookingHarness';
import { holdReplies } from '../../test/heldReplies';
import { aUserData, renderScreen, type RenderedScreen, type TestSession } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import type { NationalPromotion } from '../state/nationalPromotions';
import { ROUTES } from '../../core/config/paths';
import { TopLevelRoutes } from '../TopLevelRoutes';

/**
 * Positions passed to aUserData. With the store untouched, the first client gets the "Membership"
 * tile and the second "Become a Member", and several tests rely on that.
 */
const MIA = 0;
const SAM = 1;

/**
 * The credential is signed for the id found in the same user data, so the session and its
 * credential name one client even when overrides change that data.
 */
async function signedIn(demoIndex: number, overrides: Partial<UserData> = {}): Promise<TestSession> {
  const userData = aUserData(overrides, demoIndex);
  return { userData, clientAuthID: await signClientAuthID(clientUuidFromId(userData.blvdClientId)!) };
}

/**
 * Tile and popup are both off by default, so a test has to switch on the one it is about.
 */
function aPromotion(overrides: Partial<NationalPromotion> = {}): NationalPromotion {
  return {
    id: 'promo-1',
    status: 'active',
    show_home_tile: false,
    home_title: '',
    home_img_url: '/local/media/promo.png',
    home_tile_position: 'last',
    home_cta_action: 'start_booking',
    home_cta_route: '',
    home_cta_url: '',
    show_popup: false,
    popup_heading: '',
    popup_subheading: '',
    popup_content_text: '',
    popup_img_url: '',
    popup_cta_text: '',
    popup_cta_action: 'start_booking',
    popup_cta_route: '',
    popup_cta_url: '',
    popup_frequency: 'daily',
    ...overrides,
  };
}

async function setPromotions(promotions: NationalPromotion[]): Promise<void> {
  const res = await fetch(`${testSandbox().url}/__control/promotions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ promotions }),
  });
  // A refused setup fails here, instead of later as a puzzling missing tile.
  expect(res.ok).toBe(true);
}

/**
 * Writes straight into the sandbox's store. Statuses are dealt out in store order and the client's
 * remaining memberships become CANCELLED: ['PAUSED'] on two memberships gives PAUSED and
 * CANCELLED, and an empty list cancels them all.
 */
function setMembershipStatuses(clientIndex: number, statuses: ('ACTIVE' | 'CANCELLED' | 'PAST_DUE' | 'PAUSED')[]): void {
  const clientId = aUserData({}, clientIndex).blvdClientId;
  const store = testSandbox().shared.get('platform.store') as { data: { memberships: { clientId: string; status: string }[] } };
  const own = store.data.memberships.filter((m) => m.clientId === clientId);
  own.forEach((m, i) => {
    m.status = statuses[i] ?? 'CANCELLED';
  });
}

/** Hands the test the auth context and a navigate function from inside the providers. */
let auth: AuthContextValue;
let navigateTo: (to: string) => void;
function Controls() {
  const value = useAuth();
  const navigate = useNavigate();
  // There is no dependency list, so this runs after each render of Controls and the test reads the
  // current auth value, not the one from mounting.
  useEffect(() => {
    auth = value;
    navigateTo = (to) => navigate(to);
  });
  return null;
}

function renderHome(session?: TestSession): RenderedScreen {
  return renderScreen(
    <>
      <Controls />
      <TopLevelRoutes />
    </>,
    { url: ROUTES.home, session },
  );
}

const homePage = () => document.getElementById('home-page');
/**
 * Gives an empty list while Home is not in the document, so waitFor can poll it without a thrown
 * error.
 */
const tileHeadings = () => Array.from(homePage()?.querySelectorAll('.mv-tile .app-headline') ?? []).map((h) => h.textContent);
/**
 * Throws with the headings that are present, so a wrong or late tile list shows in the failure
 * message.
 */
const tile = (heading: string) => {
  const found = Array.from(homePage()?.querySelectorAll('.mv-tile') ?? []).find((t) => t.querySelector('.app-headline')?.textContent === heading);
  if (!found) throw new Error(`no tile "${heading}" among ${tileHeadings().join(', ')}`);
  return found;
};
const greeting = () => homePage()?.querySelector('.heading')?.textContent ?? null;
const clientQueries = () => testSandbox().ctx.records.graphql.filter((r) => r.operations.includes('client'));
/**
 * Read anew on each call, because the modal may be absent; isOpen is a property of the element,
 * not an attribute.
 */
const popupModal = () => document.querySelector('ion-modal.national-promo-popup-modal') as (HTMLElement & { isOpen?: boolean }) | null;

/**
 * Waits on the query cache, not the page. A test expecting no promotion would otherwise pass
 * simply because the reply had not arrived yet.
 */
async function promotionsLoaded(view: RenderedScreen): Promise<void> {
  await waitFor(() => expect(view.queryClient.getQueryState(QueryKeys.promotions.national)?.status).toBe('success'));
}

/**
 * The pattern fits guests and clients alike, so this says that Home has rendered, not who is
 * greeted.
 */
async function homeReady(): Promise<void> {
  await waitFor(() => expect(greeting()).toMatch(/^Hey, /), { timeout: 5000 });
}

/**
 * Headings in page order, since tests compare the whole list. Mind the capitals: a guest sees
 * "Become a member", a signed-in client without a membership "Become a Member".
 */
const SIGNED_OUT_TILES = ['Book Your Service', 'Service Menu', 'Gift cards', 'Facial Quiz', 'Become a member', 'Log in to account', 'Create account'];
const SIGNED_IN_TILES = (membership: string) => [
  'Book Your Service', 'Service Menu', membership, 'Gift cards', 'Refer a friend', 'Facial Quiz',
  'MIREVALE x VUZI REZUZIR', 'Upcoming appointments', 'Appointment history', 'Aftercare',
];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Ionic leaves an earlier test's presented modal behind the unmounted tree in jsdom.
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('Home', () => {
  it('greets a guest with seven tiles and sends no booking-platform request', async () => {
    await setPromotions([]);
    const view = renderHome();
    await homeReady();
    await promotionsLoaded(view);
    expect(greeting()).toBe('Hey, Guest!');
    expect(tileHeadings()).toEqual(SIGNED_OUT_TILES);
    // No recorded request at all, so neither a client record nor a membership status was asked for
    // on a guest's behalf.
    expect(testSandbox().ctx.records.graphql).toEqual([]);
  });

  // Active and past-due memberships count as membership; a paused one does not, and its owner is
  // led to the sales page like a client who has none.
  it.each([
    { name: 'an active member', client: MIA, statuses: ['ACTIVE'] as const, heading: 'Membership', route: ROUTES.memberships },
    { name: 'a past-due member', client: MIA, statuses: ['PAST_DUE'] as const, heading: 'Membership', route: ROUTES.memberships },
    { name: 'a paused member', client: MIA, statuses: ['PAUSED'] as const, heading: 'Become a Member', route: ROUTES.membershipSales },
    { name: 'a client without memberships', client: SAM, statuses: [] as const, heading: 'Become a Member', route: ROUTES.membershipSales },
  ])('shows $name the membership tile "$heading", leading to $route', async ({ client, statuses, heading, route }) => {
    await setPromotions([]);
    // Copied because the table's tuples are readonly and the helper takes a mutable array.
    setMembershipStatuses(client, [...statuses]);
    const view = renderHome(await signedIn(client));
    await waitFor(() => expect(tileHeadings()).toEqual(SIGNED_IN_TILES(heading)));
    // Plants a location as if left by an earlier flow; the tap on the membership tile has to clear
    // it.
    localStorage.setItem('locationId', 'urn:blvd:Location:left-over');

    fireEvent.click(tile(heading));

    expect(view.visitedUrls()).toContain(route);
    expect(localStorage.getItem('flowType')).toBe('membership_flow');
    expect(localStorage.getItem('locationId')).toBeNull();
  });

  it('asks for the client record and the membership status at once', async () => {
    await setPromotions([]);
    // Set up before the render, so that Home's first requests of both kinds are covered.
    const held = holdReplies([{ operation: 'client' }, { operation: 'myMemberships' }]);
    renderHome(await signedIn(MIA));
    await held.sentTogether();
    await waitFor(() => expect(tileHeadings()).toEqual(SIGNED_IN_TILES('Membership')), { timeout: 5000 });
  });

  // The two failures differ: a failed client record raises an alert, while a failed membership
  // status stays silent and falls back to the "Become a Member" tile. When both fail, both effects
  // show together.
  it.each([
    { name: 'the client record', failing: ['client'], alert: 'The client record is resting.', membership: 'Membership' },
    { name: 'the membership status', failing: ['myMemberships'], alert: null, membership: 'Become a Member' },
    { name: 'both', failing: ['client', 'myMemberships'], alert: 'The client record is resting.', membership: 'Become a Member' },
  ])('when $name cannot be read, still shows the tiles', async ({ failing, alert, membership }) => {
    await setPromotions([]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const operation of failing) {
      // Rows that fail the client record have an alert text, so the non-null assertion holds
      // there.
      testSandbox().ctx.faults.add({ kind: 'graphql_error', operation, code: 'PLATFORM_RESTING', message: operation === 'client' ? alert! : 'Resting.' });
    }
    renderHome(await signedIn(MIA));
    await waitFor(() => expect(tileHeadings()).toEqual(SIGNED_IN_TILES(membership)));
    // The greeting survives a failed client record because the session's own user data holds a
    // first name.
    expect(greeting()).toBe('Hey, Mia!');
    if (alert) await alertShows(alert);
    else expect(shownAlertMessage()).toBeNull();
  });

  // A stored name is capitalised for display, and an empty one is filled from the client record.
  it.each([
    { name: 'mia', firstName: 'mia', expected: 'Hey, Mia!' },
    { name: 'no first name (the client record has one)', firstName: '', expected: 'Hey, Mia!' },
  ])('greets a client stored with $name as "$expected"', async ({ firstName, expected }) => {
    renderHome(await signedIn(MIA, { firstName }));
    await waitFor(() => expect(greeting()).toBe(expected));
  });

  // The index follows from the tile count: a guest has 7 tiles, so a last one lands at 7, and a
  // signed-in client has 10, so it lands at 10. A position of "middle" is treated like "last".
  it.each([
    { position: 'first', signedIn: false, index: 0 },
    { position: 'last', signedIn: false, index: 7 },
    { position: 'middle', signedIn: false, index: 7 },
    { position: 'first', signedIn: true, index: 0 },
    { position: 'last', signedIn: true, index: 10 },
  ])('puts a promotion tile placed "$position" at $index (signed in: $signedIn)', async ({ position, signedIn: withSession, index }) => {
    await setPromotions([aPromotion({ show_home_tile: true, home_title: 'Spring Glow', home_tile_position: position })]);
    renderHome(withSession ? await signedIn(MIA) : undefined);
    await waitFor(() => expect(tileHeadings()).toContain('Spring Glow'));
    expect(tileHeadings().indexOf('Spring Glow')).toBe(index);
    expect(tileHeadings()).toHaveLength(withSession ? 11 : 8);
  });

  // A tile whose link cannot be followed is left out altogether. A missing leading slash is
  // tolerated, but extra segments are not: "/app/home/extra" is refused although Home's row in the
  // route table also matches deeper paths.
  it.each([
    { cta: 'a route of the app', action: 'navigate_to_route', route: '/app/upcoming', url: '', shown: true },
    { cta: 'a route of the app written without its slash', action: 'navigate_to_route', route: 'gift-card-sales', url: '', shown: true },
    { cta: 'a route with extra segments', action: 'navigate_to_route', route: '/app/home/extra', url: '', shown: false },
    { cta: 'a route the app does not have', action: 'navigate_to_route', route: '/spring-sale', url: '', shown: false },
    { cta: 'a route to another site', action: 'navigate_to_route', route: '//evil.example/app/upcoming', url: '', shown: false },
    { cta: 'a route of back slashes', action: 'navigate_to_route', route: '\\\\evil.example', url: '', shown: false },
    { cta: 'a script address', action: 'open_external_link', route: '', url: 'javascript:alert(document.cookie)', shown: false },
    { cta: 'a data address', action: 'open_external_link', route: '', url: 'data:text/html,<script>alert(1)</script>', shown: false },
  ])('shows a promotion tile leading to $cta: $shown', async ({ action, route, url, shown }) => {
    await setPromotions([aPromotion({ show_home_tile: true, home_title: 'Spring Glow', home_cta_action: action, home_cta_route: route, home_cta_url: url })]);
    // The promotions must be in before the tiles are counted, or the rows expecting 7 could pass
    // too early.
    await promotionsLoaded(renderHome());
    await waitFor(() => expect(tileHeadings()).toHaveLength(shown ? 8 : 7));
    expect(tileHeadings().includes('Spring Glow')).toBe(shown);
  });

  describe('the promotion tile takes its place before the tiles show', () => {
    const firstPromotion = aPromotion({ show_home_tile: true, home_title: 'Spring Glow', home_tile_position: 'first' });

    it('holds the tiles back until the promotions arrive, so a "first" tile never pushes the others down', async () => {
      await setPromotions([firstPromotion]);
      // Holds back one reply for 400 ms, long enough for tiles shown too early to be noticed.
      testSandbox().ctx.faults.add({ kind: 'delay', path: '/app-api/', delayMs: 400, count: 1 });
      const seen: string[][] = [];
      // Notes each change of the tile list as the document changes, where polling could miss a
      // brief state. Empty lists and immediate repeats are skipped.
      const observer = new MutationObserver(() => {
        const now = tileHeadings();
        if (now.length > 0 && now.join() !== seen[seen.length - 1]?.join()) seen.push(now);
      });
      observer.observe(document.body, { childList: true, subtree: true });
      renderHome();
      await waitFor(() => expect(tileHeadings()).toContain('Spring Glow'));
      observer.disconnect();
      // Exactly one list may have been seen. Had the tiles shown before the promotion, this would
      // read 'Book Your Service', 'Spring Glow'.
      expect(seen.map((headings) => headings[0])).toEqual(['Spring Glow']);
    });

    it('shows the tiles without a promotion that is too late, and puts it last when it comes', async () => {
      await setPromotions([firstPromotion]);
      // The reply comes after 2500 ms and the next wait ends at 2400 ms, so the seven tiles have
      // to appear while the promotions are still outstanding.
      testSandbox().ctx.faults.add({ kind: 'delay', path: '/app-api/', delayMs: 2500, count: 1 });
      renderHome();
      await waitFor(() => expect(tileHeadings()).toEqual(SIGNED_OUT_TILES), { timeout: 2400 });
      // The promotion asks for the first place, but arriving late it goes last, so tiles already
      // on the page do not move.
      await waitFor(() => expect(tileHeadings()).toEqual([...SIGNED_OUT_TILES, 'Spring Glow']), { timeout: 4000 });
    });
  });

  it.each([
    { name: 'an inactive promotion', promo: { status: 'draft' } },
    { name: 'a promotion without a title', promo: { home_title: '' } },
  ])('shows no tile for $name', async ({ promo }) => {
    await setPromotions([aPromotion({ show_home_tile: true, home_title: 'Spring Glow', ...promo })]);
    const view = renderHome();
    await homeReady();
    await promotionsLoaded(view);
    expect(tileHeadings()).toEqual(SIGNED_OUT_TILES);
  });

  // A popup that would open with the default action. The rows below spoil its action, its target
  // or its button text, so that is what keeps it closed.
  const runnablePopup = { show_popup: true, popup_heading: 'Glow Every Month', popup_cta_text: 'See Memberships' };
  it.each([
    { name: 'navigate_to_route with a blank route', promo: { popup_cta_action: 'navigate_to_route', popup_cta_route: '   ' } },
    ...['//evil.example/app/home', '/\\evil.example', '\\\\evil.example', 'https://evil.example/', '/app/no-such-screen'].map((route) => (
      { name: `navigate_to_route to ${JSON.stringify(route)}`, promo: { popup_cta_action: 'navigate_to_route', popup_cta_route: route } })),
    { name: 'the action "popup"', promo: { popup_cta_action: 'popup' } },
    { name: 'the action "modal"', promo: { popup_cta_action: 'modal' } },
    { name: 'open_external_link without an address', promo: { popup_cta_action: 'open_external_link', popup_cta_url: '' } },
    { name: 'open_external_link to a script address', promo: { popup_cta_action: 'open_external_link', popup_cta_url: 'javascript:alert(1)' } },
    { name: 'no button text', promo: { popup_cta_action: 'start_booking', popup_cta_text: '' } },
  ])('never shows a popup with $name', async ({ promo }) => {
    await setPromotions([aPromotion({ ...runnablePopup, ...promo })]);
    const view = renderHome();
    await homeReady();
    await promotionsLoaded(view);
    // An absence cannot be waited for, so a popup gets 50 ms in which it could still open.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    // Passes both when there is no modal, where the value is undefined, and when there is one that
    // is closed.
    expect(popupModal()?.isOpen).not.toBe(true);
    // A popup that was refused must not be recorded as shown, since that record is kept for
    // showings.
    expect(localStorage.getItem('nationalPromotionPopupState')).toBeNull();
  });

  it('opens a due popup once and records the showing; its button starts the gift-card flow for "gift-card-sales"', async () => {
    await setPromotions([
      aPromotion({ ...runnablePopup, id: 'gift-push', popup_cta_action: 'navigate_to_route', popup_cta_route: 'gift-card-sales', popup_frequency: 'once' }),
    ]);
    const view = renderHome(await signedIn(MIA));
    await waitFor(() => expect(popupModal()?.isOpen).toBe(true));
    // The showing is recorded on opening, before the button is tapped, so closing the popup
    // without a tap counts as well.
    expect(JSON.parse(localStorage.getItem('nationalPromotionPopupState') ?? '{}')['gift-push'].lastShownAt).toEqual(expect.any(String));
    // Fires by hand the event Ionic sends when a modal starts to present; the button is looked for
    // after it.
    fireEvent(popupModal()!, new CustomEvent('willPresent'));

    fireEvent.click(await screen.findByText('See Memberships'));

    await waitFor(() => expect(view.visitedUrls()).toContain(ROUTES.giftCardSales));
    expect(localStorage.getItem('flowType')).toBe('gift_card_flow');
    expect(localStorage.getItem('giftCardEntryRoute')).toBe(ROUTES.home);
    await waitFor(() => expect(testSandbox().ctx.records.graphql.filter((r) => r.operations.includes('createCart'))).toHaveLength(1));
    // Compares the newest entry, and just the listed fields. The route is logged as the promotion
    // wrote it, "gift-card-sales" without a slash, not as the path it led to.
    expect(recordedActivityEntries().at(-1)?.record).toMatchObject({
      email_address: aUserData().email,
      successful_activity: true,
      source: 'np_popup',
      phase: 'cta_click',
      promotion_id: 'gift-push',
      popup_cta_action: 'navigate_to_route',
      popup_cta_route: 'gift-card-sales',
    });
    expect(popupModal()?.isOpen).toBe(false);
  });

  it('a double tap on Gift cards creates one gift-card cart', async () => {
    await setPromotions([]);
    localStorage.setItem('pubClientAuthID', buildPublicClientAuthID());
    const view = renderHome();
    await homeReady();

    // Both taps come with no wait between them, so the second lands before the first one's cart
    // request can have been answered.
    fireEvent.click(tile('Gift cards'));
    fireEvent.click(tile('Gift cards'));

    expect(view.visitedUrls()).toContain(ROUTES.giftCardSales);
    await waitFor(() => expect(localStorage.getItem('giftCardCartId')).not.toBeNull());
    // Waits until the creating mark is gone as well as for the cart id, so the count below is
    // taken after the creation has finished.
    await waitFor(() => expect(localStorage.getItem('giftCardCartCreating')).toBeNull());
    expect(testSandbox().ctx.records.graphql.filter((r) => r.operations.includes('createCart'))).toHaveLength(1);
    expect(JSON.parse(localStorage.getItem('giftCardLocation')!)).toMatchObject({ name: 'MIREVALE' });
    expect(localStorage.getItem('giftCardEntryLabel')).toBe('Home');
  });

  // A tile whose link or route would be refused is not shown at all (see the table above).
  it.each([
    { name: 'an https page', url: 'https://mirevale.test/spring', opened: true },
  ])('a promotion tile linking to $name opens it: $opened', async ({ url, opened }) => {
    // Replaced so that no window opens and the arguments can be checked.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await setPromotions([aPromotion({ show_home_tile: true, home_title: 'Spring Glow', home_cta_action: 'open_external_link', home_cta_url: url })]);
    const view = renderHome();
    await waitFor(() => expect(tileHeadings()).toContain('Spring Glow'));

    fireEvent.click(tile('Spring Glow'));

    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    // The features must include noopener, so the opened page gets no handle on the app's window.
    if (opened) expect(open).toHaveBeenCalledWith(url, '_blank', expect.stringContaining('noopener'));
    else expect(open).not.toHaveBeenCalled();
    // The link opens in a new window, and the app itself stays on Home.
    expect(view.currentUrl()).toBe(ROUTES.home);
  });

  it.each([
    { route: 'app/upcoming', to: ROUTES.upcoming },
  ])('a promotion tile routing to $route leads to $to', async ({ route, to }) => {
    await setPromotions([aPromotion({ show_home_tile: true, home_title: 'Spring Glow', home_cta_action: 'navigate_to_route', home_cta_route: route })]);
    const view = renderHome();
    await waitFor(() => expect(tileHeadings()).toContain('Spring Glow'));

    fireEvent.click(tile('Spring Glow'));

    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    // Looks among the visited addresses, not the current one: the upcoming list is guarded and
    // this is a guest, who may be sent on from there.
    expect(view.visitedUrls()).toContain(to);
  });

  it.each([
    { name: 'with a coming appointment, to the upcoming list', who: MIA, cancelOwn: false, to: ROUTES.upcoming },
    { name: 'with none left, to the no-appointment page', who: SAM, cancelOwn: true, to: ROUTES.noAppointment },
  ])('leads the upcoming tile, $name, from one look at the coming appointments', async ({ who, cancelOwn, to }) => {
    await setPromotions([]);
    const clientId = aUserData({}, who).blvdClientId;
    // Cancels the client's own appointments in the store before the render, so the check finds
    // none coming.
    if (cancelOwn) {
      const store = testSandbox().shared.get('platform.store') as { data: { appointments: { clientId: string; cancelled: boolean }[] } };
      for (const a of store.data.appointments) if (a.clientId === clientId) a.cancelled = true;
    }
    const view = renderHome(await signedIn(who));
    await waitFor(() => expect(tileHeadings()).toContain('Upcoming appointments'));
    // A slow check: the tile says it is working until the check has answered, and a second tap asks nothing more.
    testSandbox().ctx.faults.add({ kind: 'delay', operationName: 'UpcomingAppointmentCheck', delayMs: 300 });
    fireEvent.click(tile('Upcoming appointments'));
    expect(await screen.findByRole('status', { name: 'Checking your appointments' })).toBeInTheDocument();
    // This tap falls inside the 300 ms delay, while the first check is still running, and must not
    // start another.
    fireEvent.click(tile('Upcoming appointments'));
    await waitFor(() => expect(view.currentUrl()).toBe(to));
    expect(screen.queryByRole('status', { name: 'Checking your appointments' })).toBeNull();
    const checks = testSandbox().ctx.records.graphql.filter((r) => r.query.startsWith('query UpcomingAppointmentCheck'));
    expect(checks).toHaveLength(1);
    // One row is enough to choose between the two pages, so the query asks for a single
    // uncancelled appointment starting from a UTC time stamp onwards.
    expect(checks[0].query).toMatch(/myAppointments\(first: 1, query: "startAt >= '\d{4}-\d\d-\d\dT[\d:.]+Z' AND cancelled = false"/);
  });
});

describe('Home while it stays alive', () => {
  it('drops the client and the membership flags when the client signs out', async () => {
    await setPromotions([]);
    const view = renderHome(await signedIn(MIA));
    await waitFor(() => expect(tileHeadings()).toEqual(SIGNED_IN_TILES('Membership')));

    act(() => auth.logout());

    await waitFor(() => expect(tileHeadings()).toEqual(SIGNED_OUT_TILES));
    expect(greeting()).toBe('Hey, Guest!');
    // A guest's tile must lead to the sales page; a leftover membership flag would lead to the
    // membership list instead.
    fireEvent.click(tile('Become a member'));
    expect(view.visitedUrls()).toContain(ROUTES.membershipSales);
  });

  it('reloads on a return to Home and on a new identity, not on a re-signed credential', async () => {
    await setPromotions([]);
    renderHome(await signedIn(MIA));
    await waitFor(() => expect(greeting()).toBe('Hey, Mia!'));
    await waitFor(() => expect(clientQueries()).toHaveLength(1));

    // The same client id signed with a time one second later: the credential changes but the
    // identity does not.
    const resigned = await signClientAuthID(clientUuidFromId(aUserData().blvdClientId)!, Date.now() + 1000);
    act(() => auth.refreshAuthID(resigned));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 100));
    });
    // Still one query after 100 ms, so the new credential alone did not make Home load again.
    expect(clientQueries()).toHaveLength(1);

    // Leaving and returning are separate act calls, so the first move is rendered before the
    // second begins.
    act(() => navigateTo(ROUTES.history));
    act(() => navigateTo(ROUTES.home));
    await waitFor(() => expect(clientQueries()).toHaveLength(2));

    const sam = await signedIn(SAM);
    // Signs in over the running session with no sign-out between, so Home has to notice the
    // changed identity by itself.
    act(() => auth.login(sam.userData!, sam.clientAuthID!));
    await waitFor(() => expect(clientQueries()).toHaveLength(3));
    expect(clientQueries().at(-1)?.clientId).toBe(sam.userData!.blvdClientId);
    // The first client's tile was "Membership", so this heading shows that the earlier membership
    // status was not carried over.
    await waitFor(() => expect(tileHeadings()).toEqual(SIGNED_IN_TILES('Become a Member')));
    expect(greeting()).toBe('Hey, Sam!');
  });
});

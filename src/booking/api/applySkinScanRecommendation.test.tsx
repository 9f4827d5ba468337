/*
 * Checks that a stored skin-scan recommendation ends up in the booking, from the hook call down to
 * the platform's cart in the test sandbox. Harness publishes the hooks' current values to module
 * variables, so the tests can call and inspect them from outside React. applyTo prepares the
 * session, cart and leftover storage, then applies the recommendation. The tests then compare the
 * platform's cart, the local cart, the stored keys and the route, because these must agree after a
 * success as well as after a failure halfway. A second suite enters through the location screen
 * itself, and the last one tests the name matching on plain data.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { useNavigate } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { clientUuidFromId } from '../../core/api/platformIds';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';
import { buildPublicClientAuthID, signClientAuthID } from '../../core/auth/credentials';
import { useBooking, type BookingContextValue } from '../../core/booking/BookingContext';
import { aLiveCart, type LiveCart } from '../../core/booking/liveCart.fixture';
import { ROUTES } from '../../core/config/paths';
import { aUserData, renderScreen, type RenderedScreen, type TestSession } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { matchRecommendation, UNAVAILABLE_NOTICE, type CatalogueCategory } from './applySkinScanRecommendation';
import { setPendingRecommendation, type SkinScanRecommendation } from '../state/skinScanRecommendationKeys';
import { ChooseLocation } from '../screens/ChooseLocation';
import { useApplySkinScanRecommendation } from './useApplySkinScanRecommendation';

const mia = aUserData();

/**
 * Harness fills these after it renders, so they hold nothing usable until a test has rendered it.
 * Read booking afresh at each assertion: a copy taken earlier keeps the cart of that earlier
 * render.
 */
let apply: (cartId: string, tap: string | null) => Promise<boolean>;
let booking: BookingContextValue;
let request: BookingApiRequest;
let navigate: ReturnType<typeof useNavigate>;
function Harness() {
  const applyRecommendation = useApplySkinScanRecommendation();
  const value = useBooking();
  const send = useBookingApi('Test Cart');
  const go = useNavigate();
  // Without a dependency list the effect runs after every render. With an empty list, booking
  // would stay at its first value and the cart assertions would see no added services.
  useEffect(() => {
    apply = applyRecommendation;
    booking = value;
    request = send;
    navigate = go;
  });
  return null;
}

/**
 * routed is what the apply call returned: true when it navigated itself, false when the location
 * screen has to carry on.
 */
interface Applied {
  view: RenderedScreen;
  cart: LiveCart;
  routed: boolean;
}

/** The location screen's moment: a new cart for the client, and the stored recommendation applied to it. */
async function applyTo(recommendation: SkinScanRecommendation | null, { signedIn = true, before }: { signedIn?: boolean; before?: () => void } = {}): Promise<Applied> {
  // The signed credential is made for the same client as the user data, so the session and the
  // booking's owner match.
  const session: TestSession | undefined = signedIn
    ? { userData: mia, clientAuthID: await signClientAuthID(clientUuidFromId(mia.blvdClientId)!) }
    : undefined;
  if (!signedIn) localStorage.setItem('pubClientAuthID', buildPublicClientAuthID());
  const view = renderScreen(<Harness />, { url: ROUTES.bookLocation, session });
  await waitFor(() => expect(request).toBeDefined());
  // The client id reaches the booking context some time after the first render. Waiting for it
  // keeps the signed-in cases from running with an owner that is still null.
  if (signedIn) await waitFor(() => expect(booking.clientId).toBe(mia.blvdClientId));
  const cart = await aLiveCart(request);
  // The apply step reads both keys from storage for its analytics. The name is stored in capitals
  // so that the title-casing shows in the event.
  localStorage.setItem('locationId', 'urn:blvd:Location:dallas');
  localStorage.setItem('locationName', 'UPTOWN DALLAS (TX)');
  // What an earlier booking may have left behind.
  localStorage.setItem('totalValueAfterAddons', '500');
  // These leftovers differ from the expected results: 480, 500 and Old Facial must give way to 99,
  // 134 and Mirevale Glow. Totals that were added to instead of restarted would fail the
  // assertions.
  localStorage.setItem('totalValue', '480');
  localStorage.setItem('localCart', JSON.stringify([{ selectedServiceId: 'old', selectedServiceName: 'Old Facial', selectedServicePrice: 48000, type: 'main-service' }]));
  // Storing the recommendation yields the tap id that the apply call has to present. With no
  // recommendation nothing is stored and the tap is null.
  const tap = recommendation ? setPendingRecommendation(recommendation).skinScanTap : null;
  // Runs after the cart exists, so a fault set here hits the requests of the apply step and not
  // those of the setup.
  before?.();
  let routed = false;
  // act flushes the context updates and the navigation, so the caller can assert on the route and
  // the local cart straight away.
  await act(async () => {
    routed = await apply(cart.cartId, tap);
  });
  return { view, cart, routed };
}

const stored = (key: string) => localStorage.getItem(key);
const storedJson = (key: string): unknown => JSON.parse(localStorage.getItem(key) ?? 'null');
/**
 * Asks the platform what the cart holds, while localEntries reads the app's own copy. Both are
 * checked because an addition has to reach the two of them.
 */
const platformNames = async (cart: LiveCart) => (await cart.selectedItems()).map((s) => s.name);
const localEntries = () => booking.clientCart.services.map((s) => ({ name: s.name, type: s.type, price: s.price }));
const serviceToCart = () => testSandbox().ctx.records.analytics.filter((e) => e.name === 'service_to_cart').map((e) => e.params as Record<string, unknown>);

describe('applySkinScanRecommendation', () => {
  // The names carry stray spaces and different capitals on purpose: the match has to ignore both,
  // while the carts and texts show the catalogue's spelling.
  it('books the main service and its enhancement as if picked, with totals of the new cart, and goes on to another service', async () => {
    const { view, cart, routed } = await applyTo({ mainServiceName: '  mirevale GLOW ', enhancementName: 'DERMAPLANING ' });

    expect(routed).toBe(true);
    expect(view.currentUrl()).toBe(ROUTES.bookAnother);
    expect(await platformNames(cart)).toEqual(['Mirevale Glow', 'Dermaplaning']);
    // The two prices use different units: the main service is kept in cents (9900) and the add-on
    // in dollars (35). The add-on is handed over without a type and comes out as addon-for-1, tied
    // to the main service.
    expect(localEntries()).toEqual([
      { name: 'Mirevale Glow', type: 'main', price: 9900 },
      { name: 'Dermaplaning', type: 'addon-for-1', price: 35 },
    ]);
    expect(booking.clientCart.services[0]).toMatchObject({ category: 'Focused Facials', item: { name: 'Mirevale Glow' } });
    expect(booking.selectedService?.item?.name).toBe('Mirevale Glow');
    // The round index starts at 1, the main service's rank, and moves on by two because two
    // services were added.
    expect(booking.serviceRoundIndex).toBe(3);

    // totalValue stays at the main service's 99 dollars; only totalValueAfterAddons takes in the
    // enhancement, 99 + 35 = 134.
    expect(stored('totalValue')).toBe('99');
    expect(stored('totalValueAfterAddons')).toBe('134');
    // Old Facial is gone because the list is written anew. The add-on is not part of this list.
    expect(storedJson('localCart')).toEqual([{ selectedServiceId: expect.any(String), selectedServiceName: 'Mirevale Glow', selectedServicePrice: 9900, type: 'main-service' }]);
    expect(storedJson('selectedCategory')).toEqual({ id: expect.any(String), name: 'Focused Facials' });
    expect(stored('skinScanRecommendationToast')).toBe('Mirevale Glow + Dermaplaning combo successfully added to your booking');
    expect(storedJson('skinScanRecommendationAnalytics')).toEqual({ cartId: cart.cartId, mainServiceName: 'Mirevale Glow', enhancementName: 'Dermaplaning' });
    expect(stored('skinScanRecommendationFlowActive')).toBe('true');
    expect(stored('pendingSkinScanRecommendation')).toBeNull();

    // The events reach the sandbox's records asynchronously, so the test polls until both are
    // there before it takes them apart.
    await expect.poll(() => serviceToCart()).toHaveLength(2);
    const [main, enhancement] = serviceToCart();
    // Event prices are in dollars, unlike the 9900 cents of the local cart. Title-casing also
    // lowers the state in brackets, hence "(tx)".
    expect(main).toMatchObject({
      user_id: mia.blvdClientId, location_id: 'urn:blvd:Location:dallas', location_name: 'Uptown Dallas (tx)', service_category_name: 'Focused Facials',
      services: [{ service_name: 'Mirevale Glow', service_price: 99, service_type: 'main-service', service_rank: 1 }], value: 99, currency: 'USD',
    });
    // The enhancement ranks one after the main service, and its event's value is the running
    // total, not its own price of 35.
    expect(enhancement).toMatchObject({ enhancements: [{ service_name: 'Dermaplaning', service_price: 35, service_type: 'addon', service_rank: 2 }], value: 134 });
  });

  it('books a main service alone', async () => {
    const { view, cart } = await applyTo({ mainServiceName: 'Mirevale Glow' });

    expect(view.currentUrl()).toBe(ROUTES.bookAnother);
    expect(await platformNames(cart)).toEqual(['Mirevale Glow']);
    // Only the single step for the main service is taken here, from 1 to 2, and the two totals
    // stay equal since no add-on follows.
    expect(booking.serviceRoundIndex).toBe(2);
    expect(stored('totalValue')).toBe('99');
    expect(stored('totalValueAfterAddons')).toBe('99');
    expect(stored('skinScanRecommendationToast')).toBe('Mirevale Glow successfully added to your booking');
    expect(storedJson('skinScanRecommendationAnalytics')).toEqual({ cartId: cart.cartId, mainServiceName: 'Mirevale Glow' });
  });

  // In both cases the call must answer false and leave the cart empty, so that the location screen
  // can go on as usual.
  it.each([
    { name: 'nothing recommended', recommendation: null, signedIn: true },
    { name: 'no owner for the booking', recommendation: { mainServiceName: 'Mirevale Glow' }, signedIn: false },
  ])('leaves the location screen to go on when there is $name', async ({ recommendation, signedIn }) => {
    const { view, cart, routed } = await applyTo(recommendation, { signedIn });

    expect(routed).toBe(false);
    expect(view.currentUrl()).toBe(ROUTES.bookLocation);
    // The recommendation is dropped even though it was not applied; otherwise it could surface in
    // a later booking.
    expect(stored('pendingSkinScanRecommendation')).toBeNull();
    expect(await platformNames(cart)).toEqual([]);
  });

  // Each row fails one step further along, and the landing page shows how far the flow got. Rows
  // with a fault make that platform operation fail; the others fail because of what the location
  // or the platform offers.
  it.each([
    {
      step: 'the catalogue query',
      recommendation: { mainServiceName: 'Mirevale Glow' },
      fault: 'cart',
      lands: ROUTES.bookService,
      booked: [],
    },
    {
      step: 'a main service the location does not offer',
      recommendation: { mainServiceName: 'Colorado Hydrafacial', enhancementName: 'Dermaplaning' },
      lands: ROUTES.bookCategory,
      booked: [],
    },
    {
      step: 'an enhancement the location does not offer',
      recommendation: { mainServiceName: 'Mirevale Glow', enhancementName: 'Moonlight Mask' },
      lands: ROUTES.bookService,
      booked: [],
      category: 'Focused Facials',
    },
    {
      step: 'adding the main service',
      recommendation: { mainServiceName: 'Mirevale Glow', enhancementName: 'Dermaplaning' },
      fault: 'addCartSelectedBookableItem',
      lands: ROUTES.bookService,
      booked: [],
    },
    {
      // The platform offers this add-on only with other facials: the main service is booked already.
      step: 'adding the enhancement',
      recommendation: { mainServiceName: 'Mirevale Glow', enhancementName: 'Microcurrent' },
      lands: ROUTES.bookAnother,
      booked: ['Mirevale Glow'],
    },
  ])('a failure at $step lands on $lands with the notice, the main service booked at most once', async ({ recommendation, fault, lands, booked, category }) => {
    const before = fault ? () => void testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: fault, code: 'CART_BROKEN', message: 'Not now' }) : undefined;
    const { view, cart, routed } = await applyTo(recommendation, { before });

    // A fallback counts as routed too. Answering false here would let the location screen navigate
    // a second time.
    expect(routed).toBe(true);
    expect(view.currentUrl()).toBe(lands);
    expect(stored('skinScanRecommendationToast')).toBe(UNAVAILABLE_NOTICE);
    expect(stored('pendingSkinScanRecommendation')).toBeNull();
    // The analytics record is written only after the whole recommendation went in, so it is absent
    // even where the main service stayed booked.
    expect(stored('skinScanRecommendationAnalytics')).toBeNull();
    expect(await platformNames(cart)).toEqual(booked);
    expect(booking.clientCart.services.map((s) => s.name)).toEqual(booked);
    // Past the main service the back buttons stay hidden, so the client cannot book it a second time.
    expect(stored('skinScanRecommendationFlowActive')).toBe(booked.length > 0 ? 'true' : null);
    // The add-on's price is added after the platform accepts it, so a refused enhancement leaves
    // the total at the main service's 99.
    if (booked.length > 0) expect(stored('totalValueAfterAddons')).toBe('99');
    if (category) expect(storedJson('selectedCategory')).toEqual({ id: expect.any(String), name: category });
  });
});

// Goes through the real location screen instead of calling the hook directly, to show that the tap
// id in the navigation state decides whether the stored pick is applied.
describe('the location screen with a pending recommendation', () => {
  // Every way into booking but the card's own tap (the quiz, the menu, the partner page, an appointment, a
  // membership page) opens the location screen with no tap of its own.
  it.each([
    { entry: "the card's own tap", carries: 'own', lands: ROUTES.bookAnother, booked: ['Mirevale Glow', 'Dermaplaning'] },
    { entry: 'another way in, after Back from the tap', carries: 'none', lands: ROUTES.bookType, booked: [] },
    { entry: "a later card's tap", carries: 'later', lands: ROUTES.bookType, booked: [] },
  ] as const)('applies the pick only when entered by $entry', async ({ carries, lands, booked }) => {
    const session = { userData: mia, clientAuthID: await signClientAuthID(clientUuidFromId(mia.blvdClientId)!) };
    localStorage.setItem('flowType', 'booking_flow');
    // The returned value is the navigation state with this tap's id. The pick is stored in all
    // three cases; only the state passed on differs.
    const own = setPendingRecommendation({ mainServiceName: 'Mirevale Glow', enhancementName: 'Dermaplaning' });
    const view = renderScreen(<><Harness /><ChooseLocation /></>, { url: ROUTES.facialQuiz, session });
    await waitFor(() => expect(navigate).toBeDefined());
    // Entering another way carries no state at all, and a later tap carries an id that does not
    // match the stored one. Neither may apply the pick.
    const state = carries === 'own' ? own : carries === 'later' ? { skinScanTap: 'a-later-tap' } : undefined;
    act(() => navigate(ROUTES.bookLocation, { state }));

    fireEvent.click(await screen.findByRole('button', { name: /Uptown Dallas/ }));

    await waitFor(() => expect(view.currentUrl()).toBe(lands));
    // The local cart may settle a moment after the route changes.
    await waitFor(() => expect(localEntries().map((e) => e.name)).toEqual(booked));
    // The screen creates the cart here, so the test has no cart object of its own and queries the
    // platform by the stored cart id.
    const reply = await request<{ cart?: { selectedItems: { item: { name: string } }[] } }>(
      `query Cart { cart(id: "${stored('cartId')}") { selectedItems { item { name } } } }`,
    );
    expect(reply.body?.data?.cart?.selectedItems.map((i) => i.item.name)).toEqual(booked);
    // Holds for all three entries: a pick that does not belong to this entry is discarded, not
    // kept for the next one.
    expect(stored('pendingSkinScanRecommendation')).toBeNull();
    expect(stored('skinScanRecommendationFlowActive')).toBe(booked.length ? 'true' : null);
    if (booked.length) expect(stored('skinScanRecommendationToast')).toBe('Mirevale Glow + Dermaplaning combo successfully added to your booking');
  });
});

describe('matchRecommendation', () => {
  // The ids contain the category name, so an assertion can tell which of two items with the same
  // name was matched.
  const category = (name: string, ...items: string[]): CatalogueCategory => ({
    id: `cat-${name}`, name, availableItems: items.map((item) => ({ id: `${name}/${item}`, name: item, listPrice: 1000 })),
  });
  const catalogue = [category('Mini Facials', 'Mini Glow'), category('Focused Facials', 'Mini Glow', 'Clarify'), category('Enhancements', 'LED Light')];

  // Mini Glow stands in two categories and the first one has to win. LED Light sits in the last,
  // so the search must go on after the main service is found.
  it('takes the first category in the platform\'s order and finds the enhancement in any category', () => {
    const match = matchRecommendation(catalogue, { mainServiceName: 'mini glow', enhancementName: ' led light' });
    expect(match.main?.category.name).toBe('Mini Facials');
    expect(match.main?.item.id).toBe('Mini Facials/Mini Glow');
    expect(match.enhancement?.id).toBe('Enhancements/LED Light');
  });

  it('looks for no enhancement when none is named', () => {
    expect(matchRecommendation(catalogue, { mainServiceName: 'Clarify' }).enhancement).toBeNull();
  });
});

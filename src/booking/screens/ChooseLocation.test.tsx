/*
 * Checks the location screen from the list of spas to the new cart that a pick creates. Most tests
 * render the list, tap a row and wait for the next route, then read what was left in storage, in
 * the booking state and in the sandbox's record of requests. The flow stored under `flowType`
 * decides which cart key is written, whether leftovers of an earlier booking are wiped and where
 * the pick leads. The last group covers the short zone name, both as stored at the pick and as
 * worked out for a given time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { recordedActivityEntries } from '../../core/platform/analytics';
import type { FlowType } from '../../core/session/storedKeys';
import { lastScreen, renderScreen, type RenderedScreen, type TestSession } from '../../test/renderWithProviders';
import { alertShows, closeAlertAndRetry, sent, signedInSession, storePublicCredential } from '../../test/bookingHarness';
import { testSandbox } from '../../test/sandbox';
import { storedZoneAbbreviation } from '../state/locationZone';
import { ChooseLocation } from './ChooseLocation';

const stored = (key: string) => localStorage.getItem(key);
const row = (name: RegExp) => screen.getByRole('button', { name });
/**
 * The row patterns match a part of the button's name, which also holds the address and the phone.
 */
const DALLAS_ROW = /Uptown Dallas/;
const DENVER_ROW = /Cherry Creek/;
const SCOTTSDALE_ROW = /Old Town Scottsdale/;

// Keys an earlier booking leaves behind: some under the wiped prefixes, some under names of their own.
const PREFIXED = ['addonsCount', 'selectedAddons', 'localCart', 'expertVariantID', 'expertName', 'cardLast4', 'userAppointTimeSelected'];
const LEFTOVERS = [
  'totalValue', 'totalValueAfterAddons', 'individualBookingEventFired', 'groupBookingEventFired', 'selectedCategory',
  'rawPendingService', 'restoredAddons', 'skinScanRecommendationFlowActive', 'appointmentTimeID', 'appointmentTimePending',
  'isReschedulingAppointment', 'reschedulingAppointmentId',
];

/**
 * Every leftover gets the same marker, so a test can tell an untouched key ('earlier') from a
 * removed one (null). The cart id has the platform's form instead, to be compared with the new
 * one.
 */
function storeEarlierBooking() {
  for (const key of [...PREFIXED, ...LEFTOVERS]) localStorage.setItem(key, 'earlier');
  localStorage.setItem('pendingSkinScanRecommendation', JSON.stringify({ mainServiceName: 'Kaltrin' }));
  localStorage.setItem('cartId', 'urn:blvd:Cart:earlier');
}

async function renderLocations(session?: TestSession): Promise<RenderedScreen> {
  const rendered = renderScreen(
    <>
      <ChooseLocation />
    </>,
    { url: '/app/book-location', session },
  );
  // Rows exist only after the spas have loaded. Waiting here lets the tests tap at once, and gives
  // meaning to a check that some row is absent.
  await screen.findByRole('button', { name: DALLAS_ROW });
  return rendered;
}

/**
 * Returns only when the next route is reached, so the assertions that follow see the result of a
 * finished pick.
 */
async function pick(rendered: RenderedScreen, name: RegExp, next: string) {
  fireEvent.click(row(name));
  await waitFor(() => expect(rendered.currentUrl()).toBe(next));
}

beforeEach(() => {
  storePublicCredential();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the location screen\'s Back', () => {
  // Opened with nothing behind it, Back leads to where the flow was started.
  it.each([
    ['booking_flow', '/app/home'],
    ['membership_flow', '/membership-sales'],
  ] as [FlowType, string][])('in the %s leads to %s', async (flowType, to) => {
    localStorage.setItem('flowType', flowType);
    const rendered = await renderLocations();
    // The text sits inside the Ionic button, so the click is sent to the enclosing `ion-button`.
    fireEvent.click(screen.getByText('Back').closest('ion-button') as HTMLElement);
    await waitFor(() => expect(rendered.currentUrl()).toBe(to));
  });
});

describe('the location list', () => {
  it('lists only the spas that book online, by state, with their address and phone', async () => {
    await renderLocations();
    // The list has already loaded at this point, so a missing row means it was filtered out, not
    // that it is still to come.
    expect(screen.queryByRole('button', { name: /Headquarters/ })).toBeNull();
    const headers = [...document.querySelectorAll('.location-section__header')].map((h) => h.textContent);
    expect(headers).toEqual(['Arizona', 'Colorado', 'Texas']);
    // `textContent` joins neighbouring elements without a space, which is why the zip runs
    // straight into the phone number in the expected text.
    expect(row(DALLAS_ROW)).toHaveTextContent('3219 Knox St,Suite 140Dallas, Texas 75205214-555-0142');
    expect(row(DENVER_ROW)).toHaveTextContent('2800 E 2nd AveDenver, Colorado 80206');
    expect(row(SCOTTSDALE_ROW)).toHaveTextContent('No phone number available');
  });
});

describe('picking a location', () => {
  // `wipes` says whether the leftovers are removed, `activity` is the kind under which the step is
  // recorded.
  interface FlowRow {
    flow: FlowType | null;
    cartKey: 'cartId' | 'membershipCartId';
    wipes: boolean;
    activity: string;
    next: string;
  }
  // Only the booking flow wipes. With no flow, or one this screen has no special way for, a
  // booking cart is still made and the same route follows, but the leftovers stay. The membership
  // flow writes to a key of its own.
  const flows: FlowRow[] = [
    { flow: 'booking_flow', cartKey: 'cartId', wipes: true, activity: 'booking', next: '/app/book-type' },
    { flow: 'membership_flow', cartKey: 'membershipCartId', wipes: false, activity: 'membership', next: '/membership-selection' },
    { flow: null, cartKey: 'cartId', wipes: false, activity: 'booking', next: '/app/book-type' },
    { flow: 'gift_card_flow', cartKey: 'cartId', wipes: false, activity: 'booking', next: '/app/book-type' },
  ];

  it.each(flows)('in flow $flow: the cart under $cartKey, wipe $wipes, then $next', async ({ flow, cartKey, wipes, activity, next }) => {
    storeEarlierBooking();
    // A null flow leaves the key unset, which is a case of its own and not the same as storing an
    // empty value.
    if (flow) localStorage.setItem('flowType', flow);
    const rendered = await renderLocations();
    await pick(rendered, DALLAS_ROW, next);

    const cartId = stored(cartKey);
    expect(cartId).toMatch(/^urn:blvd:Cart:/);
    // The form alone would also fit the id stored beforehand, so the new id has to differ from it
    // as well.
    expect(cartId).not.toBe('urn:blvd:Cart:earlier');
    // The two carts must not disturb each other: a membership pick leaves the earlier booking cart
    // in place, and a booking pick creates no membership cart.
    if (cartKey === 'membershipCartId') expect(stored('cartId')).toBe('urn:blvd:Cart:earlier');
    else expect(stored('membershipCartId')).toBeNull();

    // Key and value are compared as a pair so that a failure names the key concerned.
    for (const key of [...PREFIXED, ...LEFTOVERS]) expect([key, stored(key)]).toEqual([key, wipes ? null : 'earlier']);
    // The wipe leaves a pending skin-scan pick alone; a booking's applier then drops it, as signed out it has no owner.
    expect(stored('pendingSkinScanRecommendation') === null).toBe(activity === 'booking');
    // Signed out there is neither an email nor a client id, and the record carries 'anon' for
    // both. Its cart id has to be the one just stored.
    expect(recordedActivityEntries().at(-1)).toMatchObject({
      kind: activity,
      record: { step: 'choose_location', cart_id: cartId, location_name: 'Uptown Dallas (TX)', email_address: 'anon', blvd_client_id: 'anon' },
    });
  });

  it('stores the location, removing an old phone for a spa that has none', async () => {
    // Stands for a spa picked earlier. The new one has no phone, so merely skipping the write
    // would leave a wrong number next to the new address.
    localStorage.setItem('locationPhone', '214-555-0142');
    const rendered = await renderLocations();
    await pick(rendered, SCOTTSDALE_ROW, '/app/book-type');
    // Compared as one object, so all the differences show up in a single failure. Arizona's
    // Phoenix zone keeps standard time all year, so 'MST' holds whenever the test runs.
    expect({
      state: stored('state'), locationName: stored('locationName'), line1: stored('locationAddressLine1'), line2: stored('locationAddressLine2'),
      city: stored('locationCity'), zip: stored('locationZip'), phone: stored('locationPhone'), cityTz: stored('cityTz'), tz: stored('tz'),
    }).toEqual({
      state: 'Arizona', locationName: 'Old Town Scottsdale (AZ)', line1: '7014 E Camelback Rd', line2: 'Unit 1205',
      city: 'Scottsdale', zip: '85251', phone: null, cityTz: 'America/Phoenix', tz: 'MST',
    });
  });

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('%s: writes the client into the new cart only for a signed-in client', async (_label, signedIn) => {
    // Without a session the screen renders signed out, and there are no client details to write.
    const rendered = await renderLocations(signedIn ? await signedInSession() : undefined);
    await pick(rendered, DENVER_ROW, '/app/book-type');
    const updates = sent('updateCart');
    expect(updates).toHaveLength(signedIn ? 1 : 0);
    // The values are written into the query text itself, so the client's details can be looked for
    // there.
    if (signedIn) expect(updates[0].query).toContain('firstName: "Mia", lastName: "Hart", email: "demo@mirevale.test"');
  });

  it('starts the new booking with empty local carts', async () => {
    localStorage.setItem('flowType', 'booking_flow');
    const rendered = await renderLocations();
    // The service goes under the id of another client, so the pick has to empty the carts whoever
    // they belong to.
    act(() => lastScreen().booking().addServiceToCart('urn:blvd:Client:earlier', { id: 'urn:blvd:CartSelectedItem:old', name: 'Kaltrin' }));
    // Seeing one service first proves that it had arrived; otherwise the zero below could pass
    // without anything having been cleared.
    await waitFor(() => expect(lastScreen().booking().clientCart.services).toHaveLength(1));
    await pick(rendered, DALLAS_ROW, '/app/book-type');
    await waitFor(() => expect(lastScreen().booking().clientCart.services).toHaveLength(0));
    // The id is held twice, in the booking state and in storage, and both must name the new cart.
    expect(lastScreen().booking().cartId).toBe(stored('cartId'));
  });

  it('takes one pick at a time: other rows ignore taps while a cart is being made', async () => {
    // The delay of 150 ms keeps the first cart pending while the other taps land; without it the
    // pick might be over before they count.
    testSandbox().ctx.faults.add({ kind: 'delay', operation: 'createCart', delayMs: 150 });
    const rendered = await renderLocations();
    fireEvent.click(row(DALLAS_ROW));
    fireEvent.click(row(DENVER_ROW));
    // A repeated tap on the chosen row is covered too, since it could make a second cart just as
    // another row could.
    fireEvent.click(row(DALLAS_ROW));
    await waitFor(() => expect(row(DENVER_ROW)).toHaveAttribute('aria-disabled', 'true'));
    // The picked row is marked as processing, the others as disabled, so the client sees which one
    // is being worked on.
    expect(row(DALLAS_ROW)).toHaveClass('location-item--processing');
    await waitFor(() => expect(rendered.currentUrl()).toBe('/app/book-type'));
    expect(sent('createCart')).toHaveLength(1);
    // The later tap on the other spa must not have changed the stored location either, or it would
    // no longer fit the cart.
    expect(stored('locationName')).toBe('Uptown Dallas (TX)');
  });

  it('after a failed pick shows the system error and leaves every row tappable', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Refuses the creation of the cart, a step that comes after the list has loaded, so the rows
    // can still be tapped.
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'createCart', code: 'CART_LOCATION_CLOSED', message: 'Closed today' });
    const rendered = await renderLocations();
    fireEvent.click(row(DALLAS_ROW));
    await alertShows('Uh Oh. We hit a system error. Message: CART_LOCATION_CLOSED: Closed today');
    expect(rendered.currentUrl()).toBe('/app/book-location');
    // The location is stored even though its cart was refused, so a stored name does not prove
    // that a cart exists for it.
    expect(stored('locationName')).toBe('Uptown Dallas (TX)');
    // Both markers have to go, the one on the picked row and the one on the rest; a row left with
    // either would still be blocked.
    await waitFor(() => expect(document.querySelectorAll('.location-item--disabled, .location-item--processing')).toHaveLength(0));

    await pick(rendered, DENVER_ROW, '/app/book-type');
    // One request for the refused pick and one for the second: the screen does not repeat a
    // refused creation by itself.
    expect(sent('createCart')).toHaveLength(2);
  });

  it('shows the locations failure for as long as the query fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'business', code: 'UPSTREAM_DOWN', message: 'Try later' });
    // Rendered directly, because `renderLocations` waits for a row that cannot appear while the
    // query fails.
    renderScreen(<ChooseLocation />, { url: '/app/book-location' });
    await alertShows('UPSTREAM_DOWN: Try later');
  });

  it('offers to load the list again once the alert of a failed load is closed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The dropped answer meets the first read only, so the read started from the offer to load
    // again can succeed.
    testSandbox().ctx.faults.add({ kind: 'drop', operation: 'business' });
    renderScreen(<ChooseLocation />, { url: '/app/book-location' });
    await closeAlertAndRetry();
    expect(await screen.findByRole('button', { name: DALLAS_ROW })).toBeInTheDocument();
    // Once the list is there, the offer to load again has to be gone.
    expect(screen.queryByText('Try Again')).toBeNull();
  });
});

describe('the zone short name', () => {
  // Gives the real clock back after each test, so a faked date cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['in winter', '2026-01-15T18:00:00Z', 'MST'],
    ['in summer', '2026-07-15T18:00:00Z', 'MDT'],
  ])('is the one in force when the location is picked %s', async (_season, now, expected) => {
    // Only `Date` is faked. The timers stay real, because `findByRole` and `waitFor` poll with
    // them and would otherwise hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    const rendered = await renderLocations();
    await pick(rendered, DENVER_ROW, '/app/book-type');
    // The zone itself is the same in both seasons; only its short name changes, MST in January and
    // MDT in July.
    expect(stored('cityTz')).toBe('America/Denver');
    expect(stored('tz')).toBe(expected);
  });

  // With a zone stored, the name follows from the given time: July gives MDT although 'MST' was
  // stored at the pick. A string and a `Date` are both accepted.
  it('labels a time by the name in force at that time, whatever was stored at the pick', () => {
    localStorage.setItem('cityTz', 'America/Denver');
    localStorage.setItem('tz', 'MST');
    expect(storedZoneAbbreviation('2026-07-04T16:00:00Z')).toBe('MDT');
    expect(storedZoneAbbreviation(new Date('2026-12-04T16:00:00Z'))).toBe('MST');
    // Without the zone there is nothing to work from, so the stored name is used as it is: the
    // same July time that gave MDT now reads MST.
    localStorage.removeItem('cityTz');
    expect(storedZoneAbbreviation('2026-07-04T16:00:00Z')).toBe('MST');
  });
});

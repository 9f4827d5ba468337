/*
 * Renders the review screen against the sandbox platform and checks the page, the platform's own
 * state and the requests that were sent. A test prepares its cart, chosen time and faults before
 * rendering, because entering the screen is what reserves the time and reads the cart. Later
 * visits are played with reenter, or by moving the rendered screen to another route and back. The
 * sandbox cart and the app's local booking are separate: tests that need service names or add-ons
 * in the local booking put them there after the review is shown. The hooks around each test clear
 * leftover sheets and put spies back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { aCartItem } from '../../../sandbox/platform/fixtures';
import { parseRequest } from '../../../sandbox/platform/graphqlRun';
import type { MockInstance } from 'vitest';
import { Kind, type FieldNode, type ObjectValueNode, type OperationDefinitionNode, type StringValueNode } from 'graphql';
import { getDocumentDb } from '../../core/platform/documentDb';
import { analyticsPlatform } from '../../core/platform/analytics';
import { ROUTES } from '../../core/config/paths';
import { alertShows, closeAlertAndRetry, openAlert, platform, sent, signedInSession, storePublicCredential } from '../../test/bookingHarness';
import { holdReplies } from '../../test/heldReplies';
import { asHostedClient, documentRulesOff, testSandbox } from '../../test/sandbox';
import { aUserData, lastScreen, renderScreen } from '../../test/renderWithProviders';
import { DEMO_PASSWORD } from '../../../sandbox/local/seed';
import { staffIdFor } from '../../../sandbox/platform/seed/locations';
import { staffVariantId } from '../../../sandbox/platform/store';
import { DateTime } from 'luxon';
import { BookingReview } from './BookingReview';
import { ChooseService } from './ChooseService';
import {
  aBookableTime, addLocalService, applyCode, aReviewCart, AVA_GLOW, chooseTime, GLOW, MIA, openWallet, page, reenter,
  renderReview, reviewShown, SAM, someoneElseTakes, tap,
} from '../../test/reviewHarness';

// The saved cards are listed once the hidden ones are read; the document database's rules have tests of their own.
beforeEach(async () => {
  await documentRulesOff();
});

beforeEach(() => {
  // Both console spies are undone by restoreAllMocks after the test.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // An ion-modal left in the document by an earlier test could otherwise be found by the next
  // search for the wallet.
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});
afterEach(async () => {
  // A sheet still presenting when the tree goes would come back into the next test's page.
  await new Promise((resolve) => setTimeout(resolve, 100));
  // This also drops a test's logEvent spy, so recorded analytics calls do not carry over into the
  // next test.
  vi.restoreAllMocks();
});

/**
 * Label and amount come back joined with nothing between them, as in 'EST. TOTAL$99.00', and the
 * array keeps the order of the rows on the page.
 */
const totals = () => Array.from(page().querySelectorAll('.mv-totals .mv-total-row')).map((row) => row.textContent);
/**
 * Picks the logEvent calls whose first argument is the given name and returns their second
 * arguments in call order. An empty array therefore means the event was not logged.
 */
const events = (spy: MockInstance<typeof analyticsPlatform.logEvent>, name: string) => spy.mock.calls.filter((c) => c[0] === name).map((c) => c[1]);

describe('the reservation on entry', () => {
  it('reserves a chosen time once however often the review is entered, and a newly chosen time again', async () => {
    const cart = aReviewCart(MIA);
    const first = await aBookableTime(cart.id, MIA);
    chooseTime(first.id);
    renderReview(await signedInSession(MIA));
    await reviewShown();
    expect(sent('reserveCartBookableItems')).toHaveLength(1);
    // The pending mark has to go once the time is reserved. The counts below show the effect:
    // entering again leaves one request, and choosing a time anew brings a second.
    expect(localStorage.getItem('appointmentTimePending')).toBeNull();
    // The stored text is a time in milliseconds. A missing entry would turn into 0 and fail the
    // comparison, so this checks both that it was written and that it is less than a minute old.
    expect(Number(localStorage.getItem('bookingReservationTimestamp'))).toBeGreaterThan(Date.now() - 60000);
    // Accepts a full hour such as "9 a.m. CST" as well as "9:30 a.m. CDT", so the test does not
    // depend on the slot's minutes or on the season.
    expect(screen.getByText(/^\d{1,2}(:\d{2})? [ap]\.m\. C[DS]T$/)).toBeInTheDocument();
    expect(totals()).toEqual(['EST. TOTAL$99.00']);

    await reenter();
    expect(sent('reserveCartBookableItems')).toHaveLength(1);

    chooseTime((await aBookableTime(cart.id, MIA, 1)).id);
    await reenter();
    expect(sent('reserveCartBookableItems')).toHaveLength(2);
    expect(platform().cart(cart.id)?.reservation).not.toBeNull();
  });

  it('reads the hidden cards while the time is reserved, not after', async () => {
    const cart = aReviewCart(MIA);
    chooseTime((await aBookableTime(cart.id, MIA)).id);
    // Both replies are held back until both requests are out. If the user document were read after
    // the reservation's answer, its request could not be sent while that answer is held.
    const held = holdReplies([{ operation: 'reserveCartBookableItems' }, { path: `/local/db/documents/users/${aUserData().uid}` }]);
    renderReview(await signedInSession(MIA));
    await held.sentTogether();
    await reviewShown();
    expect(sent('reserveCartBookableItems')).toHaveLength(1);
  });

  it('shows the reserved booking and the refusal when the cards cannot be read', async () => {
    const cart = aReviewCart(MIA);
    chooseTime((await aBookableTime(cart.id, MIA)).id);
    // With a count of -1 the fault stays in force for repeated cart reads. It names the cart
    // operation alone, so the reservation itself still goes through and the page has a time to
    // show beside the alert.
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'cart', code: 'CART_RESTING', message: 'The cart is resting.', count: -1 });
    renderReview(await signedInSession(MIA));
    await alertShows('The cart is resting.');
    await reviewShown();
    expect(platform().cart(cart.id)?.reservation).not.toBeNull();
    expect(screen.getByText(/^\d{1,2}(:\d{2})? [ap]\.m\. C[DS]T$/)).toBeInTheDocument();
  });

  it('sends the client back to the calendar with "Find New Appointment" when the time was taken meanwhile', async () => {
    const cart = aReviewCart(MIA, [aCartItem({ staffVariantId: AVA_GLOW })]);
    const time = await aBookableTime(cart.id, MIA);
    await someoneElseTakes(time.id, false);
    chooseTime(time.id);
    const view = renderReview(await signedInSession(MIA));
    await alertShows('This time is no longer available. Please choose another time.');
    // A refused time must not stay pending, or coming back to the review could ask for the same
    // lost time again.
    expect(localStorage.getItem('appointmentTimePending')).toBeNull();
    fireEvent.click(within(await openAlert()).getByText('Find New Appointment'));
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.bookCalendar));
  });

  // The first row shows the platform's own message unchanged. In the second the request is dropped
  // without afterRun, so nothing was reserved and the app supplies its own text. A drop with
  // afterRun, tested further down, must end without an alert.
  it.each([
    ['a refusal of another kind', { kind: 'graphql_error', code: 'INTERNAL_ERROR', message: 'The calendar is busy, try later' }, 'The calendar is busy, try later'],
    ['a lost reply of a reservation that was not made', { kind: 'drop' }, "We couldn't reach the spa to save your appointment time. Check your connection and try again."],
  ] as const)('offers "Find New Appointment" after %s, not a card for a time that is not held', async (_, fault, text) => {
    const cart = aReviewCart(MIA);
    chooseTime((await aBookableTime(cart.id, MIA)).id);
    testSandbox().ctx.faults.add({ ...fault, operation: 'reserveCartBookableItems' });
    const view = renderReview(await signedInSession(MIA));
    const dialog = await openAlert();
    await waitFor(() => expect(dialog).toHaveTextContent(text));
    // Comparing the full list of labels proves there is no second button, such as Close, that
    // would leave the client on a review without a held time.
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Find New Appointment']);
    fireEvent.click(within(dialog).getByText('Find New Appointment'));
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.bookCalendar));
  });
});

describe('what the review shows of the cart', () => {
  // Looks inside the summary alone. getByText throws when nothing or more than one element
  // matches, so a time shown twice fails the test too.
  const shownTime = () => within(page().querySelector('.mv-review-summary')!).getByText(/^\d{1,2}(:\d{2})? [ap]\.m\. C[DS]T$/).textContent;

  it('never replaces the time reserved on this visit with a late answer of an earlier visit\'s reservation', async () => {
    const cart = aReviewCart(MIA);
    const first = await aBookableTime(cart.id, MIA);
    const second = await aBookableTime(cart.id, MIA, 1);
    chooseTime(first.id);
    // The platform holds the first time at once; its answer comes only after the client has chosen another.
    testSandbox().ctx.faults.add({ kind: 'delay', operation: 'reserveCartBookableItems', delayMs: 1500, afterRun: true });
    renderReview(await signedInSession(MIA));
    // Waits on the platform's state and not on the page, since the answer is still 1500 ms away
    // and the page cannot show the first time yet.
    await waitFor(() => expect(platform().cart(cart.id)?.reservation).not.toBeNull());
    // Leaves while the first answer is outstanding, then returns with another time chosen, so two
    // reservations of one cart overlap.
    lastScreen().go(ROUTES.home);
    chooseTime(second.id);
    lastScreen().go(ROUTES.bookReview);
    await reviewShown();
    const reserved = shownTime();
    expect(platform().cart(cart.id)?.reservation?.startAt).toBe(Date.parse(second.startTime));

    // 1700 ms is longer than the 1500 ms delay, so the late answer has had time to arrive.
    // Checking sooner would pass without having tested anything; act lets React apply whatever the
    // answer changes.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1700)));
    expect(sent('reserveCartBookableItems')).toHaveLength(2);
    expect(platform().cart(cart.id)?.reservation?.startAt).toBe(Date.parse(second.startTime));
    expect(shownTime()).toBe(reserved);
  });

  it('shows a time the platform reserved though its answer was lost, with no alert', async () => {
    const cart = aReviewCart(MIA);
    chooseTime((await aBookableTime(cart.id, MIA)).id);
    // With afterRun the platform carries out the reservation and then loses the reply, so the app
    // has to find out from the cart that the time is held.
    testSandbox().ctx.faults.add({ kind: 'drop', operation: 'reserveCartBookableItems', afterRun: true });
    renderReview(await signedInSession(MIA));
    await reviewShown();
    expect(shownTime()).toMatch(/[ap]\.m\./);
    expect(platform().cart(cart.id)?.reservation).not.toBeNull();
    // Ionic marks a closed overlay with overlay-hidden, so the selector counts an alert that is
    // showing and ignores one merely left in the document.
    expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull();
  });

  it('gives the client and a guest who both take the same add-on each their own expert and time', async () => {
    const noor = { id: 'urn:blvd:CartGuest:00000000-0000-4000-8000-000000000077', number: 1, firstName: 'Noor', lastName: 'Vale', email: null, phoneNumber: null };
    const derma = platform().data.services.find((sv) => sv.name === 'Dermaplaning')!.id;
    // The guest's facial is tied to a different expert than the client's. If the page mixed up the
    // two people's add-ons, the name in the line would be wrong.
    const jordanGlow = staffVariantId(GLOW, staffIdFor('Jordan', 'Kim'));
    // The order matters below: index 0 is the client's facial, 1 the guest's, 2 the client's
    // add-on and 3 the guest's. Items without a guestId belong to the client.
    const cart = aReviewCart(MIA, [
      aCartItem({ staffVariantId: AVA_GLOW }),
      aCartItem({ guestId: noor.id, staffVariantId: jordanGlow }),
      aCartItem({ itemId: derma }),
      aCartItem({ itemId: derma, guestId: noor.id }),
    ]);
    // The platform cart must hold the guest too, since two of its items refer to this id. It is
    // added before rendering so that the first read already sees it.
    platform().cart(cart.id)!.guests.push(noor);
    chooseTime((await aBookableTime(cart.id, MIA)).id);
    renderReview(await signedInSession(MIA));
    await reviewShown();
    // The local carts as the booking screens build them, each person's add-on with the add-on's own item id.
    addLocalService(MIA, { id: cart.items[0].id, name: 'Mirevale Glow', itemId: GLOW });
    addLocalService(MIA, { id: derma, name: 'Dermaplaning', itemId: derma, addon: true });
    // The guest has to exist in the local booking before services are added under the guest's id.
    // Both people's add-ons carry the same id here, so the page cannot tell their lines apart by
    // item id alone.
    act(() => {
      lastScreen().booking().addGuest({ id: noor.id, firstName: 'Noor', lastName: 'Vale', type: 'guest' });
      lastScreen().booking().addServiceToCart(noor.id, { id: cart.items[1].id, name: 'Mirevale Glow', item: { id: GLOW, name: 'Mirevale Glow' } });
      lastScreen().booking().addAddonToCart(noor.id, { id: derma, name: 'Dermaplaning', item: { id: derma, name: 'Dermaplaning' } });
    });

    const reservation = platform().cart(cart.id)!.reservation!;
    // Works out the expected text from the platform's reservation, in the America/Chicago zone.
    // Minutes are left out on the full hour: 14:00 gives "2 p.m." and 14:05 gives "2:05 p.m.".
    const clock = (itemId: string) => {
      const at = DateTime.fromMillis(reservation.assignments.find((a) => a.itemId === itemId)!.startAt, { zone: 'America/Chicago' });
      return at.toFormat(at.minute ? 'h:mm' : 'h') + (at.hour < 12 ? ' a.m.' : ' p.m.');
    };
    // Goes from a heading up to its line item and collects the service lines in there, so each
    // person's lines are compared separately.
    const lines = (heading: string) =>
      Array.from(screen.getByText(heading).closest('.mv-line-item')!.querySelectorAll('.service-container')).map((l) => l.textContent);
    expect(lines('SERVICES + SKIN EXPERT')).toEqual([
      `Mirevale Glow at ${clock(cart.items[0].id)} with Ava`,
      `Dermaplaning at ${clock(cart.items[2].id)} with Ava`,
    ]);
    expect(lines('GUEST:')).toEqual([
      `Mirevale Glow at ${clock(cart.items[1].id)} with Jordan`,
      `Dermaplaning at ${clock(cart.items[3].id)} with Jordan`,
    ]);
  });
});

/** The value of an input field of the one root field of a recorded document. */
function sentArgument(query: string, field: string): string {
  // Parsing the document gives the string value with its escapes resolved, which a text search
  // would not. It relies on the operation being the first definition and on the root field's first
  // argument being an input object written in place.
  const operation = parseRequest(query).document!.definitions[0] as OperationDefinitionNode;
  const root = operation.selectionSet.selections[0] as FieldNode;
  const input = root.arguments![0].value as ObjectValueNode;
  const value = input.fields.find((f) => f.name.value === field)!.value;
  // A variable or an enum has no string to compare, so the helper stops with the field's name
  // instead of returning something misleading.
  if (value.kind !== Kind.STRING) throw new Error(`${field} is no string`);
  return (value as StringValueNode).value;
}

describe('promo and referral codes', () => {
  // Common start of the code tests: a cart for the given client and a signed-in render, with no
  // time chosen, so the requests of interest are those for the codes.
  async function reviewWithGlow(owner: typeof MIA | typeof SAM) {
    aReviewCart(owner);
    renderReview(await signedInSession(owner));
    await reviewShown();
  }

  it('applies a promo code trimmed, shows its chip and the discount, and takes it off again', async () => {
    const analytics = vi.spyOn(analyticsPlatform, 'logEvent');
    await reviewWithGlow(MIA);
    await applyCode('  glow20  ');
    await waitFor(() => expect(screen.getByText('Glow 20% Off')).toBeInTheDocument());
    // The spaces around the code are gone but its lower case is kept, so matching it to the offer
    // without regard to case is left to the platform.
    expect(sentArgument(sent('addCartOffer')[0].query, 'offerCode')).toBe('glow20');
    expect(events(analytics, 'promo_code_success')).toEqual([{ code: 'glow20' }]);
    // 20% of $99.00 is $19.80, which leaves $79.20. The subtotal and discount rows appear with a
    // discount and go again once it is removed.
    expect(totals()).toEqual(['Subtotal$99.00', 'Discounts Applied- $19.80', 'EST. TOTAL$79.20']);

    fireEvent.click(screen.getByRole('button', { name: 'Remove Glow 20% Off' }));
    await waitFor(() => expect(totals()).toEqual(['EST. TOTAL$99.00']));
    expect(screen.queryByText('Glow 20% Off')).toBeNull();
  });

  // The last column is the number of removeCartOffer requests. An unknown code never gets onto the
  // cart, so there is nothing to take off; a known code that fits no item is added first and then
  // removed. Both must end with no offers and no success event.
  it.each([
    ['a code the platform does not know', 'NOPE10', 'Uh oh! That promo code is not correct. The code is not valid.', 0],
    ["a code that fits nothing in this cart, which is taken off again", 'LASHLOVE', "Sorry! This coupon isn't valid for your cart", 1],
  ])('refuses %s', async (_, code, message, removals) => {
    const analytics = vi.spyOn(analyticsPlatform, 'logEvent');
    await reviewWithGlow(MIA);
    await applyCode(code);
    await alertShows(message);
    expect(sent('removeCartOffer')).toHaveLength(removals);
    expect(platform().data.carts.at(-1)?.offers).toEqual([]);
    expect(events(analytics, 'promo_code_success')).toEqual([]);
  });

  it('shows a code left unapplied as the cart says when taking it off fails, and does not count it', async () => {
    await reviewWithGlow(MIA);
    // Given no count, the fault hits the automatic removal and is then used up, so the removal by
    // the chip's button further down succeeds.
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'removeCartOffer', code: 'INTERNAL_ERROR', message: 'Try later' });
    await applyCode('LASHLOVE');
    await alertShows("Sorry! This coupon isn't valid for your cart");
    const chip = () => screen.getByText('Lash Love 15% Off').closest('.mv-offer-chip') as HTMLElement;
    await waitFor(() => expect(within(chip()).getByText('NOT APPLIED')).toBeInTheDocument());
    // The field still invites a code, which shows that an unapplied one does not use up the promo
    // limit.
    expect(page().querySelector('[name="promoCode"]')?.getAttribute('placeholder')).toBe('Enter promo or referral code');

    fireEvent.click(within(chip()).getByRole('button', { name: 'Remove Lash Love 15% Off' }));
    await waitFor(() => expect(screen.queryByText('Lash Love 15% Off')).toBeNull());
    expect(platform().data.carts.at(-1)?.offers).toEqual([]);
  });

  it('hands a code with quotes and a backslash to the platform as typed', async () => {
    // The typed text is SPA"DAY\25 with a single backslash. Both the quote and the backslash need
    // escaping in a GraphQL string; a bare quote would end the string early and break the request.
    const code = 'SPA"DAY\\25';
    // The offer takes its category from the facial in the cart, so the code applies and its chip
    // appears.
    platform().data.promos.push({ id: 'urn:blvd:Offer:spa-day', code, name: 'Spa Day', percentOff: 25, categoryIds: [platform().service(GLOW)!.categoryId] });
    await reviewWithGlow(MIA);
    await applyCode(code);
    await waitFor(() => expect(screen.getByText('Spa Day')).toBeInTheDocument());
    expect(sentArgument(sent('addCartOffer')[0].query, 'offerCode')).toBe(code);
  });

  it('takes a hyphenated code as a referral code, names the referrer and clears it again', async () => {
    const analytics = vi.spyOn(analyticsPlatform, 'logEvent');
    await reviewWithGlow(SAM);
    await applyCode('mia-glow');
    await waitFor(() => expect(screen.getByText('Mia referred you!')).toBeInTheDocument());
    // The hyphenated code goes straight to the referral mutation, without being tried as a promo
    // code first.
    expect([sent('cartSetReferralCode').length, sent('addCartOffer').length]).toEqual([1, 0]);
    expect(events(analytics, 'referral_code_success')).toEqual([{ code: 'mia-glow' }]);
    // The referral takes a flat $10.00 off here: $99.00 becomes $89.00.
    expect(totals()).toEqual(['Subtotal$99.00', 'Discounts Applied- $10.00', 'EST. TOTAL$89.00']);
    expect(screen.queryByText('Referral program')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Remove referral code' }));
    await waitFor(() => expect(totals()).toEqual(['EST. TOTAL$99.00']));
    expect(screen.queryByText('Mia referred you!')).toBeNull();
    expect(sent('cartClearReferralCode')).toHaveLength(1);
  });

  it('stops at one promo and one referral code', async () => {
    await reviewWithGlow(SAM);
    await applyCode('GLOW20');
    await waitFor(() => expect(screen.getByText('Glow 20% Off')).toBeInTheDocument());
    await applyCode('LASHLOVE');
    await alertShows('Only one promo code can be applied per booking. Please remove the existing promo code to add a new one.');
    // Still one request: the second promo code is turned down in the app before anything is sent.
    // The referral code has a place of its own, so the limit text comes after both kinds are in
    // use.
    expect(sent('addCartOffer')).toHaveLength(1);
    await applyCode('MIA-GLOW');
    await waitFor(() => expect(screen.getByText('CODE LIMIT REACHED', { exact: false })).toBeInTheDocument());
  });

  it('shows the referral chip as long as the cart itself holds the referral, whoever put it there', async () => {
    const cart = aReviewCart(SAM);
    const miaCode = platform().data.referralCodes.find((r) => r.code === 'MIA-GLOW')!;
    // The referral is put on the platform cart directly, without the code field, so the chip can
    // only come from reading the cart.
    platform().cart(cart.id)!.offers.push({ id: miaCode.id, code: miaCode.code, kind: 'referral' });
    renderReview(await signedInSession(SAM));
    await waitFor(() => expect(screen.getByText('Mia referred you!')).toBeInTheDocument());

    // Emptied behind the app's back. The next entry reads the cart again and must drop the chip
    // instead of keeping what it remembered.
    platform().cart(cart.id)!.offers = [];
    await reenter();
    await waitFor(() => expect(screen.queryByText('Mia referred you!')).toBeNull());
  });
});

describe('the review page', () => {
  it('asks a signed-out client to log in or create an account instead of paying', async () => {
    storePublicCredential();
    aReviewCart('public');
    const view = renderReview();
    await reviewShown();
    expect(screen.getByText('Create account')).toBeInTheDocument();
    expect(screen.queryByText('Add Payment')).toBeNull();
    // A signed-out visit must not ask for saved cards, so no cart query may mention
    // availablePaymentMethods.
    expect(sent('cart').filter((r) => r.query.includes('availablePaymentMethods'))).toEqual([]);
    tap('Log in');
    expect(view.currentUrl()).toBe(ROUTES.login);
  });

  it.each([
    ['offers the Lumarist membership to a client without one', SAM, ['$99.00', '$99.00']],
    ['offers nothing to a member', MIA, []],
  ] as const)('%s for a focused facial with an add-on', async (_, client, prices) => {
    const cart = aReviewCart(client);
    renderReview(await signedInSession(client));
    await reviewShown();
    // The category is set on the local service because the membership offer is worked out from the
    // booking's own services, not from the platform cart.
    addLocalService(client, { id: cart.items[0].id, name: 'Mirevale Glow', category: 'Focused Facials', itemId: GLOW });
    addLocalService(client, { id: 'urn:blvd:Service:dermaplaning', name: 'Dermaplaning', itemId: 'urn:blvd:Service:dermaplaning', addon: true });
    // Waits until the memberships and the plans have been asked for, then a little longer for
    // their answers. Without this the member's empty price list would match at once, before the
    // page could know whether to offer anything.
    await waitFor(() => expect(sent('myMemberships')).toHaveLength(1));
    await waitFor(() => expect(sent('cart').some((r) => r.query.includes('availableItems'))).toBe(true));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    await waitFor(() => expect(Array.from(page().querySelectorAll('.mv-upsell-tile__price')).map((p) => p.textContent)).toEqual(prices));
    // The add-on is not in this platform cart, so only the facial has a line.
    expect(screen.getByText('SERVICE + SKIN EXPERT')).toBeInTheDocument();
    expect(Array.from(page().querySelectorAll('.service-container')).map((l) => l.textContent)).toEqual(['Mirevale Glow']);
  });

  it('opens a new round at "ADD SERVICE": Back on the services then keeps the service already in the cart', async () => {
    const cart = aReviewCart(SAM);
    // Both screens are mounted together and told apart by the route, so the step from the review
    // to the services keeps one shared booking.
    const view = renderScreen(<><BookingReview /><ChooseService /></>, { url: ROUTES.bookReview, session: await signedInSession(SAM) });
    await reviewShown();
    // The booking as the add-ons screen left it when the round ended, rebuilt from the platform cart.
    expect(view.booking().clientCart.services.map((s) => s.id)).toEqual([cart.items[0].id]);
    expect(view.booking().selectedService?.id).toBe(cart.items[0].id);
    // Starting a new round clears the selected service but not the cart's services. Back on the
    // services then has no selection of this round to take off, which the checks at the end
    // confirm on the platform and in the local booking.
    fireEvent.click(screen.getByText('ADD SERVICE'));
    expect(view.booking().selectedService).toBeNull();

    view.go(ROUTES.bookService);
    fireEvent.click(screen.getByText('BACK').closest('ion-button')!);
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.bookCategory));
    expect(platform().cart(cart.id)!.items.map((i) => i.id)).toEqual([cart.items[0].id]);
    expect(view.booking().clientCart.services).toHaveLength(1);
  });

  it('offers to read the cart again once the alert of a failed read is closed', async () => {
    aReviewCart(MIA);
    // The fault has to outlast the second read made on entry, so it stays until it is cleared by
    // hand. Clearing it before the 700 ms are over could let that second read succeed and leave
    // nothing to retry.
    testSandbox().ctx.faults.add({ kind: 'drop', operation: 'cart', count: -1 });
    renderReview(await signedInSession(MIA));
    await openAlert();
    // The entry reads the cart once more when the first read found no services; both fail.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 700)));
    testSandbox().ctx.faults.clear();
    await closeAlertAndRetry();
    await reviewShown();
    expect(totals()).toEqual(['EST. TOTAL$99.00']);
    expect(screen.queryByText('Try Again')).toBeNull();
  });

  it('says in the wallet when the saved cards could not be read, keeps those read before and reads them again', async () => {
    const cart = aReviewCart(MIA);
    // A time chosen anew is reserved on entry, so the cart's read of its cards fails alone.
    chooseTime((await aBookableTime(cart.id, MIA)).id);
    // The operation name narrows the fault to the query for the cards, so other reads of the cart
    // still work and the review itself loads.
    testSandbox().ctx.faults.add({ kind: 'drop', operation: 'cart', operationName: 'CartPaymentMethods' });
    renderReview(await signedInSession(MIA));
    fireEvent.click(within(await openAlert()).getByText('Close'));
    await reviewShown();
    let sheet = await openWallet();
    expect(within(sheet).getByText(/We couldn't load your saved cards/)).toBeInTheDocument();
    // A list that could not be read must not look like an empty wallet, so the invitation to add a
    // first card stays away.
    expect(within(sheet).queryByText(/ADD YOUR PREFERRED PAYMENT METHODS/)).toBeNull();
    fireEvent.click(within(sheet).getByText('Try Again'));
    expect(await within(sheet).findByText('Ending in 4242')).toBeInTheDocument();
    expect(within(sheet).queryByText(/We couldn't load your saved cards/)).toBeNull();

    // A second new time makes the next entry reserve again, so once more the cards' read fails by
    // itself. This time a card was read before, and it must stay listed beside the notice.
    chooseTime((await aBookableTime(cart.id, MIA, 1)).id);
    testSandbox().ctx.faults.add({ kind: 'drop', operation: 'cart', operationName: 'CartPaymentMethods' });
    await reenter();
    fireEvent.click(within(await openAlert()).getByText('Close'));
    sheet = await openWallet();
    expect(within(sheet).getByText(/We couldn't load your saved cards/)).toBeInTheDocument();
    expect(within(sheet).getByText('Ending in 4242')).toBeInTheDocument();
  });

  it('hides a card for the account at "Delete" while the platform keeps it', async () => {
    // The card list is kept in the client's own user document, which only their hosted sign-in may write.
    await asHostedClient(aUserData().email, DEMO_PASSWORD, async () => {
      aReviewCart(MIA);
      renderReview(await signedInSession(MIA));
      await reviewShown();
      const sheet = await openWallet();
      // Index 1 is the second card in the list, the one ending in 8431, as the checks below show.
      fireEvent.click(within(sheet).getAllByRole('button', { name: 'Delete card' })[1]);
      fireEvent.click(within(await openAlert()).getByRole('button', { name: 'Delete' }));
      // The text is read from the toast element's message property. The longer limit leaves time
      // for the card to be hidden and the toast to appear.
      await waitFor(() => expect((document.querySelector('ion-toast') as HTMLIonToastElement | null)?.message).toBe('This card is hidden from your wallet.'), { timeout: 3000 });
      expect(within(sheet).queryByText('Ending in 8431')).toBeNull();
      // The card is looked up in the platform's data after the deletion, so finding it proves that
      // the platform still keeps it and that just its id went into the user document.
      const amex = platform().data.savedCards.find((c) => c.last4 === '8431');
      const doc = await (await getDocumentDb()).get('users', aUserData().uid);
      expect(doc.data?.softDeletedCreditCardIds).toEqual([amex?.id]);

      // Rules out that the comparison above matched one undefined id with another.
      expect(amex).toBeDefined();

      // A fresh entry reads the cards again, so the card can stay away only if the hidden ids were
      // stored and applied to the new list.
      await reenter();
      const again = await openWallet();
      expect(within(again).getByText('Ending in 4242')).toBeInTheDocument();
      expect(within(again).queryByText('Ending in 8431')).toBeNull();
    });
  });
});

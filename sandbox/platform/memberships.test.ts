/*
 * Exercises the membership side of the client GraphQL API against a running sandbox: which plans a
 * location offers, buying one through a cart, signing its agreement, and reading memberships back.
 * A purchase is a chain of calls in which ids flow forward: the new cart gives the cart id, adding
 * the plan gives the line id, and signing needs both. The started sandbox and its query function
 * are kept in file-level variables that the helpers read, so the helpers work only once the
 * sandbox has started. One helper fails the test on any GraphQL error, while signing and checkout
 * hand back the raw response so that refusals can be asserted.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { RunningSandbox } from '../server.ts';
import { standInForFile } from '../testing.ts';
import { DEMO_CLIENTS, PLAN_AGREEMENTS, PLAN_IDS } from './seed.ts';
import { cardId } from './seed/clients.ts';
import { DECLINED_TEST_CARD } from './vault.ts';
import { clientApi, clientCredential, nowSeconds, publicCredential, tokenize, validCard } from './testSupport.ts';

/**
 * The position matters: the first demo client already has an active membership and a signed
 * agreement, the second starts with no membership and no signature. The tests below depend on that
 * difference.
 */
const [mia, sam] = DEMO_CLIENTS;
/**
 * These ids are written out rather than imported, so they have to match the ids the sandbox is
 * seeded with.
 */
const DALLAS = 'urn:blvd:Location:00000000-0000-4000-8000-000000000101';
const SCOTTSDALE = 'urn:blvd:Location:00000000-0000-4000-8000-000000000103';
const GLOW = 'urn:blvd:Service:00000000-0000-4000-8000-000000000901';

let sb: RunningSandbox;
let gql: ReturnType<typeof clientApi>;
type Data = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

standInForFile((started) => {
  sb = started;
  gql = clientApi(sb);
});
// The expected start date and signature time below rest on this instant. 15:05 UTC is mid-morning
// in Dallas, so the UTC date and the local date are both 2026-06-08. Setting it before each test
// also undoes the clock advance made by the booking test.
beforeEach(() => {
  sb.ctx.clock.set(Date.parse('2026-06-08T15:05:00Z'));
});

/**
 * The credential is stamped with the sandbox's clock, not the machine's, because the clock is set
 * to a fixed date. A test that moves the clock asks for a new one afterwards.
 */
const as = (clientId: string) => clientCredential(sb.ctx.env, clientId, nowSeconds(sb));

/**
 * The errors are passed as the assertion message too, so a failed setup step shows what the API
 * answered. The non-null data on return relies on that assertion having passed.
 */
async function ok(query: string, credential: string): Promise<Data> {
  const res = await gql<Data>(query, credential);
  expect(res.body.errors, JSON.stringify(res.body.errors)).toBeUndefined();
  return res.body.data!;
}

const PLANS_QUERY = (cartId: string) => `query MembershipPlans { cart(id: "${cartId}") { availableCategories { name availableItems {
  id name listPrice ... on CartAvailablePurchasableItem { membershipAgreement { id body version } } } } } }`;

/**
 * Returns the id of the cart line, which is not the plan's id; signing takes the line id. Reading
 * the first selected item is enough because the cart is new and has had one item added.
 */
async function planCart(credential: string, planId = PLAN_IDS.lumarist, location = DALLAS) {
  const created = await ok(`mutation { createCart(input: { locationId: "${location}" }) { cart { id } } }`, credential);
  const cartId: string = created.createCart.cart.id;
  const added = await ok(`mutation AddMembership { addCartSelectedPurchasableItem(input: { id: "${cartId}", itemId: "${planId}" }) {
    cart { id selectedItems { id price ... on CartPurchasableItem { item { id name description listPrice } } } summary { subtotal total } } } }`, credential);
  return { cartId, itemId: added.addCartSelectedPurchasableItem.cart.selectedItems[0].id as string, cart: added.addCartSelectedPurchasableItem.cart };
}

/**
 * The default agreement belongs to the default plan of planCart. A test that puts another plan in
 * the cart has to pass that plan's own agreement, or the call answers NOT_FOUND.
 */
const sign = (credential: string, cartId: string, itemId: string, agreementId = PLAN_AGREEMENTS.lumarist.id) =>
  gql<Data>(`mutation { cartSignMembershipAgreement(input: { id: "${cartId}", itemId: "${itemId}", planAgreementId: "${agreementId}" }) { success } }`, credential);

/**
 * The card is first exchanged for a token, and the cart receives just the token. With select: true
 * the card also becomes the one checkout charges, so no separate selection call is needed. A
 * declined card passes this step as well; its refusal comes at checkout.
 */
async function addNewCard(credential: string, cartId: string, card = validCard()) {
  const token = await tokenize(sb, card);
  await ok(`mutation { addCartCardPaymentMethod(input: { id: "${cartId}", token: "${token}", select: true }) { cart { id } } }`, credential);
}

const checkout = (credential: string, cartId: string) =>
  gql<Data>(`mutation MembershipCheckout { checkoutCart(input: { id: "${cartId}" }) { cart { id completedAt summary { total } } } }`, credential);

/**
 * Reduces the memberships to [name, status] pairs, so an empty list means the client has none.
 * Comparing the whole list works only if no purchase from an earlier test is left over.
 */
const statuses = async (credential: string) =>
  (await ok('query MembershipStatus { myMemberships(first: 50) { edges { node { id name status } } } }', credential))
    .myMemberships.edges.map((e: Data) => [e.node.name, e.node.status]);

describe('membership plans', () => {
  // Prices are whole cents, 9900 being $99.00. The rows are compared with toEqual, so the order of
  // the plans counts, as does the absence of a plan that the other location sells.
  test.each([
    ['Dallas', DALLAS, [['Lumarist', 9900, PLAN_AGREEMENTS.lumarist.id], ['HydraFacial Membership', 17900, PLAN_AGREEMENTS.hydrafacial.id]]],
    ['Scottsdale', SCOTTSDALE, [['Lumarist', 9900, PLAN_AGREEMENTS.lumarist.id], ['Founding Lumarist', 7900, PLAN_AGREEMENTS.foundingLumarist.id]]],
  ])('%s sells its own plans, each with its agreement', async (_, location, plans) => {
    const created = await ok(`mutation { createCart(input: { locationId: "${location}" }) { cart { id } } }`, publicCredential(sb.ctx.env));
    const data = await ok(PLANS_QUERY(created.createCart.cart.id), publicCredential(sb.ctx.env));
    const memberships = data.cart.availableCategories.find((c: Data) => c.name === 'Memberships');
    // The optional access turns a missing agreement into undefined in the compared row, so the
    // test fails with a readable difference instead of a TypeError.
    expect(memberships.availableItems.map((i: Data) => [i.name, i.listPrice, i.membershipAgreement?.id])).toEqual(plans);
    expect(memberships.availableItems[0].membershipAgreement.body).toContain('Terms &amp; Conditions');
  });

  // Three different causes share one code: a plan not sold at this location, a gift card, and a
  // service, which is booked rather than purchased.
  test.each([
    ['a plan another spa sells', PLAN_IDS.foundingLumarist, 'CART_ITEM_NOT_AVAILABLE'],
    ['the gift card', 'GIFT_CARD', 'CART_ITEM_NOT_AVAILABLE'],
    ['a service', GLOW, 'CART_ITEM_NOT_AVAILABLE'],
  ])('adding %s as a purchasable item is refused', async (_, itemId, code) => {
    const created = await ok(`mutation { createCart(input: { locationId: "${DALLAS}" }) { cart { id } } }`, as(sam.clientId));
    const res = await gql(`mutation { addCartSelectedPurchasableItem(input: { id: "${created.createCart.cart.id}", itemId: "${itemId}" }) { cart { id } } }`, as(sam.clientId));
    expect(res.body.errors?.[0].code).toBe(code);
  });
});

describe('membership purchase', () => {
  test('a non-member buys a plan with a new card: the membership is active, with its card and vouchers', async () => {
    const { cartId, itemId, cart } = await planCart(as(sam.clientId));
    expect(cart.selectedItems[0]).toMatchObject({ price: 9900, item: { id: PLAN_IDS.lumarist, name: 'Lumarist', listPrice: 9900 } });
    expect(cart.summary).toEqual({ subtotal: 9900, total: 9900 });
    await addNewCard(as(sam.clientId), cartId, validCard({ name: 'Sam Rivera', number: '5555555555554444' }));
    expect((await sign(as(sam.clientId), cartId, itemId)).body).toEqual({ data: { cartSignMembershipAgreement: { success: true } } });
    expect((await checkout(as(sam.clientId), cartId)).body.data?.checkoutCart.cart).toMatchObject({ id: cartId, summary: { total: 9900 } });

    expect(await statuses(as(sam.clientId))).toEqual([['Lumarist', 'ACTIVE']]);
    const list = await ok('{ myMemberships(first: 50) { edges { node { id startOn unitPrice creditCard { last4 } vouchers { quantity services { name } } } } } }', as(sam.clientId));
    const m = list.myMemberships.edges[0].node;
    // The last four digits come from the card number entered above, which shows that the
    // membership keeps the card used at checkout.
    expect(m).toMatchObject({ startOn: '2026-06-08', unitPrice: 9900, creditCard: { last4: '4444' } });
    // Comparing with two true values checks two things at once: there are exactly two vouchers,
    // and neither has an empty list of services.
    expect(m.vouchers.map((v: Data) => v.services.length > 0)).toEqual([true, true]);
    expect(m.vouchers[0].services.map((s: Data) => s.name)).toContain('Mirevale Glow');
  });

  // A null code stands for a checkout that succeeds. Each refused row lacks or spoils one thing,
  // so the code can be traced to it.
  test.each([
    ['the agreement not signed', { signed: false, card: 'new' }, 'CART_MEMBERSHIP_AGREEMENT_NOT_SIGNED'],
    ['a declined card', { signed: true, card: 'declined' }, 'CART_PAYMENT_METHOD_FAILED'],
    ['no card', { signed: true, card: 'none' }, 'CART_MISSING_ITEM_PAYMENT_METHOD'],
    ['a saved card', { signed: true, card: 'saved' }, null],
  ])('checkout with %s', async (_, { signed, card }, code) => {
    const credential = as(sam.clientId);
    const { cartId, itemId } = await planCart(credential);
    if (card === 'new' || card === 'declined') await addNewCard(credential, cartId, validCard(card === 'declined' ? { number: DECLINED_TEST_CARD } : {}));
    if (card === 'saved') {
      // A saved card needs no token: it is selected by its seeded id, and checkout then accepts it
      // like a new one.
      await ok(`mutation { selectCartPaymentMethod(input: { id: "${cartId}", paymentMethodId: "${cardId('sam:mastercard')}" }) { cart { id } } }`, credential);
    }
    if (signed) await sign(credential, cartId, itemId);
    const res = await checkout(credential, cartId);
    // A response without errors becomes null here, so the same assertion serves the successful row
    // and the refused ones.
    expect(res.body.errors?.[0].code ?? null).toBe(code);
    // A refused checkout must leave no membership behind, not even an inactive one.
    expect(await statuses(credential)).toEqual(code ? [] : [['Lumarist', 'ACTIVE']]);
  });

  // Neither row calls sign. The first passes on a signature given before this cart existed, and it
  // also shows that an existing membership does not prevent buying the plan again.
  test.each([
    ['a member who signed this agreement before', mia, null],
    ['a client who never signed it', sam, 'CART_MEMBERSHIP_AGREEMENT_NOT_SIGNED'],
  ])('checkout of an unsigned plan for %s', async (_, client, code) => {
    const { cartId } = await planCart(as(client.clientId));
    await addNewCard(as(client.clientId), cartId);
    expect((await checkout(as(client.clientId), cartId)).body.errors?.[0].code ?? null).toBe(code);
  });

  test('a signature is read on its cart line, none before it', async () => {
    const { cartId, itemId } = await planCart(as(sam.clientId));
    const signature = async () => (await ok(`{ cart(id: "${cartId}") { selectedItems { id ... on CartPurchasableItem {
      membershipAgreementSignature { planAgreementId version signedAt } } } } }`, as(sam.clientId))).cart.selectedItems[0].membershipAgreementSignature;
    expect(await signature()).toBeNull();
    await sign(as(sam.clientId), cartId, itemId);
    // The match to the millisecond works because the sandbox clock stays at the instant set before
    // the test.
    expect(await signature()).toEqual({
      planAgreementId: PLAN_AGREEMENTS.lumarist.id, version: PLAN_AGREEMENTS.lumarist.version, signedAt: '2026-06-08T15:05:00.000Z',
    });
  });

  // The arguments are functions because the line id exists only once the test has made its cart.
  // The first row pairs a real line with the wrong agreement, the second a valid agreement with an
  // unknown line.
  test.each([
    ['another plan\'s agreement', (itemId: string) => [itemId, PLAN_AGREEMENTS.hydrafacial.id], 'NOT_FOUND'],
    ['an item the cart lacks', () => ['urn:blvd:CartSelectedItem:nope', PLAN_AGREEMENTS.lumarist.id], 'CART_ITEM_NOT_FOUND'],
  ])('signing %s is refused', async (_, args, code) => {
    const { cartId, itemId } = await planCart(as(sam.clientId));
    const [item, agreement] = args(itemId);
    expect((await sign(as(sam.clientId), cartId, item, agreement)).body.errors?.[0].code).toBe(code);
  });

  // Builds a booking that is ready for checkout. The order is fixed: dates depend on the service
  // in the cart, times on a date, and the reservation on a time id. The search starts on
  // 2026-06-09, the day after the test clock's date.
  async function heldBooking(credential: string) {
    const booking = await ok(`mutation { createCart(input: { locationId: "${DALLAS}" }) { cart { id } } }`, credential);
    const bookingId: string = booking.createCart.cart.id;
    await ok(`mutation { addCartSelectedBookableItem(input: { id: "${bookingId}", itemId: "${GLOW}" }) { cart { id } } }`, credential);
    const dates = await ok(`{ cartBookableDates(id: "${bookingId}", searchRangeLower: "2026-06-09", searchRangeUpper: "2026-06-20") { date } }`, credential);
    const times = await ok(`{ cartBookableTimes(id: "${bookingId}", searchDate: "${dates.cartBookableDates[0].date}") { id } }`, credential);
    await ok(`mutation { reserveCartBookableItems(input: { id: "${bookingId}", bookableTimeId: "${times.cartBookableTimes[0].id}" }) { cart { id } } }`, credential);
    await addNewCard(credential, bookingId);
    return { bookingId };
  }

  // Losing a lapsed hold to another client is the booking flow's own case.
  test.each([
    ['within the hold', 0],
    ['after the hold, the time still free', 11],
  ])('a booking held while a plan is bought is checked out %s', async (_, minutesLater) => {
    const credential = as(sam.clientId);
    const { bookingId } = await heldBooking(credential);
    const held = (await ok(`{ cart(id: "${bookingId}") { expiresAt startTime } }`, credential)).cart;
    // This is a second cart of the same client, open while the booking cart keeps its hold.
    const { cartId, itemId } = await planCart(credential);
    await addNewCard(credential, cartId);
    await sign(credential, cartId, itemId);
    expect((await checkout(credential, cartId)).body.errors).toBeUndefined();
    // Buying the plan must neither extend nor release the hold: expiry and start time stay as they
    // were.
    expect((await ok(`{ cart(id: "${bookingId}") { expiresAt startTime } }`, credential)).cart).toEqual(held);

    // A hold lasts 600000 ms by default, ten minutes. Advancing by 11 × 60000 = 660000 ms passes
    // its end, while 0 stays inside it.
    sb.ctx.clock.advance(minutesLater * 60000);
    const res = await gql<Data>(`mutation { checkoutCart(input: { id: "${bookingId}" }) { cart { id } appointments { appointmentId } } }`, as(sam.clientId));
    expect(res.body.errors).toBeUndefined();
    expect(res.body.data?.checkoutCart.appointments).toHaveLength(1);
  });
});

describe('memberships of the signed-in client', () => {
  test('membership(id) answers the owner and is not found for another client', async () => {
    const mine = await ok('{ myMemberships(first: 50) { edges { node { id name status } } } }', as(mia.clientId));
    // Picks by status, since the client's list may also hold memberships that are no longer
    // active.
    const active = mine.myMemberships.edges.map((e: Data) => e.node).find((n: Data) => n.status === 'ACTIVE');
    expect(active.name).toBe('Lumarist Membership');
    const query = `query SingleMembership { membership(id: "${active.id}") { id name status startOn endOn interval creditCard { last4 }
      vouchers { quantity services { id name } } client { id email firstName lastName mobilePhone } } }`;
    const own = await ok(query, as(mia.clientId));
    expect(own.membership).toMatchObject({ id: active.id, status: 'ACTIVE', endOn: null, creditCard: { last4: '4242' }, client: { email: mia.email } });
    expect(own.membership.vouchers[0].services.length).toBeGreaterThan(0);

    // The same query gets two kinds of refusal. Another client receives a null membership with
    // NOT_FOUND, the answer for something that does not exist, while a public credential is turned
    // away with HTTP status 401.
    const theirs = await gql(query, as(sam.clientId));
    expect(theirs.body).toMatchObject({ data: { membership: null }, errors: [{ code: 'NOT_FOUND', path: ['membership'] }] });
    expect((await gql(query, publicCredential(sb.ctx.env))).status).toBe(401);
    expect(await statuses(as(sam.clientId))).toEqual([]);
  });
});

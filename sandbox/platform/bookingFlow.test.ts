/*
 * Drives whole bookings through the GraphQL API: a cart is created, items are added, a time is
 * searched and reserved, a card is vaulted and attached, and checkout turns the cart into
 * appointments. The helpers follow that order, with the cart id carried from one to the next.
 * Around the main path the tests cover guests, contested and expired holds, refused payments,
 * staffing, ownership of carts and offers. The clock is pinned before each test, so searches start
 * from the same day, and one test moves it to let a hold expire.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { RunningSandbox } from '../server.ts';
import { standInForFile } from '../testing.ts';
import { DEMO_CLIENTS } from './seed.ts';
import { platformStoreOf, staffVariantId } from './store.ts';
import { DECLINED_TEST_CARD } from './vault.ts';
import { clientApi, clientCredential, nowSeconds, postJson, publicCredential, tokenize, validCard } from './testSupport.ts';

const [mia, sam] = DEMO_CLIENTS;
const DALLAS = 'urn:blvd:Location:00000000-0000-4000-8000-000000000101';
const SCOTTSDALE = 'urn:blvd:Location:00000000-0000-4000-8000-000000000103';
const GLOW = 'urn:blvd:Service:00000000-0000-4000-8000-000000000901';
const LASH_TINT = 'urn:blvd:Service:00000000-0000-4000-8000-000000000301';

let sb: RunningSandbox;
let gql: ReturnType<typeof clientApi>;
type Data = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

standInForFile((started) => {
  sb = started;
  gql = clientApi(sb);
});
beforeEach(() => {
  // A Monday morning in Dallas, before the spas open.
  sb.ctx.clock.set(Date.parse('2026-06-08T13:05:00Z'));
});

const as = (clientId: string) => clientCredential(sb.ctx.env, clientId, nowSeconds(sb));
/**
 * Counts whole days from the sandbox's clock and cuts the UTC date. At the pinned morning hour
 * that is also the date in Dallas, so day(0) is the spa's today.
 */
const day = (offset: number) => new Date(sb.ctx.clock.now() + offset * 86400000).toISOString().slice(0, 10);

/**
 * For steps that must succeed: the errors are passed as the assertion's message, so a failure
 * shows what the API refused. Tests that expect a refusal call gql themselves.
 */
async function ok(query: string, credential: string): Promise<Data> {
  const res = await gql<Data>(query, credential);
  expect(res.body.errors, JSON.stringify(res.body.errors)).toBeUndefined();
  return res.body.data!;
}

/**
 * The credential decides whose cart it is, a client's or a public one. The cart is new, so the
 * first selected item is the one just added, and its id, unlike the service id, names this entry
 * of the cart.
 */
async function cartWith(credential: string, serviceId: string, location = DALLAS): Promise<{ cartId: string; itemId: string }> {
  const created = await ok(`mutation { createCart(input: { locationId: "${location}" }) { cart { id } } }`, credential);
  const cartId = created.createCart.cart.id;
  const added = await ok(`mutation { addCartSelectedBookableItem(input: { id: "${cartId}", itemId: "${serviceId}" }) {
    cart { selectedItems { id item { id } } } } }`, credential);
  return { cartId, itemId: added.addCartSelectedBookableItem.cart.selectedItems[0].id };
}

/**
 * Needs items in the cart, since the dates depend on their length and staff. It fails the test
 * when the range has no date, otherwise asks for the times of the first date and returns the first
 * of them.
 */
async function firstTime(credential: string, cartId: string, lower = day(0), upper = day(30)): Promise<{ id: string; startTime: string }> {
  const dates = await ok(`{ cartBookableDates(id: "${cartId}", searchRangeLower: "${lower}", searchRangeUpper: "${upper}") { date } }`, credential);
  expect(dates.cartBookableDates.length).toBeGreaterThan(0);
  const times = await ok(`{ cartBookableTimes(id: "${cartId}", searchDate: "${dates.cartBookableDates[0].date}") { id score startTime } }`, credential);
  return times.cartBookableTimes[0];
}

const reserve = (credential: string, cartId: string, timeId: string) =>
  gql(`mutation { reserveCartBookableItems(input: { id: "${cartId}", bookableTimeId: "${timeId}" }) { cart { id startTime } } }`, credential);

/**
 * The card is attached through ok, so that step has to succeed even for a card that will be
 * declined; the decline shows only in the checkout reply, which is returned unchecked. A caller
 * that wants a booking reserves a time first.
 */
async function payAndCheckout(credential: string, cartId: string, card = validCard()) {
  const token = await tokenize(sb, card);
  await ok(`mutation { addCartCardPaymentMethod(input: { id: "${cartId}", token: "${token}", select: true }) {
    cart { availablePaymentMethods { id ... on CartItemCardPaymentMethod { cardLast4 } } } } }`, credential);
  return gql<Data>(`mutation { checkoutCart(input: { id: "${cartId}" }) { cart { id completedAt } appointments { appointmentId forCartOwner } } }`, credential);
}

describe('booking a cart', () => {
  test('from creation through checkout to an upcoming appointment', async () => {
    const cred = as(mia.clientId);
    const { cartId, itemId } = await cartWith(cred, GLOW);
    const addons = await ok(`{ cart(id: "${cartId}") { selectedItem(id: "${itemId}") { id addons { id name listPriceRange { min max } } } } }`, cred);
    const dermaplaning = addons.cart.selectedItem.addons.find((a: Data) => a.name === 'Dermaplaning');
    expect(addons.cart.selectedItem.addons.length).toBeGreaterThan(5);
    // An add-on goes in by the same mutation as a service. With no guest named it belongs to the
    // cart's owner, so it runs after the first item rather than beside it.
    await ok(`mutation { addCartSelectedBookableItem(input: { id: "${cartId}", itemId: "${dermaplaning.id}" }) { cart { id } } }`, cred);

    const time = await firstTime(cred, cartId);
    expect(time.startTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00-0[56]:00$/);
    expect((await reserve(cred, cartId, time.id)).body.errors).toBeUndefined();
    const review = await ok(`{ cart(id: "${cartId}") { startTime summary { subtotal total }
      selectedItems { price ... on CartBookableItem { startTime selectedStaffVariant { staff { firstName } } } } } }`, cred);
    // 9900 is the price of the first service; the add-on contributes its lowest list price. No
    // offer is in the cart, so total equals subtotal.
    expect(review.cart.summary).toEqual({ subtotal: 9900 + dermaplaning.listPriceRange.min, total: 9900 + dermaplaning.listPriceRange.min });
    // The cart gives local time without an offset, so the last six characters of the bookable time
    // are cut: 19 characters reach up to the seconds.
    expect(review.cart.startTime).toBe(time.startTime.slice(0, 19));
    expect(review.cart.selectedItems.every((i: Data) => i.selectedStaffVariant.staff.firstName)).toBe(true);

    const checkout = await payAndCheckout(cred, cartId);
    expect(checkout.body.errors).toBeUndefined();
    const [appointment] = checkout.body.data!.checkoutCart.appointments;
    expect(appointment.forCartOwner).toBe(true);

    const now = new Date(sb.ctx.clock.now()).toISOString();
    const upcoming = await ok(`{ myAppointments(first: 50, query: "startAt >= '${now}' AND cancelled = false", sort: { direction: ASC, field: START_AT }) {
      edges { node { id startAt creditCards { last4 } appointmentServices { price service { name } } } } } }`, cred);
    const booked = upcoming.myAppointments.edges.find((e: Data) => e.node.id === appointment.appointmentId).node;
    expect(booked.startAt).toBe(time.startTime);
    expect(booked.appointmentServices.map((s: Data) => s.service.name)).toEqual(['Mirevale Glow', 'Dermaplaning']);
    expect(booked.creditCards).toEqual([{ last4: '4242' }]);
  });

  test('a group booking gives the owner and each guest an appointment of their own at the same time', async () => {
    const cred = as(mia.clientId);
    const { cartId } = await cartWith(cred, GLOW);
    const guest = await ok(`mutation { createCartGuest(input: { id: "${cartId}", firstName: "Noor", lastName: "Aziz", email: "noor@friends.test" }) {
      guest { id } } }`, cred);
    const guestId = guest.createCartGuest.guest.id;
    await ok(`mutation { addCartSelectedBookableItem(input: { id: "${cartId}", itemId: "${GLOW}", itemGuestId: "${guestId}" }) { cart { id } } }`, cred);
    const time = await firstTime(cred, cartId);
    await reserve(cred, cartId, time.id);
    const staff = await ok(`{ cart(id: "${cartId}") { guests { id email } selectedItems { ... on CartBookableItem { guestId startTime selectedStaffVariant { staff { id } } } } } }`, cred);
    const [own, theirs] = staff.cart.selectedItems;
    expect([own.guestId, theirs.guestId]).toEqual([null, guestId]);
    expect(own.startTime).toBe(theirs.startTime);
    // Both items start at the same instant, and one staff member can't hold two overlapping
    // assignments, so two people are needed.
    expect(own.selectedStaffVariant.staff.id).not.toBe(theirs.selectedStaffVariant.staff.id);

    const res = await payAndCheckout(cred, cartId);
    expect(res.body.data!.checkoutCart.appointments.map((a: Data) => a.forCartOwner)).toEqual([true, false]);
    const guestClient = platformStoreOf(sb.shared).clientByEmail('noor@friends.test');
    expect(guestClient).toMatchObject({ firstName: 'Noor', lastName: 'Aziz' });
  });

  test('a time that someone else took is refused', async () => {
    // Binds a cart to the first expert offered for the service. Both carts thereby want the same
    // person; without that, the second could get the same time with someone else and nothing would
    // be refused.
    const variant = async (cred: string, cartId: string, itemId: string) => {
      const staff = await ok(`{ cart(id: "${cartId}") { availableItem(id: "${GLOW}") { ... on CartAvailableBookableItem { staffVariants { id } } } } }`, cred);
      const id = staff.cart.availableItem.staffVariants[0].id;
      await ok(`mutation { updateCartSelectedBookableItem(input: { id: "${cartId}", itemId: "${itemId}", itemStaffVariantId: "${id}" }) { cart { id } } }`, cred);
    };
    const miaCred = as(mia.clientId);
    const samCred = as(sam.clientId);
    const first = await cartWith(miaCred, GLOW);
    const second = await cartWith(samCred, GLOW);
    await variant(miaCred, first.cartId, first.itemId);
    await variant(samCred, second.cartId, second.itemId);
    const time = await firstTime(miaCred, first.cartId);
    expect((await reserve(samCred, second.cartId, time.id)).body.errors).toBeUndefined();

    // Two different sources block the time. Now it is the other cart's unexpired reservation;
    // after checkout that cart is completed and no longer counts, and the appointment it made
    // takes over.
    const whileHeld = await reserve(miaCred, first.cartId, time.id);
    expect(whileHeld.body.errors?.[0].code).toBe('CART_TIME_NOT_AVAILABLE');
    expect((await payAndCheckout(samCred, second.cartId)).body.errors).toBeUndefined();
    const afterBooking = await reserve(miaCred, first.cartId, time.id);
    expect(afterBooking.body.errors?.[0].code).toBe('CART_TIME_NOT_AVAILABLE');
  });

  test('a hold that ran out is lost to whoever books the time first', async () => {
    const miaCred = as(mia.clientId);
    const pub = publicCredential(sb.ctx.env);
    const hold = await postJson(`${sb.url}/__control/platform`, { reservationHoldMs: 60000 });
    expect(hold.body).toEqual({ reservationHoldMs: 60000 });
    const held = await cartWith(miaCred, 'urn:blvd:Service:00000000-0000-4000-8000-000000000331');
    const time = await firstTime(miaCred, held.cartId);
    await reserve(miaCred, held.cartId, time.id);
    // One second past the 60 second hold. A reservation whose expiry isn't later than now is left
    // out of the busy times, so other carts can take the time.
    sb.ctx.clock.advance(61000);
    // Every consultant of the spa books that time for other carts, one by one.
    for (let i = 0; i < 5; i += 1) {
      const other = await cartWith(pub, 'urn:blvd:Service:00000000-0000-4000-8000-000000000331');
      // A public cart has no signed-in client, so it is given contact details; a new address each
      // round keeps the buyers apart.
      await ok(`mutation { updateCart(input: { id: "${other.cartId}", clientInformation: { firstName: "Riley", lastName: "Quinn", email: "riley${i}@friends.test" } }) { cart { id } } }`, pub);
      if ((await reserve(pub, other.cartId, time.id)).body.errors) break;
      expect((await payAndCheckout(pub, other.cartId)).body.errors).toBeUndefined();
    }
    // Checkout has to find staff again because the hold is gone, and by now everyone is booked.
    // The credential is minted anew, as the clock has moved.
    const res = await payAndCheckout(as(mia.clientId), held.cartId);
    expect(res.body.errors?.[0].code).toBe('CART_TIME_NOT_AVAILABLE');
  });

  test.each([
    ['no payment method', null, 'CART_MISSING_ITEM_PAYMENT_METHOD'],
    ['a declined card', DECLINED_TEST_CARD, 'CART_PAYMENT_METHOD_FAILED'],
  ])('checkout with %s is refused', async (_, number, code) => {
    const cred = as(mia.clientId);
    const { cartId } = await cartWith(cred, GLOW);
    // The time is reserved first, so that the payment is the one thing that stops the checkout.
    await reserve(cred, cartId, (await firstTime(cred, cartId)).id);
    const res = number
      ? await payAndCheckout(cred, cartId, validCard({ number }))
      : await gql(`mutation { checkoutCart(input: { id: "${cartId}" }) { cart { id } } }`, cred);
    expect(res.body.errors?.[0].code).toBe(code);
  });

  test('a spa that opens next month has nothing in the first 30 days', async () => {
    const cred = as(mia.clientId);
    const { cartId } = await cartWith(cred, GLOW, SCOTTSDALE);
    // day(0) to day(29) is 30 dates, both ends counted. The search below takes over at day(30), so
    // the two ranges meet without overlapping.
    const early = await ok(`{ cartBookableDates(id: "${cartId}", searchRangeLower: "${day(0)}", searchRangeUpper: "${day(29)}") { date } }`, cred);
    expect(early.cartBookableDates).toEqual([]);
    expect(await firstTime(cred, cartId, day(30), day(60))).toBeDefined();
  });
});

describe('staffing a group', () => {
  const MINI_MASK = 'Mini Mask';
  type Person = 'client' | 'Ana' | 'Ben';
  // Each row: the cart's items in the order added, for whom, and the expert chosen on the item ('any' for none). One
  // item a person, so all of them run side by side.
  test.each([
    { name: "the client's item for any expert before the guest's for Ava", items: [['client', 'any'], ['Ana', 'Ava']], bookable: true },
    { name: "the guest's item for Ava before the client's for any expert", items: [['Ana', 'Ava'], ['client', 'any']], bookable: true },
    { name: 'three people, Ava chosen for the last', items: [['client', 'any'], ['Ana', 'any'], ['Ben', 'Ava']], bookable: true },
    { name: 'Ava chosen for two people at the same time', items: [['client', 'Ava'], ['Ana', 'Ava']], bookable: false },
  ] as { name: string; items: [Person, 'any' | 'Ava'][]; bookable: boolean }[])('$name: bookable $bookable', async ({ items, bookable }) => {
    const cred = as(mia.clientId);
    const store = platformStoreOf(sb.shared);
    const service = store.data.services.find((x) => x.name === MINI_MASK)!;
    const ava = store.performers(service, store.location(DALLAS)!).find((x) => x.firstName === 'Ava')!;
    const cartId = (await ok(`mutation { createCart(input: { locationId: "${DALLAS}" }) { cart { id } } }`, cred)).createCart.cart.id;
    const guests: Record<string, string> = {};
    // Both guests are made in every row, though some rows give one of them no item. That changes
    // nothing, since staffing groups people by the items in the cart.
    for (const name of ['Ana', 'Ben']) {
      guests[name] = (await ok(`mutation { createCartGuest(input: { id: "${cartId}", firstName: "${name}", lastName: "", email: "${name}@guest.test" }) { guest { id } } }`, cred))
        .createCartGuest.guest.id;
    }
    const chosen = new Map<string, boolean>();
    for (const [person, expert] of items) {
      const guest = person === 'client' ? '' : `, itemGuestId: "${guests[person]}"`;
      const added = await ok(`mutation { addCartSelectedBookableItem(input: { id: "${cartId}", itemId: "${service.id}"${guest} }) { cart { selectedItems { id } } } }`, cred);
      // The new item comes last, in the order of adding, so at(-1) gives its cart id. That id is
      // needed because the rows use one service for every item.
      const itemId = added.addCartSelectedBookableItem.cart.selectedItems.at(-1).id;
      chosen.set(itemId, expert === 'Ava');
      if (expert === 'Ava') {
        await ok(`mutation { updateCartSelectedBookableItem(input: { id: "${cartId}", itemId: "${itemId}", itemStaffVariantId: "${staffVariantId(service.id, ava.id)}" }) { cart { id } } }`, cred);
      }
    }

    const dates = await ok(`{ cartBookableDates(id: "${cartId}", searchRangeLower: "${day(0)}", searchRangeUpper: "${day(30)}") { date } }`, cred);
    // Items with the fewest candidates are placed first: in the first row the guest's item, with
    // one candidate, gets its expert and the client's goes to another. In the last row both items
    // have the same single candidate at the same time, so no date in the range has an assignment.
    expect(dates.cartBookableDates.length > 0).toBe(bookable);
    if (!bookable) return;
    const times = await ok(`{ cartBookableTimes(id: "${cartId}", searchDate: "${dates.cartBookableDates[0].date}") { id } }`, cred);
    expect((await reserve(cred, cartId, times.cartBookableTimes[0].id)).body.errors).toBeUndefined();
    const held = await ok(`{ cart(id: "${cartId}") { selectedItems { id ... on CartBookableItem { selectedStaffVariant { staff { id } } } } } }`, cred);
    // A chosen expert binds its own item only: the others, side by side with it, go to someone else.
    for (const item of held.cart.selectedItems) {
      expect([item.id, item.selectedStaffVariant.staff.id === ava.id]).toEqual([item.id, chosen.get(item.id)]);
    }
  });
});

describe('cart ownership', () => {
  test('a public cart is taken over by the client, then closed to the public credential', async () => {
    const pub = publicCredential(sb.ctx.env);
    const { cartId } = await cartWith(pub, GLOW);
    const taken = await ok(`mutation { takeCartOwnership(input: { id: "${cartId}" }) { cart { id availablePaymentMethods {
      ... on CartItemCardPaymentMethod { cardLast4 cardBrand } } } } }`, as(mia.clientId));
    // The test attached no card to this cart; these two come with the new owner, whose saved cards
    // become available on it.
    expect(taken.takeCartOwnership.cart.availablePaymentMethods).toEqual([
      { cardLast4: '4242', cardBrand: 'Visa' }, { cardLast4: '8431', cardBrand: 'American Express' },
    ]);
    // The two refusals differ: the public credential is rejected at HTTP level, while another
    // client's valid one gets a reply that the cart isn't found.
    expect((await gql(`{ cart(id: "${cartId}") { id } }`, pub)).status).toBe(401);
    expect((await gql(`{ cart(id: "${cartId}") { id } }`, as(sam.clientId))).body.errors?.[0].code).toBe('NOT_FOUND');
  });
});

describe('offers', () => {
  const offers = async (cred: string, cartId: string) =>
    (await ok(`{ cart(id: "${cartId}") { offers { name code applied } summary { discountAmount total } } }`, cred)).cart;

  // 20 percent of 9900 is 1980, and 675 is 15 percent of 4500. A code that fits no item is still
  // accepted and listed, but with applied false and no discount. The lower-case row shows that a
  // code is found whatever its case and comes back in capitals.
  test.each([
    ['GLOW20', GLOW, { name: 'Glow 20% Off', code: 'GLOW20', applied: true }, 1980],
    ['lashlove', GLOW, { name: 'Lash Love 15% Off', code: 'LASHLOVE', applied: false }, 0],
    ['LASHLOVE', LASH_TINT, { name: 'Lash Love 15% Off', code: 'LASHLOVE', applied: true }, 675],
  ])('promo code %s on a cart', async (code, service, offer, discount) => {
    const cred = as(sam.clientId);
    const { cartId } = await cartWith(cred, service);
    await ok(`mutation { addCartOffer(input: { id: "${cartId}", offerCode: "${code}" }) { cart { id } offer { id } } }`, cred);
    const cart = await offers(cred, cartId);
    expect(cart.offers).toEqual([offer]);
    expect(cart.summary.discountAmount).toBe(discount);
  });

  test('an unknown promo code is refused', async () => {
    const cred = as(sam.clientId);
    const { cartId } = await cartWith(cred, GLOW);
    const res = await gql(`mutation { addCartOffer(input: { id: "${cartId}", offerCode: "NOPE10" }) { cart { id } } }`, cred);
    expect(res.body.errors?.[0].code).toBe('CART_OFFER_CODE_INVALID');
  });

  test('a referral code shows as the referral offer and can be cleared; your own code is refused', async () => {
    const cred = as(sam.clientId);
    const { cartId } = await cartWith(cred, GLOW);
    await ok(`mutation { cartSetReferralCode(input: { id: "${cartId}", referralCode: "mia-glow" }) { cart { id } offer { name applied } } }`, cred);
    const referrer = await ok('{ referralCode(code: "MIA-GLOW") { referrerFirstName } }', cred);
    expect(referrer.referralCode.referrerFirstName).toBe('Mia');
    // The code was entered in lower case and comes back in capitals. The referral takes 1000 off
    // 9900, leaving 8900.
    expect(await offers(cred, cartId)).toEqual({
      offers: [{ name: 'Referral program', code: 'MIA-GLOW', applied: true }], summary: { discountAmount: 1000, total: 8900 },
    });
    await ok(`mutation { cartClearReferralCode(input: { id: "${cartId}" }) { cart { id } } }`, cred);
    expect((await offers(cred, cartId)).offers).toEqual([]);
    // Tried after clearing, so a code already on the cart can't be the cause of the refusal.
    const own = await gql(`mutation { cartSetReferralCode(input: { id: "${cartId}", referralCode: "SAM-RIVERA" }) { cart { id } } }`, cred);
    expect(own.body.errors?.[0].code).toBe('REFERRAL_CODE_INVALID');
  });
});

/*
 * Walks a gift card through the cart over GraphQL: offering and pricing the item, attaching an
 * e-mail delivery, then paying and checking what was issued. Small helpers build on each other,
 * from ok and giftCardCart to withGiftCard, which returns the cart and item ids the later
 * mutations need. Helpers that return the raw response serve the tests that expect an error code.
 * The sandbox is shared by the file, so tests make their own carts and compare card counts with a
 * count taken beforehand.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { RunningSandbox } from '../server.ts';
import { standInForFile } from '../testing.ts';
import { DEMO_CLIENTS, GIFT_CARD_ITEM_ID } from './seed.ts';
import { platformStoreOf } from './store.ts';
import { DECLINED_TEST_CARD } from './vault.ts';
import { adminCredential, clientApi, clientCredential, nowSeconds, postJson, tokenize, validCard } from './testSupport.ts';

const [mia] = DEMO_CLIENTS;
/**
 * A spa location, used as the counterpart to the location that sells gift cards.
 */
const DALLAS = 'urn:blvd:Location:00000000-0000-4000-8000-000000000101';

let sb: RunningSandbox;
let gql: ReturnType<typeof clientApi>;
type Data = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

standInForFile((started) => {
  sb = started;
  gql = clientApi(sb);
});
// The delivery dates below depend on this day: 2026-05-04 counts as today and 2026-05-03 as past.
beforeEach(() => {
  // 10 a.m. in New York, where gift cards are sold.
  sb.ctx.clock.set(Date.parse('2026-05-04T14:00:00Z'));
});

/**
 * Signed anew on each call from the sandbox clock, so the credential is always fresh.
 */
const as = () => clientCredential(sb.ctx.env, mia.clientId, nowSeconds(sb));

/**
 * For steps that must succeed: it fails the test on any GraphQL error and prints the errors as the
 * message. Steps that expect a refusal call gql directly.
 */
async function ok(query: string): Promise<Data> {
  const res = await gql<Data>(query, as());
  expect(res.body.errors, JSON.stringify(res.body.errors)).toBeUndefined();
  return res.body.data!;
}

const FULFILLMENT = 'emailFulfillment { id senderName messageFromSender recipientName recipientEmail deliveryDate }';
/**
 * price can be read on any selected item, but the design and the delivery need the inline fragment
 * on the gift-card type.
 */
const GIFT_ITEMS = `selectedItems { id price ... on CartGiftCardItem { giftCardDesign { id } ${FULFILLMENT} } }`;

/**
 * The default is evaluated on each call, not when the file loads, so sb is already set by then.
 */
async function giftCardCart(location = sb.ctx.env.GIFT_CARD_LOCATION_ID): Promise<string> {
  const created = await ok(`mutation CreateGiftCardCart { createCart(input: { locationId: "${location}" }) { cart { id } } }`);
  return created.createCart.cart.id;
}

/**
 * The price goes into the query text unquoted, so 5000.5 arrives as a float literal and '"5000"'
 * as a string literal. That lets the table below send values of the wrong type.
 */
const addGiftCard = (cartId: string, price: string | number) =>
  gql<Data>(`mutation AddGiftCardToCart { addCartSelectedGiftCardItem(input: { id: "${cartId}", itemId: "${GIFT_CARD_ITEM_ID}", itemPrice: ${price} }) {
    cart { id selectedItems { id price } summary { subtotal total taxAmount discountAmount } } } }`, as());

/**
 * The cart is new, so the first selected item is the gift card just added.
 */
async function withGiftCard(price = 10000): Promise<{ cartId: string; itemId: string }> {
  const cartId = await giftCardCart();
  const res = await addGiftCard(cartId, price);
  expect(res.body.errors).toBeUndefined();
  return { cartId, itemId: res.body.data!.addCartSelectedGiftCardItem.cart.selectedItems[0].id };
}

/**
 * fields is raw GraphQL input text, so a test can leave out or break single fields. The answer
 * selects the delivery both on its own and inside the cart, so the two can be compared.
 */
const fulfillment = (op: 'create' | 'update', cartId: string, itemId: string, fields: string) => {
  const name = op === 'create' ? 'createCartGiftCardItemEmailFulfillment' : 'updateCartGiftCardItemEmailFulfillment';
  return gql<Data>(`mutation { ${name}(input: { id: "${cartId}", itemId: "${itemId}", ${fields} }) { cart { ${GIFT_ITEMS} } ${FULFILLMENT} } }`, as());
};
/**
 * The capital J in the e-mail is deliberate input for the check that the address is answered in
 * lower case.
 */
const FRIEND = 'senderName: "Mia", messageFromSender: "Happy birthday <3", recipientName: "Jordan Lee", recipientEmail: "Jordan@Friends.test", deliveryDate: "2026-05-04"';

describe('gift-card item', () => {
  test('the gift-card location offers the item with its limits and presets; a spa does not', async () => {
    const item = `availableItem(id: "${GIFT_CARD_ITEM_ID}") { id ... on CartAvailableGiftCardItem { giftCardMin giftCardMax pricePresets listPriceRange { min max variable } } }`;
    const here = await ok(`{ cart(id: "${await giftCardCart()}") { ${item} } }`);
    expect(here.cart.availableItem).toEqual({
      id: GIFT_CARD_ITEM_ID, giftCardMin: 2500, giftCardMax: 100000, pricePresets: [5000, 10000, 15000, 25000], listPriceRange: { min: 2500, max: 100000, variable: true },
    });
    // The same item id in a spa's cart is answered as null when looked up and refused with a code
    // when added.
    const spaCart = await giftCardCart(DALLAS);
    expect((await ok(`{ cart(id: "${spaCart}") { ${item} } }`)).cart.availableItem).toBeNull();
    expect((await addGiftCard(spaCart, 5000)).body.errors?.[0].code).toBe('CART_ITEM_NOT_AVAILABLE');
  });

  // Both limits are inclusive: 2500 and 100000 pass, while 2499 and 100001 are refused. A custom
  // amount need not be one of the presets.
  test.each([
    ['a preset', 10000, null],
    ['a custom amount', 4321, null],
    ['the smallest amount', 2500, null],
    ['the largest amount', 100000, null],
    ['below the smallest', 2499, 'CART_GIFT_CARD_ITEM_PRICE'],
    ['above the largest', 100001, 'CART_GIFT_CARD_ITEM_PRICE'],
    ['zero', 0, 'CART_GIFT_CARD_ITEM_PRICE'],
    ['a negative amount', -5000, 'CART_GIFT_CARD_ITEM_PRICE'],
    ['a fraction of a cent', 5000.5, 'CART_GIFT_CARD_ITEM_PRICE'],
    ['text', '"5000"', 'CART_GIFT_CARD_ITEM_PRICE'],
  ])('adding %s', async (_, price, code) => {
    const cartId = await giftCardCart();
    const res = await addGiftCard(cartId, price);
    // A missing error becomes null, so rows that should pass and rows that should fail share one
    // comparison.
    expect(res.body.errors?.[0].code ?? null).toBe(code);
    // No tax is added, so subtotal and total both equal the amount.
    if (!code) expect(res.body.data?.addCartSelectedGiftCardItem.cart.summary).toEqual({ subtotal: price, total: price, taxAmount: 0, discountAmount: 0 });
  });

  test('updating the amount changes the item and the summary; a bad amount leaves it', async () => {
    const { cartId, itemId } = await withGiftCard(5000);
    // Returns the raw response because the second use below expects an error.
    const update = (price: number) => gql<Data>(`mutation { updateCartSelectedGiftCardItem(input: { id: "${cartId}", itemId: "${itemId}", itemPrice: ${price} }) {
      cart { selectedItems { id price __typename } summary { total } } } }`, as());
    expect((await update(15000)).body.data?.updateCartSelectedGiftCardItem.cart).toEqual({
      selectedItems: [{ id: itemId, price: 15000, __typename: 'CartGiftCardItem' }], summary: { total: 15000 },
    });
    expect((await update(0)).body.errors?.[0].code).toBe('CART_GIFT_CARD_ITEM_PRICE');
    // Reads the cart again after the refused 0, to show that 15000 is still stored.
    expect((await ok(`{ cart(id: "${cartId}") { summary { total } } }`)).cart.summary.total).toBe(15000);
  });
});

describe('e-mail delivery', () => {
  // The order of the steps matters, as each relies on the state the one before left on the same
  // item.
  test('one per item: created, refused a second time, updated, deleted, created again', async () => {
    const { cartId, itemId } = await withGiftCard();
    const created = await fulfillment('create', cartId, itemId, FRIEND);
    // Only the e-mail differs from the text in FRIEND; the message keeps its <3 unescaped.
    const expected = { senderName: 'Mia', messageFromSender: 'Happy birthday <3', recipientName: 'Jordan Lee', recipientEmail: 'jordan@friends.test', deliveryDate: '2026-05-04' };
    expect(created.body.data?.createCartGiftCardItemEmailFulfillment.emailFulfillment).toMatchObject(expected);
    expect(created.body.data?.createCartGiftCardItemEmailFulfillment.cart.selectedItems[0].emailFulfillment).toMatchObject(expected);

    // A different recipient is refused as well, so the limit is one delivery per item and not one
    // per address.
    const again = await fulfillment('create', cartId, itemId, 'senderName: "Mia", recipientName: "Priya", recipientEmail: "priya@friends.test"');
    expect(again.body.errors?.[0].code).toBe('CART_GIFT_CARD_EMAIL_FULFILLMENT_EXISTS');

    // Sender and delivery date are left out here, and the expectation below shows that they keep
    // their earlier values.
    const updated = await fulfillment('update', cartId, itemId, 'recipientName: "Priya Shah", recipientEmail: "priya@friends.test", messageFromSender: "Enjoy"');
    expect(updated.body.data?.updateCartGiftCardItemEmailFulfillment.emailFulfillment).toMatchObject({
      ...expected, recipientName: 'Priya Shah', recipientEmail: 'priya@friends.test', messageFromSender: 'Enjoy',
    });

    const del = `mutation { deleteCartGiftCardItemEmailFulfillment(input: { id: "${cartId}", itemId: "${itemId}" }) { cart { ${GIFT_ITEMS} } } }`;
    expect((await ok(del)).deleteCartGiftCardItemEmailFulfillment.cart.selectedItems[0].emailFulfillment).toBeNull();
    // With the delivery gone, a second delete and an update both answer NOT_FOUND, while a create
    // works again.
    expect((await gql(del, as())).body.errors?.[0].code).toBe('NOT_FOUND');
    expect((await fulfillment('update', cartId, itemId, 'recipientName: "X"')).body.errors?.[0].code).toBe('NOT_FOUND');
    expect((await fulfillment('create', cartId, itemId, FRIEND)).body.errors).toBeUndefined();
  });

  // Each row spoils one field and keeps the others valid, so the refusal can be traced to that
  // field. A name of a single space counts as empty.
  test.each([
    ['a malformed recipient e-mail', 'senderName: "Mia", recipientName: "Jordan", recipientEmail: "jordan-at-friends"'],
    ['an empty recipient name', 'senderName: "Mia", recipientName: " ", recipientEmail: "jordan@friends.test"'],
    ['a delivery date in the past', 'senderName: "Mia", recipientName: "Jordan", recipientEmail: "jordan@friends.test", deliveryDate: "2026-05-03"'],
    ['a delivery date that is no date', 'senderName: "Mia", recipientName: "Jordan", recipientEmail: "jordan@friends.test", deliveryDate: "May 9"'],
  ])('a delivery with %s is refused', async (_, fields) => {
    // Each row gets a new item, so an existing delivery cannot be the cause of the refusal.
    const { cartId, itemId } = await withGiftCard();
    expect((await fulfillment('create', cartId, itemId, fields)).body.errors?.[0].code).toBe('CART_GIFT_CARD_EMAIL_FULFILLMENT_INVALID');
  });
});

describe('gift-card checkout', () => {
  // Turns the card into a token, adds it as the selected payment method and checks out. Adding
  // goes through ok and must succeed even for the declined card, so a decline shows up only in the
  // checkout response that is returned.
  const pay = async (cartId: string, number?: string) => {
    const token = await tokenize(sb, validCard(number ? { number } : {}));
    await ok(`mutation { addCartCardPaymentMethod(input: { id: "${cartId}", token: "${token}", select: true }) { cart { id } } }`);
    return gql<Data>(`mutation GiftCardCheckout { checkoutCart(input: { id: "${cartId}" }) { cart { id completedAt summary { total } } } }`, as());
  };
  // Reads the client's gift cards through the control endpoint. The id is encoded because it
  // contains colons.
  const issued = async () => (await fetch(`${sb.url}/__control/platform/gift-cards?clientId=${encodeURIComponent(mia.clientId)}`)).json();

  test('issues a gift card of the amount to the buyer, with its delivery, and answers the summary total', async () => {
    // The client may already hold cards, so the test expects one more than before instead of a
    // fixed number.
    const before = (await issued()).length;
    const { cartId, itemId } = await withGiftCard(15000);
    await fulfillment('create', cartId, itemId, FRIEND);
    const res = await pay(cartId);
    // completedAt is exactly the instant set in beforeEach, which shows that checkout uses the
    // sandbox clock.
    expect(res.body.data?.checkoutCart.cart).toMatchObject({ id: cartId, completedAt: '2026-05-04T14:00:00.000Z', summary: { total: 15000 } });
    const cards = await issued();
    expect(cards).toHaveLength(before + 1);
    // The new card is expected at the end of the list, with its full balance and the e-mail in
    // lower case.
    expect(cards.at(-1)).toMatchObject({
      clientId: mia.clientId, initialCents: 15000, balanceCents: 15000, issuedOn: '2026-05-04', cartId,
      delivery: { recipientEmail: 'jordan@friends.test', messageFromSender: 'Happy birthday <3' },
    });
    // The answer is searched as text, so the full card number would be found in any field.
    expect(JSON.stringify(cards)).not.toContain('4242424242424242');
  });

  test('a declined card issues nothing and leaves the cart open', async () => {
    // Counts the cards of all clients straight from the store, so a card issued to somebody else
    // would be noticed too.
    const before = platformStoreOf(sb.shared).data.giftCards.length;
    const { cartId } = await withGiftCard();
    expect((await pay(cartId, DECLINED_TEST_CARD)).body.errors?.[0].code).toBe('CART_PAYMENT_METHOD_FAILED');
    expect(platformStoreOf(sb.shared).data.giftCards).toHaveLength(before);
    expect((await ok(`{ cart(id: "${cartId}") { completedAt } }`)).cart.completedAt).toBeNull();
  });

  test('the campaign tag sent through the admin path is on the client afterwards', async () => {
    const tag = sb.ctx.env.GIFT_CARD_CAMPAIGN_TAG_ID;
    // Two credentials travel here: the signed admin credential in the body as auth_token, and the
    // proxy's own token in the Authorization header.
    const proxy = await postJson(`${sb.url}/website/wp-json/mirevale/v1/blvd/admin`, {
      auth_token: adminCredential(sb.ctx.env, nowSeconds(sb)),
      query: `mutation AddTag { addTag(input: { entityId: "${mia.clientId}", tagId: "${tag}" }) { tags { id name } } }`,
    }, { Authorization: `Bearer ${sb.ctx.env.ADMIN_PROXY_TOKEN}` });
    expect(proxy.status).toBe(200);
    // Reads the tags back through the control endpoint rather than trusting the mutation's answer.
    const tags = await (await fetch(`${sb.url}/__control/platform/clients/${encodeURIComponent(mia.clientId)}/tags`)).json();
    expect(tags).toEqual([{ id: tag, name: 'Gift Card Campaign' }]);
    // Exactly one admin request was recorded, and addTag was its only root field.
    expect(sb.ctx.records.graphql.filter((r) => r.api === 'admin').map((r) => r.operations)).toEqual([['addTag']]);
  });
});

/*
 * Checks which reads in a list of GraphQL documents count as asking again for data already held.
 * Each case plays documents in sending order through repeatedReads, which remembers leaves across
 * the list, so reordering a case changes its meaning. The documents fall into cart reads, cart
 * mutations and operations that name no cart.
 */
import { describe, expect, it } from 'vitest';
import { repeatedReads, type SentDocument } from './repeats.ts';

/**
 * Both ids must keep the urn:blvd:Cart: prefix with hex digits and dashes, or their leaves would
 * be tracked as cart-free data.
 */
const CART = 'urn:blvd:Cart:0f0e0d0c-0000-4000-8000-000000000001';
const OTHER_CART = 'urn:blvd:Cart:0f0e0d0c-0000-4000-8000-000000000002';

const doc = (query: string, status = 200): SentDocument => ({ query, operations: [], status });
const items = (cart = CART) => doc(`query A { cart(id: "${cart}") { id selectedItems { id item { id name } } } }`);
/**
 * Its one leaf, selectedItems.item.name, is among those items() reads; prices adds
 * selectedItems.price, which items() lacks.
 */
const names = doc(`query B { cart(id: "${CART}") { selectedItems { item { name } } } }`);
const prices = doc(`query C { cart(id: "${CART}") { selectedItems { id price } } }`);
/**
 * Moves the cart from version 0 to 1, so leaves held at 0 stop matching; whatever the reply
 * selects is held at 1.
 */
const addItem = (cart = CART, reply = 'id') => doc(`mutation { addCartSelectedBookableItem(input: { id: "${cart}", itemId: "x" }) { cart { ${reply} } } }`);
const locations = doc('query L { business { locations(first: 200) { edges { node { id name } } } } }');
const updateClient = doc('mutation { updateClient(input: { id: "c", firstName: "Mia" }) { client { id } } }');
/**
 * Names no cart, yet is exempt from outdating cart-free data, unlike updateClient.
 */
const createCart = doc('mutation { createCart(input: { locationId: "l" }) { cart { id } } }');
const checkout = doc(`mutation { checkoutCart(input: { id: "${CART}" }) { cart { id } } }`);

describe('reads that asked again for data already held', () => {
  // Repeats are zero-based positions that count mutations too: a read, a mutation and the read
  // again give 2.
  it.each([
    { name: 'the same document twice', docs: [items(), items()], repeats: [1] },
    { name: 'a read selecting only what an earlier one held', docs: [items(), names], repeats: [1] },
    { name: 'a read selecting something new', docs: [items(), prices], repeats: [] },
    { name: 'a read after a mutation of that cart', docs: [items(), addItem(), items()], repeats: [] },
    { name: 'a read after a mutation of another cart', docs: [items(), addItem(OTHER_CART), items()], repeats: [2] },
    { name: 'a read of what a mutation reply of that cart carried', docs: [addItem(CART, 'id selectedItems { id item { id name } }'), items()], repeats: [1] },
    { name: 'a read after the first one failed', docs: [doc(items().query, 401), items()], repeats: [] },
    { name: 'cart-free data after creating a cart', docs: [locations, createCart, locations], repeats: [2] },
    { name: 'cart-free data after updating the client', docs: [locations, updateClient, locations], repeats: [] },
    { name: 'cart-free data after a checkout', docs: [locations, checkout, locations], repeats: [] },
  ])('$name', ({ docs, repeats }) => {
    expect(repeatedReads(docs).map((r) => r.index)).toEqual(repeats);
  });

  // Arguments are sorted by name, so both spellings yield one key.
  it('names the root fields of a repeat with their arguments, in a fixed order', () => {
    const a = doc('query { cartBookableDates(id: "c", searchRangeLower: "2026-01-01", searchRangeUpper: "2026-01-31") { date } }');
    const b = doc('query { cartBookableDates(searchRangeUpper: "2026-01-31", id: "c", searchRangeLower: "2026-01-01") { date } }');
    expect(repeatedReads([a, b])).toEqual([
      { index: 1, fields: ['cartBookableDates(id: "c", searchRangeLower: "2026-01-01", searchRangeUpper: "2026-01-31")'] },
    ]);
  });
});

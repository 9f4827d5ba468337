/*
 * Runs the removal hook against the sandbox: a removal from a cart built there, calls with a
 * missing id, and a mutation made to fail. Each test calls mount first, because it fills shown,
 * which the removeCartItem helper and the cart fixture's request come from. The cart id reaches
 * the hook through localStorage rather than as an argument, so it has to be stored before the
 * call.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildPublicClientAuthID } from '../auth/credentials';
import { renderScreenHook, type RenderedHook } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { aLiveCart } from './liveCart.fixture';
import { useRemoveCartItem, type RemoveCartItemResult } from './useRemoveCartItem';

let shown: RenderedHook<{ removeCartItem: (itemId: string) => Promise<RemoveCartItemResult> }>;
/**
 * Looks up result.current at call time, so it uses the function from the latest render.
 */
const removeCartItem = (itemId: string) => shown.result.current.removeCartItem(itemId);

async function mount() {
  window.localStorage.setItem('pubClientAuthID', buildPublicClientAuthID());
  shown = renderScreenHook(useRemoveCartItem);
  // An empty async act lets work left pending by the first render settle before the test goes on.
  await act(async () => undefined);
}

const removals = () => testSandbox().ctx.records.graphql.filter((r) => r.operations.includes('removeCartSelectedItem'));

describe('removeCartItem', () => {
  it('removes the item from the stored cart and gives the cart back', async () => {
    await mount();
    const cart = await aLiveCart(shown.request);
    const main = await cart.add('Mirevale Glow');
    // With two items in the cart, the checks can tell removing the right one from emptying it.
    const led = await cart.add('LED Light');
    window.localStorage.setItem('cartId', cart.cartId);

    const result = await removeCartItem(led);

    expect(result.success).toBe(true);
    expect(result.cart?.selectedItems.map((s) => s.id)).toEqual([main]);
    // Queries the cart again, so the result doesn't rest on the mutation's own reply.
    expect(await cart.selectedItems()).toHaveLength(1);
  });

  it.each([
    { name: 'no stored cart id', cartId: null, itemId: 'urn:blvd:CartSelectedItem:1' },
    { name: 'a stored "null" cart id', cartId: 'null', itemId: 'urn:blvd:CartSelectedItem:1' },
    { name: 'no item id', cartId: 'urn:blvd:Cart:1', itemId: '' },
  ])('$name: "Missing required parameters", nothing sent', async ({ cartId, itemId }) => {
    await mount();
    // The string "null" is truthy and does get stored; only the null row leaves the key unset.
    if (cartId) window.localStorage.setItem('cartId', cartId);
    expect(await removeCartItem(itemId)).toEqual({ success: false, error: 'Missing required parameters' });
    expect(removals()).toEqual([]);
  });

  it.each([
    { name: 'the platform\'s message', message: 'The cart has no such item', error: 'The cart has no such item' },
    { name: 'a fallback without one', message: '', error: 'Failed to remove item' },
  ])('a failed result gives $name', async ({ message, error }) => {
    await mount();
    window.localStorage.setItem('cartId', 'urn:blvd:Cart:1');
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'removeCartSelectedItem', code: 'CART_ITEM_NOT_FOUND', message, count: 1 });
    expect(await removeCartItem('urn:blvd:CartSelectedItem:1')).toEqual({ success: false, error });
  });
});

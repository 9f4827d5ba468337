/*
 * Removes one selected item from the stored cart by sending a GraphQL mutation through a request
 * function that the caller supplies. The cart id is read from storage at call time, and missing
 * ids, refused requests and thrown request errors come back as `success: false` with a text, so
 * callers check the result.
 */
import type { BookingApiRequest } from '../api/clientApi';
import { escapeGraphQLString } from '../api/escapeGraphQLString';
import { readCartId } from './cartId';
import { CART_SELECTED_ITEMS_SELECTION } from './cartSelectedItems';
import type { LiveCartItem } from './cartRules';

/** The cart as the removal reply gives it. */
export interface RemovedCart {
  id: string;
  selectedItems: LiveCartItem[];
}

export interface RemoveCartItemResult {
  success: boolean;
  cart?: RemovedCart;
  error?: string;
}

export function removeCartSelectedItemDocument(cartId: string, itemId: string): string {
  // Both ids stand inside quoted GraphQL strings, and an unescaped quote in one would end its
  // string early.
  return `mutation RemoveCartSelectedItem { removeCartSelectedItem(input: { id: "${escapeGraphQLString(cartId)}", itemId: "${escapeGraphQLString(itemId)}" }) { cart { ${CART_SELECTED_ITEMS_SELECTION} } } }`;
}

/** Removes one selected item from the stored cart through the given request operation. Never raises. */
export async function removeCartItemWith(request: BookingApiRequest, itemId: string): Promise<RemoveCartItemResult> {
  const cartId = readCartId();
  if (!cartId || !itemId) return { success: false, error: 'Missing required parameters' };
  try {
    const result = await request<{ removeCartSelectedItem?: { cart?: RemovedCart | null } | null }>(
      removeCartSelectedItemDocument(cartId, itemId),
    );
    if (!result.success) return { success: false, error: result.errorMessage || 'Failed to remove item' };
    const cart = result.body?.data?.removeCartSelectedItem?.cart;
    // A successful reply without a cart, such as a null `removeCartSelectedItem`, counts as a
    // failure.
    return cart ? { success: true, cart } : { success: false, error: 'Unexpected response structure' };
  } catch (err) {
    return { success: false, error: (err instanceof Error && err.message) || 'Network error' };
  }
}

import { useCallback } from 'react';
import { escapeGraphQLString } from '../api/escapeGraphQLString';
import { useBookingApi } from '../api/useBookingApi';
import { getStoredItem } from '../session/storedKeys';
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
  return `mutation RemoveCartSelectedItem { removeCartSelectedItem(input: { id: "${escapeGraphQLString(cartId)}", itemId: "${escapeGraphQLString(itemId)}" }) { cart { ${CART_SELECTED_ITEMS_SELECTION} } } }`;
}

/** The booking cart's id as stored; the text "null" counts as none. */
export function storedCartId(): string | null {
  const id = getStoredItem('cartId');
  return id && id !== 'null' ? id : null;
}

export function useRemoveCartItem(): { removeCartItem: (itemId: string) => Promise<RemoveCartItemResult> } {
  const request = useBookingApi('Remove Cart Item');

  const removeCartItem = useCallback(
    async (itemId: string): Promise<RemoveCartItemResult> => {
      const cartId = storedCartId();
      if (!cartId || !itemId) return { success: false, error: 'Missing required parameters' };
      try {
        const result = await request<{ removeCartSelectedItem?: { cart?: RemovedCart | null } | null }>(
          removeCartSelectedItemDocument(cartId, itemId),
        );
        if (!result.success) return { success: false, error: result.errorMessage || 'Failed to remove item' };
        const cart = result.body?.data?.removeCartSelectedItem?.cart;
        return cart ? { success: true, cart } : { success: false, error: 'Unexpected response structure' };
      } catch (err) {
        return { success: false, error: (err instanceof Error && err.message) || 'Network error' };
      }
    },
    [request],
  );

  return { removeCartItem };
}

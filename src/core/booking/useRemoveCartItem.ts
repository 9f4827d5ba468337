/*
 * Binds removeCartItemWith to a booking request function, and re-exports the removal's document
 * and types for importers of the hook.
 */
import { useCallback } from 'react';
import { useBookingApi } from '../api/useBookingApi';
import { removeCartItemWith, type RemoveCartItemResult } from './cartItemRemoval';

export { removeCartSelectedItemDocument } from './cartItemRemoval';
export type { RemovedCart, RemoveCartItemResult } from './cartItemRemoval';

export function useRemoveCartItem(): { removeCartItem: (itemId: string) => Promise<RemoveCartItemResult> } {
  const request = useBookingApi('Remove Cart Item');
  // Keeps its identity until request changes, so it can sit in dependency lists.
  const removeCartItem = useCallback((itemId: string) => removeCartItemWith(request, itemId), [request]);
  return { removeCartItem };
}

import { useCallback } from 'react';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { useBookingApi, type BookingApiResult } from '../../core/api/useBookingApi';

/** A selected item of the live cart with the guest it is booked for (none: the client). */
export interface OwnedCartItem {
  id: string;
  item?: { id?: string; name?: string } | null;
  guestId?: string | null;
}

export interface CartItemOwnersReply {
  cart?: { id?: string; selectedItems?: OwnedCartItem[] | null } | null;
}

export function cartItemOwnersDocument(cartId: string): string {
  return `query CartItemOwners { cart(id: "${escapeGraphQLString(cartId)}") { id selectedItems { id item { id name } ... on CartBookableItem { guestId } } } }`;
}

/** Reads the live cart's selected items with their owners. */
export function useCartItemOwners(): (cartId: string) => Promise<BookingApiResult<CartItemOwnersReply>> {
  const request = useBookingApi('Cart Cleanup');
  return useCallback((cartId: string) => request<CartItemOwnersReply>(cartItemOwnersDocument(cartId)), [request]);
}

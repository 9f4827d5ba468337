/*
 * Reads which services are selected in a cart. The hook sends the query and returns the raw
 * result, from which `selectedServiceIdsOf` takes the service ids.
 */
import { useCallback } from 'react';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { useBookingApi, type BookingApiResult } from '../../core/api/useBookingApi';

export interface CartSelectedServicesReply {
  cart?: { id?: string; selectedItems?: { id?: string; item?: { id?: string; name?: string } | null }[] | null } | null;
}

export function cartSelectedServicesDocument(cartId: string): string {
  return `query CartSelectedServices { cart(id: "${escapeGraphQLString(cartId)}") { id selectedItems { id item { id name } } } }`;
}

/** The service ids of the cart's selected items. */
export function selectedServiceIdsOf(result: BookingApiResult<CartSelectedServicesReply>): string[] {
  // Takes the id of the nested service, not that of the selected item. Items without one are
  // skipped, and a service selected twice appears twice.
  return (result.body?.data?.cart?.selectedItems ?? []).map((s) => s.item?.id).filter((id): id is string => !!id);
}

export function useCartSelectedServices(): (cartId: string) => Promise<BookingApiResult<CartSelectedServicesReply>> {
  const request = useBookingApi('Calendar');
  return useCallback((cartId: string) => request<CartSelectedServicesReply>(cartSelectedServicesDocument(cartId)), [request]);
}

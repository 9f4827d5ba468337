import { useCallback } from 'react';
import { useBookingApi, type BookingApiResult } from '../../core/api/useBookingApi';
import { cartSelectedItemsDocument, type CartSelectedItemsReply } from '../../core/booking/cartSelectedItems';

/** The service ids of the cart's selected items. */
export function selectedServiceIdsOf(result: BookingApiResult<CartSelectedItemsReply>): string[] {
  return (result.body?.data?.cart?.selectedItems ?? []).map((s) => s.item?.id).filter((id): id is string => !!id);
}

/** Reads the live cart's selected items; `label` names the caller in the request log. */
export function useCartSelectedItems(label: string): (cartId: string) => Promise<BookingApiResult<CartSelectedItemsReply>> {
  const request = useBookingApi(label);
  return useCallback((cartId: string) => request<CartSelectedItemsReply>(cartSelectedItemsDocument(cartId)), [request]);
}

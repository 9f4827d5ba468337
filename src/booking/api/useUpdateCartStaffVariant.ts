import { useCallback } from 'react';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { useBookingApi, type BookingApiResult } from '../../core/api/useBookingApi';

export interface UpdateCartStaffVariantArgs {
  cartId: string;
  /** The cart's selected item of the last main service. */
  itemId: string;
  /** The chosen expert's staff variant; null lets the platform choose. */
  staffVariantId: string | null;
}

export interface UpdateCartStaffVariantReply {
  updateCartSelectedBookableItem?: { cart?: { id?: string } | null } | null;
}

export function updateCartStaffVariantDocument({ cartId, itemId, staffVariantId }: UpdateCartStaffVariantArgs): string {
  const variant = staffVariantId ? `"${escapeGraphQLString(staffVariantId)}"` : 'null';
  return `mutation UpdateCartSelectedBookableItem { updateCartSelectedBookableItem(input: { id: "${escapeGraphQLString(cartId)}", itemId: "${escapeGraphQLString(itemId)}", itemStaffVariantId: ${variant} }) { cart { id } } }`;
}

/** Applies the chosen expert to one selected item of the cart. */
export function useUpdateCartStaffVariant(): (args: UpdateCartStaffVariantArgs) => Promise<BookingApiResult<UpdateCartStaffVariantReply>> {
  const request = useBookingApi('Calendar');
  return useCallback((args: UpdateCartStaffVariantArgs) => request<UpdateCartStaffVariantReply>(updateCartStaffVariantDocument(args)), [request]);
}

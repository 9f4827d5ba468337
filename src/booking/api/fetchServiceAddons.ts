/*
 * Reads the add-ons offered for one selected item of a cart. The fetch function builds the query,
 * sends it through the request function it is given, and returns the raw result beside a plain
 * list.
 */
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import type { BookingApiRequest, BookingApiResult } from '../../core/api/useBookingApi';

/** An enhancement that a selected service of the cart offers. */
export interface ServiceAddon {
  id: string;
  name: string;
  description?: string | null;
  /** Whole cents. */
  listPriceRange: { min: number; max: number };
}

export interface ServiceAddonsReply {
  cart?: { id: string; selectedItem?: { id: string; addons?: ServiceAddon[] | null } | null } | null;
}

export function serviceAddonsDocument(cartId: string, selectedItemId: string): string {
  return (
    `query BookingAddons { cart(id: "${escapeGraphQLString(cartId)}") { id selectedItem(id: "${escapeGraphQLString(selectedItemId)}") ` +
    '{ id addons { id name description listPriceRange { min max } } } } }'
  );
}

/** The add-ons of one selected item of the cart. */
export async function fetchServiceAddons(
  cartId: string,
  selectedItemId: string,
  request: BookingApiRequest,
): Promise<{ result: BookingApiResult<ServiceAddonsReply>; addons: ServiceAddon[] }> {
  const result = await request<ServiceAddonsReply>(serviceAddonsDocument(cartId, selectedItemId));
  // A failed request and an item without add-ons both give an empty list, so callers must check
  // `result.success` to tell them apart.
  return { result, addons: result.success ? result.body?.data?.cart?.selectedItem?.addons ?? [] : [] };
}

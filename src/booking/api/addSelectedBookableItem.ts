import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import type { BookingApiRequest, BookingApiResult } from '../../core/api/useBookingApi';
import { platformFailure } from '../../core/errors/platformFailure';

/** An item of the cart: its own id there, and the available item it was added from. */
export interface SelectedCartItem {
  id: string;
  item: { id: string; name: string };
}

export interface AddCartSelectedBookableItemReply {
  addCartSelectedBookableItem?: { cart?: { id?: string; selectedItems?: SelectedCartItem[] | null } | null } | null;
}

export interface AddBookableItemInput {
  cartId: string;
  itemId: string;
  /** Only for an item booked for a cart guest. */
  itemGuestId?: string | null;
  /** Whether the reply's cart carries its own id as well. */
  withCartId?: boolean;
}

export function addCartSelectedBookableItemDocument({ cartId, itemId, itemGuestId, withCartId = true }: AddBookableItemInput): string {
  const guest = itemGuestId ? `, itemGuestId: "${escapeGraphQLString(itemGuestId)}"` : '';
  const selection = `${withCartId ? 'id ' : ''}selectedItems { id item { id name } }`;
  return `mutation AddCartSelectedBookableItem { addCartSelectedBookableItem(input: { id: "${escapeGraphQLString(cartId)}", itemId: "${escapeGraphQLString(itemId)}"${guest} }) { cart { ${selection} } } }`;
}

/** The selected items of an addition's reply. */
export function selectedItemsOf(result: BookingApiResult<AddCartSelectedBookableItemReply>): SelectedCartItem[] {
  return result.body?.data?.addCartSelectedBookableItem?.cart?.selectedItems ?? [];
}

/**
 * Adds an available item to the cart and yields its selected item: the first of the reply whose item is the
 * one added, or null when the reply holds none. A refused addition raises "CODE: text".
 */
export async function addSelectedBookableItem(cartId: string, itemId: string, request: BookingApiRequest): Promise<SelectedCartItem | null> {
  const result = await request<AddCartSelectedBookableItemReply>(addCartSelectedBookableItemDocument({ cartId, itemId, withCartId: false }));
  if (!result.success) throw platformFailure(result, 'Failed to add item to cart');
  return selectedItemsOf(result).find((selected) => selected.item?.id === itemId) ?? null;
}

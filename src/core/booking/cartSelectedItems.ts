import { escapeGraphQLString } from '../api/escapeGraphQLString';

/** A selected item of the live cart, with the guest it is booked for (none for the client). */
export interface LiveSelectedItem {
  id: string;
  item?: { id?: string; name?: string } | null;
  guestId?: string | null;
}

export interface CartSelectedItemsReply {
  cart?: { id?: string; selectedItems?: LiveSelectedItem[] | null } | null;
}

/** What the live-cart read and the removal's reply ask for. */
export const CART_SELECTED_ITEMS_SELECTION = 'id selectedItems { id item { id name } ... on CartBookableItem { guestId } }';

/** The live cart's selected items, with whom each is booked for. */
export function cartSelectedItemsDocument(cartId: string): string {
  return `query CartSelectedItems { cart(id: "${escapeGraphQLString(cartId)}") { ${CART_SELECTED_ITEMS_SELECTION} } }`;
}

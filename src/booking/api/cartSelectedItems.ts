import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';

/** A selected item of the live cart, with the guest it is booked for (none for the client). */
export interface LiveSelectedItem {
  id: string;
  item?: { id?: string; name?: string } | null;
  guestId?: string | null;
}

export interface CartSelectedItemsReply {
  cart?: { id: string; selectedItems?: LiveSelectedItem[] | null } | null;
}

/** The cart's items with whom each is booked for, to tell this round's add-ons from the rest. */
export function liveCartItemsDocument(cartId: string): string {
  return `query BookingAddonsLiveCart { cart(id: "${escapeGraphQLString(cartId)}") { id selectedItems { id item { id name } ... on CartBookableItem { guestId } } } }`;
}

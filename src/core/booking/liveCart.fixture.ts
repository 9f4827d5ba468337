/*
 * Builds a cart by sending GraphQL documents through the request function the caller passes in,
 * then returns an object whose methods keep working on that one cart. A locations query supplies
 * the id the create mutation needs, and the created cart's catalogue becomes the name-to-id map
 * that add looks names up in. Calls go through data, so a failed reply rejects instead of yielding
 * a partial result.
 */
import { escapeGraphQLString as esc } from '../api/escapeGraphQLString';
import type { BookingApiRequest } from '../api/useBookingApi';

export interface LiveCart {
  cartId: string;
  /** Item ids of the catalogue, by name. */
  itemIds: Record<string, string>;
  /** Adds an item to the platform cart and returns its selected-item id. */
  add(itemName: string, guestId?: string): Promise<string>;
  addGuest(firstName: string): Promise<string>;
  /** The selected items now in the platform cart. */
  selectedItems(): Promise<{ id: string; name: string; guestId: string | null }[]>;
}

async function data<T>(request: BookingApiRequest, query: string): Promise<T> {
  const result = await request<T>(query);
  // A reply without data counts as a failure even when success is true, so callers can destructure
  // the result unchecked.
  if (!result.success || !result.body?.data) throw new Error(`Fixture request failed: ${result.errorCode} ${result.errorMessage}`);
  return result.body.data;
}

/** A signed-out cart at the first location of the stand-in, built through the app's own request path. */
export async function aLiveCart(request: BookingApiRequest): Promise<LiveCart> {
  const { locations } = await data<{ locations: { edges: { node: { id: string } }[] } }>(request, 'query Locations { locations(first: 1) { edges { node { id } } } }');
  const locationId = locations.edges[0].node.id;
  const { createCart } = await data<{ createCart: { cart: { id: string; availableCategories: { availableItems: { id: string; name: string }[] }[] } } }>(
    request,
    `mutation CreateCart { createCart(input: { locationId: "${esc(locationId)}" }) { cart { id availableCategories { availableItems { id name } } } } }`,
  );
  const cartId = createCart.cart.id;
  // The categories are flattened into one map, so when two items share a name the later one wins.
  const itemIds = Object.fromEntries(createCart.cart.availableCategories.flatMap((c) => c.availableItems).map((i) => [i.name, i.id]));
  return {
    cartId,
    itemIds,
    async add(itemName, guestId) {
      // With no guest id, or an empty one, the field is left out of the input instead of being
      // sent as null.
      const guest = guestId ? `, itemGuestId: "${esc(guestId)}"` : '';
      const { addCartSelectedBookableItem: r } = await data<{ addCartSelectedBookableItem: { cart: { selectedItems: { id: string; item: { id: string } }[] } } }>(
        request,
        `mutation AddCartSelectedBookableItem { addCartSelectedBookableItem(input: { id: "${esc(cartId)}", itemId: "${esc(itemIds[itemName])}"${guest} }) { cart { selectedItems { id item { id } } } } }`,
      );
      // Takes the last entry as the new item, which relies on the platform listing added items at
      // the end.
      return r.cart.selectedItems[r.cart.selectedItems.length - 1].id;
    },
    async addGuest(firstName) {
      const { createCartGuest } = await data<{ createCartGuest: { guest: { id: string } } }>(
        request,
        `mutation CreateCartGuest { createCartGuest(input: { id: "${esc(cartId)}", firstName: "${esc(firstName)}" }) { guest { id } } }`,
      );
      return createCartGuest.guest.id;
    },
    async selectedItems() {
      const { cart } = await data<{ cart: { selectedItems: { id: string; item: { name: string }; guestId?: string | null }[] } }>(
        request,
        `query Cart { cart(id: "${esc(cartId)}") { selectedItems { id item { name } ... on CartBookableItem { guestId } } } }`,
      );
      // An absent guestId becomes null, so an item without a guest has one form to compare
      // against.
      return cart.selectedItems.map((s) => ({ id: s.id, name: s.item.name, guestId: s.guestId ?? null }));
    },
  };
}

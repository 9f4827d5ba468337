/*
 * Adds, changes and removes the services in an open cart. Each resolver gets the cart through
 * cartFor, checks the input against the location, the guests and the staff, edits the item list
 * and then calls changed with releaseTime. That drops the reservation, because its staff
 * assignments were worked out for the items as they were before. The client has to choose a time
 * again after each of these calls.
 */
import { PlatformError, notFound } from '../errors.ts';
import type { Exec } from '../exec.ts';
import { newId } from '../ids.ts';
import type { CartItemRec, CartRec, LocationRec, ServiceRec } from '../model.ts';
import { CATEGORIES } from '../seed.ts';
import { cartView } from '../views/cart.ts';
import { cartFor, changed } from './access.ts';

/**
 * The meaning of itemId depends on the call: when adding it is the id of a service, when updating
 * it is the id of an item already in the cart.
 */
interface ItemInput {
  id: string;
  itemId: string;
  itemGuestId?: string | null;
  itemStaffVariantId?: string | null;
}

function locationOf(exec: Exec, cart: CartRec): LocationRec {
  const location = exec.store.location(cart.locationId);
  if (!location) throw new PlatformError('CART_MISSING_LOCATION', 'Choose a location first');
  return location;
}

/**
 * No guest id means the cart's owner, so only a given id has to exist in the cart.
 */
function checkGuest(cart: CartRec, guestId: string | null | undefined): void {
  if (guestId && !cart.guests.some((g) => g.id === guestId)) throw notFound('Guest');
}

/**
 * No variant leaves the choice of staff open. An unknown variant id makes variant?.id undefined,
 * which matches none of the offered ones and so gets the same error as a variant from elsewhere.
 */
function checkStaffVariant(exec: Exec, location: LocationRec, service: ServiceRec, variantId: string | null | undefined): void {
  if (!variantId) return;
  const variant = exec.store.variant(variantId);
  const offered = exec.store.staffVariants(service, location).some((v) => v.id === variant?.id);
  if (!offered) throw new PlatformError('CART_STAFF_VARIANT_INVALID', 'This staff member does not perform this service here');
}

// An enhancement goes with a service of the same person that offers it.
function checkAddon(exec: Exec, cart: CartRec, service: ServiceRec, guestId: string | null): void {
  if (service.categoryId !== CATEGORIES.enhancements.id) return;
  // Both sides use null for the owner, so the owner's enhancement needs a service of the owner's
  // and a guest's needs one of that same guest. Items that are not services yield undefined and
  // don't count as a base.
  const base = cart.items.some((i) => i.guestId === guestId && exec.store.service(i.itemId)?.addonIds.includes(service.id));
  if (!base) throw new PlatformError('CART_ADDON_NOT_AVAILABLE', `${service.name} is not offered with the services in the cart`);
}

function itemOf(cart: CartRec, itemId: string): CartItemRec {
  const item = cart.items.find((i) => i.id === itemId);
  if (!item) throw new PlatformError('CART_ITEM_NOT_FOUND', 'The cart has no such item');
  return item;
}

export const cartItemResolvers = {
  addCartSelectedBookableItem: ({ input }: { input: ItemInput }, exec: Exec) => {
    const cart = cartFor(exec, input.id, { open: true });
    const location = locationOf(exec, cart);
    const service = exec.store.service(input.itemId);
    if (!service || !exec.store.offers(location, service)) {
      throw new PlatformError('CART_ITEM_NOT_AVAILABLE', 'This item is not available at this location');
    }
    // Turned into null before checkAddon, whose strict comparison would not match undefined with
    // the owner's items.
    const guestId = input.itemGuestId ?? null;
    checkGuest(cart, guestId);
    checkStaffVariant(exec, location, service, input.itemStaffVariantId);
    checkAddon(exec, cart, service, guestId);
    // Comes after all the checks, so a refused item leaves the cart and its held time as they
    // were.
    cart.items.push({ id: newId('CartSelectedItem'), itemId: service.id, guestId, staffVariantId: input.itemStaffVariantId ?? null });
    changed(exec, cart, { releaseTime: true });
    return { cart: cartView(exec, cart) };
  },

  updateCartSelectedBookableItem: ({ input }: { input: ItemInput }, exec: Exec) => {
    const cart = cartFor(exec, input.id, { open: true });
    const location = locationOf(exec, cart);
    const item = itemOf(cart, input.itemId);
    const service = exec.store.service(item.itemId);
    // An item that is not a service has no staff or time to change.
    if (!service) throw new PlatformError('CART_ITEM_NOT_BOOKABLE', 'This item takes no time or staff');
    // A field left out keeps its value, while an explicit null clears the choice of staff. The
    // guest below works the same way, where null gives the item back to the owner.
    if (input.itemStaffVariantId !== undefined) {
      checkStaffVariant(exec, location, service, input.itemStaffVariantId);
      item.staffVariantId = input.itemStaffVariantId ?? null;
    }
    if (input.itemGuestId !== undefined) {
      checkGuest(cart, input.itemGuestId);
      item.guestId = input.itemGuestId ?? null;
    }
    changed(exec, cart, { releaseTime: true });
    return { cart: cartView(exec, cart) };
  },

  removeCartSelectedItem: ({ input }: { input: { id: string; itemId: string } }, exec: Exec) => {
    const cart = cartFor(exec, input.id, { open: true });
    const item = itemOf(cart, input.itemId);
    // Compares the object found above, so exactly that item goes, even if the same service is in
    // the cart twice.
    cart.items = cart.items.filter((i) => i !== item);
    changed(exec, cart, { releaseTime: true });
    return { cart: cartView(exec, cart) };
  },
};

import type { BookingContextValue, LocalCartItem } from '../../core/booking/BookingContext';
import { currentAddons, type CartState, type Owner } from '../../core/booking/cartRules';
import type { LiveSelectedItem } from '../../core/booking/cartSelectedItems';
import type { ServiceAddon } from '../api/fetchServiceAddons';

export const MAX_ADDONS = 5;

type OwnerView = Pick<
  BookingContextValue,
  'selectedGuest' | 'clientId' | 'clientCart' | 'guestCarts' | 'guests' | 'clientServiceRoundIndex'
>;

/** Whom a main service is filed for: a cart guest, else the client. */
export function mainServiceOwnerId(ctx: OwnerView, storedClientId: string | null, userClientId: string | null | undefined): string | null {
  if (ctx.selectedGuest?.type === 'guest' && ctx.selectedGuest.id) return ctx.selectedGuest.id;
  return ctx.clientId || storedClientId || userClientId || null;
}

/** Whom add-ons, the skip and the back action act for ("me" carries the client's id). */
export function addonOwnerId(ctx: OwnerView, storedClientId: string | null): string | null {
  return ctx.selectedGuest?.id || ctx.clientId || storedClientId || null;
}

/** The guest being booked, when it is a cart guest. */
export const bookedGuestId = (ctx: OwnerView): string | null =>
  ctx.selectedGuest?.type === 'guest' && ctx.selectedGuest.id ? ctx.selectedGuest.id : null;

const stateOf = (ctx: OwnerView): CartState => ({
  clientId: ctx.clientId,
  clientCart: ctx.clientCart,
  guestCarts: ctx.guestCarts,
  guests: ctx.guests,
  clientServiceRoundIndex: ctx.clientServiceRoundIndex,
});

/** The local add-ons of the round being booked: the cart guest's, else the client's. */
export function roundLocalAddons(ctx: OwnerView): LocalCartItem[] {
  const guestId = bookedGuestId(ctx);
  const owner: Owner = guestId ? { kind: 'guest', id: guestId } : { kind: 'client' };
  return currentAddons(stateOf(ctx), owner);
}

/**
 * The add-ons that this round put into the platform cart: the items after the round's main service, booked
 * for the same person, that are add-ons of it, up to that person's next main service.
 */
export function roundPlatformAddons(
  items: readonly LiveSelectedItem[],
  mainItemId: string | null | undefined,
  addonItemIds: ReadonlySet<string>,
): LiveSelectedItem[] {
  const at = mainItemId ? items.findIndex((i) => i.id === mainItemId) : -1;
  if (at < 0) return [];
  const person = items[at].guestId ?? null;
  const found: LiveSelectedItem[] = [];
  for (const item of items.slice(at + 1)) {
    if ((item.guestId ?? null) !== person) continue;
    if (!addonItemIds.has(item.item?.id ?? '')) break;
    found.push(item);
  }
  return found;
}

/** Local add-ons not yet in the platform cart (one platform item answers for one local record). */
export function addonsToSend(records: readonly LocalCartItem[], inPlatform: readonly LiveSelectedItem[]): LocalCartItem[] {
  const left = [...inPlatform];
  return records.filter((r) => {
    const at = left.findIndex((i) => i.item?.id === r.id);
    if (at < 0) return true;
    left.splice(at, 1);
    return false;
  });
}

/** Platform add-ons of the round that are no longer picked. */
export function addonsNoLongerPicked(records: readonly LocalCartItem[], inPlatform: readonly LiveSelectedItem[]): LiveSelectedItem[] {
  const left = [...records];
  return inPlatform.filter((i) => {
    const at = left.findIndex((r) => r.id === i.item?.id);
    if (at < 0) return true;
    left.splice(at, 1);
    return false;
  });
}

/** The local record of a picked add-on: its own item id, its price in dollars. */
export function localAddonRecord(addon: ServiceAddon): LocalCartItem {
  return {
    id: addon.id,
    name: addon.name,
    category: '',
    categoryId: '',
    price: addon.listPriceRange.min / 100,
    item: { id: addon.id, name: addon.name },
  };
}

/** A restored list's records that carry an id. */
export const restoredAddonRecords = (list: unknown[]): LocalCartItem[] =>
  list.filter((r): r is LocalCartItem => !!r && typeof r === 'object' && typeof (r as LocalCartItem).id === 'string');

import type { LocalCartItem } from '../../core/booking/BookingContext';
import type { LiveSelectedItem } from '../../core/booking/cartSelectedItems';

const ADDON_TAG = 'addon-for-';

/**
 * The add-ons of the owner's latest service round: those filed after the owner's last main service that
 * carry the tag of the first of them. `round` is that tag's number (null without such add-ons); a confirm
 * for a guest moves the guest's counter past it, so it is read from the entries, not from the counter.
 */
export function latestRoundAddons(services: readonly LocalCartItem[]): { round: number | null; addons: LocalCartItem[] } {
  let lastMain = -1;
  services.forEach((s, i) => {
    if (s.type === 'main') lastMain = i;
  });
  const after = services.slice(lastMain + 1).filter((s) => s.type?.startsWith(ADDON_TAG));
  if (after.length === 0) return { round: null, addons: [] };
  const tag = after[0].type!;
  const round = Number(tag.slice(ADDON_TAG.length));
  return { round: Number.isFinite(round) ? round : null, addons: after.filter((s) => s.type === tag) };
}

/**
 * The live cart's selected items of these add-ons for one owner (a guest's id, or null for the client): the
 * same item (or, failing that, the same name ignoring case), the latest items first, each item taken once.
 * Items of other owners are never taken.
 */
export function matchOwnerAddons(
  addons: readonly LocalCartItem[],
  liveItems: readonly LiveSelectedItem[],
  guestId: string | null,
): { selectedItemIds: string[]; unmatched: LocalCartItem[] } {
  const own = liveItems.filter((li) => (li.guestId ?? null) === guestId).reverse();
  const used = new Set<string>();
  const selectedItemIds: string[] = [];
  const unmatched: LocalCartItem[] = [];
  for (const addon of addons) {
    const name = (addon.name ?? '').toLowerCase();
    const free = own.filter((li) => !used.has(li.id));
    const hit = free.find((li) => li.item?.id === addon.id) ?? free.find((li) => (li.item?.name ?? '').toLowerCase() === name);
    if (hit) {
      used.add(hit.id);
      selectedItemIds.push(hit.id);
    } else {
      unmatched.push(addon);
    }
  }
  return { selectedItemIds, unmatched };
}

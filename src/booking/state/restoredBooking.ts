import type { GuestRecord, LocalCartItem, RestoredBooking, SelectedService } from '../../core/booking/BookingContext';
import * as rules from '../../core/booking/cartRules';
import { titleCase } from '../../core/format/titleCase';
import type { RestoreCart } from '../api/bookingCartRestore';
import { toGuestRecord } from '../api/useCartGuests';

type PlatformItem = NonNullable<RestoreCart['selectedItems']>[number];

/** Which item is the round's service: the last main service of the cart, a given selected item, or none. */
export type RoundService = 'last' | string | null;

// Stands for the client while the cart is rebuilt, so that no guest's id is ever taken for the client's.
const CLIENT = 'restored:client';

const personOf = (item: PlatformItem): string | null => item.guestId ?? null;

/** An item is an add-on when an earlier item of the same person offers it as one. */
function isAddon(item: PlatformItem, earlier: readonly PlatformItem[]): boolean {
  return earlier.some((e) => personOf(e) === personOf(item) && (e.addons ?? []).some((a) => a.id === item.item.id));
}

function categoryOf(cart: RestoreCart, itemId: string): { id: string; name: string } | null {
  const found = (cart.availableCategories ?? []).find((c) => (c.availableItems ?? []).some((i) => i.id === itemId));
  return found ? { id: found.id, name: titleCase(found.name) } : null;
}

const me = (clientId: string | null): GuestRecord => ({
  id: clientId ?? '', firstName: 'Me', lastName: '', email: 'me', type: 'me', name: 'Me', serviceRoundIndex: 0,
});

/**
 * The local booking the screens would have built for this platform cart: each person's services in the cart's
 * order, add-ons tagged with their person's round, the cart's guests; and, when asked, the round's service and
 * the person it is for.
 */
export function restoredBooking(cart: RestoreCart, clientId: string | null, roundService: RoundService): RestoredBooking {
  const items = cart.selectedItems ?? [];
  const guests = (cart.guests ?? []).map(toGuestRecord);
  let state = guests.reduce(rules.addGuest, rules.initialCartState(CLIENT));
  const mains: PlatformItem[] = [];

  items.forEach((item, at) => {
    const owner = personOf(item) ?? CLIENT;
    const base = { name: item.item.name, item: { id: item.item.id, name: item.item.name } };
    if (isAddon(item, items.slice(0, at))) {
      const addon: LocalCartItem = { ...base, id: item.item.id, category: '', categoryId: '', price: (item.price ?? 0) / 100 };
      state = rules.addAddon(state, owner, addon);
      return;
    }
    const category = categoryOf(cart, item.item.id);
    const main: LocalCartItem = { ...base, id: item.id, category: category?.name ?? '', categoryId: category?.id ?? '', price: item.price ?? 0 };
    state = rules.addService(state, owner, main);
    mains.push(item);
  });

  const round = roundService === 'last' ? mains[mains.length - 1] : mains.find((m) => m.id === roundService);
  const selectedService: SelectedService | null = round ? { id: round.id, name: round.item.name, item: round.item } : null;
  const person = round && personOf(round);
  const selectedGuest = !round ? null : person ? guests.find((g) => g.id === person) ?? null : me(clientId);
  const { clientId: _placeholder, ...carts } = state;
  return { carts, selectedService, selectedGuest };
}

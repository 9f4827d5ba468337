// Pure rules of the local booking carts. The booking context keeps one `CartState` and applies these.

export interface LocalCartItem {
  /** A main service: the platform's selected-item id. An add-on: the add-on's own item id. */
  id: string;
  name: string;
  category?: string;
  categoryId?: string;
  /** Main services carry the platform's cents, add-ons dollars. */
  price?: number;
  item?: { id: string; name: string };
  /** "main", or "addon-for-" + the owner's round. */
  type?: string;
}

export interface LocalCart {
  services: LocalCartItem[];
  staff?: unknown;
}

/** A person of the booking: "me" (the client) or a cart guest. */
export interface GuestRecord {
  id: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  type?: 'me' | 'guest' | string;
  name?: string;
  serviceRoundIndex?: number;
}

export interface BookingGuest extends GuestRecord {
  serviceRoundIndex: number;
}

export interface CartState {
  clientId: string | null;
  clientCart: LocalCart;
  guestCarts: Record<string, LocalCart>;
  guests: BookingGuest[];
  /** Main services the client has chosen. */
  clientServiceRoundIndex: number;
}

export const MAIN_TYPE = 'main';
export const addonTag = (round: number): string => `addon-for-${round}`;

export const emptyCart = (): LocalCart => ({ services: [] });

export const initialCartState = (clientId: string | null): CartState => ({
  clientId,
  clientCart: emptyCart(),
  guestCarts: {},
  guests: [],
  clientServiceRoundIndex: 0,
});

/**
 * Whom an owner id names. "exact": the client only when it equals the client id. "clientOrUnset": also any
 * owner id while no client id is known.
 */
export type OwnerTest = 'exact' | 'clientOrUnset';
export type Owner = { kind: 'client' } | { kind: 'guest'; id: string };

export function resolveOwner(state: CartState, ownerId: string, test: OwnerTest): Owner {
  if (ownerId === state.clientId) return { kind: 'client' };
  if (test === 'clientOrUnset' && !state.clientId) return { kind: 'client' };
  return { kind: 'guest', id: ownerId };
}

const findGuest = (state: CartState, id: string): BookingGuest | undefined => state.guests.find((g) => g.id === id);

export const isKnownOwner = (state: CartState, owner: Owner): boolean =>
  owner.kind === 'client' || findGuest(state, owner.id) !== undefined;

/** The owner's round; a guest outside the guest list has none and counts as 0. */
export function roundOf(state: CartState, owner: Owner): number {
  return owner.kind === 'client' ? state.clientServiceRoundIndex : (findGuest(state, owner.id)?.serviceRoundIndex ?? 0);
}

export function cartOf(state: CartState, owner: Owner): LocalCart {
  return owner.kind === 'client' ? state.clientCart : (state.guestCarts[owner.id] ?? emptyCart());
}

function withCart(state: CartState, owner: Owner, change: (cart: LocalCart) => LocalCart): CartState {
  if (owner.kind === 'client') return { ...state, clientCart: change(state.clientCart) };
  return { ...state, guestCarts: { ...state.guestCarts, [owner.id]: change(cartOf(state, owner)) } };
}

function withRound(state: CartState, owner: Owner, change: (round: number) => number): CartState {
  if (owner.kind === 'client') return { ...state, clientServiceRoundIndex: change(state.clientServiceRoundIndex) };
  return {
    ...state,
    guests: state.guests.map((g) => (g.id === owner.id ? { ...g, serviceRoundIndex: change(g.serviceRoundIndex) } : g)),
  };
}

const lowered = (round: number): number => Math.max(0, round - 1);

export function addService(state: CartState, ownerId: string, item: LocalCartItem): CartState {
  const owner = resolveOwner(state, ownerId, 'clientOrUnset');
  const entry: LocalCartItem = { ...item, type: MAIN_TYPE };
  let next = withCart(state, owner, (cart) => ({ ...cart, services: [...cart.services, entry] }));
  next = withRound(next, owner, (round) => round + 1);
  if (owner.kind === 'client' && !state.clientId && ownerId) next = { ...next, clientId: ownerId };
  return next;
}

export function addAddon(state: CartState, ownerId: string, item: LocalCartItem): CartState {
  const owner = resolveOwner(state, ownerId, 'exact');
  const entry: LocalCartItem = { ...item, type: addonTag(roundOf(state, owner)) };
  return withCart(state, owner, (cart) => ({ ...cart, services: [...cart.services, entry] }));
}

export function removeService(state: CartState, ownerId: string, itemId: string): CartState {
  const owner = resolveOwner(state, ownerId, 'exact');
  const next = withCart(state, owner, (cart) => ({ ...cart, services: cart.services.filter((s) => s.id !== itemId) }));
  return withRound(next, owner, lowered);
}

export function removeAddon(state: CartState, ownerId: string, itemId: string): CartState {
  const owner = resolveOwner(state, ownerId, 'exact');
  return withCart(state, owner, (cart) => ({ ...cart, services: cart.services.filter((s) => s.id !== itemId) }));
}

export function setStaff(state: CartState, ownerId: string, staff: unknown): CartState {
  return withCart(state, resolveOwner(state, ownerId, 'exact'), (cart) => ({ ...cart, staff }));
}

export function setCategory(state: CartState, ownerId: string, category: string, categoryId: string): CartState {
  return withCart(state, resolveOwner(state, ownerId, 'exact'), (cart) => ({
    ...cart,
    services: cart.services.map((s) => ({ ...s, category, categoryId })),
  }));
}

/** The owner's last main service, or null. */
export function lastMainService(state: CartState, owner: Owner): LocalCartItem | null {
  const services = cartOf(state, owner).services;
  for (let i = services.length - 1; i >= 0; i -= 1) if (services[i].type === MAIN_TYPE) return services[i];
  return null;
}

/** Drops the owner's last main entry with this id and lowers the owner's round. */
export function dropMainService(state: CartState, owner: Owner, entry: LocalCartItem): CartState {
  const next = withCart(state, owner, (cart) => {
    const at = cart.services.map((s) => s.type === MAIN_TYPE && s.id === entry.id).lastIndexOf(true);
    return at < 0 ? cart : { ...cart, services: cart.services.filter((_, i) => i !== at) };
  });
  return withRound(next, owner, lowered);
}

/** The owner's add-ons of the current round; a guest outside the guest list has none. */
export function currentAddons(state: CartState, owner: Owner): LocalCartItem[] {
  if (!isKnownOwner(state, owner)) return [];
  const tag = addonTag(roundOf(state, owner));
  return cartOf(state, owner).services.filter((s) => s.type === tag);
}

/** Drops the given entries (matched by id and tag) from the owner's cart. */
export function dropEntries(state: CartState, owner: Owner, entries: readonly LocalCartItem[]): CartState {
  if (entries.length === 0) return state;
  const gone = (s: LocalCartItem) => entries.some((e) => e.id === s.id && e.type === s.type);
  return withCart(state, owner, (cart) => ({ ...cart, services: cart.services.filter((s) => !gone(s)) }));
}

export function addGuest(state: CartState, guest: GuestRecord): CartState {
  return { ...state, guests: [...state.guests, { ...guest, serviceRoundIndex: 0 }] };
}

export function removeGuest(state: CartState, guestId: string): CartState {
  return { ...state, guests: state.guests.filter((g) => g.id !== guestId) };
}

export function setGuestRound(state: CartState, guestId: string, change: (round: number) => number): CartState {
  return withRound(state, { kind: 'guest', id: guestId }, change);
}

/** Whether the app holds nothing of the booking: no service, no add-on, no guest. */
export function isEmptyBooking(state: CartState): boolean {
  return state.clientCart.services.length === 0 && state.guests.length === 0 &&
    Object.values(state.guestCarts).every((cart) => cart.services.length === 0);
}

/** Carts, guests and the client's round go back to empty; the client id stays. */
export function clearCarts(state: CartState): CartState {
  return initialCartState(state.clientId);
}

export interface LiveCartItem {
  id: string;
  item?: { id?: string; name?: string } | null;
}

/**
 * The platform's selected item of each local add-on: the first live item of the same name, ignoring case.
 * An item is matched at most once, so two add-ons of one name remove two items.
 */
export function matchAddonsToLiveItems(
  addons: readonly LocalCartItem[],
  liveItems: readonly LiveCartItem[],
): { matched: { addon: LocalCartItem; selectedItemId: string }[]; unmatched: LocalCartItem[] } {
  const used = new Set<string>();
  const matched: { addon: LocalCartItem; selectedItemId: string }[] = [];
  const unmatched: LocalCartItem[] = [];
  for (const addon of addons) {
    const name = (addon.name ?? '').toLowerCase();
    const hit = liveItems.find((li) => !used.has(li.id) && (li.item?.name ?? '').toLowerCase() === name);
    if (hit) {
      used.add(hit.id);
      matched.push({ addon, selectedItemId: hit.id });
    } else {
      unmatched.push(addon);
    }
  }
  return { matched, unmatched };
}

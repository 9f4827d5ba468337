/*
 * Holds the whole booking in React state and hands it to the screens as one context value. Changes
 * to carts, guests, rounds and the client id are pure functions from `cartRules`, run through
 * `update` on the state in a ref and then published to React. The undo operations ask the platform
 * to remove an item first and drop the local entry afterwards. The cart id is mirrored to storage
 * by an effect, and add-on removal reads it back from there. A cart id already stored at mount
 * stays restorable until `restoreBooking` takes it, the cart id changes or the carts are cleared.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import { NO_BOOKING_STATE, useClientApiRequest } from '../api/useClientApiRequest';
import { useAuth } from '../auth/AuthContext';
import { onStoredKeyChange } from '../platform/webStorage';
import { readClientId, readPublicAuthID } from '../session/sessionIds';
import { readCartId, writeCartId } from './cartId';
import { removeCartItemWith } from './cartItemRemoval';
import * as rules from './cartRules';
import type { CartState, GuestRecord, LocalCartItem, Owner } from './cartRules';
import {
  defaultBookingContext,
  type AppointmentTimeChoice,
  type BookingContextValue,
  type RestoredBooking,
  type ReviewCartDetails,
  type SelectedService,
} from './bookingContextValue';
import { cartSelectedItemsDocument, type CartSelectedItemsReply } from './cartSelectedItems';

export type { BookingGuest, GuestRecord, LocalCart, LocalCartItem } from './cartRules';
export type { AppointmentTimeChoice, BookingContextValue, RestoredBooking, ReviewCartDetails, SelectedService } from './bookingContextValue';
export { defaultBookingContext } from './bookingContextValue';

export const BookingContext = createContext<BookingContextValue>(defaultBookingContext);

export function useBooking(): BookingContextValue {
  return useContext(BookingContext);
}

/**
 * How often, in milliseconds, the stored client id is compared with the one in state while signed
 * out.
 */
const POLL_MS = 1000;

/**
 * Resolves a setter argument by hand, because the client id and the client's round live inside
 * `CartState` and have no `useState` of their own. With a previous value of 2, the argument 5
 * gives 5 and `n => n + 1` gives 3.
 */
const apply = <T,>(action: SetStateAction<T>, prev: T): T =>
  typeof action === 'function' ? (action as (p: T) => T)(prev) : action;

export function BookingProvider({ children }: { children: ReactNode }) {
  const { isAuthenticated, user } = useAuth();
  // The provider's own requests see no booking state: no anonymous credential, no activity record.
  const cleanupRequest = useClientApiRequest('Cart Cleanup', NO_BOOKING_STATE);
  const removalRequest = useClientApiRequest('Remove Cart Item', NO_BOOKING_STATE);
  const removeCartItem = useCallback((itemId: string) => removeCartItemWith(removalRequest, itemId), [removalRequest]);

  // The carts live in a ref as well, so operations always work on the latest state, even within one tick.
  const [cart, setCart] = useState<CartState>(() => rules.initialCartState(readClientId()));
  const cartRef = useRef(cart);
  // The change runs at once on the ref, not inside a React updater, so two services added in one
  // tick take the round from 0 to 1 to 2. Changes must return a new object: one that mutates its
  // argument and returns it counts as no change and renders nothing. Cart writes have to go
  // through here, or the ref and the state drift apart.
  const update = useCallback((change: (s: CartState) => CartState) => {
    const next = change(cartRef.current);
    if (next === cartRef.current) return;
    cartRef.current = next;
    setCart(next);
  }, []);

  const [cartId, setCartId] = useState<string | null>(readCartId);
  const [selectedGuest, setSelectedGuest] = useState<GuestRecord | null>(null);
  // These two indexes start at 1, while the client's and guests' rounds inside the carts start at
  // 0 and count chosen main services.
  const [viewMainServiceIndex, setViewMainServiceIndex] = useState(1);
  const [serviceRoundIndex, setServiceRoundIndex] = useState(1);
  const [appointmentTime, setAppointmentTime] = useState<AppointmentTimeChoice | null>(null);
  const [appointmentDate, setAppointmentDate] = useState<string | null>(null);
  const [selectedService, setSelectedService] = useState<SelectedService | null>(null);
  const [reviewCartDetails, setReviewCartDetails] = useState<ReviewCartDetails | null>(null);
  const [cartTakeover, setCartTakeover] = useState(false);
  const [cartOwnershipTransferred, setCartOwnershipTransferred] = useState(false);
  // A stored client id takes precedence: the public auth id is read only when there is none, and
  // the anonymous flag below follows the same rule.
  const [anonClientAuth, setAnonClientAuth] = useState<string | null>(() =>
    readClientId() ? null : readPublicAuthID());
  const [isAnonBooking, setIsAnonBooking] = useState(() => !!readPublicAuthID() && !readClientId());
  // A cart stored before the app started: its local copy is gone, the platform still holds it.
  const [restorableCartId, setRestorableCartId] = useState<string | null>(readCartId);
  // The ref lets `restoreBooking` compare against the current id even when it is called from an
  // older render; both copies are written together by `setRestorable`.
  const restorable = useRef(restorableCartId);
  const setRestorable = useCallback((id: string | null) => {
    restorable.current = id;
    setRestorableCartId(id);
  }, []);

  const setClientId = useCallback<Dispatch<SetStateAction<string | null>>>(
    (action) => update((s) => {
      const clientId = apply(action, s.clientId);
      // Returning the same object for an unchanged id makes `update` skip the render, so the
      // effects below can set the id repeatedly at no cost.
      return clientId === s.clientId ? s : { ...s, clientId };
    }),
    [update],
  );
  const setClientServiceRoundIndex = useCallback<Dispatch<SetStateAction<number>>>(
    (action) => update((s) => ({ ...s, clientServiceRoundIndex: apply(action, s.clientServiceRoundIndex) })),
    [update],
  );

  // The client id follows the signed-in user; while signed out it follows the stored "clientId".
  useEffect(() => {
    if (isAuthenticated) {
      // A signed-in user without this id leaves the present client id as it is.
      if (user?.blvdClientId) setClientId(user.blvdClientId);
    } else {
      setClientId(readClientId());
    }
  }, [isAuthenticated, user, setClientId]);

  useEffect(() => {
    if (isAuthenticated) return undefined;
    // Shared by the listener and the timer, so a change the listener does not report is picked up
    // at the next tick. It reads the ref to compare with the latest id. While signed out, storage
    // wins: an id set elsewhere lasts only until the next check unless storage holds the same one.
    const check = () => {
      const stored = readClientId();
      if (stored !== cartRef.current.clientId) setClientId(stored);
    };
    const stopListening = onStoredKeyChange(check);
    const timer = setInterval(check, POLL_MS);
    return () => {
      stopListening();
      clearInterval(timer);
    };
  }, [cart.clientId, isAuthenticated, setClientId]);

  useEffect(() => {
    // Runs after the render, so `readCartId` still gives the old id right after `setCartId`. A
    // null id removes the key.
    writeCartId(cartId);
    // Another cart is another booking: nothing of the old one is to be rebuilt.
    if (restorable.current && cartId !== restorable.current) setRestorable(null);
  }, [cartId, setRestorable]);

  const restoreBooking = useCallback((id: string, restored: RestoredBooking | null) => {
    // An answer that arrives after the cart was cleared, replaced or already restored is ignored.
    if (restorable.current !== id) return;
    setRestorable(null);
    // The restorable id is already given up at this point, so a null answer or a booking begun in
    // the meantime ends the rebuild for good. Local entries are not merged with restored ones.
    if (!restored || !rules.isEmptyBooking(cartRef.current)) return;
    // The restored carts carry no client id, so the spread keeps the present one. The two setters
    // after it likewise keep a choice made while the answer was on its way.
    update((s) => ({ ...s, ...restored.carts }));
    setSelectedService((current) => current ?? restored.selectedService);
    setSelectedGuest((current) => current ?? restored.selectedGuest);
  }, [setRestorable, update]);

  const owner = useCallback(
    (ownerId: string, test: rules.OwnerTest): Owner => rules.resolveOwner(cartRef.current, ownerId, test),
    [],
  );

  /** Removes local add-ons from the platform cart, found by name in the live cart. Never raises. */
  const removeAddonsFromPlatform = useCallback(
    async (addons: readonly LocalCartItem[], oneAfterAnother: boolean): Promise<void> => {
      const liveCartId = readCartId();
      if (!liveCartId) {
        console.warn('BookingContext: no stored cart id, platform add-ons left as they are');
        return;
      }
      // A local add-on carries its own item id, but removal needs the platform's selected-item id,
      // so the live cart is read first to translate one into the other.
      const live = await cleanupRequest<CartSelectedItemsReply>(cartSelectedItemsDocument(liveCartId));
      if (!live.success) {
        console.warn('BookingContext: live cart query failed:', live.errorCode, live.errorMessage);
        return;
      }
      // Missing selected items count as an empty list, which leaves every add-on unmatched. With
      // two local add-ons named "Mask" and one live "mask", the first is matched and the second is
      // only logged.
      const { matched, unmatched } = rules.matchAddonsToLiveItems(addons, live.body?.data?.cart?.selectedItems ?? []);
      for (const addon of unmatched) console.warn('BookingContext: add-on not found in the live cart:', addon.name);
      const removeOne = async ({ addon, selectedItemId }: { addon: LocalCartItem; selectedItemId: string }) => {
        const result = await removeCartItem(selectedItemId);
        // A failed removal is logged and not thrown, so the remaining add-ons are still tried and
        // the callers go on to their local cleanup.
        if (!result.success) console.warn('BookingContext: failed to remove add-on', addon.name, result.error);
      };
      if (oneAfterAnother) {
        for (const m of matched) await removeOne(m);
      } else {
        await Promise.all(matched.map(removeOne));
      }
    },
    [cleanupRequest, removeCartItem],
  );

  // While no client id is known, the owner counts as the client and a non-empty owner id becomes
  // the client id. Each added service also raises its owner's round by one.
  const addServiceToCart = useCallback((ownerId: string, item: LocalCartItem) => update((s) => rules.addService(s, ownerId, item)), [update]);
  const addAddonToCart = useCallback(
    (ownerId: string, item: LocalCartItem) => {
      const o = owner(ownerId, 'exact');
      // Only a warning: the add-on is stored all the same. Its tag comes from the owner's round,
      // so a client in round 2 gets "addon-for-2" and a guest outside the list gets "addon-for-0".
      if (!rules.isKnownOwner(cartRef.current, o)) console.warn('BookingContext: add-on for an owner with no known round');
      update((s) => rules.addAddon(s, ownerId, item));
    },
    [owner, update],
  );

  const undoLastServiceSelection = useCallback(
    async (ownerId: string) => {
      // Owner and entry are settled before the request, so a client id that changes during the
      // wait cannot redirect the removal to another cart.
      const o = owner(ownerId, 'clientOrUnset');
      if (!rules.isKnownOwner(cartRef.current, o)) return;
      const entry = rules.lastMainService(cartRef.current, o);
      if (!entry) return;
      // An entry without an id is dropped locally with no request.
      if (entry.id) {
        const result = await removeCartItem(entry.id);
        if (!result.success) console.warn('BookingContext: failed to remove service', entry.name, result.error);
      }
      // Runs even when the platform refused the removal. Lowering the round from 2 to 1 makes the
      // add-ons tagged "addon-for-1" the current ones again.
      update((s) => rules.dropMainService(s, o, entry));
    },
    [owner, removeCartItem, update],
  );

  const undoLastAddonSelection = useCallback(
    async (ownerId: string) => {
      const o = owner(ownerId, 'clientOrUnset');
      // Only add-ons of the owner's current round count, so this never reaches back to those of an
      // earlier service.
      const current = rules.currentAddons(cartRef.current, o);
      const last = current[current.length - 1];
      if (!last) return;
      await removeAddonsFromPlatform([last], true);
      update((s) => rules.dropEntries(s, o, [last]));
    },
    [owner, removeAddonsFromPlatform, update],
  );

  const removeAllCurrentAddons = useCallback(
    async (ownerId: string) => {
      const o = owner(ownerId, 'clientOrUnset');
      const addons = rules.currentAddons(cartRef.current, o);
      if (addons.length === 0) {
        console.log('No local addons to remove');
        return;
      }
      // A guest's add-ons are removed one after another, the client's all at once, in which case
      // the removals may finish in any order.
      await removeAddonsFromPlatform(addons, o.kind === 'guest');
      // The client's entries stay: the booking screens restore the choice from them.
      if (o.kind === 'guest') update((s) => rules.dropEntries(s, o, addons));
    },
    [owner, removeAddonsFromPlatform, update],
  );

  // The client id, cart id, appointment date and review details keep their values here.
  const clearCart = useCallback(() => {
    update(rules.clearCarts);
    setRestorable(null);
    // A new booking starts with nobody chosen: a guest of the old cart is unknown to the next one.
    setSelectedGuest(null);
    setViewMainServiceIndex(1);
    setServiceRoundIndex(1);
    setSelectedService(null);
    setAppointmentTime(null);
    setIsAnonBooking(false);
    setAnonClientAuth(null);
    setCartTakeover(false);
    setCartOwnershipTransferred(false);
  }, [update, setRestorable]);

  // The inline functions are rebuilt whenever a dependency changes, so their identity is not
  // stable across renders; the callbacks defined above keep theirs until their own dependencies
  // change.
  const value = useMemo<BookingContextValue>(() => ({
    clientId: cart.clientId,
    setClientId,
    cartId,
    setCartId,
    clientCart: cart.clientCart,
    guestCarts: cart.guestCarts,
    guests: cart.guests,
    addGuest: (guest) => update((s) => rules.addGuest(s, guest)),
    removeGuest: (guestId) => update((s) => rules.removeGuest(s, guestId)),
    selectedGuest,
    selectGuest: setSelectedGuest,
    clearSelectedGuest: () => setSelectedGuest(null),
    setStaff: (ownerId, staff) => update((s) => rules.setStaff(s, ownerId, staff)),
    // Writes the category to every entry in the owner's cart, not just the newest.
    setCategory: (ownerId, category, categoryId) => update((s) => rules.setCategory(s, ownerId, category, categoryId)),
    addServiceToCart,
    addAddonToCart,
    // Also lowers the owner's round, stopping at 0, whereas removing an add-on leaves the round
    // alone.
    removeServiceFromCart: (ownerId, itemId) => update((s) => rules.removeService(s, ownerId, itemId)),
    removeAddonFromCart: (ownerId, itemId) => update((s) => rules.removeAddon(s, ownerId, itemId)),
    clearCart,
    viewMainServiceIndex,
    incrementViewMainServiceIndex: () => setViewMainServiceIndex((n) => n + 1),
    decrementViewMainServiceIndex: () => setViewMainServiceIndex((n) => n - 1),
    serviceRoundIndex,
    incrementServiceRoundIndex: () => setServiceRoundIndex((n) => n + 1),
    decrementServiceRoundIndex: () => setServiceRoundIndex((n) => n - 1),
    setServiceRoundIndex,
    clientServiceRoundIndex: cart.clientServiceRoundIndex,
    setClientServiceRoundIndex,
    setGuestServiceRoundIndex: (guestId, change) => update((s) => rules.setGuestRound(s, guestId, change)),
    appointmentTime,
    setAppointmentTime,
    appointmentDate,
    setAppointmentDate,
    selectedService,
    setSelectedService,
    reviewCartDetails,
    setReviewCartDetails,
    cartTakeover,
    setCartTakeover,
    cartOwnershipTransferred,
    setCartOwnershipTransferred,
    anonClientAuth,
    setAnonClientAuth,
    isAnonBooking,
    setIsAnonBooking,
    undoLastServiceSelection,
    undoLastAddonSelection,
    removeAllCurrentAddons,
    // Reads the ref, so an add-on added earlier in the same tick is already included.
    getCurrentUserAddons: (ownerId) => rules.currentAddons(cartRef.current, owner(ownerId, 'clientOrUnset')),
    // Local only, with no platform request, and unlike `removeAllCurrentAddons` it drops the
    // client's entries too. Tag and entries come from the same state `s`; with no current add-ons
    // that state is returned unchanged and nothing renders.
    cleanupLocalAddons: (ownerId) => {
      const o = owner(ownerId, 'clientOrUnset');
      update((s) => rules.dropEntries(s, o, rules.currentAddons(s, o)));
    },
    restorableCartId,
    restoreBooking,
  }), [
    cart, cartId, selectedGuest, viewMainServiceIndex, serviceRoundIndex, appointmentTime, appointmentDate, selectedService,
    reviewCartDetails, cartTakeover, cartOwnershipTransferred, anonClientAuth, isAnonBooking, setClientId,
    setClientServiceRoundIndex, update, owner, addServiceToCart, addAddonToCart, undoLastServiceSelection,
    undoLastAddonSelection, removeAllCurrentAddons, clearCart, restorableCartId, restoreBooking,
  ]);

  return <BookingContext.Provider value={value}>{children}</BookingContext.Provider>;
}

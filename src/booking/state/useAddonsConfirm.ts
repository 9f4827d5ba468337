/*
 * Turns taps on add-ons into picks, and carries out the two ways off the screen. A tap changes the
 * picks and, when an owner is known, the local cart in the booking context, so the local cart is
 * what confirming later compares with the platform cart. Confirming brings the platform cart in
 * line with those records, then moves the round on; skipping takes the round's add-ons out of both
 * carts. Both ways take the lock first and give it back in a finally block, and an unreadable
 * platform cart stops either one before anything is changed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { useActivityLogger } from '../../core/api/useActivityLogger';
import { useBookingApi } from '../../core/api/useBookingApi';
import { useAuth } from '../../core/auth/AuthContext';
import { useBooking } from '../../core/booking/BookingContext';
import { cartSelectedItemsDocument, type CartSelectedItemsReply, type LiveSelectedItem } from '../../core/booking/cartSelectedItems';
import { readCartId } from '../../core/booking/cartId';
import { useRemoveCartItem } from '../../core/booking/useRemoveCartItem';
import { ROUTES } from '../../core/config/paths';
import { caughtErrorState, type ErrorState } from '../../core/errors/errorState';
import { readClientId } from '../../core/session/sessionIds';
import { useLatest } from '../../core/state/useLatest';
import { addCartSelectedBookableItemDocument, type AddCartSelectedBookableItemReply } from '../api/addSelectedBookableItem';
import { recordEnhancementsAdded } from './addonAnalytics';
import { addonOwnerId, addonsNoLongerPicked, addonsToSend, bookedGuestId, localAddonRecord, roundLocalAddons, roundPlatformAddons } from './addonRules';
import type { useAddonPicks } from './useAddonPicks';

const NO_CART = 'No booking cart is stored';

/**
 * The add-ons screen's picks and its two ways on: the picked add-ons into the platform cart ("confirm"), or
 * this round's add-ons out of it ("skip"). One of the two at a time; no pick changes while add-ons are sent.
 */
export function useAddonsConfirm({ active, picks, setError }: {
  active: boolean;
  picks: ReturnType<typeof useAddonPicks>;
  setError: (error: ErrorState) => void;
}) {
  const navigate = useNavigate();
  const auth = useAuth();
  const booking = useBooking();
  const request = useBookingApi('Booking Addons');
  const { removeCartItem } = useRemoveCartItem();
  const logActivity = useActivityLogger();
  const { logEvent } = useAnalytics();
  const [busy, setBusy] = useState(false);
  // Narrower than busy: skipping sets busy alone, confirming sets both. The matching addingLock is
  // what toggleAddon looks at.
  const [adding, setAdding] = useState(false);
  // Refs: a second tap in the same tick must see the first one's lock.
  const busyLock = useRef(false);
  const addingLock = useRef(false);
  // The handlers go on after awaits, so they read the booking and the calls through this ref at
  // the moment of use instead of keeping those of the render they began in.
  const latest = useLatest({ auth, booking, request, navigate, removeCartItem, logActivity });

  const showError = (code: string | undefined, message: string | undefined) => {
    setError({ triggered: true, code: code ?? '', message: message ?? '' });
  };

  // Worked out anew at each call, because the booking's client and the stored client id can change
  // while the screen shows.
  const ownerForAddons = () => addonOwnerId(latest.current.booking, readClientId());

  const activityOwner = () => {
    const user = latest.current.auth.user;
    return { owner_name: `${user?.firstName ?? ''} ${user?.lastName ?? ''}`, owner_email: user?.email ?? '' };
  };

  // Leaving the screen releases the locks.
  const release = useCallback(() => {
    setBusy(false);
    setAdding(false);
    busyLock.current = false;
    addingLock.current = false;
  }, []);
  useEffect(() => {
    if (!active) release();
  }, [active, release]);

  // The add-on is found by id in the list on offer, and an id not in that list is ignored. Whether
  // an owner is known is passed on as "counted": with an owner a first pick gives count 1 and a
  // local cart record, without one the add-on shows as picked while the count stays 0.
  const toggleAddon = (_name: string, id: string) => {
    if (addingLock.current) return;
    const addon = picks.current().addons.find((a) => a.id === id);
    if (!addon) return;
    const owner = ownerForAddons();
    const ctx = latest.current.booking;
    if (picks.current().picked.some((p) => p.id === id)) {
      picks.unpick(id, !!owner);
      if (owner) ctx.removeAddonFromCart(owner, id);
      return;
    }
    // The pick comes before the cart write: when it is refused, as a duplicate or over the limit,
    // no record may reach the local cart.
    if (!picks.pick({ id, name: addon.name }, !!owner)) return;
    if (owner) ctx.addAddonToCart(owner, localAddonRecord(addon));
    else console.log('BookingAddons: no owner for the add-on', addon.name);
  };

  /** This round's add-ons in the platform cart, or null when the cart cannot be read. */
  const platformRoundAddons = async (cartId: string): Promise<LiveSelectedItem[] | null> => {
    // Null and an empty list mean different things to the callers. Null says the error is already
    // shown and they must stop; an empty list, also given for a reply without a cart, lets them go
    // on.
    const live = await latest.current.request<CartSelectedItemsReply>(cartSelectedItemsDocument(cartId));
    if (!live.success) {
      showError(live.errorCode, live.errorMessage);
      return null;
    }
    // Only add-ons this screen offers are passed on as candidates, together with the selected
    // service they belong to.
    const offered = new Set(picks.current().addons.map((a) => a.id));
    return roundPlatformAddons(live.body?.data?.cart?.selectedItems ?? [], latest.current.booking.selectedService?.id, offered);
  };

  // Removes one item after another by its own cart id, not by the id of the add-on behind it. A
  // failed removal is logged and the rest still go.
  const removeFromPlatform = async (items: readonly LiveSelectedItem[]) => {
    for (const item of items) {
      const removed = await latest.current.removeCartItem(item.id);
      if (!removed.success) console.warn('BookingAddons: could not remove add-on', item.item?.name, removed.error);
    }
  };

  // The refs change at once and decide; the state only follows so that the screen can redraw.
  // False means that one of the two ways is already running, and the caller must leave without
  // unlocking.
  const lock = (withAdding: boolean): boolean => {
    if (busyLock.current) return false;
    busyLock.current = true;
    setBusy(true);
    if (withAdding) {
      addingLock.current = true;
      setAdding(true);
    }
    return true;
  };
  const unlock = () => {
    busyLock.current = false;
    addingLock.current = false;
    setBusy(false);
    setAdding(false);
  };

  const confirmAddons = async () => {
    if (!lock(true)) return;
    try {
      const cartId = readCartId();
      if (!cartId) throw new Error(NO_CART);
      const ctx = latest.current.booking;
      const guestId = bookedGuestId(ctx);
      const records = roundLocalAddons(ctx);
      // Read before any change, so that both comparisons below work from the same picture. With A
      // and B in the local records and A and C in the platform cart, C is removed and only B is
      // sent.
      const inPlatform = await platformRoundAddons(cartId);
      if (!inPlatform) return;
      // After a partial failure only what is still missing goes in; what was picked off again comes out.
      await removeFromPlatform(addonsNoLongerPicked(records, inPlatform));
      await logEvent('app_enhancement_added_to_cart');
      const failures: { code: string; message: string }[] = [];
      for (const record of addonsToSend(records, inPlatform)) {
        const result = await latest.current.request<AddCartSelectedBookableItemReply>(
          addCartSelectedBookableItemDocument({ cartId, itemId: record.id, itemGuestId: guestId }),
        );
        // One refused add-on does not hold back the others; the failures are gathered and shown
        // together after the loop.
        if (!result.success) {
          failures.push({ code: result.errorCode ?? '', message: result.errorMessage ?? '' });
          continue;
        }
        void latest.current.logActivity('booking', {
          step: 'choose_addons',
          cart_id: cartId,
          service_type: 'addon',
          blvd_type_id: record.id,
          blvd_type_name: record.name,
          ...activityOwner(),
        });
      }
      // With any failure the screen stays and no round index moves, so a second confirm still
      // works on this round. The error takes the first failure's code and all the messages, each
      // followed by a space.
      if (failures.length > 0) {
        showError(failures[0].code, failures.map((f) => `${f.message} `).join(''));
        return;
      }
      const { addons, picked } = picks.current();
      // The lowest list price is divided by 100 for the analytics, so 2500 is reported as 25; an
      // add-on no longer in the list is reported at 0.
      const priced = picked.map((p) => ({ id: p.id, name: p.name, price: (addons.find((a) => a.id === p.id)?.listPriceRange.min ?? 0) / 100 }));
      const next = await recordEnhancementsAdded(priced, latest.current.booking.serviceRoundIndex, logEvent);
      const done = latest.current.booking;
      done.setServiceRoundIndex(next);
      const guest = done.selectedGuest;
      // The guest's own round goes up by one only if that guest is still on the booking, apart
      // from the shared index set above.
      if (guest && done.guests.some((g) => g.id === guest.id)) done.setGuestServiceRoundIndex(guest.id, (round) => round + 1);
      latest.current.navigate(ROUTES.bookAnother);
    } catch (err) {
      setError(caughtErrorState(err));
    } finally {
      unlock();
    }
  };

  const skipAddons = async () => {
    if (!lock(false)) return;
    try {
      const owner = ownerForAddons();
      const cartId = readCartId();
      // Without an owner nothing is removed and the screen is simply left. With an owner but no
      // cart id the platform list is empty, not null, so the local cleanup still runs.
      if (owner) {
        // Only what this round put into the cart comes out: never another person's add-on of the same name.
        const inPlatform = cartId ? await platformRoundAddons(cartId) : [];
        if (!inPlatform) return;
        await removeFromPlatform(inPlatform);
        latest.current.booking.cleanupLocalAddons(owner);
      }
      await logEvent('app_enhancement_skipped');
      latest.current.navigate(ROUTES.bookAnother);
    } catch (err) {
      setError(caughtErrorState(err));
    } finally {
      unlock();
    }
  };

  return { busy, adding, toggleAddon, confirmAddons, skipAddons };
}

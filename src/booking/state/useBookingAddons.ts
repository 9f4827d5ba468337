import { useIonToast } from '@ionic/react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { useActivityLogger } from '../../core/api/useActivityLogger';
import { useBookingApi } from '../../core/api/useBookingApi';
import { useAuth } from '../../core/auth/AuthContext';
import { useBooking, type LocalCartItem } from '../../core/booking/BookingContext';
import { storedCartId, useRemoveCartItem } from '../../core/booking/useRemoveCartItem';
import { caughtErrorState, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { getStoredItem, removeStoredItem } from '../../core/session/storedKeys';
import { ROUTES } from '../../core/config/paths';
import { addCartSelectedBookableItemDocument, selectedItemsOf, type AddCartSelectedBookableItemReply } from '../api/addSelectedBookableItem';
import { cartSelectedItemsDocument, type CartSelectedItemsReply, type LiveSelectedItem } from '../../core/booking/cartSelectedItems';
import { fetchServiceAddons } from '../api/fetchServiceAddons';
import { useCartTakeover } from '../api/useCartTakeover';
import { useUpdateCartClientInfo } from '../api/useUpdateCartClientInfo';
import { recordEnhancementsAdded, recordMainServiceAdded } from './addonAnalytics';
import {
  addonOwnerId,
  addonsNoLongerPicked,
  addonsToSend,
  bookedGuestId,
  localAddonRecord,
  mainServiceOwnerId,
  parseRestoredAddons,
  roundLocalAddons,
  roundPlatformAddons,
} from './addonRules';
import { readPendingService, readSelectedCategory, storeJson, type PendingService } from './bookingKeys';
import { serviceAddedThisRound } from './serviceRound';
import { sortByPriceDescending } from './sortByPriceDescending';
import { BOOKING_TOAST_MS } from './useRecommendationToast';
import { useAddonPicks } from './useAddonPicks';
import { useLatest } from '../../core/state/useLatest';

const sortAddons = sortByPriceDescending();
const NO_CART = 'No booking cart is stored';

type ServiceAdded = { success: true; selectedServiceId: string } | { success: false } | false | undefined;

/** The add-ons screen: the chosen service into the cart, then up to five add-ons for the person booked. */
export function useBookingAddons() {
  const navigate = useNavigate();
  const active = useLocation().pathname === ROUTES.bookAddons;
  const auth = useAuth();
  const booking = useBooking();
  const request = useBookingApi('Booking Addons');
  const { executeCartTakeover } = useCartTakeover();
  const updateClientInfo = useUpdateCartClientInfo();
  const { removeCartItem } = useRemoveCartItem();
  const logActivity = useActivityLogger();
  const { logEvent } = useAnalytics();
  const [presentToast] = useIonToast();
  const picks = useAddonPicks();
  const { setAddons, restore, reset: resetPicks } = picks;
  const [loaded, setLoaded] = useState(false);
  const [busy, setBusy] = useState(false);
  const [adding, setAdding] = useState(false);
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  // Refs: a second tap in the same tick must see the first one's lock.
  const processing = useRef(false);
  const busyLock = useRef(false);
  const addingLock = useRef(false);
  const latest = useLatest({ auth, booking, request, navigate, executeCartTakeover, updateClientInfo, removeCartItem, logActivity });

  const showError = useCallback((code: string | undefined, message: string | undefined) => {
    setError({ triggered: true, code: code ?? '', message: message ?? '' });
  }, []);

  const ownerForAddons = useCallback(() => addonOwnerId(latest.current.booking, getStoredItem('clientId')), [latest]);

  const activityOwner = useCallback(() => {
    const user = latest.current.auth.user;
    return { owner_name: `${user?.firstName ?? ''} ${user?.lastName ?? ''}`, owner_email: user?.email ?? '' };
  }, [latest]);

  const mutateServiceToCart = useCallback(
    async (serviceId: string, serviceName: string, priceCents: number, originalCategory?: PendingService['originalCategory']): Promise<ServiceAdded> => {
      try {
        const { booking: ctx, request: send, auth: session } = latest.current;
        const cartId = storedCartId();
        if (!cartId) throw new Error(NO_CART);
        const guestId = bookedGuestId(ctx);
        const result = await send<AddCartSelectedBookableItemReply>(
          addCartSelectedBookableItemDocument({ cartId, itemId: serviceId, itemGuestId: guestId }),
        );
        if (!result.success) {
          showError(result.errorCode, result.errorMessage);
          return false;
        }
        const matches = selectedItemsOf(result).filter((s) => s.item?.id === serviceId);
        const selected = matches[matches.length - 1];
        if (!selected) {
          showError('SERVICE_ADD_FAILED', 'Failed to add service to cart. Please try again.');
          return undefined;
        }
        ctx.setSelectedService({ id: selected.id, name: selected.item.name, item: selected.item });
        const category = originalCategory ?? readSelectedCategory();
        const record: LocalCartItem = {
          id: selected.id,
          name: serviceName,
          category: category?.name ?? '',
          categoryId: category?.id ?? '',
          price: priceCents,
          item: selected.item,
        };
        const owner = mainServiceOwnerId(ctx, getStoredItem('clientId'), session.user?.blvdClientId);
        if (!owner) {
          showError('SERVICE_OWNER_NOT_FOUND', 'We could not tell whom this service is for. Please choose the person again.');
          return undefined;
        }
        // A guest's id never becomes the client's.
        if (!ctx.clientId && !guestId) ctx.setClientId(owner);
        ctx.addServiceToCart(owner, record);

        await logEvent('app_service_added_to_cart');
        void latest.current.logActivity('booking', {
          step: 'choose_service',
          cart_id: cartId,
          service_type: 'service',
          blvd_type_id: selected.id,
          blvd_type_name: serviceName,
          ...activityOwner(),
        });
        const rank = ctx.serviceRoundIndex;
        ctx.incrementServiceRoundIndex();
        await recordMainServiceAdded({ serviceId, serviceName, priceCents, rank, userId: ctx.clientId || (guestId ? null : owner) }, logEvent);
        return { success: true, selectedServiceId: selected.id };
      } catch (err) {
        setError(caughtErrorState(err));
        return { success: false };
      }
    },
    [logEvent, showError, activityOwner, latest],
  );

  /** The add-ons of the service just added; none leads straight on. */
  const loadServiceAddons = useCallback(
    async (selectedItemId: string) => {
      try {
        const cartId = storedCartId();
        if (!cartId) throw new Error(NO_CART);
        const { result, addons } = await fetchServiceAddons(cartId, selectedItemId, latest.current.request);
        if (!result.success) {
          showError(result.errorCode, result.errorMessage);
          return;
        }
        if (addons.length === 0) {
          latest.current.navigate(ROUTES.bookAnother);
          return;
        }
        setAddons(sortAddons([...addons]));
      } catch (err) {
        setError(caughtErrorState(err));
      }
    },
    [setAddons, showError, latest],
  );

  const restorePicks = useCallback(() => {
    const raw = getStoredItem('restoredAddons');
    if (raw === null) return;
    if (!getStoredItem('clientId')) return;
    const restored = parseRestoredAddons(raw);
    removeStoredItem('restoredAddons');
    if (!restored) return;
    restore(restored.map((r) => ({ id: r.id, name: r.name })));
    // A guest's records left the local cart with their platform items: file them again so confirming sends them.
    const owner = ownerForAddons();
    if (!owner) return;
    const ctx = latest.current.booking;
    const present = roundLocalAddons(ctx);
    for (const record of restored) {
      if (!present.some((p) => p.id === record.id)) ctx.addAddonToCart(owner, record);
    }
  }, [restore, latest, ownerForAddons]);

  const resumeAfterSignIn = useCallback(async (pending: PendingService) => {
    void presentToast({ message: 'You are logged in!', icon: checkmarkCircleOutline, duration: BOOKING_TOAST_MS, position: 'top' });
    const { auth: session, booking: ctx } = latest.current;
    if (session.isAuthenticated && (ctx.cartId || storedCartId()) && !ctx.cartOwnershipTransferred) {
      const takeover = await latest.current.executeCartTakeover();
      if (!takeover.success) {
        showError('CART_TAKEOVER_FAILED', 'Failed to transfer cart. Please try again.');
        return;
      }
      const cartId = storedCartId();
      const user = latest.current.auth.user;
      if (user && cartId) {
        try {
          await latest.current.updateClientInfo.mutateAsync({
            cartId,
            clientInfo: { firstName: user.firstName, lastName: user.lastName, email: user.email },
          });
        } catch (err) {
          console.warn('BookingAddons: could not write the client information into the cart:', err);
        }
      }
    }
    const added = await mutateServiceToCart(pending.id, pending.name, parseInt(pending.price, 10), pending.originalCategory);
    if (added && added.success) {
      removeStoredItem('pendingSelectedService');
      storeJson('rawPendingService', { ...pending, selectedServiceId: added.selectedServiceId });
      await loadServiceAddons(added.selectedServiceId);
    } else {
      showError('SERVICE_ADD_FAILED', 'Failed to add service to cart. Please try again.');
    }
  }, [loadServiceAddons, mutateServiceToCart, presentToast, showError, latest]);

  const prepareAddonsPage = useCallback(async () => {
    if (processing.current) return;
    processing.current = true;
    try {
      const pending = readPendingService('pendingSelectedService');
      if (pending) {
        await resumeAfterSignIn(pending);
        return;
      }
      const raw = readPendingService('rawPendingService');
      const selectedService = latest.current.booking.selectedService;
      if (getStoredItem('rawPendingService') !== null) {
        try {
          if (!raw) console.log('BookingAddons: the pending service cannot be read');
          else if (raw.selectedServiceId) {
            // Already in the cart: an entry step run again must not add it a second time.
            await loadServiceAddons(raw.selectedServiceId);
          } else {
            const added = await mutateServiceToCart(raw.id, raw.name, parseInt(raw.price, 10), raw.originalCategory);
            if (added && added.success) {
              storeJson('rawPendingService', { ...raw, selectedServiceId: added.selectedServiceId });
              await loadServiceAddons(added.selectedServiceId);
            }
          }
        } catch (err) {
          setError(caughtErrorState(err));
        }
      } else if (selectedService?.id) {
        await loadServiceAddons(selectedService.id);
      } else {
        showError('SERVICE_NOT_FOUND', 'Service information not found. Please try selecting a service again.');
      }
      restorePicks();
    } finally {
      setLoaded(true);
      processing.current = false;
    }
  }, [loadServiceAddons, mutateServiceToCart, restorePicks, resumeAfterSignIn, showError, latest]);

  const prepare = useLatest(prepareAddonsPage);
  const wasActive = useRef(false);
  useEffect(() => {
    if (active) {
      wasActive.current = true;
      void prepare.current();
      return;
    }
    if (!wasActive.current) return;
    wasActive.current = false;
    if (getStoredItem('restoredAddons') === null) removeStoredItem('rawPendingService');
    resetPicks();
    setLoaded(false);
    setBusy(false);
    setAdding(false);
    busyLock.current = false;
    addingLock.current = false;
    // A sign-in or a takeover while the screen shows runs the entry step again.
  }, [active, auth.isAuthenticated, booking.isAnonBooking, resetPicks, prepare]);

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
    if (!picks.pick({ id, name: addon.name }, !!owner)) return;
    if (owner) ctx.addAddonToCart(owner, localAddonRecord(addon));
    else console.log('BookingAddons: no owner for the add-on', addon.name);
  };

  /** This round's add-ons in the platform cart, or null when the cart cannot be read. */
  const platformRoundAddons = async (cartId: string): Promise<LiveSelectedItem[] | null> => {
    const live = await latest.current.request<CartSelectedItemsReply>(cartSelectedItemsDocument(cartId));
    if (!live.success) {
      showError(live.errorCode, live.errorMessage);
      return null;
    }
    const offered = new Set(picks.current().addons.map((a) => a.id));
    return roundPlatformAddons(live.body?.data?.cart?.selectedItems ?? [], latest.current.booking.selectedService?.id, offered);
  };

  const removeFromPlatform = async (items: readonly LiveSelectedItem[]) => {
    for (const item of items) {
      const removed = await latest.current.removeCartItem(item.id);
      if (!removed.success) console.warn('BookingAddons: could not remove add-on', item.item?.name, removed.error);
    }
  };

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
      const cartId = storedCartId();
      if (!cartId) throw new Error(NO_CART);
      const ctx = latest.current.booking;
      const guestId = bookedGuestId(ctx);
      const records = roundLocalAddons(ctx);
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
      if (failures.length > 0) {
        showError(failures[0].code, failures.map((f) => `${f.message} `).join(''));
        return;
      }
      const { addons, picked } = picks.current();
      const priced = picked.map((p) => ({ id: p.id, name: p.name, price: (addons.find((a) => a.id === p.id)?.listPriceRange.min ?? 0) / 100 }));
      const next = await recordEnhancementsAdded(priced, latest.current.booking.serviceRoundIndex, logEvent);
      const done = latest.current.booking;
      done.setServiceRoundIndex(next);
      const guest = done.selectedGuest;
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
      const cartId = storedCartId();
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

  const goBack = () => {
    const ctx = latest.current.booking;
    const owner = ownerForAddons();
    // With no service added in this round, the last main service and its add-ons belong to an earlier one.
    if (owner && serviceAddedThisRound(ctx, owner)) {
      void ctx.undoLastServiceSelection(owner);
      ctx.cleanupLocalAddons(owner);
    }
    ctx.setSelectedService(null);
    removeStoredItem('rawPendingService');
    removeStoredItem('pendingSelectedService');
  };

  return {
    active,
    addons: picks.addons,
    selected: picks.selected,
    count: picks.count,
    loaded,
    busy,
    adding,
    error,
    setError,
    toggleAddon,
    confirmAddons,
    skipAddons,
    goBack,
  };
}

/*
 * Runs the entry step of the add-ons screen whenever it becomes active: the chosen service goes
 * into the platform cart and the local booking, then its add-ons are loaded, dearest first. The
 * service is looked for in a fixed order: the one kept over a sign-in, the stored pending one,
 * then the booking's selected service. Once it is added, its cart item id is written into
 * rawPendingService, so a repeated run loads the list without adding again. Entry and retry share
 * the processing lock, and leaving the route clears the picks and the load state.
 */
import { useIonToast } from '../../core/widgets/kit/useIonToast';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { useActivityLogger } from '../../core/api/useActivityLogger';
import { useBookingApi } from '../../core/api/useBookingApi';
import { useAuth } from '../../core/auth/AuthContext';
import { useBooking, type LocalCartItem } from '../../core/booking/BookingContext';
import { readCartId } from '../../core/booking/cartId';
import { useRemoveCartItem } from '../../core/booking/useRemoveCartItem';
import { caughtErrorState, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { readClientId } from '../../core/session/sessionIds';
import { getStoredItem, getStoredJson, removeStoredItem, setStoredJson } from '../../core/session/storedKeys';
import { ROUTES } from '../../core/config/paths';
import { addCartSelectedBookableItemDocument, selectedItemsOf, type AddCartSelectedBookableItemReply } from '../api/addSelectedBookableItem';
import { fetchServiceAddons } from '../api/fetchServiceAddons';
import { useCartTakeover } from '../api/useCartTakeover';
import { useUpdateCartClientInfo } from '../../cart/api/useUpdateCartClientInfo';
import { recordMainServiceAdded } from './addonAnalytics';
import {
  addonOwnerId,
  bookedGuestId,
  mainServiceOwnerId,
  restoredAddonRecords,
  roundLocalAddons,
} from './addonRules';
import { readPendingService, readSelectedCategory, type PendingService } from './bookingKeys';
import { serviceAddedThisRound } from './serviceRound';
import { sortByPriceDescending } from './sortByPriceDescending';
import { BOOKING_TOAST_MS } from './useRecommendationToast';
import { failureAlert, resultAlert } from '../../core/errors/failureWords';
import { useAddonPicks } from './useAddonPicks';
import { useBookingRestore } from './useBookingRestore';
import { useLatest } from '../../core/state/useLatest';

/**
 * The sorter works in place on the array it is given, which is why the caller hands it a copy.
 */
const sortAddons = sortByPriceDescending();
const NO_CART = 'No booking cart is stored';

/**
 * Four outcomes: success with the id of the cart's new item; success false after a thrown error;
 * plain false when the platform refused; undefined when the reply lacks the item or no owner is
 * found. Callers must test the value itself before its success field.
 */
type ServiceAdded = { success: true; selectedServiceId: string } | { success: false } | false | undefined;

/** The add-ons screen's entry: the chosen service into the cart, then its add-ons offered for the person booked. */
export function useBookingAddons() {
  const navigate = useNavigate();
  const onRoute = useLocation().pathname === ROUTES.bookAddons;
  // After a reload the service of this round is the one the stored pending service was added as.
  const rebuild = useBookingRestore(onRoute, () => readPendingService('rawPendingService')?.selectedServiceId ?? null);
  // The entry step waits for the rebuild as well as the route; started earlier, it would read a
  // booking that is not restored yet.
  const active = onRoute && rebuild.ready;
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
  // Turns true when an entry step ends, whether or not it worked, so an empty list means something
  // only together with addonsFailed.
  const [loaded, setLoaded] = useState(false);
  // The service whose add-ons could not be loaded: the screen offers to load them again.
  const [failedLoad, setFailedLoad] = useState<string | null>(null);
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  // A ref: a second entry step in the same tick must see the first one's lock.
  const processing = useRef(false);
  // The callbacks below read through this ref, so a step that resumes after an await can see the
  // booking and session of the latest render, and the callbacks need not be rebuilt when these
  // change.
  const latest = useLatest({ auth, booking, request, navigate, executeCartTakeover, updateClientInfo, removeCartItem, logActivity });

  const showError = useCallback((code: string | undefined, message: string | undefined) => {
    setError({ triggered: true, code: code ?? '', message: message ?? '' });
  }, []);

  const ownerForAddons = useCallback(() => addonOwnerId(latest.current.booking, readClientId()), [latest]);

  const activityOwner = useCallback(() => {
    const user = latest.current.auth.user;
    return { owner_name: `${user?.firstName ?? ''} ${user?.lastName ?? ''}`, owner_email: user?.email ?? '' };
  }, [latest]);

  // Adds the service on the platform first and files it locally after that, because the local
  // record needs the item id the platform gives back. A missing cart throws into the catch below,
  // so the caller gets success false and not an exception.
  const mutateServiceToCart = useCallback(
    async (serviceId: string, serviceName: string, priceCents: number, originalCategory?: PendingService['originalCategory']): Promise<ServiceAdded> => {
      try {
        const { booking: ctx, request: send, auth: session } = latest.current;
        const cartId = readCartId();
        if (!cartId) throw new Error(NO_CART);
        const guestId = bookedGuestId(ctx);
        const result = await send<AddCartSelectedBookableItemReply>(
          addCartSelectedBookableItemDocument({ cartId, itemId: serviceId, itemGuestId: guestId }),
        );
        if (!result.success) {
          showError(result.errorCode, result.errorMessage);
          return false;
        }
        // The same service can be in the cart more than once, for the client and for a guest for
        // example. The last match is taken as the one just added.
        const matches = selectedItemsOf(result).filter((s) => s.item?.id === serviceId);
        const selected = matches[matches.length - 1];
        if (!selected) {
          showError('SERVICE_ADD_FAILED', 'Failed to add service to cart. Please try again.');
          return undefined;
        }
        // The selected service and the local record below carry the same selected item id. Going
        // back compares the two to tell whether the service belongs to this round.
        ctx.setSelectedService({ id: selected.id, name: selected.item.name, item: selected.item });
        // A category carried by the pending service wins over the stored one.
        const category = originalCategory ?? readSelectedCategory();
        // The id is that of the cart's selected item, not of the service, and the price stays in
        // cents.
        const record: LocalCartItem = {
          id: selected.id,
          name: serviceName,
          category: category?.name ?? '',
          categoryId: category?.id ?? '',
          price: priceCents,
          item: selected.item,
        };
        const owner = mainServiceOwnerId(ctx, readClientId(), session.user?.blvdClientId);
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
        // Taken before the counter moves on, so the analytics get the round of this service and
        // not the next one.
        const rank = ctx.serviceRoundIndex;
        ctx.incrementServiceRoundIndex();
        // ctx was read before the client's id was set, so the owner stands in when it had none.
        // For a guest's service the user stays null, as the guest's id must not be reported as the
        // client's.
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
        const cartId = readCartId();
        if (!cartId) throw new Error(NO_CART);
        // A refused reply and a thrown error both remember the item id, which is what the retry
        // needs. An empty list is no failure: the screen is skipped and the add-another screen
        // opens.
        const { result, addons } = await fetchServiceAddons(cartId, selectedItemId, latest.current.request);
        if (!result.success) {
          setFailedLoad(selectedItemId);
          setError(resultAlert(result, 'load the enhancements'));
          return;
        }
        setFailedLoad(null);
        if (addons.length === 0) {
          latest.current.navigate(ROUTES.bookAnother);
          return;
        }
        // Copied first, since sorting would otherwise reorder the array the fetch returned.
        setAddons(sortAddons([...addons]));
      } catch (err) {
        setFailedLoad(selectedItemId);
        setError(failureAlert(err, 'load the enhancements'));
      }
    },
    [setAddons, latest],
  );

  // Loads the list again for the remembered item without touching the cart. It holds the same lock
  // as the entry step, so the two cannot overlap, and a second tap while it runs does nothing.
  const retryAddons = useCallback(async () => {
    if (!failedLoad || processing.current) return;
    processing.current = true;
    setLoaded(false);
    try {
      await loadServiceAddons(failedLoad);
    } finally {
      setLoaded(true);
      processing.current = false;
    }
  }, [failedLoad, loadServiceAddons]);

  // Brings back add-ons picked earlier, both as ticks on the screen and as local cart entries.
  const restorePicks = useCallback(() => {
    const raw = getStoredItem('restoredAddons');
    if (raw === null) return;
    // Leaves the stored list in place while no client id is known, so a later run of the entry
    // step can still use it.
    if (!readClientId()) return;
    const list = getStoredJson('restoredAddons', Array.isArray);
    const restored = list && restoredAddonRecords(list);
    // Removed even when it could not be read, so it is tried once and a later entry does not tick
    // the same picks again.
    removeStoredItem('restoredAddons');
    if (!restored) return;
    // Every restored pick counts towards the limit: two records set the count to 2.
    restore(restored.map((r) => ({ id: r.id, name: r.name })));
    // A guest's records left the local cart with their platform items: file them again so confirming sends them.
    const owner = ownerForAddons();
    if (!owner) return;
    const ctx = latest.current.booking;
    // Records already filed in this round are skipped. With b present and b and c restored, only c
    // is added.
    const present = roundLocalAddons(ctx);
    for (const record of restored) {
      if (!present.some((p) => p.id === record.id)) ctx.addAddonToCart(owner, record);
    }
  }, [restore, latest, ownerForAddons]);

  // Finishes a choice that was interrupted by signing in. The cart is taken over first, then the
  // client's details are written, and only then is the service added.
  const resumeAfterSignIn = useCallback(async (pending: PendingService) => {
    void presentToast({ message: 'You are logged in!', icon: checkmarkCircleOutline, duration: BOOKING_TOAST_MS, position: 'top' });
    const { auth: session, booking: ctx } = latest.current;
    if (session.isAuthenticated && readCartId() && !ctx.cartOwnershipTransferred) {
      // A failed takeover stops here with pendingSelectedService still stored, so the next entry
      // step starts over from the same choice.
      const takeover = await latest.current.executeCartTakeover();
      if (!takeover.success) {
        showError('CART_TAKEOVER_FAILED', 'Failed to transfer cart. Please try again.');
        return;
      }
      // The cart id and the user are read again because the takeover was awaited in between; the
      // values from before it may be stale.
      const cartId = readCartId();
      const user = latest.current.auth.user;
      if (user && cartId) {
        try {
          // A failure here is only logged, and the service is still added to the cart.
          await latest.current.updateClientInfo.mutateAsync({
            cartId,
            clientInfo: { firstName: user.firstName, lastName: user.lastName, email: user.email },
          });
        } catch (err) {
          console.warn('BookingAddons: could not write the client information into the cart:', err);
        }
      }
    }
    // The stored price is a text of whole cents: "9900" becomes 9900.
    const added = await mutateServiceToCart(pending.id, pending.name, parseInt(pending.price, 10), pending.originalCategory);
    if (added && added.success) {
      // From here on the choice lives in rawPendingService together with its cart item id. The
      // next entry step therefore takes the branch that loads add-ons and does not add the service
      // twice.
      removeStoredItem('pendingSelectedService');
      setStoredJson('rawPendingService', { ...pending, selectedServiceId: added.selectedServiceId });
      await loadServiceAddons(added.selectedServiceId);
    } else {
      showError('SERVICE_ADD_FAILED', 'Failed to add service to cart. Please try again.');
    }
  }, [loadServiceAddons, mutateServiceToCart, presentToast, showError, latest]);

  // A second call while one is running returns at once and is not queued. The lock is released in
  // the finally block, also after an early return or an error.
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
      // Tests the stored text and not the parsed value, so an unreadable record is logged and does
      // not fall through to the selected service.
      if (getStoredItem('rawPendingService') !== null) {
        try {
          if (!raw) console.log('BookingAddons: the pending service cannot be read');
          else if (raw.selectedServiceId) {
            // Already in the cart: an entry step run again must not add it a second time.
            await loadServiceAddons(raw.selectedServiceId);
          } else {
            const added = await mutateServiceToCart(raw.id, raw.name, parseInt(raw.price, 10), raw.originalCategory);
            if (added && added.success) {
              // Written before the add-ons are loaded: if that load fails, the service is already
              // marked as added and a new run will not add it again.
              setStoredJson('rawPendingService', { ...raw, selectedServiceId: added.selectedServiceId });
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
      // Reached after the service step even when that step failed, but not on the sign-in path,
      // which returns earlier.
      restorePicks();
    } finally {
      setLoaded(true);
      processing.current = false;
    }
  }, [loadServiceAddons, mutateServiceToCart, restorePicks, resumeAfterSignIn, showError, latest]);

  // Called through a ref so that a new identity of the function does not start the entry step
  // again; only the effect's own triggers do.
  const prepare = useLatest(prepareAddonsPage);
  const wasActive = useRef(false);
  useEffect(() => {
    if (active) {
      wasActive.current = true;
      void prepare.current();
      return;
    }
    // On a first render away from this screen there is nothing to clean up, and clearing would
    // delete a pending service stored for the coming visit.
    if (!wasActive.current) return;
    wasActive.current = false;
    // While restored add-ons still wait to be read, the pending service is kept, since the next
    // visit needs the service they belong to.
    if (getStoredItem('restoredAddons') === null) removeStoredItem('rawPendingService');
    resetPicks();
    setLoaded(false);
    setFailedLoad(null);
    // A sign-in or a takeover while the screen shows runs the entry step again.
  }, [active, auth.isAuthenticated, booking.isAnonBooking, resetPicks, prepare]);

  // Takes back this round's service and its add-ons. The selected service has to be cleared after
  // the check, because the check compares against it.
  const goBack = () => {
    const ctx = latest.current.booking;
    const owner = ownerForAddons();
    // With no service added in this round, the last main service and its add-ons belong to an earlier one.
    if (owner && serviceAddedThisRound(ctx, owner)) {
      void ctx.undoLastServiceSelection(owner);
      ctx.cleanupLocalAddons(owner);
    }
    ctx.setSelectedService(null);
    // Both stored choices go, whether or not anything was undone; one left behind would be added
    // to the cart on the next entry.
    removeStoredItem('rawPendingService');
    removeStoredItem('pendingSelectedService');
  };

  return {
    active,
    restore: rebuild,
    picks,
    addons: picks.addons,
    selected: picks.selected,
    count: picks.count,
    loaded,
    addonsFailed: failedLoad !== null,
    retryAddons,
    error,
    setError,
    goBack,
  };
}

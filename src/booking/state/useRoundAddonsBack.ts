import { useCallback } from 'react';
import { useBooking, type LocalCartItem } from '../../core/booking/BookingContext';
import { readCartId } from '../../core/booking/cartId';
import { useRemoveCartItem } from '../../core/booking/useRemoveCartItem';
import { bookingClientId } from '../../core/session/sessionIds';
import { setStoredJson } from '../../core/session/storedKeys';
import { useCartSelectedItems } from '../../cart/api/useCartSelectedItems';
import { latestRoundAddons, matchOwnerAddons } from './roundAddons';

/**
 * Going back from the add-another screen to the add-ons of the round just finished: the owner's add-ons of
 * that round are stored under "restoredAddons" and leave the platform cart. For a guest whose confirm has
 * moved the round counter on, the counter goes back to that round first, so exactly the confirmed set is
 * restored and removed. Only the owner's own platform items are removed, never a same-named one of another person.
 */
export function useRoundAddonsBack(): () => Promise<void> {
  const booking = useBooking();
  const readOwners = useCartSelectedItems('Cart Cleanup');
  const { removeCartItem } = useRemoveCartItem();
  const { selectedGuest, clientId, guests, guestCarts, getCurrentUserAddons, setGuestServiceRoundIndex, cleanupLocalAddons } = booking;

  const removeFromPlatform = useCallback(
    async (addons: readonly LocalCartItem[], guestId: string | null) => {
      const cartId = readCartId();
      if (addons.length === 0 || !cartId) return;
      const live = await readOwners(cartId);
      if (!live.success) {
        console.warn('AddAnotherService: live cart query failed:', live.errorCode, live.errorMessage);
        return;
      }
      const { selectedItemIds, unmatched } = matchOwnerAddons(addons, live.body?.data?.cart?.selectedItems ?? [], guestId);
      for (const addon of unmatched) console.warn('AddAnotherService: add-on not found in the live cart:', addon.name);
      for (const id of selectedItemIds) {
        const result = await removeCartItem(id);
        if (!result.success) console.warn('AddAnotherService: failed to remove add-on', id, result.error);
      }
    },
    [readOwners, removeCartItem],
  );

  return useCallback(async () => {
    const owner = selectedGuest?.id || bookingClientId(clientId);
    if (!owner) return;
    const guest = owner !== clientId ? guests.find((g) => g.id === owner) : undefined;
    let addons: LocalCartItem[];
    if (guest) {
      const latest = latestRoundAddons(guestCarts[owner]?.services ?? []);
      if (latest.round !== null && latest.round < guest.serviceRoundIndex) setGuestServiceRoundIndex(owner, () => latest.round!);
      addons = latest.addons;
    } else {
      addons = getCurrentUserAddons(owner);
    }
    setStoredJson('restoredAddons', addons);
    await removeFromPlatform(addons, guest ? owner : null);
    // The client keeps the local entries (confirming again sends them); a guest's go, as the context drops them.
    if (guest) cleanupLocalAddons(owner);
  }, [selectedGuest, clientId, guests, guestCarts, getCurrentUserAddons, setGuestServiceRoundIndex, cleanupLocalAddons, removeFromPlatform]);
}

import { useCallback, useEffect, useState } from 'react';
import { writeGiftCardCartId } from '../../core/booking/giftCardCartId';
import { settings } from '../../core/config/settings';
import { refusalParts } from '../../core/errors/refusal';
import { getStoredItem, removeStoredItem, setStoredItem, type StoredKey } from '../../core/session/storedKeys';
import { useLatest } from '../../core/state/useLatest';
import { readGiftCardLocation, storeGiftCardLocation, type GiftCardLocation } from '../state/giftCardLocation';
import { GiftCardCartSuperseded, useCreateGiftCardCart } from './useCreateGiftCardCart';

export const GIFT_CARD_LOCATION_NAME = 'MIREVALE';
const CREATING_KEY: StoredKey = 'giftCardCartCreating';

export interface GiftCardEntry {
  entryRoute?: string;
  entryLabel?: string;
}

/**
 * The creation under way, shared by every instance of the hook. A flow start wipes the stored guard flag
 * before it calls the setup, so a double tap would pass the flag alone; this one lives outside the store.
 */
let running: { keys: [StoredKey, string][]; flagged: boolean } | null = null;

/**
 * Whether the running creation still belongs to the flow: every other flow start wipes the stored guard, and a
 * second gift-card start puts it back. A store that refused the guard cannot tell, and keeps the reply.
 */
const creationCurrent = (): boolean => !running || !running.flagged || getStoredItem(CREATING_KEY) === 'true';

const creationListeners = new Set<(creating: boolean) => void>();
function announce(creating: boolean): void {
  for (const listener of creationListeners) listener(creating);
}

/** Starts the gift-card flow's cart at the gift-card location, at most one at a time. */
export function useGiftCardCartSetup(): { setupGiftCardCart: (entry?: GiftCardEntry) => void; isCreatingCart: boolean } {
  const { mutateAsync: createGiftCardCart } = useCreateGiftCardCart({ isCurrent: creationCurrent });
  const [isCreatingCart, setIsCreatingCart] = useState(() => running !== null);
  const latest = useLatest({ createGiftCardCart });

  useEffect(() => {
    creationListeners.add(setIsCreatingCart);
    setIsCreatingCart(running !== null);
    return () => {
      creationListeners.delete(setIsCreatingCart);
    };
  }, []);

  const setupGiftCardCart = useCallback((entry?: GiftCardEntry) => {
    if (running) {
      // A second start while the first is creating: put back what a flow wipe in between removed.
      for (const [key, value] of running.keys) if (getStoredItem(key) !== value) setStoredItem(key, value);
      return;
    }
    // Nothing of this app run is creating, so a stored guard was left by a run that was killed mid-creation.
    if (getStoredItem(CREATING_KEY) === 'true') console.warn('useGiftCardCartSetup: ignoring a stale creation guard');

    setStoredItem(CREATING_KEY, 'true');
    writeGiftCardCartId(null);
    const location: GiftCardLocation = { id: settings.giftCardLocationId, name: GIFT_CARD_LOCATION_NAME };
    const keys: [StoredKey, string][] = [
      [CREATING_KEY, 'true'],
      ['giftCardLocation', JSON.stringify(location)],
    ];
    if (entry?.entryRoute) keys.push(['giftCardEntryRoute', entry.entryRoute]);
    if (entry?.entryLabel) keys.push(['giftCardEntryLabel', entry.entryLabel]);
    for (const [key, value] of keys) setStoredItem(key, value);

    running = { keys, flagged: getStoredItem(CREATING_KEY) === 'true' };
    announce(true);
    void latest.current
      .createGiftCardCart(settings.giftCardLocationId)
      .then((cart) => {
        if (cart.location?.tz) storeGiftCardLocation({ ...(readGiftCardLocation() ?? location), tz: cart.location.tz });
      })
      .catch((err: unknown) => {
        if (err instanceof GiftCardCartSuperseded) {
          console.warn('useGiftCardCartSetup: a reply for a flow start that is over was dropped');
          return;
        }
        const { code, message } = refusalParts(err);
        console.error('useGiftCardCartSetup: failed to create the gift card cart:', code, message);
      })
      .finally(() => {
        removeStoredItem(CREATING_KEY);
        running = null;
        announce(false);
      });
  }, [latest]);

  return { setupGiftCardCart, isCreatingCart };
}

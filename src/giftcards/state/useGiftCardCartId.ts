import { useSyncExternalStore } from 'react';
import { readGiftCardCartId } from '../../core/booking/giftCardCartId';
import { onStoredKeyChange } from '../../core/platform/webStorage';

const subscribe = (changed: () => void) =>
  onStoredKeyChange((key) => {
    // A null key is a cleared store.
    if (key === null || key === 'giftCardCartId') changed();
  });

/** The gift-card cart's id, as its one module stores it; pages follow its changes. */
export function useGiftCardCartId(): string | null {
  return useSyncExternalStore(subscribe, readGiftCardCartId);
}

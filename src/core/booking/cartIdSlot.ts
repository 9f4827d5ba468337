import { getStoredItem, removeStoredItem, setStoredItem, type StoredKey } from '../session/storedKeys';

/** The reader and writer of one stored cart id; missing, empty or the text "null" is no cart, none removes the key. */
export function cartIdSlot(key: StoredKey): { read: () => string | null; write: (id: string | null) => void } {
  return {
    read: () => {
      const id = getStoredItem(key);
      return id && id !== 'null' ? id : null;
    },
    write: (id) => {
      if (id) setStoredItem(key, id);
      else removeStoredItem(key);
    },
  };
}

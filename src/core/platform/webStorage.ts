// The web view's key-value stores. Every method may throw (private mode, quota, a refused store): the
// stored-key helpers are the only callers and guard each call.

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

function storeOver(pick: () => Storage): KeyValueStore {
  // The store is looked up per call: even reading window.localStorage can throw.
  return {
    getItem: (key) => pick().getItem(key),
    setItem: (key, value) => pick().setItem(key, value),
    removeItem: (key) => pick().removeItem(key),
    keys: () => {
      const s = pick();
      const out: string[] = [];
      for (let i = 0; i < s.length; i += 1) {
        const k = s.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    },
  };
}

export const localStore: KeyValueStore = storeOver(() => window.localStorage);
export const sessionStore: KeyValueStore = storeOver(() => window.sessionStorage);

type KeyChangeListener = (key: string | null) => void;
const listeners = new Set<KeyChangeListener>();

function emit(key: string | null): void {
  for (const cb of [...listeners]) {
    try {
      cb(key);
    } catch (err) {
      console.error('webStorage: stored-key listener failed:', err);
    }
  }
}

/** Called by the stored-key helpers after a write or removal on this page; the 'storage' event only covers other tabs. */
export function notifyStoredKeyChange(key: string | null): void {
  emit(key);
}

const onStorageEvent = (e: StorageEvent): void => emit(e.key);

/** Listens to stored-key changes from other tabs and from this page; a null key means the store was cleared. */
export function onStoredKeyChange(cb: KeyChangeListener): () => void {
  listeners.add(cb);
  if (listeners.size === 1) window.addEventListener('storage', onStorageEvent);
  return () => {
    if (!listeners.delete(cb)) return;
    if (listeners.size === 0) window.removeEventListener('storage', onStorageEvent);
  };
}

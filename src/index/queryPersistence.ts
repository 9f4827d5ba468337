import type { QueryClient } from '@tanstack/react-query';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { persistQueryClient, type Persister } from '@tanstack/react-query-persist-client';
import { preferences } from '../core/platform/preferences';
import { QueryKeys } from '../core/api/queryKeys';

export const PERSIST_KEY = 'rq-cache';
export const PERSIST_MAX_AGE_MS = 120000;
export const PERSIST_BUSTER = 'v1';

const sameKey = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/** The device preferences as the persister's storage; a failure is logged and never reaches the app. */
const preferencesStorage = {
  async getItem(key: string): Promise<string | null> {
    try {
      return await preferences.get(key);
    } catch (err) {
      console.error('Persist Query: failed to restore cache', err);
      return null;
    }
  },
  async setItem(key: string, value: string): Promise<void> {
    try {
      await preferences.set(key, value);
    } catch (err) {
      console.error('Persist Query: failed to save cache', err);
    }
  },
  async removeItem(key: string): Promise<void> {
    try {
      await preferences.remove(key);
    } catch (err) {
      console.error('Persist Query: failed to remove cache', err);
    }
  },
};

/** The device-preferences persister under the one key. */
export function createPreferencesPersister(): Persister {
  return createAsyncStoragePersister({ storage: preferencesStorage, key: PERSIST_KEY });
}

/**
 * Restores the persisted cache (unless stale, time-stamp-less or of another buster) and then saves it on every change.
 * Only the upcoming-appointments query is saved, and no mutation ever is, so nothing a client types reaches the disk.
 * Resolves once the restore has finished; returns the unsubscribe.
 */
export function startQueryPersistence(queryClient: QueryClient, persister: Persister = createPreferencesPersister()) {
  const [unsubscribe, restored] = persistQueryClient({
    queryClient,
    persister,
    maxAge: PERSIST_MAX_AGE_MS,
    buster: PERSIST_BUSTER,
    dehydrateOptions: {
      shouldDehydrateQuery: (query) => sameKey(query.queryKey, QueryKeys.appointments.upcoming) && query.state.status === 'success',
      shouldDehydrateMutation: () => false,
    },
  });
  return { unsubscribe, restored: restored.catch(() => undefined) };
}

import type { QueryClient } from '@tanstack/react-query';
import { persistQueryClient, type PersistedClient, type Persister } from '@tanstack/react-query-persist-client';
import { preferences } from '../core/platform/preferences';
import { QueryKeys } from '../core/api/queryKeys';

export const PERSIST_KEY = 'rq-cache';
export const PERSIST_MAX_AGE_MS = 120000;
export const PERSIST_BUSTER = 'v1';

const sameKey = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/** The device-preferences persister; its failures are logged and never reach the app. */
export function createPreferencesPersister(): Persister {
  return {
    async persistClient(client: PersistedClient) {
      try {
        await preferences.set(PERSIST_KEY, JSON.stringify(client));
      } catch (err) {
        console.error('Persist Query: failed to save cache', err);
      }
    },
    async restoreClient() {
      try {
        const text = await preferences.get(PERSIST_KEY);
        return text ? (JSON.parse(text) as PersistedClient) : undefined;
      } catch (err) {
        console.error('Persist Query: failed to restore cache', err);
        return undefined;
      }
    },
    async removeClient() {
      try {
        await preferences.remove(PERSIST_KEY);
      } catch (err) {
        console.error('Persist Query: failed to remove cache', err);
      }
    },
  };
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

import { queryOptions, useQuery } from '@tanstack/react-query';
import { QueryKeys } from '../../core/api/queryKeys';
import { useAuth } from '../../core/auth/AuthContext';
import { Refusal } from '../../core/errors/refusal';
import { getDocumentDb } from '../../core/platform/documentDb';

export const USERS = 'users';

interface HiddenCardsDocument {
  softDeletedCreditCardIds?: unknown;
  [key: string]: unknown;
}

export const HIDDEN_CARDS_UNREADABLE = "We couldn't check which cards you removed. Check your connection and try again.";

/**
 * The ids of the cards the client hid, from their user document. Unreadable ids raise: a list filtered with
 * "none" would offer every removed card again.
 */
export async function readHiddenCardIds(uid: string): Promise<string[]> {
  try {
    const snapshot = await (await getDocumentDb()).get<HiddenCardsDocument>(USERS, uid);
    const ids = snapshot.data?.softDeletedCreditCardIds;
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
  } catch (err) {
    console.warn('useSoftDeletedCards: hidden cards could not be read:', err instanceof Error ? err.message : String(err));
    throw new Refusal('HIDDEN_CARDS_UNREADABLE', HIDDEN_CARDS_UNREADABLE);
  }
}

export function hiddenCardIdsQueryOptions(uid: string) {
  return queryOptions({ queryKey: QueryKeys.hiddenCards(uid), queryFn: () => readHiddenCardIds(uid) });
}

/** The hidden ids through the query cache, read each time a screen that lists cards is shown. */
export function useHiddenCardIds({ enabled }: { enabled: boolean }) {
  const { user } = useAuth();
  const uid = user?.uid ?? '';
  return useQuery({ ...hiddenCardIdsQueryOptions(uid), enabled: enabled && uid !== '' });
}

import { useCallback, useRef, useState } from 'react';
import { useAuth } from '../../core/auth/AuthContext';
import { getDocumentDb } from '../../core/platform/documentDb';
import { readHiddenCardIds, USERS } from './useHiddenCardIds';

const HIDE_SETTLE_MS = 500;

/** A card list entry: a plain card, or a list edge around one (the wallet's saved cards). */
type CardLike = { id?: string | null; node?: { id?: string | null } | null };

const idOf = (card: CardLike): string | null | undefined => (card.node ? card.node.id : card.id);

/** The cards whose id is not hidden; without cards or ids the list is as given. */
export function filterCards<T extends CardLike>(cards: T[] | null | undefined, ids: string[] | null | undefined): T[] {
  if (!cards || !ids) return cards ?? [];
  const hidden = new Set(ids);
  return cards.filter((card) => !hidden.has(idOf(card) ?? ''));
}

const asError = (err: unknown): Error => (err instanceof Error ? err : new Error(String(err)));

/**
 * Cards the client removed are hidden, not deleted: their ids live in the client's user document and card
 * lists leave them out. The booking platform keeps the card.
 */
export function useSoftDeletedCards() {
  const { user } = useAuth();
  const uid = user?.uid || null;
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState<Error | null>(null);
  const running = useRef(0);

  const start = () => {
    running.current += 1;
    setLoaded(false);
    setError(null);
  };
  const end = () => {
    running.current -= 1;
    if (running.current === 0) setLoaded(true);
  };

  /** The hidden ids, read afresh; raises when they cannot be read. */
  const getSoftDeletedCardIds = useCallback(async (): Promise<string[]> => {
    if (!uid) {
      console.log('useSoftDeletedCards: No user ID found');
      return [];
    }
    start();
    try {
      return await readHiddenCardIds(uid);
    } catch (err) {
      setError(asError(err));
      throw err;
    } finally {
      end();
    }
  }, [uid]);

  const handleDeleteCard = useCallback(
    async (
      cardId: string,
      onRemoved?: (cardId: string) => void,
      onSuccess?: () => void,
      onError?: (err: Error) => void,
    ): Promise<void> => {
      if (!uid) {
        onError?.(new Error('No user ID found'));
        return;
      }
      start();
      try {
        const db = await getDocumentDb();
        try {
          await db.update(USERS, uid, { softDeletedCreditCardIds: db.arrayUnion(cardId), updatedAt: db.serverTimestamp() });
        } catch (err) {
          // A write whose answer was lost may have gone through: the document tells.
          const ids = await readHiddenCardIds(uid).catch(() => [] as string[]);
          if (!ids.includes(cardId)) throw err;
        }
        await new Promise((resolve) => setTimeout(resolve, HIDE_SETTLE_MS));
        onRemoved?.(cardId);
        onSuccess?.();
      } catch (err) {
        console.warn('useSoftDeletedCards: the card could not be hidden:', err instanceof Error ? err.message : String(err));
        const failure = asError(err);
        setError(failure);
        onError?.(failure);
      } finally {
        end();
      }
    },
    [uid],
  );

  return { getSoftDeletedCardIds, filterCards, handleDeleteCard, loaded, error };
}

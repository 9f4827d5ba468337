import { useCallback } from 'react';
import type { CardRecord } from '../payment/cardRules';
import { tokenizeCard } from './tokenizeCard';

/**
 * The card vault's token for a typed card. Deliberately not a query-cache mutation: the cache would keep the
 * card number and code among its variables.
 */
export function useTokenizeCard() {
  return useCallback((record: CardRecord): Promise<string> => tokenizeCard(record), []);
}

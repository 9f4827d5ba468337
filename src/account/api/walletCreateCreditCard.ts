/*
 * Adds a card to the client's account from a vault token and a nickname, in a single GraphQL
 * mutation. The returned function is memoised on the request function, so it can be used in
 * dependency lists.
 */
import { useCallback } from 'react';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { useBookingApi } from '../../core/api/useBookingApi';
import { refusalOf } from '../../core/errors/refusal';

export interface WalletCreateCreditCardReply {
  createCreditCard?: { creditCard?: { id?: string } | null } | null;
}

export function walletCreateCreditCardDocument(nickname: string, vaultToken: string): string {
  return `mutation CreateCreditCard { createCreditCard(card: {nickname: "${escapeGraphQLString(nickname)}", vaultToken: "${escapeGraphQLString(vaultToken)}"}) { creditCard { id } } }`;
}

/** Saves a vaulted card on the signed-in client; raises the platform's refusal. */
export function useWalletCreateCreditCard(): (nickname: string, vaultToken: string) => Promise<void> {
  const request = useBookingApi('My Wallet');
  return useCallback(
    async (nickname, vaultToken) => {
      const result = await request<WalletCreateCreditCardReply>(walletCreateCreditCardDocument(nickname, vaultToken));
      // Resolving without a value is the only sign of success: the new card's id is not passed on,
      // and no cached card list is touched here.
      if (!result.success) throw refusalOf(result, 'Failed to add card');
    },
    [request],
  );
}

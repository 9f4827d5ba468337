import { removeStoredItem, setStoredItem } from '../../core/session/storedKeys';
import type { CardRecord } from './cardRules';

/** A card as the wallet sheet lists it (the platform's card payment method carries these names). */
export interface CardListEntry {
  id: string;
  cardBrand: string;
  cardLast4: string;
  cardExpMonth: number | string;
  cardExpYear: number | string;
}

export const SELECTED_CARD_KEYS = ['selectedCardId', 'cardBrand', 'cardLast4', 'cardExpMonth', 'cardExpYear'] as const;

/** The card's own details, without the chosen payment method's id. */
export const CARD_DETAIL_KEYS = ['cardBrand', 'cardLast4', 'cardExpMonth', 'cardExpYear'] as const;

export function storePickedCard(card: CardListEntry): void {
  setStoredItem('selectedCardId', card.id);
  setStoredItem('cardLast4', String(card.cardLast4 ?? ''));
  setStoredItem('cardExpMonth', String(card.cardExpMonth ?? ''));
  setStoredItem('cardExpYear', String(card.cardExpYear ?? ''));
  setStoredItem('cardBrand', String(card.cardBrand ?? ''));
}

/**
 * What a just-typed card leaves behind before it is sent: its last four digits and expiry, and no brand
 * until the platform names it. An earlier pick's id would belong to another card, so it goes.
 */
export function storeTypedCard({ card }: CardRecord): void {
  removeStoredItem('selectedCardId');
  setStoredItem('cardLast4', card.number.slice(-4));
  setStoredItem('cardExpMonth', card.exp_month);
  setStoredItem('cardExpYear', card.exp_year);
  setStoredItem('cardBrand', '');
}

export function clearCardDetailKeys(): void {
  for (const key of CARD_DETAIL_KEYS) removeStoredItem(key);
}

export function clearSelectedCardKeys(): void {
  for (const key of SELECTED_CARD_KEYS) removeStoredItem(key);
}

/*
 * Builds the record the confirmation is drawn from and keeps it in the store under one key. The
 * cart id, total, choice, delivery and bonus flag come in as arguments, but the card's brand, last
 * four digits and expiry are read from the store while building, so they must be there before the
 * builder runs. Building stores nothing by itself: the result has to be passed to the store
 * function before it can be read back.
 */
import { getStoredItem, getStoredJson, isRecord, setStoredJson } from '../../core/session/storedKeys';
import type { GiftCardEmailFulfillment } from '../api/giftCardCartSelection';
import type { RecipientChoice } from './recipientRules';

export type SnapshotFulfillment = Omit<GiftCardEmailFulfillment, 'id'>;

/** What the confirmation shows, stored just before checkout and completed from the platform's reply. */
export interface GiftCardPurchaseSnapshot {
  cart: { id: string; summary: { total: number }; selectedItems: { emailFulfillment: SnapshotFulfillment }[] };
  payment: { cardBrand: string | null; cardLast4: string | null; cardExpMonth: string | null; cardExpYear: string | null };
  campaignQualifiedForBonus: boolean;
}

export function buildPurchaseSnapshot(
  cartId: string,
  totalCents: number,
  choice: RecipientChoice | null,
  delivery: SnapshotFulfillment | null,
  qualifies: boolean,
): GiftCardPurchaseSnapshot {
  // Needs a GIFT choice and a non-empty name and email; with SELF, no choice or a half-filled
  // delivery the item list stays empty.
  const gift = choice === 'GIFT' && delivery?.recipientName && delivery.recipientEmail;
  return {
    cart: {
      id: cartId,
      summary: { total: totalCents },
      selectedItems: gift
        ? [{ emailFulfillment: {
            recipientName: delivery.recipientName, recipientEmail: delivery.recipientEmail, senderName: delivery.senderName,
            messageFromSender: delivery.messageFromSender ?? '', deliveryDate: delivery.deliveryDate ?? null,
          } }]
        : [],
    },
    payment: {
      cardBrand: getStoredItem('cardBrand'), cardLast4: getStoredItem('cardLast4'),
      cardExpMonth: getStoredItem('cardExpMonth'), cardExpYear: getStoredItem('cardExpYear'),
    },
    campaignQualifiedForBonus: qualifies,
  };
}

export const storePurchaseSnapshot = (snapshot: GiftCardPurchaseSnapshot) => setStoredJson('giftCardPurchaseSnapshot', snapshot);

export function readPurchaseSnapshot(): Partial<GiftCardPurchaseSnapshot> | null {
  // The cast checks no field, so callers must allow for each one being absent.
  return getStoredJson('giftCardPurchaseSnapshot', isRecord) as Partial<GiftCardPurchaseSnapshot> | null;
}

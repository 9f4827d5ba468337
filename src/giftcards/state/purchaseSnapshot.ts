/*
 * Builds, stores and reads the record of a gift-card purchase. One builder works before checkout
 * from the client's choices and the stored card details; the other works afterwards from the
 * checked-out cart, filled in from an earlier record if there is one. Both produce the same shape,
 * in which an empty selectedItems list means there is no gift recipient.
 */
import { getStoredItem, getStoredJson, isRecord, setStoredJson } from '../../core/session/storedKeys';
import type { GiftCardEmailFulfillment } from '../api/giftCardCartSelection';
import type { CheckedOutGiftCardCart } from '../api/useGiftCardCheckout';
import type { RecipientChoice } from './recipientRules';

export type SnapshotFulfillment = Omit<GiftCardEmailFulfillment, 'id'>;

/** What the confirmation shows, stored just before checkout and completed from the cart the platform checked out. */
export interface GiftCardPurchaseSnapshot {
  cart: { id: string; summary: { total: number }; selectedItems: { emailFulfillment: SnapshotFulfillment }[] };
  payment: { cardBrand: string | null; cardLast4: string | null; cardExpMonth: string | null; cardExpYear: string | null };
  campaignQualifiedForBonus: boolean;
}

const NO_PAYMENT: GiftCardPurchaseSnapshot['payment'] = { cardBrand: null, cardLast4: null, cardExpMonth: null, cardExpYear: null };

/**
 * Copies field by field so that a platform fulfillment's id stays out of the record. The defaults
 * matter because JSON drops undefined fields, while an empty message and a null date survive
 * storage.
 */
const snapshotFulfillment = (d: Omit<GiftCardEmailFulfillment, 'id'>): SnapshotFulfillment => ({
  recipientName: d.recipientName, recipientEmail: d.recipientEmail, senderName: d.senderName,
  messageFromSender: d.messageFromSender ?? '', deliveryDate: d.deliveryDate ?? null,
});

export function buildPurchaseSnapshot(
  cartId: string,
  totalCents: number,
  choice: RecipientChoice | null,
  delivery: SnapshotFulfillment | null,
  qualifies: boolean,
): GiftCardPurchaseSnapshot {
  // Holds the e-mail text rather than true when all parts are present, so use it only as a
  // condition. A GIFT choice lacking a name or an address is recorded without a recipient.
  const gift = choice === 'GIFT' && delivery?.recipientName && delivery.recipientEmail;
  return {
    cart: {
      id: cartId,
      summary: { total: totalCents },
      selectedItems: gift
        ? [{ emailFulfillment: snapshotFulfillment(delivery) }]
        : [],
    },
    payment: {
      cardBrand: getStoredItem('cardBrand'), cardLast4: getStoredItem('cardLast4'),
      cardExpMonth: getStoredItem('cardExpMonth'), cardExpYear: getStoredItem('cardExpYear'),
    },
    campaignQualifiedForBonus: qualifies,
  };
}

/**
 * The snapshot of a purchase the platform completed, with the total it charged. Without one stored before checkout
 * (a flow start wiped it), the recipient is the platform's: a delivery to someone other than the buyer is a gift.
 */
export function completedSnapshot(
  cart: CheckedOutGiftCardCart,
  stored: Partial<GiftCardPurchaseSnapshot> | null,
  buyerEmail: string | null,
): GiftCardPurchaseSnapshot {
  const storedTotal = stored?.cart?.summary?.total;
  // The type checks let a charged total of 0 stand, which a plain truthiness test would skip. With
  // 5000 stored, a cart total of 0 gives 0, a cart without a summary gives 5000, and with neither
  // the result is 0.
  const total = typeof cart.summary?.total === 'number' ? cart.summary.total : typeof storedTotal === 'number' ? storedTotal : 0;
  // A stored record wins for the recipient even if its list is empty; the cart's own delivery is
  // consulted only when nothing was stored.
  if (stored) {
    return {
      cart: { id: cart.id, summary: { total }, selectedItems: stored.cart?.selectedItems ?? [] },
      payment: stored.payment ?? NO_PAYMENT,
      campaignQualifiedForBonus: false,
    };
  }
  const delivery = cart.selectedItems?.find((i) => i.emailFulfillment)?.emailFulfillment;
  const gift = !!delivery && delivery.recipientEmail !== (buyerEmail ?? '').trim().toLowerCase();
  return {
    cart: { id: cart.id, summary: { total }, selectedItems: gift ? [{ emailFulfillment: snapshotFulfillment(delivery) }] : [] },
    payment: NO_PAYMENT,
    campaignQualifiedForBonus: false,
  };
}

export const storePurchaseSnapshot = (snapshot: GiftCardPurchaseSnapshot) => setStoredJson('giftCardPurchaseSnapshot', snapshot);

/**
 * Only the outer value is checked to be a record, hence the Partial type: callers must allow for
 * any field being absent, as completedSnapshot does with its optional chaining.
 */
export function readPurchaseSnapshot(): Partial<GiftCardPurchaseSnapshot> | null {
  return getStoredJson('giftCardPurchaseSnapshot', isRecord) as Partial<GiftCardPurchaseSnapshot> | null;
}

/*
 * Holds the one selection of cart fields that the gift-card read, the add and the delivery changes
 * all ask for, with the types their replies are read as. Two lookups then find an item's delivery
 * or the gift card itself in such a cart.
 */
import type { GiftCardSummary } from '../state/giftCardCartData';

export interface GiftCardEmailFulfillment {
  id: string;
  senderName: string;
  messageFromSender?: string | null;
  recipientName: string;
  recipientEmail: string;
  deliveryDate?: string | null;
}

export interface GiftCardSelectedItem {
  id: string;
  price?: number | null;
  __typename?: string;
  giftCardDesign?: { id: string; image?: string | null; backgroundColor?: string | null; foregroundText?: string | null } | null;
  emailFulfillment?: GiftCardEmailFulfillment | null;
}

/** The gift-card cart as every gift-card operation reads it back. */
export interface GiftCardCart {
  id: string;
  selectedItems?: GiftCardSelectedItem[] | null;
  summary?: GiftCardSummary | null;
}

export const EMAIL_FULFILLMENT_FIELDS = 'id senderName messageFromSender recipientName recipientEmail deliveryDate';

/**
 * The fields inside the fragment come only for a CartGiftCardItem; another kind of item brings
 * just id, price and __typename.
 */
export const GIFT_CARD_CART_SELECTION =
  'id selectedItems { id price __typename ... on CartGiftCardItem { giftCardDesign { id image backgroundColor foregroundText } ' +
  `emailFulfillment { ${EMAIL_FULFILLMENT_FIELDS} } } } summary { subtotal total taxAmount discountAmount }`;

/** The e-mail delivery the platform holds for this selected item, if any. */
export function deliveryOf(cart: GiftCardCart | null | undefined, itemId: string | null): GiftCardEmailFulfillment | null {
  // A null itemId matches no item, so it gives null, just as an item without a delivery does.
  return cart?.selectedItems?.find((i) => i.id === itemId)?.emailFulfillment ?? null;
}

/** The cart's gift card, when it holds one. */
export function heldGiftCard(cart: GiftCardCart | null | undefined): GiftCardSelectedItem | null {
  // An item that came without __typename counts as a gift card too, and the first match wins.
  return cart?.selectedItems?.find((i) => !i.__typename || i.__typename === 'CartGiftCardItem') ?? null;
}

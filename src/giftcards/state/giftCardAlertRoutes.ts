import { writeGiftCardCartId } from '../../core/booking/giftCardCartId';
import { ROUTES } from '../../core/config/paths';
import { removeStoredItem, type StoredKey } from '../../core/session/storedKeys';
import { clearSelectedCardKeys } from '../../cart/payment/selectedCard';

// Every button of a gift-card alert that would lead into the booking road leads to the start of the gift-card
// flow instead: where the amount is chosen (a refused amount, a cart to begin again).
export const GIFT_CARD_ALERT_ROUTE = ROUTES.giftCardSales;

const CART_KEYS: StoredKey[] = [
  'giftCardCartData', 'giftCardItemId', 'pendingGiftCardSelection', 'giftCardPendingSync', 'giftCardCartNeedsClientUpdate',
  'giftCardRecipientChoice', 'giftCardEmailFulfillment', 'giftCardRecipientDraft',
];

/**
 * An alert's "Start Over" in the gift-card flow: the cart and what it held are let go of, so the sales page sets up
 * a new one; the page the flow was started from stays its way back.
 */
export function startGiftCardCartOver(): void {
  for (const key of CART_KEYS) removeStoredItem(key);
  clearSelectedCardKeys();
  writeGiftCardCartId(null);
}

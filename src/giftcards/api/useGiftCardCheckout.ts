import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';
import { QueryKeys } from '../../core/api/queryKeys';
import type { BookingApiRequest } from '../../core/api/useBookingApi';
import { Refusal, refusalOf } from '../../core/errors/refusal';
import { checkedOutCartDocument, checkoutCart, type CheckedOutCart, type CheckoutSelection } from '../../cart/api/checkoutCart';
import { EMAIL_FULFILLMENT_FIELDS, type GiftCardEmailFulfillment } from './giftCardCartSelection';
import { useGiftCardApi } from './useGiftCardApi';

export interface CheckedOutGiftCardCart extends CheckedOutCart {
  summary?: { total: number } | null;
  selectedItems?: { id: string; emailFulfillment?: GiftCardEmailFulfillment | null }[] | null;
}

// What was charged and to whom it goes, so that a purchase found completed later can be confirmed from it.
export const GIFT_CARD_CHECKOUT: CheckoutSelection = {
  operationName: 'GiftCardCheckout',
  cart: `summary { total } selectedItems { id ... on CartGiftCardItem { emailFulfillment { ${EMAIL_FULFILLMENT_FIELDS} } } }`,
};

/**
 * The gift-card cart as the platform holds it now, completed or open; null when no definite answer came.
 * Throws the platform's definite refusal (a cart that is not the client's to read).
 */
export async function readGiftCardCheckout(
  request: BookingApiRequest,
  cartId: string,
): Promise<{ completed: boolean; cart: CheckedOutGiftCardCart } | null> {
  const read = await request<{ cart?: CheckedOutGiftCardCart | null }>(checkedOutCartDocument(cartId, GIFT_CARD_CHECKOUT));
  if (!read.success) {
    const refusal = refusalOf(read, 'Failed to read the gift card cart');
    if (refusal.unknown) return null;
    throw refusal;
  }
  const cart = read.body?.data?.cart;
  return cart?.id ? { completed: !!cart.completedAt, cart } : null;
}

/**
 * Pays the gift-card cart with its selected card; an outcome without a definite answer is read back, and a
 * completed cart is the purchase. Throws a refusal: `unknown` when the cart may still complete.
 */
export function useGiftCardCheckout() {
  const request = useGiftCardApi('Gift Card Checkout');
  return useMutation({
    mutationKey: QueryKeys.giftCardCart.checkout,
    retry: false,
    mutationFn: async ({ cartId }: { cartId: string | null | undefined }): Promise<CheckedOutGiftCardCart> => {
      if (!cartId) throw new Refusal('NO_CART_ID', 'Cart ID is required');
      const outcome = await checkoutCart<CheckedOutGiftCardCart>(request, cartId, GIFT_CARD_CHECKOUT);
      if (outcome.kind !== 'completed') throw outcome.refusal;
      const cart = outcome.result.cart;
      if (!cart?.id) throw new Refusal('INVALID_RESPONSE', 'Missing cart id after checkout', true);
      return cart;
    },
  });
}

/** Reads a checked-out gift-card cart outside a checkout (see `readGiftCardCheckout`). */
export function useGiftCardCheckoutRead(): (cartId: string) => ReturnType<typeof readGiftCardCheckout> {
  const request = useGiftCardApi('Gift Card Checkout Read Back');
  return useCallback((cartId: string) => readGiftCardCheckout(request, cartId), [request]);
}

import { useMutation } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { platformFailure } from '../../core/errors/platformFailure';

export interface CheckedOutGiftCardCart {
  id: string;
  completedAt?: string | null;
  summary?: { total: number } | null;
}

interface CheckoutReply {
  checkoutCart?: { cart?: CheckedOutGiftCardCart | null } | null;
}

// The summary is read back so that the confirmation shows what the platform charged.
export function giftCardCheckoutDocument(cartId: string): string {
  return `mutation GiftCardCheckout { checkoutCart(input: { id: "${escapeGraphQLString(cartId)}" }) { cart { id completedAt summary { total } } } }`;
}

/** Pays the gift-card cart with its selected card. */
export function useGiftCardCheckout() {
  const request = useBookingApi('Gift Card Checkout');
  return useMutation({
    mutationKey: QueryKeys.giftCardCart.checkout,
    retry: false,
    mutationFn: async ({ cartId }: { cartId: string | null | undefined }): Promise<CheckedOutGiftCardCart> => {
      if (!cartId) throw new Error('NO_CART_ID: Cart ID is required');
      const result = await request<CheckoutReply>(giftCardCheckoutDocument(cartId));
      if (!result.success) throw platformFailure(result, 'Failed to checkout cart');
      const cart = result.body?.data?.checkoutCart?.cart;
      if (!cart?.id) throw new Error('INVALID_RESPONSE: Missing cart id after checkout');
      return cart;
    },
  });
}

import { useMutation } from '@tanstack/react-query';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { useBooking } from '../../core/booking/BookingContext';
import { writeCartId } from '../../core/booking/cartId';
import { setStoredJson } from '../../core/session/storedKeys';
import { useLatest } from '../../core/state/useLatest';
import { createCartDocument, type CreateCartReply } from '../../cart/api/createCart';
import { PURCHASE_CART_SELECTION, type PurchaseCartRecord } from '../../cart/api/purchaseCart';

export type CreatedCart = PurchaseCartRecord;

/** The reply of a creation whose flow start is over: nothing of it is kept. */
export class GiftCardCartSuperseded extends Error {
  constructor() {
    super('SUPERSEDED: the gift card cart was created for a flow start that is over');
  }
}

/**
 * Creates the gift-card cart and makes it the booking context's cart, unless `isCurrent` says by the time the
 * reply lands that the start it was made for is over (another flow began meanwhile).
 */
export function useCreateGiftCardCart({ isCurrent }: { isCurrent?: () => boolean } = {}) {
  const request = useBookingApi('Create Gift Card Cart');
  const { setCartId } = useBooking();
  // The reply may land after the caller's screen was left; the provider's setter is still the one to use.
  const latestSetCartId = useLatest(setCartId);

  return useMutation({
    mutationKey: QueryKeys.giftCardCart.create,
    retry: false,
    mutationFn: async (locationId: string | null | undefined): Promise<CreatedCart> => {
      if (!locationId) throw new Error('NO_LOCATION_ID: Location is required to create a gift card cart');
      const result = await request<CreateCartReply<CreatedCart>>(
        createCartDocument(locationId, PURCHASE_CART_SELECTION, 'CreateGiftCardCart'),
      );
      if (!result.success) {
        throw new Error(`${result.errorCode || 'UNKNOWN_ERROR'}: ${result.errorMessage || 'Failed to create gift card cart'}`);
      }
      const cart = result.body?.data?.createCart?.cart;
      if (!cart?.id) throw new Error('NO_CART_ID: Missing cart id');
      if (isCurrent && !isCurrent()) throw new GiftCardCartSuperseded();
      // The stored-key helpers swallow a refused store: the cart id below still reaches the booking context.
      writeCartId(cart.id);
      setStoredJson('cartData', cart);
      latestSetCartId.current(cart.id);
      return cart;
    },
  });
}

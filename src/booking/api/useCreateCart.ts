import { useMutation } from '@tanstack/react-query';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { useBooking } from '../../core/booking/BookingContext';
import { writeCartId } from '../../core/booking/cartId';
import { setStoredJson } from '../../core/session/storedKeys';
import { useLatest } from '../../core/state/useLatest';
import { createCartDocument, type CreateCartReply } from '../../cart/api/createCart';
import { platformFailure } from '../../core/errors/platformFailure';
import { Refusal } from '../../core/errors/refusal';

export interface AvailableCategoryRecord {
  id: string;
  name: string;
  description?: string | null;
}

/** A booking cart as it is created. */
export interface BookingCartRecord {
  id: string;
  location?: { tz?: string | null } | null;
  availableCategories?: AvailableCategoryRecord[] | null;
}

export const BOOKING_CART_SELECTION = 'id location { tz } availableCategories { id name description }';

/** Creates the booking cart at a location, stores it and makes it the booking context's cart. */
export function useCreateCart() {
  const request = useBookingApi('Create Cart');
  const { setCartId } = useBooking();
  // The reply may land after the caller's screen was left; the provider's setter is still the one to use.
  const latestSetCartId = useLatest(setCartId);

  return useMutation({
    mutationKey: QueryKeys.bookingCart.create,
    retry: false,
    mutationFn: async (locationId: string | null | undefined): Promise<BookingCartRecord> => {
      if (!locationId) throw new Refusal('NO_LOCATION_ID', 'Location is required to create a cart');
      const result = await request<CreateCartReply<BookingCartRecord>>(createCartDocument(locationId, BOOKING_CART_SELECTION));
      if (!result.success) throw platformFailure(result, 'Failed to create cart');
      const cart = result.body?.data?.createCart?.cart;
      if (!cart?.id) throw new Refusal('NO_CART_ID', 'Missing cart id');
      writeCartId(cart.id);
      setStoredJson('cartData', cart);
      latestSetCartId.current(cart.id);
      return cart;
    },
  });
}

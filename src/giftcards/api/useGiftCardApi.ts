import { useClientApiRequest } from '../../core/api/useClientApiRequest';
import type { BookingApiRequest } from '../../core/api/useBookingApi';
import { useGiftCardCartId } from '../state/useGiftCardCartId';

/**
 * The Client API request of the gift-card pages: its platform errors are logged for the gift-card cart, and it
 * never borrows the booking's anonymous credential.
 */
export function useGiftCardApi(label: string): BookingApiRequest {
  const cartId = useGiftCardCartId();
  return useClientApiRequest(label, { cartId, anonClientAuth: null, isAnonBooking: false });
}

/*
 * Loads the guests of the booking context's cart and reshapes them into the records the booking
 * context uses. The reply may leave out any guest field, so `toGuestRecord` fills each gap before
 * the data enters the cache, and readers of the query never meet a null name or email.
 */
import { useQuery } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { useBooking, type GuestRecord } from '../../core/booking/BookingContext';
import { platformFailure } from '../../core/errors/platformFailure';

export const CART_GUESTS_STALE_MS = 60000;

export interface CartGuestNode {
  id?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
}

export interface CartGuestsReply {
  cart?: { guests?: CartGuestNode[] | null } | null;
}

export function cartGuestsDocument(cartId: string): string {
  return `query CartGuests { cart(id: "${escapeGraphQLString(cartId)}") { guests { id firstName lastName email } } }`;
}

/** A cart guest as the guest panel offers it. */
export function toGuestRecord(guest: CartGuestNode): GuestRecord {
  // Blank parts leave no stray spaces in the full name: "Ana" with no last name gives "Ana", and a
  // guest with neither gives "Guest".
  const firstName = guest.firstName ?? '';
  const lastName = guest.lastName ?? '';
  return {
    id: guest.id ?? '',
    firstName,
    lastName,
    email: (guest.email ?? '').toLowerCase(),
    type: 'guest',
    name: `${firstName} ${lastName}`.trim() || 'Guest',
    serviceRoundIndex: 0,
  };
}

/** The guests of the booking context's cart. */
export function useCartGuests() {
  const request = useBookingApi('Cart Guests');
  const { cartId } = useBooking();
  return useQuery({
    queryKey: QueryKeys.bookingCart.guests(cartId ?? ''),
    enabled: !!cartId,
    staleTime: CART_GUESTS_STALE_MS,
    queryFn: async (): Promise<GuestRecord[]> => {
      // Reached only when a refetch is forced without a cart, since `enabled` blocks the automatic
      // runs.
      if (!cartId) throw new Error('NO_CART_ID');
      const result = await request<CartGuestsReply>(cartGuestsDocument(cartId));
      if (!result.success) throw platformFailure(result, 'Failed to fetch cart guests');
      // No cart or no guest list in a successful reply counts as zero guests, not as an error.
      return (result.body?.data?.cart?.guests ?? []).map(toGuestRecord);
    },
  });
}

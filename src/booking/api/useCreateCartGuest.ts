/*
 * Builds the GraphQL mutation that adds a guest to a cart and wraps it in a react-query mutation.
 * The hook takes the cart id from the booking context, sends the document, and unwraps the nested
 * reply down to the created guest. Callers get either that guest or a thrown error.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { useBooking } from '../../core/booking/BookingContext';
import { platformFailure } from '../../core/errors/platformFailure';
import { Refusal } from '../../core/errors/refusal';

export interface NewCartGuest {
  firstName: string;
  lastName?: string;
  email: string;
}

export interface CreatedCartGuest {
  id: string;
  email?: string | null;
  firstName?: string | null;
  lastName?: string | null;
}

export interface CreateCartGuestReply {
  createCartGuest?: { cart?: { id: string } | null; guest?: CreatedCartGuest | null } | null;
}

export function createCartGuestDocument(cartId: string, guest: NewCartGuest): string {
  // Adds the quotes itself, so it must be given raw values. A guest without a last name is sent as
  // lastName: "", not as the word undefined.
  const text = (value: string | undefined) => `"${escapeGraphQLString(value ?? '')}"`;
  return (
    `mutation CreateCartGuest { createCartGuest(input: { id: ${text(cartId)}, firstName: ${text(guest.firstName)}, ` +
    `lastName: ${text(guest.lastName)}, email: ${text(guest.email)} }) { cart { id } guest { id email firstName lastName } } }`
  );
}

/** Adds a guest to the booking context's cart and has the guest list read again. */
export function useCreateCartGuest() {
  const request = useBookingApi('Create Cart Guest');
  const { cartId } = useBooking();
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: QueryKeys.bookingCart.createGuest(cartId ?? ''),
    retry: false,
    mutationFn: async (guest: NewCartGuest): Promise<CreatedCartGuest> => {
      // Checked when the mutation runs, not at render, so a screen can mount this hook before a
      // cart exists.
      if (!cartId) throw new Refusal('NO_CART_ID', 'Cannot create guest without cart');
      const result = await request<CreateCartGuestReply>(createCartGuestDocument(cartId, guest));
      if (!result.success) throw platformFailure(result, 'Failed to create guest');
      const created = result.body?.data?.createCartGuest?.guest;
      // A successful request can still carry null at some level of the reply; the optional chain
      // turns that into undefined, and it is refused here.
      if (!created?.id) throw new Refusal('INVALID_GUEST_RESPONSE', 'Invalid response from server');
      // Awaited, so the mutation stays pending until mounted guest lists have refetched.
      await queryClient.invalidateQueries({ queryKey: QueryKeys.bookingCart.guests(cartId) });
      return created;
    },
  });
}

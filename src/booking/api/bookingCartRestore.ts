import { queryOptions } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import type { BookingApiRequest } from '../../core/api/useBookingApi';
import { Refusal, refusalOf } from '../../core/errors/refusal';

/** The booking cart as the booking screens rebuild their state from it. */
export interface RestoreCart {
  id: string;
  guests?: { id: string; firstName?: string | null; lastName?: string | null; email?: string | null }[] | null;
  availableCategories?: { id: string; name: string; availableItems?: { id: string }[] | null }[] | null;
  selectedItems?: {
    id: string;
    /** Whole cents. */
    price?: number | null;
    item: { id: string; name: string };
    /** Bookable items only: the cart guest it is for, null for the cart's owner. */
    guestId?: string | null;
    /** Bookable items only: the items that may be booked as its add-ons. */
    addons?: { id: string }[] | null;
  }[] | null;
}

interface RestoreCartReply {
  cart?: RestoreCart | null;
}

export function bookingCartRestoreDocument(cartId: string): string {
  return (
    `query BookingCartRestore { cart(id: "${escapeGraphQLString(cartId)}") { id guests { id firstName lastName email } ` +
    'availableCategories { id name availableItems { id } } ' +
    'selectedItems { id price item { id name } ... on CartBookableItem { guestId addons { id } } } } }'
  );
}

export function bookingCartRestoreQueryOptions(request: BookingApiRequest, cartId: string) {
  return queryOptions({
    queryKey: QueryKeys.bookingCart.restore(cartId),
    retry: false,
    queryFn: async (): Promise<RestoreCart> => {
      const result = await request<RestoreCartReply>(bookingCartRestoreDocument(cartId));
      if (!result.success) throw refusalOf(result, 'Failed to read the booking');
      const cart = result.body?.data?.cart;
      if (!cart) throw new Refusal('NOT_FOUND', 'The booking cart could not be read');
      return cart;
    },
  });
}

import { queryOptions, useQuery } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';
import { refusalOf } from '../../core/errors/refusal';

/** A service of a category that the cart offers. */
export interface AvailableService {
  id: string;
  name: string;
  /** Whole cents. */
  listPrice: number;
  description?: string | null;
  /** In the merged lashes and brows view: the category the service came from. */
  originalCategory?: { id: string; name: string };
}

export interface CartServicesCategory {
  id: string;
  availableItems?: AvailableService[] | null;
}

export interface CategoryServicesReply {
  cart?: { availableCategories?: CartServicesCategory[] | null } | null;
}

export function categoryServicesDocument(cartId: string): string {
  return `query BookingService { cart(id: "${escapeGraphQLString(cartId)}") { availableCategories { id availableItems { id name listPrice description } } } }`;
}

/** The services of every category of the cart; one read serves a merged view of two categories too. */
export function cartServicesQueryOptions(request: BookingApiRequest, cartId: string) {
  return queryOptions({
    queryKey: QueryKeys.bookingCart.services(cartId),
    // A refusal is shown at once, as the screen always did.
    retry: false,
    queryFn: async (): Promise<CartServicesCategory[]> => {
      const result = await request<CategoryServicesReply>(categoryServicesDocument(cartId));
      if (!result.success) throw refusalOf(result, 'Failed to fetch services');
      return result.body?.data?.cart?.availableCategories ?? [];
    },
  });
}

/** The cart's services, read while `enabled` (the screen's page is the active one). */
export function useCartServices(cartId: string | null, { enabled }: { enabled: boolean }) {
  const request = useBookingApi('Booking Service');
  return useQuery({ ...cartServicesQueryOptions(request, cartId ?? ''), enabled: enabled && !!cartId });
}

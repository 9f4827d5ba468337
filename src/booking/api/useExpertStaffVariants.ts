import { queryOptions, useQuery } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';
import { refusalOf } from '../../core/errors/refusal';

/** A skin expert of a service: the platform's staff variant. */
export interface StaffVariant {
  id: string;
  price?: number;
  duration?: number;
  staff?: { id?: string; firstName?: string; lastName?: string; displayName?: string } | null;
}

export interface ExpertStaffVariantsReply {
  cart?: {
    id?: string;
    availableItem?: { name?: string; description?: string | null; staffVariants?: StaffVariant[] | null } | null;
  } | null;
}

export interface ExpertStaffVariantsArgs {
  cartId: string;
  serviceId: string;
}

export function expertStaffVariantsDocument({ cartId, serviceId }: ExpertStaffVariantsArgs): string {
  return `query BookingStaff { cart(id: "${escapeGraphQLString(cartId)}") { id availableItem(id: "${escapeGraphQLString(serviceId)}") { name description ... on CartAvailableBookableItem { staffVariants { id price duration staff { firstName lastName displayName id } } } } } }`;
}

/** The staff variants of a service, in the platform's order. */
export function expertStaffVariantsQueryOptions(request: BookingApiRequest, args: ExpertStaffVariantsArgs) {
  return queryOptions({
    queryKey: QueryKeys.bookingCart.staffVariants(args.cartId, args.serviceId),
    // A refusal is shown at once, as the screen always did.
    retry: false,
    queryFn: async (): Promise<StaffVariant[]> => {
      const result = await request<ExpertStaffVariantsReply>(expertStaffVariantsDocument(args));
      if (!result.success) throw refusalOf(result, 'Failed to fetch experts');
      return result.body?.data?.cart?.availableItem?.staffVariants ?? [];
    },
  });
}

/** The experts of a service, read while `enabled` (the screen's page is the active one). */
export function useExpertStaffVariants(args: ExpertStaffVariantsArgs, { enabled }: { enabled: boolean }) {
  const request = useBookingApi('Booking Staff');
  return useQuery({ ...expertStaffVariantsQueryOptions(request, args), enabled });
}

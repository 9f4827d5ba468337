import { useCallback } from 'react';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { useBookingApi, type BookingApiResult } from '../../core/api/useBookingApi';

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
export function staffVariantsOf(result: BookingApiResult<ExpertStaffVariantsReply>): StaffVariant[] {
  return result.body?.data?.cart?.availableItem?.staffVariants ?? [];
}

export function useExpertStaffVariants(): (args: ExpertStaffVariantsArgs) => Promise<BookingApiResult<ExpertStaffVariantsReply>> {
  const request = useBookingApi('Booking Staff');
  return useCallback((args: ExpertStaffVariantsArgs) => request<ExpertStaffVariantsReply>(expertStaffVariantsDocument(args)), [request]);
}

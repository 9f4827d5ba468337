import { useBooking } from '../booking/BookingContext';
import type { BookingApiRequest } from './clientApi';
import { useClientApiRequest } from './useClientApiRequest';

export type {
  BookingApiReply,
  BookingApiRequest,
  BookingApiResult,
  CredentialKind,
  PlatformGraphQLError,
} from './clientApi';

/** The Client API request operation of a screen: it gathers the auth and the booking context. */
export function useBookingApi(label: string): BookingApiRequest {
  const { cartId, anonClientAuth, isAnonBooking } = useBooking();
  return useClientApiRequest(label, { cartId, anonClientAuth, isAnonBooking });
}

import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import type { BookingApiRequest } from '../../core/api/useBookingApi';
import type { ReviewCartDetails } from '../../core/booking/BookingContext';
import { outcomeUnknown } from '../../core/errors/refusal';
import {
  checkedOutCartDocument, checkoutCart, keptAppointment, readCheckedOutCart, type CheckedOutCart, type CheckoutCartResult,
  type CheckoutOutcome, type CheckoutSelection,
} from '../../cart/api/checkoutCart';
import { CART_REVIEW_SELECTION, type Cart } from '../../cart/api/cartRecord';
import { expectedOwnerAppointment, uniqueOwnerAppointment, type AppointmentCandidate, type ExpectedAppointment } from '../state/ownerAppointment';

/** The booking's cart as its checkout reads it: where it was booked. */
export interface BookedCart extends CheckedOutCart {
  location?: { id?: string | null } | null;
}

const BOOKING_CHECKOUT: CheckoutSelection = {
  operationName: 'CheckoutCart',
  cart: 'location { id }',
  payload: 'appointments { appointmentId forCartOwner }',
};

// A cart left from an earlier visit is read with all the review shows, so its confirmation can be shown without it.
const PENDING_BOOKING: CheckoutSelection = { operationName: 'PendingBooking', cart: `${CART_REVIEW_SELECTION} location { id }` };

export const checkoutBookingCart = (request: BookingApiRequest, cartId: string): Promise<CheckoutOutcome<BookedCart>> =>
  checkoutCart<BookedCart>(request, cartId, BOOKING_CHECKOUT);

/** Whether the booking cart is checked out by now; null when it could not be read. */
export const readBookingCart = (request: BookingApiRequest, cartId: string) => readCheckedOutCart<BookedCart>(request, cartId, BOOKING_CHECKOUT);

export type PendingBookingRead =
  | { state: 'completed' | 'open'; cart: Cart & BookedCart }
  /** A definite refusal: there is no such cart to wait for. */
  | { state: 'gone' }
  | { state: 'unreadable' };

/** A booking cart whose checkout got no answer, read with the review's fields. */
export async function readPendingBookingCart(request: BookingApiRequest, cartId: string): Promise<PendingBookingRead> {
  const read = await request<{ cart?: (Cart & BookedCart) | null }>(checkedOutCartDocument(cartId, PENDING_BOOKING));
  const cart = read.success ? read.body?.data?.cart : null;
  if (cart?.id) return { state: cart.completedAt ? 'completed' : 'open', cart };
  return read.success || outcomeUnknown(read) ? { state: 'unreadable' } : { state: 'gone' };
}

interface OwnerAppointmentsReply {
  myAppointments?: { edges?: ({ node?: AppointmentCandidate | null } | null)[] | null } | null;
}

// The filter narrows the list; the match itself compares the start to the millisecond.
const START_MARGIN_MS = 60000;

export function ownerAppointmentsDocument({ locationId, startAt }: ExpectedAppointment): string {
  const from = new Date(startAt - START_MARGIN_MS).toISOString();
  const to = new Date(startAt + START_MARGIN_MS).toISOString();
  const filter = `locationId = '${locationId}' AND startAt >= '${from}' AND startAt <= '${to}' AND cancelled = false`;
  return (
    `query BookedAppointmentMatch { myAppointments(first: 10, query: "${escapeGraphQLString(filter)}") ` +
    '{ edges { node { id startAt location { id } appointmentServices { serviceId } } } } }'
  );
}

/**
 * The client's appointment a completed checkout made: from the reply when it came, else the one appointment that
 * matches the booking; none for a booking of guests only or without a unique match.
 */
export async function bookedAppointmentId(
  request: BookingApiRequest,
  completed: { result: CheckoutCartResult<BookedCart>; readBack: boolean },
  details: Pick<ReviewCartDetails, 'selectedItems' | 'cityTz' | 'fullApiResponse'>,
): Promise<string | null> {
  if (!completed.readBack) return keptAppointment(completed.result)?.appointmentId ?? null;
  const expected = expectedOwnerAppointment(completed.result.cart?.location?.id, details);
  if (!expected) return null;
  const read = await request<OwnerAppointmentsReply>(ownerAppointmentsDocument(expected));
  if (!read.success) {
    console.warn('bookedAppointmentId: the appointments could not be read:', read.errorCode, read.errorMessage);
    return null;
  }
  return uniqueOwnerAppointment((read.body?.data?.myAppointments?.edges ?? []).map((e) => e?.node), expected);
}

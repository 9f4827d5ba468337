import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import type { BookingApiRequest } from '../../core/api/useBookingApi';
import { Refusal, refusalOf } from '../../core/errors/refusal';

// The one checkout of every purchase. A checkout that got no definite answer (no reply, a time-out, a server error,
// a reply that is no JSON, or "already completed") may have charged: the cart is read again, and a completed cart
// is the purchase's success.

export interface CartAppointment {
  appointmentId: string;
  forCartOwner: boolean;
}

/** The fields every checked-out cart is read with; a purchase adds its own. */
export interface CheckedOutCart {
  id: string;
  completedAt?: string | null;
}

export interface CheckoutCartResult<C extends CheckedOutCart = CheckedOutCart> {
  cart?: C | null;
  appointments?: CartAppointment[] | null;
}

export interface CheckoutCartReply<C extends CheckedOutCart = CheckedOutCart> {
  checkoutCart?: CheckoutCartResult<C> | null;
}

/** What a purchase reads of its cart (`cart`) and of the checkout's own payload (`payload`, booking's appointments). */
export interface CheckoutSelection {
  operationName: string;
  cart?: string;
  payload?: string;
}

export const CART_ALREADY_COMPLETED = 'CART_ALREADY_COMPLETED';

export function checkoutCartDocument(cartId: string, { operationName, cart = '', payload = '' }: CheckoutSelection): string {
  return (
    `mutation ${operationName} { checkoutCart(input: { id: "${escapeGraphQLString(cartId)}" }) ` +
    `{ cart { id completedAt ${cart} } ${payload} } }`
  );
}

export function checkedOutCartDocument(cartId: string, { operationName, cart = '' }: CheckoutSelection): string {
  return `query ${operationName}ReadBack { cart(id: "${escapeGraphQLString(cartId)}") { id completedAt ${cart} } }`;
}

/** How a checkout ended: done (from its reply or read back), refused by the platform, or still unknown. */
export type CheckoutOutcome<C extends CheckedOutCart> =
  | { kind: 'completed'; result: CheckoutCartResult<C>; readBack: boolean }
  | { kind: 'refused'; refusal: Refusal }
  | { kind: 'unknown'; refusal: Refusal };

/** The cart as the platform holds it now: completed, still open, or unreadable (null). */
export async function readCheckedOutCart<C extends CheckedOutCart>(
  request: BookingApiRequest,
  cartId: string,
  selection: CheckoutSelection,
): Promise<{ completed: boolean; cart: C } | null> {
  const read = await request<{ cart?: C | null }>(checkedOutCartDocument(cartId, selection));
  const cart = read.success ? read.body?.data?.cart : null;
  if (!cart?.id) return null;
  return { completed: !!cart.completedAt, cart };
}

/** Checks the cart out once; an outcome that is no definite refusal is settled by reading the cart. */
export async function checkoutCart<C extends CheckedOutCart>(
  request: BookingApiRequest,
  cartId: string,
  selection: CheckoutSelection,
): Promise<CheckoutOutcome<C>> {
  const sent = await request<CheckoutCartReply<C>>(checkoutCartDocument(cartId, selection));
  const result = sent.success ? sent.body?.data?.checkoutCart : null;
  if (result?.cart?.id) return { kind: 'completed', result, readBack: false };
  const refusal = sent.success
    ? new Refusal('INVALID_RESPONSE', 'The checkout reply named no cart', true)
    : refusalOf(sent, 'Failed to complete checkout', [CART_ALREADY_COMPLETED]);
  if (!refusal.unknown) return { kind: 'refused', refusal };
  console.warn('checkoutCart: outcome unknown, reading the cart again:', refusal.code);
  const now = await readCheckedOutCart<C>(request, cartId, selection);
  if (now?.completed) return { kind: 'completed', result: { cart: now.cart }, readBack: true };
  return { kind: 'unknown', refusal };
}

/** The cart owner's appointment; none when the reply lists none of the owner's (a booking for guests only). */
export function keptAppointment(result: CheckoutCartResult | null | undefined): CartAppointment | null {
  return (result?.appointments ?? []).find((a): a is CartAppointment => !!a?.appointmentId && a.forCartOwner) ?? null;
}

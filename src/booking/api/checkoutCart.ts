/*
 * Builds the mutation that checks a cart out, types its reply and picks the one appointment to
 * keep from it.
 */
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';

export interface CartAppointment {
  appointmentId: string;
  forCartOwner: boolean;
}

export interface CheckoutCartResult {
  cart?: { id: string; completedAt?: string | null } | null;
  appointments?: CartAppointment[] | null;
}

export interface CheckoutCartReply {
  checkoutCart?: CheckoutCartResult | null;
}

export function checkoutCartDocument(cartId: string): string {
  return `mutation CheckoutCart { checkoutCart(input: { id: "${escapeGraphQLString(cartId)}" }) { cart { id completedAt } appointments { appointmentId forCartOwner } } }`;
}

/** The owner's appointment, else the first; none when the reply lists no appointment. */
export function keptAppointment(result: CheckoutCartResult | null | undefined): CartAppointment | null {
  // Null entries and entries without an id are dropped first, so a guest's appointment with an id
  // wins over an owner's entry that lacks one.
  const appointments = (result?.appointments ?? []).filter((a): a is CartAppointment => !!a?.appointmentId);
  return appointments.find((a) => a.forCartOwner) ?? appointments[0] ?? null;
}

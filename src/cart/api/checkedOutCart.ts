import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';

// After a checkout whose outcome is unknown: whether the platform completed the cart, and the client's
// appointment it made (the cart itself lists none).

export interface CartCompletionReply {
  cart?: { id: string; completedAt?: string | null } | null;
}

export function cartCompletionDocument(cartId: string): string {
  return `query CartCompletion { cart(id: "${escapeGraphQLString(cartId)}") { id completedAt } }`;
}

export interface AppointmentsSinceReply {
  myAppointments?: { edges?: ({ node?: { id: string } | null } | null)[] | null } | null;
}

/** Appointments are made when the cart completes; a minute's margin covers the platform's own clocks. */
const MARGIN_MS = 60000;

export function appointmentsSinceDocument(completedAt: string): string {
  const since = new Date(Date.parse(completedAt) - MARGIN_MS).toISOString();
  const filter = `createdAt >= '${since}' AND cancelled = false`;
  return `query AppointmentsSince { myAppointments(first: 1, query: "${escapeGraphQLString(filter)}") { edges { node { id } } } }`;
}

export const firstAppointmentId = (reply: AppointmentsSinceReply | null | undefined): string | null =>
  reply?.myAppointments?.edges?.find((e) => e?.node?.id)?.node?.id ?? null;

/*
 * Joins the resolver groups into the one root object that graphql-js executes against.
 * clientApiRoot walks the schema's query and mutation fields and gives each name its resolver from
 * implemented, or a function that throws NOT_IMPLEMENTED. graphql-js calls a function found on the
 * root value with the arguments and then the context, which is why the resolvers take args and
 * exec in that order.
 */
import type { GraphQLSchema } from 'graphql';
import { PlatformError } from '../errors.ts';
import { accountResolvers } from './account.ts';
import { appointmentResolvers } from './appointments.ts';
import { bookingTimeResolvers } from './bookingTimes.ts';
import { businessResolvers } from './business.ts';
import { cartItemResolvers } from './cartItems.ts';
import { cartResolvers } from './carts.ts';
import { checkoutResolvers } from './checkout.ts';
import { clientResolvers } from './clients.ts';
import { giftCardResolvers } from './giftCards.ts';
import { membershipResolvers } from './memberships.ts';
import { offerResolvers } from './offers.ts';
import { paymentResolvers } from './payments.ts';
import { rescheduleResolvers } from './reschedule.ts';

/** Root fields that act for one client: the public credential is refused before anything runs. */
export const CLIENT_ONLY_FIELDS = new Set([
  'client', 'myAppointments', 'myCreditCards', 'myMemberships', 'myReferrals', 'membership', 'appointment',
  'cancelAppointment', 'confirmAppointment', 'appointmentReschedule', 'appointmentRescheduleAvailableDates',
  'appointmentRescheduleAvailableTimes', 'takeCartOwnership', 'createCreditCard', 'updateClient', 'updateClientInfo',
  'updateCommunicationSubscriptions', 'createClientNote', 'membershipPaymentMethodUpdate', 'membershipPaymentMethodUpdateAndRenew',
]);

/**
 * Spread order decides between groups: if two define the same field name, the later one silently
 * wins.
 */
const implemented = {
  ...businessResolvers, ...cartResolvers, ...cartItemResolvers, ...bookingTimeResolvers, ...offerResolvers,
  ...paymentResolvers, ...checkoutResolvers, ...appointmentResolvers, ...clientResolvers, ...rescheduleResolvers,
  ...membershipResolvers, ...giftCardResolvers, ...accountResolvers,
};

/** The root value of the Client API: every root field answers, those not built yet with a clear error. */
export function clientApiRoot(schema: GraphQLSchema): Record<string, unknown> {
  const root: Record<string, unknown> = {};
  const fields = [schema.getQueryType(), schema.getMutationType()].flatMap((t) => Object.keys(t?.getFields() ?? {}));
  for (const name of fields) {
    // Only names in the schema are copied, so a resolver whose key is not a schema field is never
    // reached. The fallback throws when the field is queried, not here, so the root still builds
    // with resolvers lacking.
    root[name] = (implemented as Record<string, unknown>)[name] ?? (() => {
      throw new PlatformError('NOT_IMPLEMENTED', `${name} is not available on the local stand-in`);
    });
  }
  return root;
}

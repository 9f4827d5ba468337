/*
 * Builds the mutation that selects a payment method for a cart; both ids are escaped because they
 * are placed inside quoted GraphQL strings.
 */
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';

export interface SelectCartPaymentMethodReply {
  selectCartPaymentMethod?: { cart?: { id: string } | null } | null;
}

export function selectCartPaymentMethodDocument(cartId: string, paymentMethodId: string): string {
  return (
    `mutation SelectCartPaymentMethod { selectCartPaymentMethod(input: { id: "${escapeGraphQLString(cartId)}", ` +
    `paymentMethodId: "${escapeGraphQLString(paymentMethodId)}" }) { cart { id } } }`
  );
}

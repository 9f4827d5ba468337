import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';

export interface CreateCartReply<TCart> {
  createCart?: { cart?: TCart | null } | null;
}

/**
 * The one `createCart` document: the booking, membership and gift-card carts differ only in what they read back
 * and in the operation's name.
 */
export function createCartDocument(locationId: string, selection: string, operationName = 'CreateCart'): string {
  return `mutation ${operationName} { createCart(input: { locationId: "${escapeGraphQLString(locationId)}" }) { cart { ${selection} } } }`;
}

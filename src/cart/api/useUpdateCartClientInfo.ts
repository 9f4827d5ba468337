/*
 * Provides a mutation that sends a client's details to a cart and resolves to the updated cart.
 * The cart id and the details may be missing in the input, so a caller can pass what it has; the
 * mutation function checks both before it builds the document. Missing input, a failed request and
 * a reply without a cart all reach the caller as a rejected mutation.
 */
import { useMutation } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { platformFailure } from '../../core/errors/platformFailure';

export interface CartClientInfo {
  firstName: string;
  lastName: string;
  email: string;
}

export interface UpdateCartClientInfoInput {
  cartId: string | null | undefined;
  clientInfo: CartClientInfo | null | undefined;
}

export interface UpdatedClientCart {
  id: string;
  clientInformation?: { firstName?: string | null; lastName?: string | null; email?: string | null } | null;
}

export interface UpdateCartReply {
  updateCart?: { cart?: UpdatedClientCart | null } | null;
}

export function updateCartClientInfoDocument(cartId: string, info: CartClientInfo): string {
  // Quotes and escapes each value in one place; a null or undefined value is sent as an empty
  // string, not left out.
  const text = (value: string | null | undefined) => `"${escapeGraphQLString(value ?? '')}"`;
  return (
    `mutation UpdateCartClientInfo { updateCart(input: { id: ${text(cartId)}, clientInformation: { ` +
    `firstName: ${text(info.firstName)}, lastName: ${text(info.lastName)}, email: ${text(info.email)} } }) ` +
    '{ cart { id clientInformation { firstName lastName email } } } }'
  );
}

/** Writes the signed-in client's name and e-mail into a cart (booking, membership or gift card). */
export function useUpdateCartClientInfo() {
  const request = useBookingApi('Update Cart Client Info');

  // A failed write is not repeated on its own; trying again takes another call.
  return useMutation({
    mutationKey: QueryKeys.membershipCart.updateClientInfo,
    retry: false,
    mutationFn: async ({ cartId, clientInfo }: UpdateCartClientInfoInput): Promise<UpdatedClientCart> => {
      // Both checks come before the request, so missing input leaves the cart on the platform
      // unchanged.
      if (!cartId) throw new Error('NO_CART_ID: Cart ID is required to update client information');
      if (!clientInfo) throw new Error('NO_CLIENT_INFO: Client information is required');
      const result = await request<UpdateCartReply>(updateCartClientInfoDocument(cartId, clientInfo));
      if (!result.success) throw platformFailure(result, 'Failed to update cart client information');
      const cart = result.body?.data?.updateCart?.cart;
      // Success handlers can count on a cart with an id, since a reply without one is raised as an
      // error.
      if (!cart?.id) throw new Error('NO_CART_DATA: Missing cart data in response');
      return cart;
    },
  });
}

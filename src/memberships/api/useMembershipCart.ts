/*
 * Reads the membership cart by id and, when the platform reports a failure, answers with the cart
 * last kept in storage. The stored text is parsed and checked for the shape of a cart before it is
 * used. The failure is thrown only when no usable copy exists, so a fallback settles the query as
 * a success.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';
import { getStoredItem } from '../../core/session/storedKeys';
import { codeFailure, isMembershipCart, MEMBERSHIP_CART_SELECTION, type MembershipCart } from './membershipCartRecord';

export interface MembershipCartReply {
  cart?: MembershipCart | null;
}

export function membershipCartDocument(cartId: string): string {
  return `query GetMembershipCart { cart(id: "${escapeGraphQLString(cartId)}") { ${MEMBERSHIP_CART_SELECTION} } }`;
}

/** The last stored cart reply, when it reads as a cart. */
function storedCopy(): MembershipCart | null {
  const text = getStoredItem('membershipCartData');
  // Having nothing stored is an ordinary state and gives null without a warning; only text that
  // cannot be parsed is logged.
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    // Text can be valid JSON and still not be a cart, such as `null` or `[]`, so the shape is
    // tested before the type is trusted.
    return isMembershipCart(value) ? value : null;
  } catch (err) {
    console.warn('useMembershipCart: the stored cart copy is unreadable:', err);
    return null;
  }
}

export function membershipCartQueryOptions(request: BookingApiRequest, cartId: string, enabled = true) {
  return queryOptions({
    queryKey: QueryKeys.membershipCart.detail(cartId),
    enabled: enabled && cartId !== '',
    refetchOnWindowFocus: false,
    queryFn: async (): Promise<MembershipCart> => {
      const result = await request<MembershipCartReply>(membershipCartDocument(cartId));
      if (!result.success) {
        const copy = storedCopy();
        if (copy) return copy;
        throw codeFailure(result, 'Failed to fetch membership cart');
      }
      const cart = result.body?.data?.cart;
      // A successful reply without a cart id is an error in its own right, and the stored copy is
      // not consulted for it.
      if (!cart?.id) throw new Error('NO_CART_DATA: Missing cart data in response');
      return cart;
    },
  });
}

/** The membership cart, or its stored copy while the platform cannot be read. */
export function useMembershipCart(cartId: string | null | undefined, enabled = true) {
  const request = useBookingApi('Get Membership Cart');
  return useQuery(membershipCartQueryOptions(request, cartId ?? '', enabled));
}

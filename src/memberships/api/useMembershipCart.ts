/*
 * Reads the membership cart in two ways. The plain reader throws whenever the platform gives no
 * usable cart, which suits placeMembershipPlan, since that must decide on the platform's own
 * state. The query options wrap the same reader and may fall back to the stored copy, so a page
 * can keep showing the cart.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';
import { Refusal, refusalOf } from '../../core/errors/refusal';
import { readMembershipCartCopy } from '../state/membershipCartCopy';
import { MEMBERSHIP_CART_SELECTION, type MembershipCart } from './membershipCartRecord';

export interface MembershipCartReply {
  cart?: MembershipCart | null;
}

export function membershipCartDocument(cartId: string): string {
  return `query GetMembershipCart { cart(id: "${escapeGraphQLString(cartId)}") { ${MEMBERSHIP_CART_SELECTION} } }`;
}

/** The membership cart as the platform holds it now. Throws a refusal. */
export async function readMembershipCart(request: BookingApiRequest, cartId: string): Promise<MembershipCart> {
  const result = await request<MembershipCartReply>(membershipCartDocument(cartId));
  if (!result.success) throw refusalOf(result, 'Failed to fetch membership cart');
  const cart = result.body?.data?.cart;
  // This code is told apart in the query below: the platform did answer, but with no cart.
  if (!cart?.id) throw new Refusal('NO_CART_DATA', 'Missing cart data in response');
  return cart;
}

export function membershipCartQueryOptions(request: BookingApiRequest, cartId: string, enabled = true) {
  return queryOptions({
    queryKey: QueryKeys.membershipCart.detail(cartId),
    enabled: enabled && cartId !== '',
    refetchOnWindowFocus: false,
    queryFn: async (): Promise<MembershipCart> => {
      try {
        return await readMembershipCart(request, cartId);
      } catch (err) {
        // The copy is considered for refusals other than NO_CART_DATA. When the platform answers
        // without a cart, the copy must not hide that, and errors that are not refusals are passed
        // on as they are.
        const copy = err instanceof Refusal && err.code !== 'NO_CART_DATA' ? readMembershipCartCopy() : null;
        // The stored copy is read without naming a cart, so its id is compared first: a query for
        // cart "A" with a copy of cart "B" rethrows. A returned copy counts as a successful read,
        // so the query's status does not show that it is one.
        if (copy?.id === cartId) return copy;
        throw err;
      }
    },
  });
}

/** The membership cart, or its stored copy while the platform cannot be read. */
export function useMembershipCart(cartId: string | null | undefined, enabled = true) {
  const request = useBookingApi('Get Membership Cart');
  return useQuery(membershipCartQueryOptions(request, cartId ?? '', enabled));
}

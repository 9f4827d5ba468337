/*
 * Asks the platform for a cart's payment methods and reduces the reply to full card records. The
 * document, the request and cardMethodsOf meet in the query options, so the query resolves to the
 * filtered list and not to the raw reply. The hook adds the request function and holds the query
 * back until there is a cart id.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi, type BookingApiRequest } from '../../core/api/useBookingApi';
import { refusalOf } from '../../core/errors/refusal';
import type { CartItemCardPaymentMethod } from './cartRecord';

/** The card payment methods of a cart, each with all its card fields (other kinds come back without them). */
export const CARD_PAYMENT_METHODS_SELECTION =
  'availablePaymentMethods { __typename id name ... on CartItemCardPaymentMethod { cardBrand cardExpMonth cardExpYear cardHolder cardIsDefault cardLast4 } }';

export type PaymentMethodReplyEntry = (Partial<CartItemCardPaymentMethod> & { __typename?: string }) | null;

export interface CartPaymentMethodsReply {
  cart?: { id: string; availablePaymentMethods?: PaymentMethodReplyEntry[] | null } | null;
}

export function cartPaymentMethodsDocument(cartId: string): string {
  return `query CartPaymentMethods { cart(id: "${escapeGraphQLString(cartId)}") { id ${CARD_PAYMENT_METHODS_SELECTION} } }`;
}

const text = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The one card filter: complete cards, each id once, in the platform's order; hidden ones left out. */
export function cardMethodsOf(
  methods: readonly PaymentMethodReplyEntry[] | null | undefined,
  hiddenIds: readonly string[] = [],
): CartItemCardPaymentMethod[] {
  // Hidden ids and ids already kept share one set, so a single lookup drops both: with 'h' hidden,
  // the ids h, a, a leave only the first a.
  const seen = new Set(hiddenIds);
  return (methods ?? []).filter((m): m is PaymentMethodReplyEntry & CartItemCardPaymentMethod => {
    // An entry without a type name goes on to the field checks; only a different type name rejects
    // it here.
    if (!m || (m.__typename && m.__typename !== 'CartItemCardPaymentMethod')) return false;
    const id = m.id;
    const complete = text(id) && (text(m.name) || text(m.cardHolder)) && text(m.cardLast4) && text(m.cardBrand) &&
      typeof m.cardExpMonth === 'number' && typeof m.cardExpYear === 'number';
    if (!complete || seen.has(id)) return false;
    // Added only once the entry has proved complete, so an incomplete entry does not block a later
    // complete one with the same id.
    seen.add(id);
    // The type name is left out of the result, and a card without a name takes its holder's: null
    // and 'Sam Rivera' give 'Sam Rivera'.
    return true;
  }).map(({ __typename: _t, ...card }) => ({ ...card, name: card.name || card.cardHolder || '' }));
}

export function cartPaymentMethodsQueryOptions(request: BookingApiRequest, cartId: string) {
  return queryOptions({
    queryKey: QueryKeys.cartPaymentMethods(cartId),
    refetchOnWindowFocus: false,
    queryFn: async (): Promise<CartItemCardPaymentMethod[]> => {
      const result = await request<CartPaymentMethodsReply>(cartPaymentMethodsDocument(cartId));
      if (!result.success) throw refusalOf(result, 'Failed to load payment methods');
      return cardMethodsOf(result.body?.data?.cart?.availablePaymentMethods);
    },
  });
}

/** The saved cards a cart can be paid with (hidden ones are the caller's to leave out). */
export function useCartPaymentMethods(cartId: string | null | undefined, { enabled }: { enabled: boolean }) {
  const request = useBookingApi('Cart Payment Methods');
  return useQuery({ ...cartPaymentMethodsQueryOptions(request, cartId ?? ''), enabled: enabled && !!cartId });
}

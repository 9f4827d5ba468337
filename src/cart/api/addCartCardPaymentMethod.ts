import type { QueryClient } from '@tanstack/react-query';
import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { QueryKeys } from '../../core/api/queryKeys';
import type { BookingApiRequest } from '../../core/api/useBookingApi';
import { Refusal, refusalOf } from '../../core/errors/refusal';
import type { CardRecord } from '../payment/cardRules';
import { storePickedCard } from '../payment/selectedCard';
import { CARD_PAYMENT_METHODS_SELECTION, cardMethodsOf, type PaymentMethodReplyEntry } from './cartPaymentMethods';
import type { CartItemCardPaymentMethod } from './cartRecord';
import { tokenizeCard } from './tokenizeCard';

export interface AddCartCardPaymentMethodReply {
  addCartCardPaymentMethod?: { cart?: { id: string; availablePaymentMethods?: PaymentMethodReplyEntry[] | null } | null } | null;
}

/** Puts a vault token on the cart as its chosen card. */
export function addCartCardPaymentMethodDocument(cartId: string, token: string): string {
  return (
    `mutation AddCartCardPaymentMethod { addCartCardPaymentMethod(input: { id: "${escapeGraphQLString(cartId)}", ` +
    `token: "${escapeGraphQLString(token)}", select: true }) { cart { id ${CARD_PAYMENT_METHODS_SELECTION} } } }`
  );
}

/** What identifies a typed card among the cart's methods; never the number itself. */
export interface TypedCardMark {
  last4: string;
  expMonth: number;
  expYear: number;
  /** From the number's leading digits; null when they name no brand the app knows. */
  brand: string | null;
}

const BRAND_PREFIXES: [RegExp, string][] = [
  [/^3[47]/, 'AMEX'], [/^4/, 'VISA'], [/^(5[1-5]|2[2-7])/, 'MASTERCARD'], [/^(6011|65)/, 'DISCOVER'],
  [/^3(0[0-5]|[68])/, 'DINERS'], [/^35/, 'JCB'],
];

/** The platform names brands in words ("American Express", "Visa"); this folds them to one spelling. */
const brandKey = (brand: string): string => {
  const letters = brand.toUpperCase().replace(/[^A-Z]/g, '');
  if (letters === 'AMERICANEXPRESS') return 'AMEX';
  if (letters.startsWith('DINERS')) return 'DINERS';
  return letters;
};

export function typedCardMark({ card }: CardRecord): TypedCardMark {
  return {
    last4: card.number.slice(-4),
    expMonth: Number.parseInt(card.exp_month, 10),
    expYear: Number.parseInt(card.exp_year, 10),
    brand: BRAND_PREFIXES.find(([prefix]) => prefix.test(card.number))?.[1] ?? null,
  };
}

/** The method that is the typed card: last four, expiry and brand; never the last four alone. */
export function matchTypedCard(methods: readonly CartItemCardPaymentMethod[], mark: TypedCardMark): CartItemCardPaymentMethod | null {
  return methods.find((m) =>
    m.cardLast4 === mark.last4 && m.cardExpMonth === mark.expMonth && m.cardExpYear === mark.expYear &&
    (mark.brand === null || brandKey(m.cardBrand) === mark.brand)) ?? null;
}

/**
 * A typed card: to the vault, its token on to the cart as the chosen card, and the card keys written only once the
 * cart holds it, so the card shown is the card charged. Throws a refusal.
 */
export async function addCardToCart(
  request: BookingApiRequest,
  cartId: string,
  card: CardRecord,
  queryClient?: QueryClient,
): Promise<CartItemCardPaymentMethod> {
  const token = await tokenizeCard(card);
  const added = await request<AddCartCardPaymentMethodReply>(addCartCardPaymentMethodDocument(cartId, token));
  if (!added.success) throw refusalOf(added, 'Failed to add card to cart');
  void queryClient?.invalidateQueries({ queryKey: QueryKeys.cartPaymentMethods(cartId) });
  const methods = cardMethodsOf(added.body?.data?.addCartCardPaymentMethod?.cart?.availablePaymentMethods);
  const method = matchTypedCard(methods, typedCardMark(card));
  if (!method) throw new Refusal('CARD_NOT_FOUND', 'The card was not found on the cart');
  storePickedCard(method);
  return method;
}

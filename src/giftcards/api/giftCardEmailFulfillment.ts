import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import type { BookingApiRequest } from '../../core/api/useBookingApi';
import { Refusal, refusalOf } from '../../core/errors/refusal';
import { deliveryOf, GIFT_CARD_CART_SELECTION, type GiftCardCart, type GiftCardEmailFulfillment } from './giftCardCartSelection';
import { notMade, readBackGiftCardCart } from './readBackGiftCardCart';
import { readGiftCardCart } from './useGiftCardCart';

/** The e-mail delivery of a gift card as the app asks for it. */
export interface DeliveryFields {
  senderName?: string | null;
  messageFromSender?: string | null;
  recipientName: string;
  recipientEmail: string;
  /** "2026-04-20" */
  deliveryDate: string;
}

export type DeliveryChangeKind = 'create' | 'update' | 'delete';

type DeliveryChange =
  | { kind: 'create'; fields: DeliveryFields }
  | { kind: 'update'; fields: Partial<DeliveryFields> }
  | { kind: 'delete' };

const FIELDS = ['recipientName', 'recipientEmail', 'senderName', 'messageFromSender', 'deliveryDate'] as const;

/**
 * Adds the surrounding quotes itself, so callers must not. A null or undefined value is sent as an
 * empty string, not left out of the input.
 */
const text = (value: string | null | undefined) => `"${escapeGraphQLString(value ?? '')}"`;

// Read back after every change: the cart's gift cards with their delivery.
const PAYLOAD = `{ cart { ${GIFT_CARD_CART_SELECTION} } }`;

export function deliveryChangeDocument(cartId: string, itemId: string, change: DeliveryChange): string {
  const ids = `id: ${text(cartId)}, itemId: ${text(itemId)}`;
  if (change.kind === 'delete') {
    return `mutation DeleteGiftCardEmailFulfillment { deleteCartGiftCardItemEmailFulfillment(input: { ${ids} }) ${PAYLOAD} }`;
  }
  // An update carries only the fields that change; the platform keeps the others as they are.
  const fields = FIELDS.filter((f) => change.kind === 'create' || f in change.fields)
    .map((f) => `${f}: ${text(change.fields[f])}`)
    .join(', ');
  return change.kind === 'create'
    ? `mutation CreateGiftCardEmailFulfillment { createCartGiftCardItemEmailFulfillment(input: { ${ids}, ${fields} }) ${PAYLOAD} }`
    : `mutation UpdateGiftCardEmailFulfillment { updateCartGiftCardItemEmailFulfillment(input: { ${ids}, ${fields} }) ${PAYLOAD} }`;
}

// The platform keeps the address in lower case, and an empty text as no text.
const asHeld = (field: (typeof FIELDS)[number], value: string | null | undefined): string =>
  field === 'recipientEmail' ? (value ?? '').trim().toLowerCase() : value ?? '';

/** The fields of `wanted` that differ from the delivery the platform holds. */
export function deliveryChanges(held: GiftCardEmailFulfillment, wanted: DeliveryFields): Partial<DeliveryFields> {
  const out: Partial<DeliveryFields> = {};
  for (const f of FIELDS) if (asHeld(f, held[f]) !== asHeld(f, wanted[f])) Object.assign(out, { [f]: wanted[f] });
  return out;
}

/** Whether the platform holds the delivery wanted (null: none). */
export function holdsDelivery(held: GiftCardEmailFulfillment | null, wanted: DeliveryFields | null): boolean {
  if (!wanted) return !held;
  return !!held && Object.keys(deliveryChanges(held, wanted)).length === 0;
}

const OPERATIONS = {
  create: 'createCartGiftCardItemEmailFulfillment',
  update: 'updateCartGiftCardItemEmailFulfillment',
  delete: 'deleteCartGiftCardItemEmailFulfillment',
} as const;
type ChangeReply = Partial<Record<(typeof OPERATIONS)[DeliveryChangeKind], { cart?: GiftCardCart | null } | null>>;

const DEFAULT_TEXT: Record<DeliveryChangeKind, string> = {
  create: 'Failed to create email fulfillment',
  update: 'Failed to update email fulfillment',
  delete: 'Failed to delete email fulfillment',
};

// Refusals that may mean the platform holds something other than the app knew: a delivery already there to
// create, or none to change or remove.
const MAY_BE_DONE: Record<DeliveryChangeKind, readonly string[]> = {
  create: ['CART_GIFT_CARD_EMAIL_FULFILLMENT_EXISTS'],
  update: ['NOT_FOUND'],
  delete: ['NOT_FOUND'],
};

export function checkedIds(input: { cartId: string | null | undefined; itemId: string | null | undefined }): { cartId: string; itemId: string } {
  if (!input.cartId) throw new Refusal('NO_CART_ID', 'Cart ID is required');
  if (!input.itemId) throw new Refusal('NO_ITEM_ID', 'Gift card item ID is required');
  return { cartId: input.cartId, itemId: input.itemId };
}

export type DeliveryRequests = Record<DeliveryChangeKind | 'read', BookingApiRequest>;

/**
 * Makes the gift card's e-mail delivery the one wanted (null: none), from the cart as last known: a creation, an
 * update of only the fields that differ, or a removal, and nothing when the platform holds it already. An outcome
 * without a definite answer is read back, so a change the platform made is one made. Returns the cart as the
 * platform holds it; `seen` gets every cart read back. Throws a refusal (`unknown` while the cart cannot be read).
 */
export async function putGiftCardDelivery(
  requests: DeliveryRequests,
  ids: { cartId: string; itemId: string },
  wanted: DeliveryFields | null,
  { known, seen }: { known?: GiftCardCart | null; seen?: (cart: GiftCardCart) => void } = {},
): Promise<GiftCardCart | null> {
  const { cartId, itemId } = ids;
  if (wanted && !wanted.recipientEmail) throw new Refusal('NO_RECIPIENT_EMAIL', 'Recipient email is required');
  if (wanted && !wanted.recipientName) throw new Refusal('NO_RECIPIENT_NAME', 'Recipient name is required');
  const done = (cart: GiftCardCart) => holdsDelivery(deliveryOf(cart, itemId), wanted);
  let cart = known ?? (await readGiftCardCart(requests.read, cartId));
  for (let attempt = 1; ; attempt += 1) {
    if (!cart || done(cart)) return cart;
    const held = deliveryOf(cart, itemId);
    const change: DeliveryChange = !wanted
      ? { kind: 'delete' }
      : held ? { kind: 'update', fields: deliveryChanges(held, wanted) } : { kind: 'create', fields: wanted };
    const result = await requests[change.kind]<ChangeReply>(deliveryChangeDocument(cartId, itemId, change));
    if (result.success) return result.body?.data?.[OPERATIONS[change.kind]]?.cart ?? (await readGiftCardCart(requests.read, cartId));
    const failure = refusalOf(result, DEFAULT_TEXT[change.kind], MAY_BE_DONE[change.kind]);
    if (!failure.unknown) throw failure;
    console.warn('putGiftCardDelivery: no definite answer, reading the cart again:', change.kind, failure.code);
    const now = await readBackGiftCardCart(requests.read, cartId, done, failure);
    if (!now) throw failure;
    seen?.(now);
    if (done(now)) return now;
    // The platform held another delivery than the app knew: the change starts once more from what it holds.
    if (attempt > 1 || !MAY_BE_DONE[change.kind].includes(failure.code)) throw notMade(failure);
    cart = now;
  }
}

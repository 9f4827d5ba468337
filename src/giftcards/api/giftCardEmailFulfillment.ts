import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import { Refusal } from '../../core/errors/refusal';
import { EMAIL_FULFILLMENT_FIELDS, GIFT_CARD_CART_SELECTION, type GiftCardCart, type GiftCardEmailFulfillment } from './giftCardCartSelection';

export interface EmailFulfillmentInput {
  cartId: string | null | undefined;
  itemId: string | null | undefined;
  senderName?: string | null;
  messageFromSender?: string | null;
  recipientName: string;
  recipientEmail: string;
  /** "2026-04-20" */
  deliveryDate: string;
}

export interface EmailFulfillmentPayload {
  cart?: GiftCardCart | null;
  emailFulfillment?: GiftCardEmailFulfillment | null;
}

const text = (value: string | null | undefined) => `"${escapeGraphQLString(value ?? '')}"`;

export function emailFulfillmentDocument(kind: 'create' | 'update', input: EmailFulfillmentInput & { cartId: string; itemId: string }): string {
  const op = kind === 'create' ? 'createCartGiftCardItemEmailFulfillment' : 'updateCartGiftCardItemEmailFulfillment';
  const name = kind === 'create' ? 'CreateGiftCardEmailFulfillment' : 'UpdateGiftCardEmailFulfillment';
  return (
    `mutation ${name} { ${op}(input: { id: ${text(input.cartId)}, itemId: ${text(input.itemId)}, ` +
    `senderName: ${text(input.senderName)}, messageFromSender: ${text(input.messageFromSender)}, ` +
    `recipientName: ${text(input.recipientName)}, recipientEmail: ${text(input.recipientEmail)}, deliveryDate: ${text(input.deliveryDate)} }) ` +
    `{ cart { ${GIFT_CARD_CART_SELECTION} } emailFulfillment { ${EMAIL_FULFILLMENT_FIELDS} } } }`
  );
}

export function deleteEmailFulfillmentDocument(cartId: string, itemId: string): string {
  return (
    `mutation DeleteGiftCardEmailFulfillment { deleteCartGiftCardItemEmailFulfillment(input: { id: ${text(cartId)}, itemId: ${text(itemId)} }) ` +
    `{ cart { ${GIFT_CARD_CART_SELECTION} } } }`
  );
}

export function checkedIds(input: { cartId: string | null | undefined; itemId: string | null | undefined }): { cartId: string; itemId: string } {
  if (!input.cartId) throw new Refusal('NO_CART_ID', 'Cart ID is required');
  if (!input.itemId) throw new Refusal('NO_ITEM_ID', 'Gift card item ID is required');
  return { cartId: input.cartId, itemId: input.itemId };
}

const SAVE_OPERATIONS = { create: 'createCartGiftCardItemEmailFulfillment', update: 'updateCartGiftCardItemEmailFulfillment' } as const;
export type SaveReply = Partial<Record<(typeof SAVE_OPERATIONS)[keyof typeof SAVE_OPERATIONS], EmailFulfillmentPayload | null>>;
export const payloadOf = (kind: 'create' | 'update', reply: SaveReply | null | undefined): EmailFulfillmentPayload => reply?.[SAVE_OPERATIONS[kind]] ?? {};

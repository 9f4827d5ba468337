import { useCallback } from 'react';
import { useLatest } from '../../core/state/useLatest';
import { deliveryOf, type GiftCardEmailFulfillment } from '../api/giftCardCartSelection';
import { useGiftCardCart } from '../api/useGiftCardCart';
import type { EmailFulfillmentInput } from '../api/giftCardEmailFulfillment';
import { useCreateGiftCardEmailFulfillment } from '../api/useCreateGiftCardEmailFulfillment';
import { useDeleteGiftCardEmailFulfillment } from '../api/useDeleteGiftCardEmailFulfillment';
import { useUpdateGiftCardEmailFulfillment } from '../api/useUpdateGiftCardEmailFulfillment';
import { getStoredGiftCardItemId } from './giftCardCartData';
import { useGiftCardCartId } from './useGiftCardCartId';

export type DeliveryFields = Omit<EmailFulfillmentInput, 'cartId' | 'itemId'>;

const sameDelivery = (held: GiftCardEmailFulfillment, wanted: DeliveryFields) =>
  held.recipientName === wanted.recipientName &&
  held.recipientEmail === wanted.recipientEmail.trim().toLowerCase() &&
  (held.senderName ?? '') === (wanted.senderName ?? '') &&
  (held.messageFromSender ?? '') === (wanted.messageFromSender ?? '') &&
  (held.deliveryDate ?? '') === wanted.deliveryDate;

/**
 * The gift card's one e-mail delivery, kept in step with the platform: the app reads whether the item has one
 * and updates it, or removes it, rather than creating a second one.
 */
export function useGiftCardDelivery(active: boolean) {
  const cartId = useGiftCardCartId();
  const cart = useGiftCardCart(cartId, { enabled: active });
  const create = useCreateGiftCardEmailFulfillment();
  const update = useUpdateGiftCardEmailFulfillment();
  const remove = useDeleteGiftCardEmailFulfillment();
  const latest = useLatest({ cartId, cart, create: create.mutateAsync, update: update.mutateAsync, remove: remove.mutateAsync });

  /** What the platform holds now: the cached read, or a fresh one when there is none yet. */
  const held = useCallback(async (itemId: string): Promise<GiftCardEmailFulfillment | null> => {
    const { cart: read } = latest.current;
    const data = read.data ?? (await read.refetch()).data;
    if (data === undefined && read.isError) throw read.error;
    return deliveryOf(data, itemId);
  }, [latest]);

  /** Sends the delivery: an update when the gift card has one, else a creation. Returns what the platform holds. */
  const deliver = useCallback(async (fields: DeliveryFields): Promise<GiftCardEmailFulfillment | null> => {
    const id = latest.current.cartId;
    const itemId = getStoredGiftCardItemId(id);
    const existing = itemId ? await held(itemId) : null;
    if (existing && sameDelivery(existing, fields)) return existing;
    const send = existing ? latest.current.update : latest.current.create;
    const payload = await send({ cartId: id, itemId, ...fields });
    return payload.emailFulfillment ?? deliveryOf(payload.cart, itemId);
  }, [held, latest]);

  /** Removes the gift card's delivery, when it has one. */
  const withdraw = useCallback(async (): Promise<void> => {
    const id = latest.current.cartId;
    const itemId = getStoredGiftCardItemId(id);
    if (!id || !itemId) return;
    if (!(await held(itemId))) return;
    await latest.current.remove({ cartId: id, itemId });
  }, [held, latest]);

  const itemId = getStoredGiftCardItemId(cartId);
  return { deliver, withdraw, current: deliveryOf(cart.data, itemId) };
}

import { useCallback } from 'react';
import { useLatest } from '../../core/state/useLatest';
import { deliveryOf, type GiftCardEmailFulfillment } from '../api/giftCardCartSelection';
import type { DeliveryFields } from '../api/giftCardEmailFulfillment';
import { useGiftCardCart } from '../api/useGiftCardCart';
import { useGiftCardDeliveryChange } from '../api/useGiftCardDeliveryChange';
import { getStoredGiftCardItemId } from './giftCardCartData';
import { useGiftCardCartId } from './useGiftCardCartId';

export type { DeliveryFields };

/**
 * The gift card's one e-mail delivery, kept in step with the platform: a change starts from the cart as read and
 * updates or removes the delivery there, rather than creating a second one.
 */
export function useGiftCardDelivery(active: boolean) {
  const cartId = useGiftCardCartId();
  const cart = useGiftCardCart(cartId, { enabled: active });
  const change = useGiftCardDeliveryChange();
  const latest = useLatest({ cartId, cart, put: change.mutateAsync });

  const put = useCallback(async (wanted: DeliveryFields | null): Promise<GiftCardEmailFulfillment | null> => {
    const { cartId: id, cart: read } = latest.current;
    const itemId = getStoredGiftCardItemId(id);
    // A read under way or failed is no ground to change from: the change reads the cart itself.
    const known = read.isFetching || read.isError ? undefined : read.data;
    const now = await latest.current.put({ cartId: id, itemId, wanted, known });
    return deliveryOf(now, itemId);
  }, [latest]);

  /** Sends the delivery, unless the platform holds it already. Returns what the platform holds. */
  const deliver = useCallback((fields: DeliveryFields) => put(fields), [put]);

  /** Removes the gift card's delivery, when it has one. */
  const withdraw = useCallback(async (): Promise<void> => {
    if (!latest.current.cartId || !getStoredGiftCardItemId(latest.current.cartId)) return;
    await put(null);
  }, [put, latest]);

  const itemId = getStoredGiftCardItemId(cartId);
  return { deliver, withdraw, current: deliveryOf(cart.data, itemId) };
}

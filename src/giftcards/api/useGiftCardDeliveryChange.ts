import { useMutation, useQueryClient } from '@tanstack/react-query';
import { QueryKeys } from '../../core/api/queryKeys';
import { Refusal } from '../../core/errors/refusal';
import type { GiftCardCart } from './giftCardCartSelection';
import { checkedIds, putGiftCardDelivery, type DeliveryFields } from './giftCardEmailFulfillment';
import { useGiftCardApi } from './useGiftCardApi';

export interface DeliveryChangeInput {
  cartId: string | null | undefined;
  itemId: string | null | undefined;
  /** The delivery the gift card is to have; null for none. */
  wanted: DeliveryFields | null;
  /** The cart as last read, which the change starts from. */
  known?: GiftCardCart | null;
}

/** Puts the gift card's e-mail delivery in the state wanted; the cart read keeps what the platform holds. */
export function useGiftCardDeliveryChange() {
  const requests = {
    read: useGiftCardApi('Gift Card Cart'),
    create: useGiftCardApi('Create Gift Card Email Fulfillment'),
    update: useGiftCardApi('Update Gift Card Email Fulfillment'),
    delete: useGiftCardApi('Delete Gift Card Email Fulfillment'),
  };
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: QueryKeys.giftCardCart.emailFulfillment,
    retry: false,
    mutationFn: async ({ cartId, itemId, wanted, known }: DeliveryChangeInput): Promise<GiftCardCart | null> => {
      const ids = checkedIds({ cartId, itemId });
      const key = QueryKeys.giftCardCart.items(ids.cartId);
      const keep = (cart: GiftCardCart) => queryClient.setQueryData(key, cart);
      try {
        const cart = await putGiftCardDelivery(requests, ids, wanted, { known, seen: keep });
        if (cart) keep(cart);
        return cart;
      } catch (err) {
        // What the platform holds is not known: the next change reads it first.
        if (err instanceof Refusal && err.unknown) await queryClient.invalidateQueries({ queryKey: key });
        throw err;
      }
    },
  });
}

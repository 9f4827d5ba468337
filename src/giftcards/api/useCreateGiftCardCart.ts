import { useMutation } from '@tanstack/react-query';
import { QueryKeys } from '../../core/api/queryKeys';
import { writeGiftCardCartId } from '../../core/booking/giftCardCartId';
import { Refusal, refusalOf } from '../../core/errors/refusal';
import { setStoredJson } from '../../core/session/storedKeys';
import { createCartDocument, type CreateCartReply } from '../../cart/api/createCart';
import { PURCHASE_CART_SELECTION, type PurchaseCartRecord } from '../../cart/api/purchaseCart';
import { useGiftCardApi } from './useGiftCardApi';

export type CreatedCart = PurchaseCartRecord;

/** The reply of a creation whose flow start is over: nothing of it is kept. */
export class GiftCardCartSuperseded extends Refusal {
  constructor() {
    super('SUPERSEDED', 'The gift card cart was created for a flow start that is over');
  }
}

/**
 * Creates the gift-card cart and makes it the flow's cart, unless `isCurrent` says by the time the reply lands
 * that the start it was made for is over (another flow began meanwhile).
 */
export function useCreateGiftCardCart({ isCurrent }: { isCurrent?: () => boolean } = {}) {
  const request = useGiftCardApi('Create Gift Card Cart');

  return useMutation({
    mutationKey: QueryKeys.giftCardCart.create,
    retry: false,
    mutationFn: async (locationId: string | null | undefined): Promise<CreatedCart> => {
      if (!locationId) throw new Refusal('NO_LOCATION_ID', 'Location is required to create a gift card cart');
      const result = await request<CreateCartReply<CreatedCart>>(
        createCartDocument(locationId, PURCHASE_CART_SELECTION, 'CreateGiftCardCart'),
      );
      if (!result.success) throw refusalOf(result, 'Failed to create gift card cart');
      const cart = result.body?.data?.createCart?.cart;
      if (!cart?.id) throw new Refusal('NO_CART_ID', 'Missing cart id');
      if (isCurrent && !isCurrent()) throw new GiftCardCartSuperseded();
      writeGiftCardCartId(cart.id);
      setStoredJson('giftCardCartData', cart);
      return cart;
    },
  });
}

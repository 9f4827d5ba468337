/*
 * Creates a cart for a location and remembers it on the client. The new cart's id and a copy of
 * the cart are stored one after the other, and only once the platform has returned a cart with an
 * id. The caller gets the cart from the reply, not the stored copy, so the result does not depend
 * on storage working.
 */
import { useMutation } from '@tanstack/react-query';
import { createCartDocument, type CreateCartReply } from '../../cart/api/createCart';
import { PURCHASE_CART_SELECTION, type PurchaseCartRecord } from '../../cart/api/purchaseCart';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { readMembershipCartId, writeMembershipCartId } from '../../core/booking/membershipCartId';
import { platformFailure } from '../../core/errors/platformFailure';
import { Refusal } from '../../core/errors/refusal';
import { readMembershipCartCopy, writeMembershipCartCopy } from '../state/membershipCartCopy';

export type MembershipCartRecord = PurchaseCartRecord;

/** Creates the membership cart; the booking cart and the booking context stay as they are. */
export function useCreateMembershipCart() {
  const request = useBookingApi('Create Membership Cart');

  return useMutation({
    mutationKey: QueryKeys.membershipCart.create,
    retry: false,
    mutationFn: async (locationId: string | null | undefined): Promise<MembershipCartRecord> => {
      if (!locationId) throw new Refusal('NO_LOCATION_ID', 'Location is required to create a membership cart');
      const result = await request<CreateCartReply<MembershipCartRecord>>(
        createCartDocument(locationId, PURCHASE_CART_SELECTION, 'CreateMembershipCart'),
      );
      if (!result.success) throw platformFailure(result, 'Failed to create membership cart');
      const cart = result.body?.data?.createCart?.cart;
      // A successful reply can still come without a cart. Throwing here, ahead of both writes,
      // keeps an unusable reply from replacing an id and copy stored earlier.
      if (!cart?.id) throw new Refusal('NO_CART_ID', 'Missing cart id');
      writeMembershipCartId(cart.id);
      writeMembershipCartCopy(cart);
      // Both values are read back and compared by id. A mismatch only warns and does not throw,
      // because the cart already exists on the platform and the caller can go on with the returned
      // one.
      if (readMembershipCartId() !== cart.id || readMembershipCartCopy()?.id !== cart.id) {
        console.warn('useCreateMembershipCart: the membership cart could not be stored');
      }
      return cart;
    },
  });
}

import { useMutation } from '@tanstack/react-query';
import { QueryKeys } from '../../core/api/queryKeys';
import { useBookingApi } from '../../core/api/useBookingApi';
import { getStoredItem, setStoredItem, type StoredKey } from '../../core/session/storedKeys';
import { createCartDocument, type CreateCartReply } from '../../cart/api/createCart';
import { platformFailure } from '../../core/errors/platformFailure';
import { PURCHASE_CART_SELECTION, type PurchaseCartRecord } from '../../cart/api/purchaseCart';

export type MembershipCartRecord = PurchaseCartRecord;


/** Stores the text and tells whether the store kept it. */
function storeChecked(key: StoredKey, value: string): boolean {
  setStoredItem(key, value);
  return getStoredItem(key) === value;
}

/** Creates the membership cart; the booking cart and the booking context stay as they are. */
export function useCreateMembershipCart() {
  const request = useBookingApi('Create Membership Cart');

  return useMutation({
    mutationKey: QueryKeys.membershipCart.create,
    retry: false,
    mutationFn: async (locationId: string | null | undefined): Promise<MembershipCartRecord> => {
      if (!locationId) throw new Error('NO_LOCATION_ID: Location is required to create a membership cart');
      const result = await request<CreateCartReply<MembershipCartRecord>>(
        createCartDocument(locationId, PURCHASE_CART_SELECTION, 'CreateMembershipCart'),
      );
      if (!result.success) throw platformFailure(result, 'Failed to create membership cart');
      const cart = result.body?.data?.createCart?.cart;
      if (!cart?.id) throw new Error('NO_CART_ID: Missing cart id');
      if (!storeChecked('membershipCartId', cart.id) || !storeChecked('membershipCartData', JSON.stringify(cart))) {
        console.warn('useCreateMembershipCart: the membership cart could not be stored');
      }
      return cart;
    },
  });
}

import { useEffect, useRef } from 'react';
import type { CartItemCardPaymentMethod } from '../../cart/api/cartRecord';
import { useUpdateCartClientInfo } from '../../cart/api/useUpdateCartClientInfo';
import type { UserData } from '../../core/auth/AuthContext';
import { getStoredItem, removeStoredItem } from '../../core/session/storedKeys';
import { useTakeMembershipCart } from '../api/useTakeMembershipCart';

interface HandOverInput {
  active: boolean;
  cartId: string;
  user: UserData | null;
  /** The cart's payment methods once read. */
  methods: CartItemCardPaymentMethod[] | undefined;
}

/**
 * A membership cart made while signed out becomes the client's: back from sign-in its client information is
 * written and it is taken over; a cart that lists none of the client's cards is taken over too.
 */
export function useMembershipCartHandOver({ active, cartId, user, methods }: HandOverInput): void {
  const updateClientInfo = useUpdateCartClientInfo();
  const takeOwnership = useTakeMembershipCart();
  const updateTried = useRef(false);
  const owned = useRef(false);

  useEffect(() => {
    if (!active || !user || !cartId || updateTried.current) return;
    if (getStoredItem('membershipCartNeedsClientUpdate') !== 'true') return;
    updateTried.current = true;
    owned.current = true;
    void (async () => {
      try {
        await updateClientInfo.mutateAsync({ cartId, clientInfo: { firstName: user.firstName, lastName: user.lastName, email: user.email } });
        await takeOwnership.mutateAsync(cartId);
        removeStoredItem('membershipCartNeedsClientUpdate');
      } catch (err) {
        console.error('Error updating membership cart client info:', err);
      }
    })();
  }, [active, user, cartId, updateClientInfo, takeOwnership]);

  useEffect(() => {
    if (!active || !user || !cartId || !methods || owned.current || takeOwnership.isPending) return;
    owned.current = true;
    if (methods.length > 0) return;
    takeOwnership.mutateAsync(cartId).catch((err: unknown) => {
      console.error('Error taking membership cart ownership:', err);
      owned.current = false;
    });
  }, [active, user, cartId, methods, takeOwnership]);
}

import { useEffect, useRef, useState } from 'react';
import { readGiftCardCartId } from '../../core/booking/giftCardCartId';
import { getFlowType, setFlowType } from '../../core/session/storedKeys';
import { useGiftCardCartSetup } from '../api/useGiftCardCartSetup';
import { useGiftCardCartId } from './useGiftCardCartId';

/**
 * The sales page's cart: the flow's own, else one set up here. A failed creation is asked for again only when
 * the client says so, so the page never loops on it.
 */
export function useGiftCardSalesCart(active: boolean) {
  const cartId = useGiftCardCartId();
  const { setupGiftCardCart, isCreatingCart } = useGiftCardCartSetup();
  const asked = useRef(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (cartId) {
      asked.current = false;
      setFailed(false);
      return;
    }
    if (!active) return;
    // A creation started elsewhere (Home, Profile) counts as this visit's ask: its failure is not retried unasked.
    if (isCreatingCart) {
      asked.current = true;
      return;
    }
    if (asked.current) {
      // The new id may reach the store a moment before this page hears of it.
      if (!readGiftCardCartId()) setFailed(true);
      return;
    }
    asked.current = true;
    if (getFlowType() !== 'gift_card_flow') setFlowType('gift_card_flow');
    setupGiftCardCart();
  }, [active, cartId, isCreatingCart, setupGiftCardCart]);

  const retry = () => {
    asked.current = false;
    setFailed(false);
    setupGiftCardCart();
  };

  return { cartId, failed: failed && !cartId && !isCreatingCart, retry };
}

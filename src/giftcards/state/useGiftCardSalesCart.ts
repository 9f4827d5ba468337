import { useEffect, useRef, useState } from 'react';
import { useBooking } from '../../core/booking/BookingContext';
import { readCartId } from '../../core/booking/cartId';
import { settings } from '../../core/config/settings';
import { getFlowType, getStoredItem, setFlowType } from '../../core/session/storedKeys';
import { useGiftCardCartSetup } from '../api/useGiftCardCartSetup';

/** The held cart is this flow's: the gift-card flow at the gift-card location. */
export function holdsGiftCardCart(cartId: string | null): boolean {
  return !!cartId && getFlowType() === 'gift_card_flow' && getStoredItem('locationId') === settings.giftCardLocationId;
}

/**
 * The sales page's cart: the held one when it is the gift-card cart, else one set up here. A failed creation is
 * asked for again only when the client says so, so the page never loops on it.
 */
export function useGiftCardSalesCart(active: boolean) {
  const { cartId } = useBooking();
  const { setupGiftCardCart, isCreatingCart } = useGiftCardCartSetup();
  const asked = useRef(false);
  const [failed, setFailed] = useState(false);
  const usable = holdsGiftCardCart(cartId);

  useEffect(() => {
    if (usable) {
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
      // The new id may reach the store a moment before the context.
      if (!holdsGiftCardCart(readCartId())) setFailed(true);
      return;
    }
    asked.current = true;
    if (getFlowType() !== 'gift_card_flow') setFlowType('gift_card_flow');
    setupGiftCardCart();
  }, [active, usable, isCreatingCart, setupGiftCardCart]);

  const retry = () => {
    asked.current = false;
    setFailed(false);
    setupGiftCardCart();
  };

  return { cartId: usable ? cartId : null, failed: failed && !usable && !isCreatingCart, retry };
}

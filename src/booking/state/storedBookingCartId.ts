import { getStoredItem } from '../../core/session/storedKeys';

/** The stored booking cart id; missing, empty or the text "null" is no cart. */
export function storedBookingCartId(): string | null {
  const id = getStoredItem('cartId');
  return id && id !== 'null' ? id : null;
}

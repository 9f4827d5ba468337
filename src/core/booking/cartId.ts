import { getStoredItem, removeStoredItem, setStoredItem } from '../session/storedKeys';

// The booking cart's id as stored: the one reader and the one writer of "cartId".

/** The stored booking cart id; missing, empty or the text "null" is no cart. */
export function readCartId(): string | null {
  const id = getStoredItem('cartId');
  return id && id !== 'null' ? id : null;
}

/** Stores the cart id; none removes the key. */
export function writeCartId(id: string | null): void {
  if (id) setStoredItem('cartId', id);
  else removeStoredItem('cartId');
}

import { getStoredItem, removeStoredItem, setStoredItem } from '../session/storedKeys';

// The gift-card cart's id as stored: the one reader and the one writer of "giftCardCartId" (the booking cart's
// slot is the booking's alone).

export function readGiftCardCartId(): string | null {
  const id = getStoredItem('giftCardCartId');
  return id && id !== 'null' ? id : null;
}

export function writeGiftCardCartId(id: string | null): void {
  if (id) setStoredItem('giftCardCartId', id);
  else removeStoredItem('giftCardCartId');
}

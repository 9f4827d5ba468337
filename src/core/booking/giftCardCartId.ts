import { cartIdSlot } from './cartIdSlot';

// The gift-card cart's id as stored: the one reader and the one writer of "giftCardCartId" (the booking cart's
// slot is the booking's alone).
const slot = cartIdSlot('giftCardCartId');

export const readGiftCardCartId = slot.read;
export const writeGiftCardCartId = slot.write;

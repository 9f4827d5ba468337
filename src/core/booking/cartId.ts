import { cartIdSlot } from './cartIdSlot';

// The booking cart's id as stored: the one reader and the one writer of "cartId".
const slot = cartIdSlot('cartId');

export const readCartId = slot.read;
export const writeCartId = slot.write;

import { cartIdSlot } from './cartIdSlot';

// The membership cart's id as stored: the one reader and the one writer of "membershipCartId".
const slot = cartIdSlot('membershipCartId');

export const readMembershipCartId = slot.read;
export const writeMembershipCartId = slot.write;

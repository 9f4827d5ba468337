import { getStoredItem, removeStoredItem, setStoredItem } from '../session/storedKeys';

// The membership cart's id as stored: the one reader and the one writer of "membershipCartId".

export function readMembershipCartId(): string | null {
  const id = getStoredItem('membershipCartId');
  return id && id !== 'null' ? id : null;
}

export function writeMembershipCartId(id: string | null): void {
  if (id) setStoredItem('membershipCartId', id);
  else removeStoredItem('membershipCartId');
}

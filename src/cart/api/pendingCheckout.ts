import { getStoredJson, setStoredJson } from '../../core/session/storedKeys';

// Carts whose checkout got no definite answer, by purchase: any way to buy again reads the cart first, and a
// completed one leads to that purchase's confirmation instead of a second charge.

export type PurchaseKind = 'booking' | 'membership' | 'giftCard';

type Pending = Partial<Record<PurchaseKind, string>>;

const isPending = (v: unknown): v is Pending =>
  !!v && typeof v === 'object' && Object.values(v).every((id) => typeof id === 'string');

const read = (): Pending => getStoredJson('pendingCheckouts', isPending) ?? {};

export function pendingCheckoutCartId(kind: PurchaseKind): string | null {
  return read()[kind] ?? null;
}

export function markCheckoutPending(kind: PurchaseKind, cartId: string): void {
  setStoredJson('pendingCheckouts', { ...read(), [kind]: cartId });
}

/** The purchase was confirmed, or its cart read back as still open. */
export function clearPendingCheckout(kind: PurchaseKind): void {
  const { [kind]: _gone, ...rest } = read();
  setStoredJson('pendingCheckouts', rest);
}

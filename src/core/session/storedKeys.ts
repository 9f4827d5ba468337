import { localStore, notifyStoredKeyChange } from '../platform/webStorage';

// Every helper here swallows store failures: a refused store must never break a screen.

/** The stored text, or null when absent or the store cannot be read. */
export function getStoredItem(key: string): string | null {
  try {
    return localStore.getItem(key);
  } catch {
    return null;
  }
}

export function setStoredItem(key: string, value: string): void {
  try {
    localStore.setItem(key, value);
  } catch {
    return;
  }
  notifyStoredKeyChange(key);
}

export function removeStoredItem(key: string): void {
  try {
    localStore.removeItem(key);
  } catch {
    return;
  }
  notifyStoredKeyChange(key);
}

/** Every stored key; empty when the store cannot be read. */
export function listStoredKeys(): string[] {
  try {
    return localStore.keys();
  } catch {
    return [];
  }
}

/** Removes every stored key outside `keep`; a failure stops the wipe where it stands. */
export function clearStorageExcept(keep: readonly string[]): void {
  try {
    for (const key of localStore.keys()) {
      if (keep.includes(key)) continue;
      localStore.removeItem(key);
      notifyStoredKeyChange(key);
    }
  } catch {
    // Keys removed so far stay removed.
  }
}

/** The session survives a flow wipe; everything else is flow state. */
export const SESSION_KEEP_KEYS: readonly string[] = [
  'adminAuthID',
  'clientAuthID',
  'pubClientAuthID',
  'clientId',
  'firstName',
  'userData',
  'isLoggedIn',
  'email',
  'nationalPromotionPopupState',
  'nationalPromotionLoginSessionId',
];

/** Ends whatever flow was under way while keeping the session. */
export function resetFlowStorage(): void {
  clearStorageExcept(SESSION_KEEP_KEYS);
}

export const FLOW_TYPES = ['booking_flow', 'membership_flow', 'gift_card_flow'] as const;
export type FlowType = (typeof FLOW_TYPES)[number];

const FLOW_TYPE_KEY = 'flowType';

export function setFlowType(flowType: FlowType): void {
  setStoredItem(FLOW_TYPE_KEY, flowType);
}

export function getFlowType(): FlowType | null {
  const stored = getStoredItem(FLOW_TYPE_KEY);
  return (FLOW_TYPES as readonly string[]).includes(stored ?? '') ? (stored as FlowType) : null;
}

/** The gift-card flow's keys, in removal order. */
export const GIFT_CARD_FLOW_KEYS: readonly string[] = [
  'cartData',
  'pendingGiftCardSelection',
  'giftCardPendingSync',
  'giftCardItemId',
  'giftCardRecipientChoice',
  'giftCardEmailFulfillment',
  'giftCardCartNeedsClientUpdate',
  'giftCardCheckoutResult',
  'fromGiftCardReview',
  'selectedCardId',
  'cardBrand',
  'cardLast4',
  'cardExpMonth',
  'cardExpYear',
  'selectedGiftCardDesignId',
  'locationName',
  'locationAddressLine1',
  'locationAddressLine2',
  'locationCity',
  'locationZip',
  'state',
  'cartId',
  'giftCardCartCreating',
  'giftCardEntryRoute',
  'giftCardEntryLabel',
];

export function clearGiftCardFlowStorage(): void {
  for (const key of GIFT_CARD_FLOW_KEYS) removeStoredItem(key);
}

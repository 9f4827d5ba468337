import { localStore, notifyStoredKeyChange } from '../platform/webStorage';

// Every helper here swallows store failures: a refused store must never break a screen.

/** Every key the app keeps in web storage; a key outside this list is a type error. */
export type StoredKey =
  // session
  | 'adminAuthID'
  | 'clientAuthID'
  | 'pubClientAuthID'
  | 'clientId'
  | 'firstName'
  | 'userData'
  | 'isLoggedIn'
  | 'email'
  | 'boulevardUser'
  | 'justLoggedIn'
  | 'justLoggedOut'
  | 'justSignedUp'
  | 'tz'
  | 'cityTz'
  | 'nationalPromotionPopupState'
  | 'nationalPromotionLoginSessionId'
  | 'notificationOnboardingType'
  | 'skinScanSyncPending'
  | 'unfinishedSignUp'
  // flows and carts
  | 'flowType'
  | 'cartId'
  | 'cartData'
  | 'localCart'
  | 'restoredAddons'
  | 'totalValue'
  | 'totalValueAfterAddons'
  | 'individualBookingEventFired'
  | 'groupBookingEventFired'
  | 'bookingReservationTimestamp'
  | 'membershipFromBooking'
  | 'fromServiceSelection'
  | 'fromMembershipReview'
  | 'membershipCartNeedsClientUpdate'
  | 'membershipCartId'
  | 'giftCardCartId'
  | 'pendingCheckouts'
  | 'membershipCartData'
  | 'membership-heading'
  // location
  | 'state'
  | 'locationId'
  | 'locationName'
  | 'locationPhone'
  | 'locationAddressLine1'
  | 'locationAddressLine2'
  | 'locationCity'
  | 'locationZip'
  // service, expert and time
  | 'selectedCategory'
  | 'pendingSelectedService'
  | 'rawPendingService'
  | 'anyEstiSelected'
  | 'expertVariantID'
  | 'expertID'
  | 'expertName'
  | 'expertSelectionPending'
  | 'appointmentId'
  | 'appointmentTimeID'
  | 'appointmentTimePending'
  | 'userAppointTimeSelected'
  | 'isReschedulingAppointment'
  | 'reschedulingAppointmentId'
  // skin-scan recommendation
  | 'pendingSkinScanRecommendation'
  | 'skinScanRecommendationToast'
  | 'skinScanRecommendationFlowActive'
  | 'skinScanRecommendationAnalytics'
  // payment card (no card number or code, ever)
  | 'selectedCardId'
  | 'cardBrand'
  | 'cardLast4'
  | 'cardExpMonth'
  | 'cardExpYear'
  // gift cards
  | 'pendingGiftCardSelection'
  | 'giftCardPendingSync'
  | 'giftCardItemId'
  | 'giftCardRecipientChoice'
  | 'giftCardEmailFulfillment'
  | 'giftCardRecipientDraft'
  | 'giftCardCartNeedsClientUpdate'
  | 'giftCardCheckoutResult'
  | 'fromGiftCardReview'
  | 'selectedGiftCardDesignId'
  | 'giftCardCartCreating'
  | 'giftCardEntryRoute'
  | 'giftCardEntryLabel'
  | 'giftCardPurchaseSnapshot'
  | 'giftCardCartData'
  | 'giftCardLocation'
  // membership purchase
  | 'selectedMembershipId'
  | 'membershipPurchaseSummary'
  | 'membershipCheckoutResult';

/** The stored text, or null when absent or the store cannot be read. */
export function getStoredItem(key: StoredKey): string | null {
  try {
    return localStore.getItem(key);
  } catch {
    return null;
  }
}

/** The stored text; missing, empty or the text "null" (a stored null) is none. */
export function getStoredText(key: StoredKey): string | null {
  const value = getStoredItem(key);
  return value && value !== 'null' ? value : null;
}

/** The stored JSON value when `guard` accepts it; null when absent, unreadable or of another shape. */
export function getStoredJson<T>(key: StoredKey, guard: (value: unknown) => value is T): T | null {
  const text = getStoredItem(key);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return guard(value) ? value : null;
  } catch {
    return null;
  }
}

export function setStoredJson(key: StoredKey, value: unknown): void {
  setStoredItem(key, JSON.stringify(value));
}

/** A JSON object that is no list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function setStoredItem(key: StoredKey, value: string): void {
  try {
    localStore.setItem(key, value);
  } catch {
    return;
  }
  notifyStoredKeyChange(key);
}

export function removeStoredItem(key: StoredKey): void {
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

/** Removes every stored key whose name starts with one of `prefixes`, known or left by an older build. */
export function removeStoredKeysStartingWith(prefixes: readonly string[]): void {
  try {
    for (const key of localStore.keys()) {
      if (!prefixes.some((prefix) => key.startsWith(prefix))) continue;
      localStore.removeItem(key);
      notifyStoredKeyChange(key);
    }
  } catch {
    // Keys removed so far stay removed.
  }
}

/** Removes every stored key outside `keep`; a failure stops the wipe where it stands. */
export function clearStorageExcept(keep: readonly StoredKey[]): void {
  try {
    for (const key of localStore.keys()) {
      if ((keep as readonly string[]).includes(key)) continue;
      localStore.removeItem(key);
      notifyStoredKeyChange(key);
    }
  } catch {
    // Keys removed so far stay removed.
  }
}

/** The session survives a flow wipe; everything else is flow state. */
export const SESSION_KEEP_KEYS: readonly StoredKey[] = [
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
  // A checkout whose outcome is unknown outlives a Start Over, so the next purchase reads it first.
  'pendingCheckouts',
  // So does a sign-up whose account may not exist yet: the next sign-in finishes it.
  'unfinishedSignUp',
];

/** Ends whatever flow was under way while keeping the session. */
export function resetFlowStorage(): void {
  clearStorageExcept(SESSION_KEEP_KEYS);
}

export const FLOW_TYPES = ['booking_flow', 'membership_flow', 'gift_card_flow'] as const;
export type FlowType = (typeof FLOW_TYPES)[number];

const FLOW_TYPE_KEY: StoredKey = 'flowType';

export function setFlowType(flowType: FlowType): void {
  setStoredItem(FLOW_TYPE_KEY, flowType);
}

export function getFlowType(): FlowType | null {
  const stored = getStoredItem(FLOW_TYPE_KEY);
  return (FLOW_TYPES as readonly string[]).includes(stored ?? '') ? (stored as FlowType) : null;
}

/** The gift-card flow's keys, in removal order; the booking's cart and location keys are not among them. */
export const GIFT_CARD_FLOW_KEYS: readonly StoredKey[] = [
  'giftCardCartData',
  'pendingGiftCardSelection',
  'giftCardPendingSync',
  'giftCardItemId',
  'giftCardRecipientChoice',
  'giftCardEmailFulfillment',
  'giftCardRecipientDraft',
  'giftCardCartNeedsClientUpdate',
  'giftCardCheckoutResult',
  'fromGiftCardReview',
  'selectedCardId',
  'cardBrand',
  'cardLast4',
  'cardExpMonth',
  'cardExpYear',
  'selectedGiftCardDesignId',
  'giftCardLocation',
  'giftCardCartId',
  'giftCardCartCreating',
  'giftCardEntryRoute',
  'giftCardEntryLabel',
];

export function clearGiftCardFlowStorage(): void {
  for (const key of GIFT_CARD_FLOW_KEYS) removeStoredItem(key);
}

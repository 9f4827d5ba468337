import { getStoredItem, removeStoredItem } from '../../core/session/storedKeys';

// The booking screens' side of a skin-scan recommendation put into the cart.

/** Whether the booking runs on from an applied recommendation. */
export function isRecommendationFlowActive(): boolean {
  return getStoredItem('skinScanRecommendationFlowActive') === 'true';
}

/** The recommendation notice, once: it is removed as it is taken. */
export function takeRecommendationToast(): string | null {
  const text = getStoredItem('skinScanRecommendationToast');
  if (text === null) return null;
  removeStoredItem('skinScanRecommendationToast');
  return text;
}

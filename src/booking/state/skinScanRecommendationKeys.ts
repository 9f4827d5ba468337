import { getStoredItem, removeStoredItem, setStoredItem } from '../../core/session/storedKeys';

// The stored hand-over of a skin-scan recommendation into the booking (read back in state/recommendationFlow).

/** A recommended main service, optionally with an enhancement. */
export interface SkinScanRecommendation {
  mainServiceName: string;
  enhancementName?: string;
}

/** What the add-another screen reports of an applied recommendation. */
export interface RecommendationAnalyticsRecord {
  cartId: string;
  mainServiceName: string;
  enhancementName?: string;
}

const PENDING_KEY = 'pendingSkinScanRecommendation';

export function setPendingRecommendation(recommendation: SkinScanRecommendation): void {
  setStoredItem(PENDING_KEY, JSON.stringify(recommendation));
}

export function clearPendingRecommendation(): void {
  removeStoredItem(PENDING_KEY);
}

/** The stored recommendation, or null when there is none or it cannot be read. */
export function readPendingRecommendation(): SkinScanRecommendation | null {
  const text = getStoredItem(PENDING_KEY);
  if (!text) return null;
  try {
    const parsed = JSON.parse(text) as Partial<SkinScanRecommendation> | null;
    if (typeof parsed?.mainServiceName !== 'string' || !parsed.mainServiceName.trim()) return null;
    const enhancementName = typeof parsed.enhancementName === 'string' && parsed.enhancementName.trim() ? parsed.enhancementName : undefined;
    return enhancementName ? { mainServiceName: parsed.mainServiceName, enhancementName } : { mainServiceName: parsed.mainServiceName };
  } catch {
    return null;
  }
}

export function setRecommendationToast(text: string): void {
  setStoredItem('skinScanRecommendationToast', text);
}

export function setRecommendationAnalytics(record: RecommendationAnalyticsRecord): void {
  setStoredItem('skinScanRecommendationAnalytics', JSON.stringify(record));
}

export function markRecommendationFlowActive(): void {
  setStoredItem('skinScanRecommendationFlowActive', 'true');
}

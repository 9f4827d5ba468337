import { getStoredJson, removeStoredItem, setStoredItem, setStoredJson, type StoredKey } from '../../core/session/storedKeys';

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

const PENDING_KEY: StoredKey = 'pendingSkinScanRecommendation';

export function setPendingRecommendation(recommendation: SkinScanRecommendation): void {
  setStoredJson(PENDING_KEY, recommendation);
}

export function clearPendingRecommendation(): void {
  removeStoredItem(PENDING_KEY);
}

const isRecommendation = (value: unknown): value is SkinScanRecommendation => {
  const name = (value as Partial<SkinScanRecommendation> | null)?.mainServiceName;
  return typeof name === 'string' && !!name.trim();
};

/** The stored recommendation, or null when there is none or it cannot be read. */
export function readPendingRecommendation(): SkinScanRecommendation | null {
  const parsed = getStoredJson(PENDING_KEY, isRecommendation);
  if (!parsed) return null;
  const enhancementName = typeof parsed.enhancementName === 'string' && parsed.enhancementName.trim() ? parsed.enhancementName : undefined;
  return enhancementName ? { mainServiceName: parsed.mainServiceName, enhancementName } : { mainServiceName: parsed.mainServiceName };
}

export function setRecommendationToast(text: string): void {
  setStoredItem('skinScanRecommendationToast', text);
}

export function setRecommendationAnalytics(record: RecommendationAnalyticsRecord): void {
  setStoredJson('skinScanRecommendationAnalytics', record);
}

export function markRecommendationFlowActive(): void {
  setStoredItem('skinScanRecommendationFlowActive', 'true');
}

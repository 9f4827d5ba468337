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

/** What the navigation of a recommendation's tap carries: the stored pick is applied only to that booking. */
export interface SkinScanTapState {
  skinScanTap: string;
}

const newTapId = (): string => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/** Stores the pick under a new tap id; the caller navigates to the location screen with the state returned. */
export function setPendingRecommendation(recommendation: SkinScanRecommendation): SkinScanTapState {
  const skinScanTap = newTapId();
  setStoredJson(PENDING_KEY, { ...recommendation, tap: skinScanTap });
  return { skinScanTap };
}

/** The tap id a navigation carries, or null for every way into booking but a recommendation's tap. */
export function skinScanTapOf(navigationState: unknown): string | null {
  const tap = (navigationState as Partial<SkinScanTapState> | null)?.skinScanTap;
  return typeof tap === 'string' && tap ? tap : null;
}

export function clearPendingRecommendation(): void {
  removeStoredItem(PENDING_KEY);
}

type StoredRecommendation = SkinScanRecommendation & { tap?: unknown };

const isRecommendation = (value: unknown): value is StoredRecommendation => {
  const name = (value as Partial<SkinScanRecommendation> | null)?.mainServiceName;
  return typeof name === 'string' && !!name.trim();
};

/**
 * The stored recommendation when the booking was started by its own tap (`tap`, from the navigation), else null:
 * a pick left behind by a tap whose booking was abandoned never takes over a later one.
 */
export function readPendingRecommendation(tap: string | null): SkinScanRecommendation | null {
  const parsed = getStoredJson(PENDING_KEY, isRecommendation);
  if (!parsed || !tap || parsed.tap !== tap) return null;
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

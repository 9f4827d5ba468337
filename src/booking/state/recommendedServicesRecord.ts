import { getStoredItem, getStoredJson, removeStoredItem } from '../../core/session/storedKeys';

interface RecommendationAnalytics {
  cartId?: string;
  mainServiceName?: string;
  enhancementName?: string;
}

const isRecommendationAnalytics = (value: unknown): value is RecommendationAnalytics => typeof value === 'object' && value !== null;

const finiteNumber = (text: string | null): number | null => {
  if (text === null || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
};

/**
 * Takes the stored recommendation analytics (removed as it is read; an unreadable one counts as none) and
 * gives the activity record of the services the recommendation added, or null without a record or a cart.
 */
export function takeRecommendedServicesRecord(cartId: string | null): Record<string, unknown> | null {
  if (getStoredItem('skinScanRecommendationAnalytics') === null) return null;
  const parsed = getStoredJson('skinScanRecommendationAnalytics', isRecommendationAnalytics);
  removeStoredItem('skinScanRecommendationAnalytics');
  if (!parsed || !cartId) return null;
  return {
    step: 'recommended_services_added',
    cart_id: cartId,
    flow_type: 'booking_recommended_services',
    main_service: parsed.mainServiceName,
    ...(parsed.enhancementName ? { enhancement_service: parsed.enhancementName } : {}),
    cart_value: finiteNumber(getStoredItem('totalValueAfterAddons')) ?? finiteNumber(getStoredItem('totalValue')),
  };
}

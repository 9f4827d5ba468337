import { setFlowType } from '../../core/session/storedKeys';
import { setPendingRecommendation, type SkinScanRecommendation, type SkinScanTapState } from '../state/skinScanRecommendationKeys';
import { getServiceDetails, ServiceType } from '../state/useServiceCatalog';

// What the skin-scan screens need of the booking flow: the service pictures, and the hand-over of a recommendation
// that the location screen applies once its cart exists.

export const recommendedServiceImage = (serviceName: string): string => getServiceDetails(serviceName, ServiceType.MAIN).image;

/**
 * Starts a booking that carries the recommended services; the caller then opens the location screen with the state
 * returned, which ties the pick to that navigation.
 */
export function startRecommendedBooking(recommendation: SkinScanRecommendation): SkinScanTapState {
  setFlowType('booking_flow');
  return setPendingRecommendation(recommendation);
}

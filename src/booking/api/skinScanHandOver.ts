import { setFlowType } from '../../core/session/storedKeys';
import { setPendingRecommendation, type SkinScanRecommendation } from '../state/skinScanRecommendationKeys';
import { getServiceDetails, ServiceType } from '../state/useServiceCatalog';

// What the skin-scan screens need of the booking flow: the service pictures, and the hand-over of a recommendation
// that the location screen applies once its cart exists.

export const recommendedServiceImage = (serviceName: string): string => getServiceDetails(serviceName, ServiceType.MAIN).image;

/** Starts a booking that carries the recommended services; the caller then opens the location screen. */
export function startRecommendedBooking(recommendation: SkinScanRecommendation): void {
  setFlowType('booking_flow');
  setPendingRecommendation(recommendation);
}

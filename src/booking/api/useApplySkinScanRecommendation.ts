import { useCallback } from 'react';
import { useNavigate } from 'react-router-dom';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { useBookingApi } from '../../core/api/useBookingApi';
import { useAuth } from '../../core/auth/AuthContext';
import { useBooking } from '../../core/booking/BookingContext';
import { bookingClientId } from '../../core/session/sessionIds';
import { applySkinScanRecommendation } from './applySkinScanRecommendation';
import { useLatest } from '../../core/state/useLatest';

const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The location screen's hand-over to a pending skin-scan recommendation: call it with the new booking
 * cart's id and the tap id its navigation carried; true means the booking has been routed on and the screen does
 * nothing more.
 */
export function useApplySkinScanRecommendation(): (cartId: string, tap: string | null) => Promise<boolean> {
  const booking = useBooking();
  const { user } = useAuth();
  const request = useBookingApi('Location: Skin Scan Recommendation');
  const { logEvent } = useAnalytics();
  const navigate = useNavigate();
  const latest = useLatest({ booking, user, request, navigate });

  return useCallback(async (cartId: string, tap: string | null) => {
    // The screen has just cleared the local carts for the new cart; let that take effect first.
    await settle();
    const { booking: ctx, user: signedIn, request: fetchData } = latest.current;
    const userId = bookingClientId(ctx.clientId, signedIn?.blvdClientId);
    return applySkinScanRecommendation({
      cartId,
      tap,
      fetchData,
      addServiceToCart: ctx.addServiceToCart,
      addAddonToCart: ctx.addAddonToCart,
      setSelectedService: ctx.setSelectedService,
      clientId: ctx.clientId,
      setClientId: ctx.setClientId,
      serviceRoundIndex: ctx.serviceRoundIndex,
      incrementServiceRoundIndex: ctx.incrementServiceRoundIndex,
      setServiceRoundIndex: ctx.setServiceRoundIndex,
      userId,
      logEvent,
      onNavigate: (route) => latest.current.navigate(route),
    });
  }, [logEvent, latest]);
}

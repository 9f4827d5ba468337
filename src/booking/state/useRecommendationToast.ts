import { useIonToast } from '../../core/widgets/kit/useIonToast';
import { useEffect } from 'react';
import { takeRecommendationToast } from './recommendationFlow';

export const BOOKING_TOAST_MS = 3000;

/** Shows a pending recommendation notice once, at the top, whenever the screen is entered. */
export function useRecommendationToast(active: boolean): void {
  const [present] = useIonToast();
  useEffect(() => {
    if (!active) return;
    const text = takeRecommendationToast();
    if (text) void present({ message: text, duration: BOOKING_TOAST_MS, position: 'top' });
  }, [active, present]);
}

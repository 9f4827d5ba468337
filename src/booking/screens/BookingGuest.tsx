/*
 * Asks which guest the next service is for, after restoring the booking while this route is
 * current. The recommendation flow flag decides whether the header offers a way back.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { ROUTES } from '../../core/config/paths';
import { GuestSelection } from '../components/GuestSelection';
import { SelectedLocationHeader } from '../components/SelectedLocationHeader';
import { isRecommendationFlowActive } from '../state/recommendationFlow';
import { useBookingRestore } from '../state/useBookingRestore';
import '../booking.css';

/** Whom the next service of a group booking is for. */
export function BookingGuest() {
  const { pathname } = useLocation();
  const active = pathname === ROUTES.bookGuest;
  // The guests and their services come back from the platform cart after a reload.
  useBookingRestore(active);
  // The function is passed uncalled, so React runs it for the first render only.
  const [recommendationFlow, setRecommendationFlow] = useState(isRecommendationFlowActive);

  useEffect(() => {
    // The page can stay mounted between visits, so the flag is read again on each arrival; leaving
    // the route keeps the last value.
    if (active) setRecommendationFlow(isRecommendationFlowActive());
  }, [active]);

  return (
    <IonPage id="booking-guest-page">
      <BackButtonHeader showBackButton={!recommendationFlow} defaultHref={ROUTES.home} />
      <IonContent className="booking-content">
        <SelectedLocationHeader />
        <Heading heading="This service is for" marginTop="medium" marginBottom="medium" />
        <GuestSelection />
      </IonContent>
    </IonPage>
  );
}

/*
 * Sends the user from a booking screen either to the categories, with the client selected as the
 * person booked for, or to the guest route. Comparing the pathname with its own route tells the
 * component when it comes into view, and it then reads the recommendation flag again. That flag
 * decides whether the header shows a back button.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { useBooking } from '../../core/booking/BookingContext';
import { AppButton } from '../../core/widgets/AppButton';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { ROUTES } from '../../core/config/paths';
import { SelectedLocationHeader } from '../components/SelectedLocationHeader';
import { recordIndividualBooking } from '../state/bookingEventFlags';
import { isRecommendationFlowActive } from '../state/recommendationFlow';
import '../booking.css';

/** Individual or group: for the client alone, or the guest panel first. */
export function BookingType() {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const active = pathname === ROUTES.bookType;
  const { clientId, selectGuest } = useBooking();
  const { logEvent } = useAnalytics();
  const [recommendationFlow, setRecommendationFlow] = useState(isRecommendationFlowActive);
  // A ref changes at once, without waiting for a render, so a second tap while the first is still
  // awaiting is dropped.
  const choosing = useRef(false);

  // The state initialiser runs at mount only; without this effect, a flag changed while the
  // component stays mounted would leave the back button as it was.
  useEffect(() => {
    if (active) setRecommendationFlow(isRecommendationFlowActive());
  }, [active]);

  const forMe = async () => {
    if (choosing.current) return;
    choosing.current = true;
    try {
      // The person is selected before the await, so the category screen finds the selection in
      // place.
      selectGuest({ id: clientId ?? '', firstName: 'Me', lastName: '', email: 'me', type: 'me', name: '', serviceRoundIndex: 0 });
      await recordIndividualBooking(logEvent);
      navigate(ROUTES.bookCategory);
    } finally {
      // Released on failure too: if the recording throws, the navigation is skipped but the button
      // answers again.
      choosing.current = false;
    }
  };

  return (
    <IonPage id="booking-type-page">
      <BackButtonHeader showBackButton={!recommendationFlow} customBackHref={ROUTES.bookLocation} defaultHref={ROUTES.bookLocation} />
      <IonContent className="booking-content">
        <SelectedLocationHeader />
        <Heading heading="Individual or Group Booking" subheading="Appointment Preference" subheadingPosition="top" marginTop="medium" />
        <AppButton marginTop="large" onClick={() => void forMe()}>
          This is for me!
        </AppButton>
        <AppButton fill="outline" marginTop="medium" onClick={() => navigate(ROUTES.bookGuest)}>
          Group
        </AppButton>
      </IonContent>
    </IonPage>
  );
}

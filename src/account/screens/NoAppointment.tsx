/*
 * Offers a client without appointments a single way forward, a button that starts the booking
 * flow. The chosen flow travels to the next page through storage and not through the route.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { ROUTES } from '../../core/config/paths';
import { setFlowType } from '../../core/session/storedKeys';
import { AppButton } from '../../core/widgets/AppButton';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import './profile.css';

/** Shown in place of the upcoming appointments when the client has none. */
export function NoAppointment() {
  const navigate = useNavigate();
  return (
    <IonPage id="no-appointment-page">
      <BackButtonHeader defaultHref={ROUTES.home} />
      <IonContent className="mv-account-content">
        <div className="mv-no-appointment">
          <Heading heading="Let's Find Your Mirevale!" subheading="We don't have any appointment yet..." subheadingPosition="top" align="center" marginBottom="medium" />
          <AppButton onClick={() => {
            // Stored before navigating, so the location page already finds the booking flow when
            // it first renders.
            setFlowType('booking_flow');
            navigate(ROUTES.bookLocation);
          }}>Let's book</AppButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

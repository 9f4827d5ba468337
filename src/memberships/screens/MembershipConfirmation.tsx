/*
 * Welcomes the client after a purchase and hosts the booking button and the purchase summary, both
 * of which depend on stored session values. A visit counter ties them to navigation: it rises when
 * the page is visited, and the children use it to look at those values again. Leaving through the
 * header's back action ends the link to the held booking.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { ROUTES } from '../../core/config/paths';
import { removeStoredItem } from '../../core/session/storedKeys';
import { usePageVisit } from '../../core/state/usePageVisit';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { BookingCta } from '../components/BookingCta';
import { PurchaseSummary } from '../components/PurchaseSummary';
import { WhatsNext } from '../components/WhatsNext';
import { membershipImage } from '../state/membershipImages';
import { scrollToTop } from '../state/scrollToTop';
import '../components/memberships.css';

/** The welcome after a membership purchase, and the way back to a held booking. */
export function MembershipConfirmation() {
  const { pathname } = useLocation();
  const active = pathname === ROUTES.membershipConfirm;
  const content = useRef<HTMLIonContentElement>(null);
  const [visit, setVisit] = useState(0);

  usePageVisit(active, () => {
    scrollToTop(content.current);
    // The counter is a prop for BookingCta but the key of PurchaseSummary, so a new visit remounts
    // the summary and it reads storage again.
    setVisit((n) => n + 1);
  });

  // Both keys go together, so a later visit neither offers the old booking nor counts down from
  // its reservation.
  const home = () => {
    removeStoredItem('membershipFromBooking');
    removeStoredItem('bookingReservationTimestamp');
  };

  return (
    <IonPage id="membership-confirm-page">
      <BackButtonHeader backText="Home" customBackAction={home} customBackHref={ROUTES.home} defaultHref={ROUTES.home} />
      <IonContent ref={content}>
        <img className="mem-confirm__image" src={membershipImage('MembershipConfirm')} alt="Membership confirmed" />
        <div className="mem-page-pad">
          <Heading heading="Welcome To The Club!" subheading="Let's get glowing!" align="center" marginTop="medium" />
          <WhatsNext />
          <BookingCta visit={visit} />
          <PurchaseSummary key={visit} />
        </div>
      </IonContent>
    </IonPage>
  );
}

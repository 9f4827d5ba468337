/*
 * Lists the services of the stored category and turns a tap into a pending service in
 * localStorage, which carries the choice to the next screen. A signed-in client goes on to the
 * add-ons; a signed-out one gets an alert whose buttons lead to login or signup. The list comes
 * from useServiceList, which reports load errors into the same state that feeds the error alert.
 * Back removes the current round's service before its selection is cleared.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonAlert } from '../../core/widgets/kit/IonAlert';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { formatCents } from '../../core/api/platformIds';
import { useAuth } from '../../core/auth/AuthContext';
import { useBooking } from '../../core/booking/BookingContext';
import { settings } from '../../core/config/settings';
import { ErrorAlert } from '../../core/errors/ErrorAlert';
import { alertProps, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { stripPromoSuffix } from '../../core/format/stripPromoSuffix';
import { bookingClientId } from '../../core/session/sessionIds';
import { setStoredItem, setStoredJson } from '../../core/session/storedKeys';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { LoadRetry } from '../../core/widgets/LoadRetry';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { ROUTES } from '../../core/config/paths';
import { BookingForChip } from '../components/BookingForChip';
import { OfferingCard } from '../components/OfferingCard';
import { SelectedLocationHeader } from '../components/SelectedLocationHeader';
import { readSelectedCategory, type PendingService } from '../state/bookingKeys';
import { CATEGORY_TAGLINES } from '../state/categoryCards';
import { scrollContentToTop } from '../state/scrollContentToTop';
import { serviceAddedThisRound } from '../state/serviceRound';
import { useRecommendationToast } from '../state/useRecommendationToast';
import { getServiceDetails, ServiceType } from '../state/useServiceCatalog';
import { useServiceList } from '../state/useServiceList';
import '../booking.css';
import { useLatest } from '../../core/state/useLatest';

export const SIGN_IN_MESSAGE = 'In order to add this service to your cart, Log in or create an account to continue booking.';

/** The services of the chosen category; a signed-out client is asked to sign in first. */
export function ChooseService() {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const active = pathname === ROUTES.bookService;
  const { isAuthenticated } = useAuth();
  const booking = useBooking();
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  const { services, loaded, failed, retrying, retry } = useServiceList(active, setError);
  const [signInOpen, setSignInOpen] = useState(false);
  const content = useRef<HTMLIonContentElement>(null);
  // A ref rather than state, so a second tap sees the change at once without waiting for a render.
  const leaving = useRef(false);
  // Gives the async back handler the current context instead of the one captured when the handler
  // was created.
  const latest = useLatest(booking);
  useRecommendationToast(active);

  useEffect(() => {
    if (!active) return;
    // Without this reset, a page that stayed mounted would ignore every tap by a signed-in client
    // after the first visit.
    leaving.current = false;
    scrollContentToTop(content.current);
  }, [active]);

  // Read from storage on each render while the route is active, so a newly chosen category appears
  // without a remount. Otherwise it is null and the heading is empty.
  const category = active ? readSelectedCategory() : null;
  const tagline = category ? CATEGORY_TAGLINES[category.name] ?? '' : '';

  const back = async () => {
    const ctx = latest.current;
    // A selected guest takes precedence over the client; an empty guest id also falls through to
    // the client's.
    const owner = ctx.selectedGuest?.id || bookingClientId(ctx.clientId);
    // Only this round's service goes: an earlier round's stays in the cart.
    if (owner && serviceAddedThisRound(ctx, owner)) {
      // The undo is awaited while the selection is still set. The context is read again
      // afterwards, as it may have been replaced during the wait.
      await ctx.undoLastServiceSelection(owner);
      latest.current.setSelectedService(null);
    }
  };

  // The card passes name and id, but only the id is used: the full record is looked up in the
  // current list, which may have changed since the card was drawn.
  const selectService = (_name: string, id: string) => {
    const service = services.find((s) => s.id === id);
    if (!service) {
      console.log('ChooseService: the tapped service is no longer listed', id);
      return;
    }
    // Stops a quick second tap from overwriting the stored service and navigating twice.
    if (leaving.current) return;
    // Cents are stored as a string, 9900 as '9900'. The service's own category wins if it has one;
    // otherwise the selected category is read from storage.
    const pending: PendingService = {
      id: service.id,
      name: service.name,
      price: String(service.listPrice),
      originalCategory: service.originalCategory ?? readSelectedCategory(),
    };
    // This branch leaves the guard unset, so after closing the alert the client can tap another
    // card, which overwrites the pending service.
    if (!isAuthenticated) {
      setStoredJson('pendingSelectedService', pending);
      setSignInOpen(true);
      return;
    }
    leaving.current = true;
    // Stored before navigating, so the key is there when the add-ons screen opens.
    setStoredJson('rawPendingService', pending);
    navigate(ROUTES.bookAddons);
  };

  const toSignIn = (route: string) => {
    // Both alert buttons pass through here, so the flag is set for login and signup alike, before
    // the route changes.
    setStoredItem('fromServiceSelection', 'true');
    navigate(route);
  };

  return (
    <IonPage id="choose-service-page">
      <BackButtonHeader
        backText="BACK"
        customBackAction={back}
        customBackHref={ROUTES.bookCategory}
        endContent={<BookingForChip name={booking.selectedGuest?.firstName || 'Me'} />}
      />
      <IonContent ref={content} className="booking-content">
        <SelectedLocationHeader />
        <Heading heading={category?.name ?? ''} subheading={tagline} marginTop="small" marginBottom="medium" />
        {!loaded ? (
          <SkeletonLoader type="offeringCard" loops={4} />
        ) : failed ? (
          <LoadRetry what="the services" busy={retrying} onRetry={retry} />
        ) : (
          services.map((service) => {
            // The lookup uses the full service name; the promo suffix is stripped only from the
            // title on the card.
            const details = getServiceDetails(service.name, ServiceType.MAIN);
            return (
              <OfferingCard
                key={service.id}
                id={service.id}
                name={stripPromoSuffix(service.name).toUpperCase()}
                imageUrl={details.image}
                description={details.description}
                price={formatCents(service.listPrice)}
                onClick={selectService}
              />
            );
          })
        )}
        <IonAlert
          isOpen={signInOpen}
          cssClass="mv-login-alert"
          header={settings.brandSlogan}
          message={SIGN_IN_MESSAGE}
          buttons={[
            { text: 'Log In', handler: () => toSignIn(ROUTES.login) },
            { text: 'CREATE AN ACCOUNT', handler: () => toSignIn(ROUTES.signup) },
          ]}
          onDidDismiss={() => setSignInOpen(false)}
        />
        <ErrorAlert {...alertProps(error, setError)} />
      </IonContent>
    </IonPage>
  );
}

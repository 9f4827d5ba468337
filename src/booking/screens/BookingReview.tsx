/*
 * Shows the last booking step in one of four states: a skeleton while loading, a retry after a
 * failed read, the review with its codes and totals, or the final step with the chosen card. The
 * entry hook reserves and reads while the route is active and fills the review state, which the
 * summary, totals and wallet draw from. Picking or adding a card in the wallet leads to the final
 * step, where confirming runs the checkout and moves on once it reports an outcome. Checkout,
 * promo and review each keep an error of their own, and a single alert shows one of them at a
 * time.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { IonAlert } from '../../core/widgets/kit/IonAlert';
import { useIonToast } from '../../core/widgets/kit/useIonToast';
import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { useBooking } from '../../core/booking/BookingContext';
import { readCartId } from '../../core/booking/cartId';
import { ErrorAlert } from '../../core/errors/ErrorAlert';
import { alertProps, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { readClientId } from '../../core/session/sessionIds';
import { getStoredItem } from '../../core/session/storedKeys';
import { AppButton } from '../../core/widgets/AppButton';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { LoadRetry } from '../../core/widgets/LoadRetry';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { useMembershipPlans } from '../../memberships/api/useMembershipPlans';
import { MembershipUpsellTile } from '../../memberships/components/MembershipUpsellTile';
import { isBackFromMembership, ROUTES } from '../../core/config/paths';
import { useSoftDeletedCards } from '../../cart/payment/useSoftDeletedCards';
import { CheckoutNotices } from '../components/CheckoutNotices';
import { CheckoutPendingNotice } from '../components/CheckoutPendingNotice';
import { ReviewCodes } from '../components/ReviewCodes';
import { ReviewSummary } from '../components/ReviewSummary';
import { SelectedCardSummary } from '../../cart/payment/SelectedCardSummary';
import { TotalsSummary } from '../components/TotalsSummary';
import { WalletModal } from '../../cart/payment/WalletModal';
import { bookingImage } from '../state/bookingImages';
import { analyzeMembershipUpsell, membershipPriceFor } from '../state/membershipUpsell';
import { dollarsText } from '../state/reviewRecord';
import { scrollContentToTop } from '../state/scrollContentToTop';
import { useCheckout } from '../state/useCheckout';
import { useCheckoutWatch } from '../state/useCheckoutWatch';
import { useHideCard } from '../../cart/payment/useHideCard';
import { usePromoReferral } from '../state/usePromoReferral';
import { useReviewCart } from '../state/useReviewCart';
import { useReviewEntry } from '../state/useReviewEntry';
import { useBookingRestore } from '../state/useBookingRestore';
import { useStartOver } from '../state/useStartOver';
import '../booking.css';
import '../../cart/payment/payment.css';

const UPSELL_NOTICE_MS = 4000;

/**
 * The part that checkout, promo and review have in common, which lets one alert show and close an
 * error from whichever of them it came from.
 */
interface AlertSource {
  error: ErrorState;
  setError: (change: (e: ErrorState) => ErrorState) => void;
}

/** Step 9 of the booking: reserve the time, review, pick or add a card, confirm. */
export function BookingReview() {
  const navigate = useNavigate();
  const { pathname, state } = useLocation();
  // The screen can stay mounted while another route is showing, so the hooks are told whether it
  // is the current one and do not rely on mounting.
  const active = pathname === ROUTES.bookReview;
  // Handed back from a membership bought on the way: Back leads into the booking, not to the welcome behind it.
  const backHref = isBackFromMembership(state) ? ROUTES.bookCalendar : undefined;
  const booking = useBooking();
  const [present] = useIonToast();
  const content = useRef<HTMLIonContentElement>(null);
  const promo = usePromoReferral();
  // promo has to be created first: its followCartOffers is handed to the review, so that the code
  // chips follow the offers found on the cart.
  const review = useReviewCart(promo.followCartOffers);
  // The steps back from here (a new service, another time) work on the booking; after a reload it comes back.
  const restore = useBookingRestore(active, () => 'last');
  const checkout = useCheckout();
  const { startOver } = useStartOver();
  const hiddenCards = useSoftDeletedCards();
  // The second callback takes the hidden card out of the list already on screen, without another
  // read of the cart.
  const hide = useHideCard(hiddenCards.handleDeleteCard, (id) => review.setCards((cards) => cards.filter((c) => c.id !== id)));
  const { hasActiveMembership, retry, retryCards, cardsRetrying } = useReviewEntry({
    active,
    review,
    getSoftDeletedCardIds: hiddenCards.getSoftDeletedCardIds,
    onShow: () => scrollContentToTop(content.current),
    // A code error left open must not greet the client on the next visit.
    onLeave: () => promo.setError(INITIAL_ERROR_STATE),
  });

  const cartId = readCartId();
  // Until the membership is known it counts as active, so the offer does not flash up for a client
  // who turns out to be a member.
  const upsell = analyzeMembershipUpsell(booking.clientCart.services, hasActiveMembership ?? true, active);
  const plans = useMembershipPlans(active ? cartId : null);
  // Stays null while the plans are loading or another route is showing, so the tile gets no price
  // before there is one.
  const memberPrice = active && !plans.isLoading ? membershipPriceFor(plans.data, upsell.membershipType) : null;

  const { record, loaded, view } = review;
  // A card picked or added far down the review: the final step shows from its top.
  const confirmationShown = active && loaded && view === 'confirmation';
  // Depends on the one flag, so it scrolls when the final step appears and not on later renders,
  // which would pull the client back up while reading.
  useEffect(() => {
    if (confirmationShown) scrollContentToTop(content.current);
  }, [confirmationShown]);
  const signedIn = !!readClientId();
  // Checkout errors come before promo errors. The review is the fallback even with no error
  // raised, so the alert always has a source; closing one error lets the next one show.
  const alert: AlertSource = [checkout, promo].find((s) => s.error.triggered) ?? review;

  // Without an outcome the client stays here, where the error alert or the pending notice takes
  // over. The notice's retry calls this same function, so a retry follows the same path as the
  // first attempt.
  const confirm = async () => {
    const outcome = await checkout.handleCheckout(review.getCartDetails);
    if (outcome) navigate(ROUTES.bookConfirm);
  };
  useCheckoutWatch(active, checkout.pending, checkout.checkPending, () => navigate(ROUTES.bookConfirm));
  // Until the platform tells whether the checkout booked, a retry on the same cart takes the confirm button's place.
  const pendingNotice = checkout.pending && (
    <CheckoutPendingNotice state={checkout.pending} busy={checkout.busy} onRetry={() => void confirm()} />
  );

  // Built once and used by both the review and the final step, as the totals are.
  const summary = (
    <ReviewSummary
      record={record}
      onStartOver={() => startOver()}
      onNewRound={() => {
        // Clears the guest and service picked in the round just finished. The services already in
        // the booking stay, so the new round adds to them.
        booking.clearSelectedGuest();
        booking.setSelectedService(null);
      }}
    />
  );
  const totals = (
    <TotalsSummary headline="EST. TOTAL" total={dollarsText(record?.total)} discount={dollarsText(record?.discount)} subtotal={dollarsText(record?.subtotal)} />
  );

  // The record's total is in cents: 9900 gives the membership tile an original price of 99, and a
  // missing record gives 0. Signed-out clients get the log-in and sign-up buttons where the wallet
  // button would be, since saved cards need an account.
  const reviewView = (
    <>
      {summary}
      <ReviewCodes record={record} promo={promo} />
      {totals}
      {upsell.shouldShowUpsell && upsell.membershipType && (
        <MembershipUpsellTile
          membershipType={upsell.membershipType}
          originalPrice={(record?.total ?? 0) / 100}
          memberPrice={memberPrice}
          onNavigate={() => void present({ message: 'You can return to finish your booking!', duration: UPSELL_NOTICE_MS, position: 'top' })}
        />
      )}
      {pendingNotice}
      {signedIn ? (
        <AppButton marginTop="large" onClick={() => review.setWalletOpen(true)}>
          Add Payment
        </AppButton>
      ) : (
        <>
          <AppButton marginTop="large" onClick={() => navigate(ROUTES.login)}>
            Log in
          </AppButton>
          <AppButton fill="outline" marginTop="medium" onClick={() => navigate(ROUTES.signup)}>
            Create account
          </AppButton>
        </>
      )}
    </>
  );

  // The card's details come from stored items read on each render. With a brand of Visa and last
  // digits 4242 the line reads "Visa •••• 4242"; without a brand it starts with "Card Ending in",
  // and missing digits show as "loading".
  const brand = getStoredItem('cardBrand');
  const confirmationView = (
    <>
      {summary}
      {totals}
      <SelectedCardSummary
        info_1={`${brand || 'Card Ending in '} •••• ${getStoredItem('cardLast4') || 'loading'}`}
        info_2={`${getStoredItem('cardExpMonth') ?? ''}/${getStoredItem('cardExpYear') ?? ''}`}
        onEditClick={() => {
          // Goes back to the review before opening the wallet, so closing the wallet without a
          // choice leaves the client there and not on the final step.
          review.setView('review');
          review.setWalletOpen(true);
        }}
      />
      <CheckoutNotices />
      {pendingNotice || (
        <AppButton marginTop="large" disabled={checkout.isConfirming} onClick={() => void confirm()}>
          {checkout.isConfirming ? (
            <>
              <IonSpinner name="crescent" /> Confirming Appointment
            </>
          ) : (
            'Confirm Appointment'
          )}
        </AppButton>
      )}
    </>
  );

  return (
    <IonPage id="booking-review-page">
      <BackButtonHeader defaultHref={ROUTES.bookCalendar} customBackHref={backHref} />
      <IonContent ref={content} className="booking-content">
        <img className="mv-review__picture" src={bookingImage('BookingReview')} alt="Person washing their face" />
        <Heading
          heading={view === 'review' ? "Let's Review!" : 'Final Step!'}
          subheading="Your booking isn't confirmed yet"
          marginBottom="medium"
        />
        {!loaded ? (
          <SkeletonLoader type="lineItemRow" loops={3} />
        ) : view === 'confirmation' ? (
          confirmationView
        ) : review.loadFailed ? (
          <LoadRetry
            what="your booking"
            onRetry={() => {
              // Repeats the entry's reads. The booking is restored again only if that had failed
              // as well, so one that came back properly is left alone.
              retry();
              if (restore.failed) restore.retry();
            }}
          />
        ) : (
          reviewView
        )}
        <WalletModal
          isOpen={review.walletOpen}
          onClose={() => review.setWalletOpen(false)}
          creditCards={review.cards}
          onSelectExistingCard={review.onSelectExistingCard}
          onAddNewCard={review.onAddNewCard}
          onDeleteCard={hide.askToDelete}
          deletingCardId={hide.deletingCardId}
          cardsUnavailable={review.cardsFailed ? { onRetry: retryCards, busy: cardsRetrying } : null}
        />
        <IonAlert
          isOpen={hide.deleteAlertOpen}
          header="Delete"
          subHeader="Payment Method"
          message="Are you sure you want to delete this payment method?"
          buttons={[
            { text: 'Never Mind', role: 'cancel', handler: hide.cancelDelete },
            { text: 'Delete', handler: () => void hide.confirmDelete() },
          ]}
          onDidDismiss={hide.cancelDelete}
        />
        <ErrorAlert {...alertProps(alert.error, alert.setError)} />
      </IonContent>
    </IonPage>
  );
}

/*
 * Asks whether to book another service and routes the client to a new round, on to choosing an
 * expert, or back to the add-ons. Entering the page runs a one-time toast and activity record, and
 * the buttons wait until the booking has been restored. A ref locks out repeated taps, and a ref
 * to the latest values lets effects and handlers read current state without rerunning.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useIonToast } from '../../core/widgets/kit/useIonToast';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { useActivityLogger } from '../../core/api/useActivityLogger';
import { useBooking } from '../../core/booking/BookingContext';
import { removeStoredItem } from '../../core/session/storedKeys';
import { AppButton } from '../../core/widgets/AppButton';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { LoadRetry } from '../../core/widgets/LoadRetry';
import { ROUTES } from '../../core/config/paths';
import { BookingForChip } from '../components/BookingForChip';
import { SelectedLocationHeader } from '../components/SelectedLocationHeader';
import { isRecommendationFlowActive, takeRecommendationToast } from '../state/recommendationFlow';
import { takeRecommendedServicesRecord } from '../state/recommendedServicesRecord';
import { useBookingRestore } from '../state/useBookingRestore';
import { useRoundAddonsBack } from '../state/useRoundAddonsBack';
import '../booking.css';
import { useLatest } from '../../core/state/useLatest';

const TOAST_MS = 3000;

/** Closes one service round and opens the next, for the client or a guest, or ends the rounds. */
export function AddAnotherService() {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  // The component can stay mounted while another route shows, so being on screen is judged by the
  // path, not by mounting.
  const active = pathname === ROUTES.bookAnother;
  const { selectedGuest, cartId, incrementViewMainServiceIndex, clearSelectedGuest, setSelectedService } = useBooking();
  const logActivity = useActivityLogger();
  const [presentToast] = useIonToast();
  const restoreRoundAddons = useRoundAddonsBack();
  // After a reload the booking comes back from the platform cart before anything here may act on it.
  const restore = useBookingRestore(active, () => 'last');
  const [recommendationFlow, setRecommendationFlow] = useState(isRecommendationFlowActive);
  const [busy, setBusy] = useState(false);
  // A ref as well as the state: two taps in one tick must not both get through.
  const working = useRef(false);
  // Limits the index step below to once per mounted page, even if the effect runs again because
  // the context's function changed identity.
  const created = useRef(false);
  // Lets the entry effect depend on active alone in practice, while still reading the current cart
  // id and helpers.
  const latest = useLatest({ active, ready: restore.ready, cartId, logActivity, presentToast });

  useEffect(() => {
    if (created.current) return;
    created.current = true;
    incrementViewMainServiceIndex();
  }, [incrementViewMainServiceIndex]);

  useEffect(() => {
    // Runs on leaving as well as entering, so the buttons do not come back disabled from the last
    // visit.
    setBusy(false);
    if (!active) return;
    // The lock is released on entering, not on leaving: a second tap landing as the page goes is still ignored.
    working.current = false;
    // Only on entering: a later cart id or helper does not start a new visit.
    const ctx = latest.current;
    // Read again on each entry, since the flow may have started or ended since this page was
    // mounted.
    setRecommendationFlow(isRecommendationFlowActive());
    const toast = takeRecommendationToast();
    if (toast) void ctx.presentToast({ message: toast, duration: TOAST_MS, position: 'top' });
    // Logged only when a record was waiting; the log is not awaited, so it cannot hold up the
    // page.
    const record = takeRecommendedServicesRecord(ctx.cartId);
    if (record) void ctx.logActivity('booking', record);
  }, [active, latest]);

  // Takes the lock and returns true only when the page is showing, the booking is restored and no
  // other action runs. A caller that gets false must do nothing.
  const start = (): boolean => {
    if (working.current || !latest.current.active || !latest.current.ready) return false;
    working.current = true;
    setBusy(true);
    return true;
  };

  const goBack = async () => {
    if (!start()) return;
    try {
      // The add-ons are restored before navigating, so the previous screen does not open ahead of
      // them.
      await restoreRoundAddons();
      navigate(ROUTES.bookAddons);
    } finally {
      // Released here because a failed restore leaves the page active, and the entry effect would
      // not run again to free the buttons.
      working.current = false;
      setBusy(false);
    }
  };

  // Clears the guest, the category and the service before leaving, so the next round starts with
  // nothing chosen. After the navigation the lock stays held until this page is entered again.
  const another = () => {
    if (!start()) return;
    clearSelectedGuest();
    removeStoredItem('selectedCategory');
    setSelectedService(null);
    void logActivity('booking', { step: 'add_another_service', cart_id: cartId, added_another_service: true });
    navigate(ROUTES.bookGuest);
  };

  // Ends the recommendation flow by removing its stored marker, then moves on to the expert
  // choice. The selected guest and service are left as they are, unlike in another().
  const done = () => {
    if (working.current || !latest.current.active || !latest.current.ready) return;
    removeStoredItem('skinScanRecommendationFlowActive');
    navigate(ROUTES.bookChooseExpert);
  };

  return (
    <IonPage id="add-another-service-page">
      <BackButtonHeader
        showBackButton={!recommendationFlow}
        backText="BACK"
        customBackAction={goBack}
        defaultHref={ROUTES.bookAddons}
        endContent={<BookingForChip name={selectedGuest?.firstName || 'Me'} />}
      />
      <IonContent className="booking-content">
        <SelectedLocationHeader />
        <Heading
          heading="Add On Another Service For You Or A Guest"
          subheading="WOULD YOU LIKE TO"
          subheadingPosition="top"
          subheadingTwo="Booking a glow-up marathon (AKA more than three services) and can't find a time that works? Give us a ring, we'll do our best to accommodate you!"
          subheadingTwoCase="none"
          subheadingTwoFontWeight={400}
          marginTop="medium"
        />
        {restore.failed ? (
          <LoadRetry what="your booking" busy={restore.retrying} onRetry={restore.retry} />
        ) : (
          <>
            <AppButton marginTop="large" disabled={busy || !restore.ready} onClick={another}>
              Yes, please
            </AppButton>
            <AppButton fill="outline" marginTop="medium" disabled={busy || !restore.ready} onClick={done}>
              No, I&apos;m good
            </AppButton>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}

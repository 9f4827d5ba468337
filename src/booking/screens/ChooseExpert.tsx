/*
 * Lets the client pick a skin expert for the selected service and leaves the pick in storage for
 * the calendar. Nothing starts until the route is this page and the booking has been restored;
 * then the choice is reset to "any", in state and in storage together, and the experts are
 * requested for the cart and service. Taps keep state and storage in step, except that undoing a
 * choice changes the state alone. Continue sets a pending flag and navigates, guarded against a
 * second run.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { useBooking } from '../../core/booking/BookingContext';
import { readCartId } from '../../core/booking/cartId';
import { ErrorAlert } from '../../core/errors/ErrorAlert';
import { useReadFailureAlert } from '../../core/errors/useReadFailureAlert';
import { alertProps, CAUGHT_ERROR_CODE, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { getStoredItem, setStoredItem } from '../../core/session/storedKeys';
import { AppButton } from '../../core/widgets/AppButton';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { LoadRetry } from '../../core/widgets/LoadRetry';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { ROUTES } from '../../core/config/paths';
import { useExpertStaffVariants, type StaffVariant } from '../api/useExpertStaffVariants';
import { ExpertRow } from '../components/ExpertRow';
import { SelectedLocationHeader } from '../components/SelectedLocationHeader';
import {
  expertForLine, locationNameWithoutState, storeAnyExpert, storeExpert, toggledChoice, type ExpertChoice,
} from '../state/expertChoice';
import { failureAlert } from '../../core/errors/failureWords';
import { readFailed } from '../state/readFailed';
import { scrollContentToTop } from '../state/scrollContentToTop';
import { useBookingRestore } from '../state/useBookingRestore';
import '../booking.css';
import '../calendar.css';

const alertOf = (code: string, message: string): ErrorState => ({ triggered: true, code, message });

const expertsAlert = (failure: unknown): ErrorState => failureAlert(failure, 'load the skin experts');

/** The skin experts of the last main service, "Any Esthetician" first; the choice is stored for the calendar. */
export function ChooseExpert() {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const onRoute = pathname === ROUTES.bookChooseExpert;
  // After a reload the service to choose for comes back from the platform cart first.
  const restore = useBookingRestore(onRoute, () => 'last');
  // Both conditions are needed. With the route alone, a reload would raise the "No service found"
  // alert while the service was still being restored.
  const active = onRoute && restore.ready;
  const { selectedService, clientCart, guestCarts, guests } = useBooking();
  const serviceId = selectedService?.item?.id;
  // `enabled` holds the query back while there is no service, so the '' for `serviceId` only
  // satisfies the type.
  const experts = useExpertStaffVariants({ cartId: readCartId() ?? '', serviceId: serviceId ?? '' }, { enabled: active && !!serviceId });
  const { logEvent } = useAnalytics();
  // Three kinds of value: 'any', a staff variant, or null for nothing chosen. Null hides Continue
  // and makes `proceed` return at once.
  const [choice, setChoice] = useState<ExpertChoice>('any');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  const content = useRef<HTMLIonContentElement>(null);
  // A ref as well as the state: two taps in one tick must not both get through.
  const continuing = useRef(false);
  const expertsFailed = readFailed(experts);
  // No service and a failed read both count as loaded, since "Any Esthetician" must then still be
  // offered. A successful read that is being repeated does not, so an older list gives way to the
  // skeleton until the new one is there.
  const loaded = !serviceId || expertsFailed || (experts.isSuccess && !experts.isFetching);

  useEffect(() => {
    // Runs on leaving as well, and clears only the state: the stored keys must survive for the
    // calendar.
    if (!active) {
      setBusy(false);
      setChoice(null);
      return;
    }
    scrollContentToTop(content.current);
    setChoice('any');
    // The lock is released on entering, so that a second tap landing as the page goes is still ignored.
    continuing.current = false;
    setBusy(false);
    // Goes with `setChoice('any')` above. Without it the page would show "Any Esthetician" while
    // storage still named the expert of an earlier visit.
    storeAnyExpert();
    // Judged once, on entering, when the restore is done. The rows are still rendered behind the
    // alert.
    if (!serviceId) setError(alertOf('NO_SERVICE_FOUND', 'No service found in cart. Please select a service first.'));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- entering the page, not a change of service, starts again
  }, [active]);

  useReadFailureAlert(experts, setError, { active, toAlert: expertsAlert });

  // Storage takes the tapped row even when the tap undoes it. Tapping one expert twice leaves
  // `choice` null and the keys on that expert, and `proceed` refuses to go on until something is
  // chosen again.
  const tap = (tapped: 'any' | StaffVariant) => {
    if (busy) return;
    if (tapped === 'any') storeAnyExpert();
    else storeExpert(tapped);
    // The updater form works from the latest choice, so two quick taps toggle twice instead of
    // both starting from the same rendered value.
    setChoice((current) => toggledChoice(current, tapped));
  };

  const proceed = () => {
    if (continuing.current || choice === null) return;
    continuing.current = true;
    setBusy(true);
    try {
      // Written before navigating, so the flag is already there when the calendar opens.
      setStoredItem('expertSelectionPending', 'true');
      // Not awaited, so analytics cannot hold up the move; a rejection of this promise would not
      // reach the `catch` below either.
      void logEvent('app_skin_expert_complete');
      navigate(ROUTES.bookCalendar);
    } catch {
      // Nobody left the page, so the entering effect will not run to release the lock. Both guards
      // are undone here, or Continue would stay dead after the alert.
      continuing.current = false;
      setBusy(false);
      setError(alertOf(CAUGHT_ERROR_CODE, 'An error occurred. Please try again.'));
    }
  };

  // Read on each render, and '' when nothing is stored. "Uptown Dallas (TX)" gives "Heart the
  // Uptown Dallas skin expert…".
  const locationName = locationNameWithoutState(getStoredItem('locationName'));

  return (
    <IonPage id="choose-expert-page">
      <BackButtonHeader defaultHref={ROUTES.bookAnother} />
      <IonContent ref={content} className="booking-content">
        <SelectedLocationHeader />
        <Heading
          subheading={`Heart the ${locationName} skin expert you'd like to book with`}
          subheadingTwo={expertForLine(selectedService, { clientCart, guestCarts, guests })}
          subheadingTwoCase="none"
          marginTop="medium"
          marginBottom="medium"
        />
        {restore.failed ? (
          <LoadRetry what="your booking" busy={restore.retrying} onRetry={restore.retry} />
        ) : !loaded || !restore.ready ? (
          <SkeletonLoader type="expertOption" loops={6} />
        ) : (
          <>
            <ExpertRow expertName="Any Esthetician" item="any" isActive={choice === 'any'} handleClick={tap} disabled={busy} />
            {/* "Any Esthetician" can still be booked; the named experts can be loaded again. */}
            {expertsFailed && (
              <LoadRetry what="the skin experts" busy={experts.isFetching} onRetry={() => void experts.refetch()} />
            )}
            {(experts.data ?? []).map((expert) => (
              <ExpertRow
                key={expert.id}
                expertName={expert.staff?.displayName ?? ''}
                item={expert}
                isActive={choice !== 'any' && choice?.id === expert.id}
                handleClick={tap}
                disabled={busy}
              />
            ))}
            <AppButton className="expert-continue" marginTop="large" hidden={choice === null} disabled={busy} onClick={proceed}>
              Continue to date + time
            </AppButton>
          </>
        )}
        <ErrorAlert {...alertProps(error, setError)} />
      </IonContent>
    </IonPage>
  );
}

/*
 * Draws the enhancement step of a booking from the state of two hooks. One hook supplies the
 * loaded enhancements, the current picks and the recovery state. The other takes those picks and
 * turns card taps and the two buttons into changes. Both report through the same setError, so a
 * failure in either one appears in the single ErrorAlert at the bottom. The list and buttons
 * appear only once the restore has not failed and loading is done.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useBooking } from '../../core/booking/BookingContext';
import { ErrorAlert } from '../../core/errors/ErrorAlert';
import { alertProps } from '../../core/errors/errorState';
import { AppButton } from '../../core/widgets/AppButton';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { LoadRetry } from '../../core/widgets/LoadRetry';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { ROUTES } from '../../core/config/paths';
import { BookingForChip } from '../components/BookingForChip';
import { OfferingCard } from '../components/OfferingCard';
import { SelectedLocationHeader } from '../components/SelectedLocationHeader';
import { MAX_ADDONS } from '../state/addonRules';
import { scrollContentToTop } from '../state/scrollContentToTop';
import { useAddonsConfirm } from '../state/useAddonsConfirm';
import { useBookingAddons } from '../state/useBookingAddons';
import { getServiceDetails, ServiceType } from '../state/useServiceCatalog';
import '../booking.css';

/** The service into the cart, and up to five enhancements of it for the person booked. */
export function BookingAddons() {
  // A null guest and an empty first name both fall back to "Me" in the header chip, because the
  // check uses || and not ??.
  const { selectedGuest } = useBooking();
  const { active, restore, picks, addons, selected, count, loaded, addonsFailed, retryAddons, error, setError, goBack } = useBookingAddons();
  const { busy, adding, toggleAddon, confirmAddons, skipAddons } = useAddonsConfirm({ active, picks, setError });
  const content = useRef<HTMLIonContentElement>(null);

  // Keyed on active, so the scroll runs again whenever the step becomes active while the component
  // stays mounted, not just on the first mount.
  useEffect(() => {
    if (active) scrollContentToTop(content.current);
  }, [active]);

  // restore.failed is tested before loaded, so a failed restore offers a retry in place of an
  // endless skeleton. A failed enhancement load sits inside the loaded branch instead, which keeps
  // "No enhancements" usable beside its retry.
  return (
    <IonPage id="booking-addons-page">
      <BackButtonHeader
        backText="BACK"
        customBackAction={goBack}
        customBackHref={ROUTES.bookService}
        endContent={<BookingForChip name={selectedGuest?.firstName || 'Me'} />}
      />
      <IonContent ref={content} className="booking-content">
        <SelectedLocationHeader />
        <Heading
          heading="Add on an Enhancement?"
          subheading={`You have selected ${count} out of ${MAX_ADDONS} enhancements`}
          marginTop="small"
          marginBottom="medium"
        />
        {restore.failed ? (
          <LoadRetry what="your booking" busy={restore.retrying} onRetry={restore.retry} />
        ) : !loaded ? (
          <SkeletonLoader type="offeringCard" loops={4} />
        ) : (
          <>
            {addonsFailed && <LoadRetry what="the enhancements" onRetry={() => void retryAddons()} />}
            {addons.map((addon) => {
              const details = getServiceDetails(addon.name, ServiceType.ADDON);
              // filter(Boolean) keeps the word "false" out of the class string: an unselected card
              // while nothing is being added gets an empty string.
              const classes = [selected.has(addon.id) && 'offering-card-selected', adding && 'offering-card--disabled'].filter(Boolean).join(' ');
              // Only the lower end of the price range is shown, divided by 100: a min of 4500
              // reads "$45.00".
              return (
                <OfferingCard
                  key={addon.id}
                  id={addon.id}
                  name={addon.name.toUpperCase()}
                  imageUrl={details.image}
                  description={details.description}
                  price={`$${(addon.listPriceRange.min / 100).toFixed(2)}`}
                  className={classes}
                  onClick={toggleAddon}
                />
              );
            })}
            {count > 0 || selected.size > 0 ? (
              <AppButton marginTop="medium" disabled={busy || adding} onClick={() => void confirmAddons()}>
                {adding ? (
                  <>
                    <IonSpinner name="crescent" /> Adding Enhancements
                  </>
                ) : (
                  'Ready to continue'
                )}
              </AppButton>
            ) : null}
            <AppButton
              fill={selected.size > 0 ? 'outline' : 'solid'}
              marginTop="small"
              marginBottom="xlarge"
              disabled={busy || adding}
              onClick={() => void skipAddons()}
            >
              No enhancements
            </AppButton>
          </>
        )}
        <ErrorAlert {...alertProps(error, setError)} />
      </IonContent>
    </IonPage>
  );
}

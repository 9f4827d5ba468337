/*
 * Shows the spa locations in one accordion section per state and hands a tapped location to the
 * pick hook. The stored flow type decides the wording and the back target, and whether an earlier
 * unsettled booking is checked first. That check and the location query together choose what fills
 * the page: spinner, retry, skeleton or list. Failures of the query and of a pick share a single
 * alert, while the open section is page state that is reset whenever the route changes to or from
 * this page.
 */
import { IonContent, IonLabel, IonPage, IonSpinner } from '@ionic/react';
import { IonAccordion } from '../../core/widgets/kit/IonAccordion';
import { IonAccordionGroup } from '../../core/widgets/kit/IonAccordionGroup';
import { IonItem } from '../../core/widgets/kit/IonItem';
import { chevronDownOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { ErrorAlert } from '../../core/errors/ErrorAlert';
import { INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { getFlowType } from '../../core/session/storedKeys';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { LoadRetry } from '../../core/widgets/LoadRetry';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { ROUTES } from '../../core/config/paths';
import { useBookingLocations } from '../api/useBookingLocations';
import { LocationListItem } from '../components/LocationListItem';
import { groupLocationsByState } from '../state/locationEntries';
import { scrollContentToTop } from '../state/scrollContentToTop';
import { useLocationPick } from '../state/useLocationPick';
import { usePendingBooking } from '../state/usePendingBooking';
import { refusalText } from '../state/refusalText';
import '../booking.css';

/** The first screen of a booking and of a membership purchase: the spa locations by state. */
export function ChooseLocation() {
  const { pathname } = useLocation();
  // Ionic can keep a page mounted while another is on top, so the path, not mounting, tells
  // whether this page is the current one.
  const active = pathname === ROUTES.bookLocation;
  const flowType = getFlowType();
  const locations = useBookingLocations();
  const [pickError, setPickError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  // processingId is the id of the location being worked on, or null. Its row shows the progress
  // and the other rows are disabled; with null no row is disabled.
  const { selectLocation, processingId } = useLocationPick(setPickError);
  const membership = flowType === 'membership_flow';
  // A booking whose checkout got no answer is settled before another can start.
  const earlier = usePendingBooking(active && !membership);
  // The accordion group is controlled by this value, a section's state name, so the effect below
  // can close it; undefined means that no section is open.
  const [openSection, setOpenSection] = useState<string | undefined>(undefined);
  // Holds the error object itself rather than a flag, so closing the alert silences just that
  // failure and a later one with another error object is shown again.
  const [dismissedQueryError, setDismissedQueryError] = useState<unknown>(null);
  const content = useRef<HTMLIonContentElement>(null);

  // Runs on mount and on each change of active, so the sections close on leaving as well as on
  // coming back. The scroll happens only on arrival.
  useEffect(() => {
    setOpenSection(undefined);
    if (active) scrollContentToTop(content.current);
  }, [active]);

  // Until data arrives the list is empty and gives no sections. The fallback sits inside the memo,
  // so the fresh empty array does not count as a changed dependency.
  const sections = useMemo(() => groupLocationsByState(locations.data ?? []), [locations.data]);

  // Dismissing affects only the alert: the retry block further down tests locations.isError
  // directly and stays on the page until the query leaves its error state.
  const queryError = locations.isError && locations.error !== dismissedQueryError ? locations.error : null;
  // A query error takes precedence over a pick error. If both exist, closing the first alert
  // reveals the second.
  const shown: ErrorState = queryError
    ? { triggered: true, code: 'LOCATIONS_FETCH_ERROR', message: refusalText(queryError) }
    : pickError;
  // The alert can only be closed through this setter; a call with true is ignored because shown is
  // derived from the two error sources. Closing clears the source that was on display and leaves
  // the other untouched.
  const setTriggered = (triggered: boolean) => {
    if (triggered) return;
    if (queryError) setDismissedQueryError(queryError);
    else setPickError(INITIAL_ERROR_STATE);
  };

  // The earlier booking's states are tested before those of the locations, so no row can be tapped
  // while that check runs or has failed, even if the locations are loaded.
  return (
    <IonPage id="choose-location-page">
      {/* A membership purchase comes here from its sales page, a booking from Home or the Book tab. */}
      <BackButtonHeader defaultHref={membership ? ROUTES.membershipSales : ROUTES.home} />
      <IonContent ref={content} className="booking-content">
        <Heading
          heading={membership ? 'Where’s Your Mirevale?' : 'Find Your Mirevale'}
          subheading={membership ? 'Choose your go-to location to get started with your membership' : 'Select your home location'}
          marginTop="small"
          marginBottom="medium"
        />
        {earlier.state === 'checking' ? (
          <p className="mv-load-retry" role="status">
            <IonSpinner name="crescent" /> Checking on your last booking…
          </p>
        ) : earlier.state === 'unreadable' ? (
          <LoadRetry what="your last booking" onRetry={earlier.retry} />
        ) : locations.isLoading ? (
          <SkeletonLoader type="location" loops={10} />
        ) : locations.isError ? (
          <LoadRetry what="the locations" busy={locations.isFetching} onRetry={() => void locations.refetch()} />
        ) : (
          <IonAccordionGroup
            className="location-sections"
            value={openSection}
            onIonChange={(e) => {
              // Only the group's own change, not one bubbling up from inside a section.
              if (e.target === e.currentTarget) setOpenSection((e.detail.value as string | undefined) ?? undefined);
            }}
          >
            {sections.map((section) => (
              <IonAccordion key={section.state} value={section.state} toggleIcon={chevronDownOutline} className="location-section">
                <IonItem slot="header" lines="none" className="location-section__header">
                  <IonLabel>{section.state}</IonLabel>
                </IonItem>
                <div slot="content" className="location-section__rows">
                  {section.entries.map((entry, i) => (
                    <LocationListItem
                      key={entry.id}
                      location={entry}
                      onClick={(picked) => void selectLocation(picked)}
                      isLast={i === section.entries.length - 1}
                      isProcessing={processingId === entry.id}
                      isDisabled={processingId !== null && processingId !== entry.id}
                    />
                  ))}
                </div>
              </IonAccordion>
            ))}
          </IonAccordionGroup>
        )}
        <ErrorAlert errorCode={shown.code} errorMessage={shown.message} errorTriggered={shown.triggered} setErrorTriggered={setTriggered} />
      </IonContent>
    </IonPage>
  );
}

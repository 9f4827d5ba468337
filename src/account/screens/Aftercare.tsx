/*
 * Chooses the aftercare tiles from the route state and opens a tile's instructions in a sheet.
 * When the state already says enough, the selection is computed at once; when it has an
 * appointment but lacks product data, and its services are empty or include the partner facial,
 * the appointment is read first. A skeleton stands in until a selection is ready. The selection is
 * derived on each render, so the tapped entry is the only state kept here.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { ROUTES } from '../../core/config/paths';
import { AppButton } from '../../core/widgets/AppButton';
import { AppModal } from '../../core/widgets/AppModal';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { renderSanitizedHtml } from '../../core/widgets/renderSanitizedHtml';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { useAftercareAppointment } from '../api/aftercareAppointment';
import { AftercareTile } from '../components/AftercareTile';
import type { AftercareEntry } from '../state/aftercareCatalogue';
import { aftercareRouteState, holdsPellanor, selectAftercareEntries, type AftercareSelection } from '../state/aftercareSelection';
import '../account.css';

/** Aftercare for one appointment's services (from the history or a notification), or every entry. */
export function Aftercare() {
  const location = useLocation();
  const navigate = useNavigate();
  // The screen can be mounted while another route is showing; this keeps it from reading an
  // appointment or drawing tiles for a location that is not its own.
  const active = location.pathname === ROUTES.aftercare;
  const state = aftercareRouteState(location.state);
  const services = state.services ?? [];
  // A notification gives the appointment but not what it held: that is read from the platform first.
  const fetchFirst = !!state.appointmentId && !state.pellanorData && (services.length === 0 || holdsPellanor(services));
  // The hook is called on each render, as React requires, and enabled decides whether it may read.
  const fetched = useAftercareAppointment(state.appointmentId ?? null, { enabled: active && fetchFirst });
  const [selected, setSelected] = useState<AftercareEntry | null>(null);

  // Stays null while a needed read has brought no data, which keeps the skeleton up.
  let selection: AftercareSelection | null = null;
  if (!fetchFirst) selection = selectAftercareEntries(state.pellanorData, services, services);
  else if (fetched.data) {
    const found = fetched.data;
    // Services named by the notification still decide the tiles; those of the appointment replace
    // them only when the notification named none. The last argument is what the appointment held
    // in either case.
    selection = selectAftercareEntries(found.pellanorData, services.length > 0 ? services : found.services, found.services);
  }
  // Data from an earlier read can be present while a new one runs, so isFetching holds the tiles
  // back until the newer answer is in.
  const ready = active && selection !== null && !(fetchFirst && fetched.isFetching);

  // A new history entry without state: Back returns to this appointment's tiles.
  const viewAll = () => navigate(ROUTES.aftercare, { state: {} });

  return (
    <IonPage id="aftercare-page">
      <BackButtonHeader defaultHref={ROUTES.home} />
      <IonContent className="account-content">
        <div className="account-body">
          <Heading heading="Aftercare" marginBottom="small" />
          {!ready || !selection ? (
            <SkeletonLoader type="history" loops={5} />
          ) : (
            <>
              <div className="aftercare-tiles">
                {selection.entries.map((entry, i) => (
                  <AftercareTile
                    key={`key-${i}-${entry.serviceHeading}`}
                    serviceKey={`key-${i}`}
                    serviceHeading={entry.serviceHeading}
                    serviceImage={entry.serviceImage}
                    serviceId={entry.serviceId}
                    onClick={() => setSelected(entry)}
                  />
                ))}
              </div>
              {!selection.showingAll && (
                <AppButton marginTop="medium" onClick={viewAll}>View All Aftercare</AppButton>
              )}
            </>
          )}
        </div>
        <AppModal isOpen={selected !== null} onDidDismiss={() => setSelected(null)} title={selected?.serviceHeading} showCloseButton customClass="aftercare-sheet">
          <div className="aftercare-sheet__body">{selected && renderSanitizedHtml(selected.serviceHtml)}</div>
        </AppModal>
      </IonContent>
    </IonPage>
  );
}

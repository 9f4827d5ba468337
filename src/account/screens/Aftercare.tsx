/*
 * Shows the aftercare tiles that suit one appointment, or the whole catalogue when nothing narrows
 * the choice. The route state decides the work: what it already holds is used as it is, and
 * otherwise the appointment, its order or both are read while a skeleton is shown. The results are
 * merged into the input of selectAftercareEntries, whose entries become the tiles. A tapped tile
 * opens its instructions in a modal.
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
import { LoadRetry } from '../../core/widgets/LoadRetry';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { useAftercareAppointment } from '../api/aftercareAppointment';
import { useAppointmentOrder } from '../api/useAppointmentOrder';
import { AftercareTile } from '../components/AftercareTile';
import type { AftercareEntry } from '../state/aftercareCatalogue';
import {
  aftercareRouteState, holdsPellanor, kitProductsOf, selectAftercareEntries, type AftercareSelection, type AftercareService, type PellanorProductData,
} from '../state/aftercareSelection';
import '../account.css';

/** Aftercare for one appointment's services (from the history or a notification), or every entry. */
export function Aftercare() {
  const location = useLocation();
  const navigate = useNavigate();
  // The screen can be mounted while another route is showing, and location.state then belongs to
  // that route; this flag keeps the reads from starting on it.
  const active = location.pathname === ROUTES.aftercare;
  const state = aftercareRouteState(location.state);
  const services = state.services ?? [];
  // A notification gives the appointment but not what it held: that is read from the platform first.
  const fetchFirst = !!state.appointmentId && !state.pellanorData && (services.length === 0 || holdsPellanor(services));
  // A partner facial's kit comes from the appointment's order, read beside the appointment itself.
  const kitWanted = !!state.appointmentId && (fetchFirst || (!!state.pellanorData?.hasPellanor && !state.pellanorData.products));
  // Hooks have to be called on each render, so enabled decides whether they ask. An appointment id
  // alone enables both reads, which then run side by side; an id with hasPellanor true and no
  // products enables just the order.
  const fetched = useAftercareAppointment(state.appointmentId ?? null, { enabled: active && fetchFirst });
  const order = useAppointmentOrder(state.appointmentId ?? null, { enabled: active && kitWanted });
  const [selected, setSelected] = useState<AftercareEntry | null>(null);

  // Stays null until an appointment that must be read first has answered. The two service lists
  // differ only when the route named services and the appointment was read as well: productCase
  // then keeps the route's, serviceCase takes those read.
  let found: { data: PellanorProductData | undefined; productCase: AftercareService[]; serviceCase: AftercareService[] } | null = null;
  if (!fetchFirst) found = { data: state.pellanorData, productCase: services, serviceCase: services };
  else if (fetched.data) {
    const read = fetched.data;
    found = { data: read.pellanorData, productCase: services.length > 0 ? services : read.services, serviceCase: read.services };
  }
  // A partner facial whose products are still to be read from its order; one that cannot be read shows the
  // facial's own tiles, with a way to read it again.
  const kitToRead = kitWanted && !!found?.data?.hasPellanor && !found.data.products;
  // Null means the kit is not known yet, an empty list that there is none to show. An order that
  // is not offered, or that failed with no earlier data, gives the empty list, so the facial's
  // tiles still appear.
  const kit = order.data ? (order.data.offered ? kitProductsOf(order.data.value) : []) : order.isError ? [] : null;
  const data: PellanorProductData | undefined = kitToRead && kit ? { hasPellanor: true, products: kit } : found?.data;
  // An order that is not offered arrives as data, not as an error, so it brings up no retry.
  const kitFailed = kitToRead && !order.data && order.isError;
  // Tiles wait for a kit that is still being read; otherwise its products would push in ahead of
  // tiles already on screen.
  const selection: AftercareSelection | null = found && !(kitToRead && kit === null)
    ? selectAftercareEntries(data, found.productCase, found.serviceCase)
    : null;
  // While the appointment is being fetched the skeleton stays, even if earlier data is at hand.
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
              {kitFailed && (
                <LoadRetry compact what="your home-care kit" busy={order.isFetching} onRetry={() => void order.refetch()} />
              )}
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

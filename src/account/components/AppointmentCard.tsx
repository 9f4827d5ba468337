/*
 * Shows one appointment as a card with a map, its details and, for an upcoming one, a button that
 * opens a sheet to reschedule or cancel. The details are derived from the appointment on each
 * render, with fallbacks for parts the platform left out. Both sheet actions go through one
 * runner, which closes the sheet, locks the button and shows a busy label until the parent's
 * callback settles. The card changes no appointment itself; that work belongs to the callbacks.
 */
import { IonSpinner } from '@ionic/react';
import { IonIcon } from '../../core/widgets/kit/IonIcon';
import { createOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { LocationMap } from '../../booking/components/LocationMap';
import { formatAppointmentDateTime } from '../../core/format/formatAppointmentDateTime';
import { formatLocationName } from '../../core/format/formatLocationName';
import { formatPhoneNumber } from '../../core/format/formatPhoneNumber';
import { AppButton } from '../../core/widgets/AppButton';
import { CardInfoRow } from '../../core/widgets/CardInfoRow';
import { classNames } from '../../core/widgets/classNames';
import { LineItemRow } from '../../core/widgets/LineItemRow';
import { ServiceLine } from '../../core/widgets/ServiceLine';
import { TotalRow } from '../../core/widgets/TotalRow';
import type { Appointment } from '../api/appointmentRecord';
import { cardLine, estimatedTotal, servicesHeading } from '../state/appointmentCardRules';
import { ModifyAppointmentSheet } from './ModifyAppointmentSheet';

export interface AppointmentCardProps {
  /**
   * The odd union accepts any string while editors still suggest 'upcoming'. Only that value
   * brings the modify button and its sheet.
   */
  type: 'upcoming' | (string & {});
  appointmentData: Appointment;
  className?: string;
  /**
   * The button stays locked for as long as the returned promise is pending, so a callback that
   * starts async work has to return its promise. One that returns nothing frees the button almost
   * at once.
   */
  onCancel: (appointment: Appointment) => Promise<void> | void;
  onReschedule: (appointment: Appointment) => Promise<void> | void;
  onMapReady?: () => void;
  viewReady?: boolean;
}

/** One appointment: where, when (in the location's zone), what with whom, the estimate and the card. */
export function AppointmentCard({ type, appointmentData, className, onCancel, onReschedule, onMapReady, viewReady }: AppointmentCardProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const [label, setLabel] = useState('Modify');
  // A ref as well as the state: a second tap in the same tick must not run the action twice.
  const busy = useRef(false);
  // The state drives what is drawn, namely the spinner and the disabled button, while the ref
  // above does the actual locking.
  const [isBusy, setBusy] = useState(false);
  const location = appointmentData.location;
  const tz = location?.tz;
  // Each missing part becomes an empty string, so the map gets a complete address and the text
  // never shows "undefined". An empty `line2` also leaves out its paragraph below.
  const address = {
    line1: location?.address?.line1 ?? '',
    line2: location?.address?.line2 ?? '',
    city: location?.address?.city ?? '',
    state: location?.address?.state ?? '',
    zip: location?.address?.zip ?? '',
  };
  const name = formatLocationName(location?.name);
  // Null means there is no number, and the phone paragraph is then not rendered.
  const phone = location?.phoneNumber ? formatPhoneNumber(location.phoneNumber) : null;
  // Formatted with the location's zone, not the device's: a client travelling elsewhere still sees
  // the hour at which to be at the location. The service start times below use the same zone.
  const when = formatAppointmentDateTime(appointmentData.startAt, tz);
  // With no services this is an empty list, so the heading, the rows, the estimate and the sheet's
  // summary need no null checks of their own.
  const services = appointmentData.appointmentServices ?? [];

  const run = async (busyLabel: string, action: (a: Appointment) => Promise<void> | void) => {
    // The ref changes at once, whereas state set by the first tap is only seen after a render. A
    // second tap before that render would still read `isBusy` as false.
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    setLabel(busyLabel);
    // The sheet closes before the action starts, so the progress shows on the card's button, for
    // example as "Cancelling...".
    setSheetOpen(false);
    try {
      await action(appointmentData);
    } finally {
      // Runs after a failure too, so a rejected action doesn't leave the card locked. The
      // rejection itself is not caught here.
      busy.current = false;
      setBusy(false);
      setLabel('Modify');
    }
  };

  // The sheet receives ready-made text, not the appointment: services without a name are skipped
  // and the rest joined with commas, and the "at" part is added only when there is a time.
  return (
    <div className={classNames('appointment-container', className)} data-appointment-id={appointmentData.id}>
      <LocationMap location={{ name, address }} liteMode viewReady={viewReady} onMapReady={onMapReady} />
      <LineItemRow
        heading="LOCATION"
        editable={false}
        serviceBlocks={
          <div className="mv-line-item__address">
            <p className="mv-line-item__address-name">{name}</p>
            <p>{address.line1}</p>
            {address.line2 ? <p>{address.line2}</p> : null}
            <p>{`${address.city}, ${address.state} ${address.zip}`.trim()}</p>
            {phone !== null && <p className="appointment-container__phone">{phone}</p>}
          </div>
        }
      />
      <LineItemRow
        heading="DATE + TIME"
        editable={false}
        date={when.date}
        appointmentTime={when.time ? `${when.time} ${when.timezoneAbbreviated}`.trim() : undefined}
      />
      <LineItemRow
        heading={servicesHeading(services.length)}
        editable={false}
        serviceBlocks={services.map((s, i) => (
          <ServiceLine
            key={s.service?.id ?? i}
            serviceName={s.service?.name ?? ''}
            startTime={s.startAt ? formatAppointmentDateTime(s.startAt, tz).time : ''}
            expertName={s.staff?.displayName ?? ''}
          />
        ))}
      />
      <TotalRow total="EST. TOTAL" price={estimatedTotal(services)} />
      <CardInfoRow info_1={cardLine(appointmentData.creditCards)} info_2="" />
      <p className="appointment-container__note">Any discounts will be applied at checkout during your appointment</p>
      {type === 'upcoming' && (
        <>
          <AppButton className="appointment-container__modify" disabled={isBusy} onClick={() => setSheetOpen(true)}>
            {isBusy ? <IonSpinner name="crescent" slot="start" /> : <IonIcon icon={createOutline} slot="start" aria-hidden="true" />}
            {label}
          </AppButton>
          <ModifyAppointmentSheet
            isOpen={sheetOpen}
            appointment={{
              services: services.map((x) => x.service?.name).filter(Boolean).join(', '),
              when: when.time ? `${when.date} at ${when.time} ${when.timezoneAbbreviated}`.trim() : when.date,
              where: name,
            }}
            onReschedule={() => void run('Rescheduling...', onReschedule)}
            onCancel={() => void run('Cancelling...', onCancel)}
            onClose={() => setSheetOpen(false)}
          />
        </>
      )}
    </div>
  );
}

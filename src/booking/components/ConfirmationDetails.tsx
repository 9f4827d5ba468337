/*
 * Lays out a booked appointment as a map and rows of details, from a record that may still be
 * null. The rows have fallback texts and render without a record, while the map needs a location.
 * The client's row and the guests' rows build their service lines with the same helper.
 */
import { formatLocationTitle } from '../../core/format/formatLocationTitle';
import { LineItemRow } from '../../core/widgets/LineItemRow';
import { ServiceLine } from '../../core/widgets/ServiceLine';
import type { ConfirmationRecord, ConfirmationServiceEntry } from '../state/confirmationRecord';
import { formatConfirmationTime } from '../state/formatConfirmationTime';
import { LocationMap } from './LocationMap';

export interface ConfirmationDetailsProps {
  loaded: boolean;
  appointmentData: ConfirmationRecord | null;
  /**
   * The map is told it is ready only when both this and `loaded` are true.
   */
  viewReady?: boolean;
}

/**
 * Prefers the record's own start time, but only together with its start date; otherwise it formats
 * `startAt` for the location's time zone, and without that it gives fixed texts. A start time of
 * `2:30 PM` with tz `EST` gives `2:30 PM EST`; with an empty tz, `trim` removes the space left at
 * the end.
 */
function shownTime(record: ConfirmationRecord | null): { date: string; time: string } {
  if (record?.appointmentStartTime && record.startDate) {
    return { date: record.startDate, time: `${record.appointmentStartTime} ${record.location.tz}`.trim() };
  }
  if (record?.startAt) {
    const { date, time, timezone } = formatConfirmationTime(record.startAt, record.location.tz);
    return { date, time: `${time} ${timezone}`.trim() };
  }
  return { date: 'No Date Available', time: 'Time Not Available' };
}

/**
 * Entries without a service are dropped first, since the mapping reads `service.id`. The index in
 * the key keeps a service booked twice apart: id `a` gives `a-0` and `a-1`. An empty display name
 * falls through to the first name, then to `Any Expert`.
 */
function serviceLines(entries: ConfirmationServiceEntry[]) {
  return entries
    .filter((entry) => entry.service)
    .map((entry, i) => (
      <ServiceLine
        key={`${entry.service.id}-${i}`}
        serviceName={entry.service.name}
        expertName={entry.staff.displayName || entry.staff.firstName || 'Any Expert'}
      />
    ));
}

/** The booked appointment: where, when, and who has which service with which expert. */
export function ConfirmationDetails({ loaded, appointmentData, viewReady = true }: ConfirmationDetailsProps) {
  const location = appointmentData?.location;
  // `||` replaces an empty name too, not just a missing one.
  const name = formatLocationTitle(location?.name || 'Location Not Available');
  const address = {
    line1: location?.address.line1 ?? '',
    line2: location?.address.line2 ?? '',
    city: location?.address.city ?? '',
    state: location?.address.state ?? '',
    zip: location?.address.zip ?? '',
  };
  const { date, time } = shownTime(appointmentData);
  const clientServices = appointmentData?.clientServices ?? [];

  return (
    <div className="confirmation-details">
      {location && (
        <div className="confirmation-details__map">
          <LocationMap location={{ name, address }} viewReady={viewReady && loaded} liteMode={false} />
        </div>
      )}
      <div className="confirmation-details__rows">
        <LineItemRow heading="LOCATION" address={{ name, ...address }} editable={false} />
        <LineItemRow heading="DATE + TIME" date={date} appointmentTime={time} editable={false} />
        <LineItemRow
          heading={clientServices.length > 1 ? 'SERVICES + SKIN EXPERT' : 'SERVICE + SKIN EXPERT'}
          serviceBlocks={serviceLines(clientServices)}
          editable={false}
        />
        {(appointmentData?.guestServices ?? []).map(({ guest, services }) => (
          <LineItemRow
            key={guest.id}
            heading={`GUEST: ${guest.firstName ?? ''} ${guest.lastName ?? ''}`.trim()}
            serviceBlocks={serviceLines(services)}
            editable={false}
          />
        ))}
      </div>
    </div>
  );
}

import { timeZoneAbbreviation } from '../../core/format/timeZoneAbbreviation';
import { getStoredItem, setStoredItem } from '../../core/session/storedKeys';

/** Stores the cart location's zone and its short name as it reads right now. */
export function storeLocationZone(zone: string): void {
  setStoredItem('cityTz', zone);
  setStoredItem('tz', timeZoneAbbreviation(zone, new Date()));
}

/**
 * The short name of the stored zone at the moment a time is labelled: a time past a daylight-saving change
 * reads the other name than the one stored when the location was picked. Without a stored zone, the stored name.
 */
export function storedZoneAbbreviation(at: Date | string): string {
  const zone = getStoredItem('cityTz');
  if (zone) return timeZoneAbbreviation(zone, at);
  return getStoredItem('tz') ?? '';
}

/**
 * The short name for a time an appointment may move to: its own location's zone (`zone`), never the zone an earlier
 * flow stored; without it, the name the appointment's hand-over stored.
 */
export function appointmentZoneAbbreviation(at: Date | string, zone: string | null): string {
  return (zone && timeZoneAbbreviation(zone, at)) || (getStoredItem('tz') ?? '');
}

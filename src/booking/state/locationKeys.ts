import { NO_PHONE_NUMBER } from '../../core/format/formatPhoneNumber';
import { removeStoredItem, removeStoredKeysStartingWith, setStoredItem, type StoredKey } from '../../core/session/storedKeys';
import type { LocationListEntry } from './locationEntries';

/** Key-name prefixes of an earlier booking that a new booking cart wipes. */
export const BOOKING_KEY_PREFIXES: readonly string[] = [
  'addon',
  'addonsCount',
  'selectedAddons',
  'localCart',
  'expertVariantID',
  'expertID',
  'expertName',
  'card',
  'userAppointTimeSelected',
];

/**
 * Keys of an earlier booking that no prefix above takes: running totals, the booking-type flags, the
 * hand-overs between the booking screens and an abandoned reschedule. A pending skin-scan pick is not one:
 * it is applied to the new cart.
 */
export const BOOKING_LEFTOVER_KEYS: readonly StoredKey[] = [
  'totalValue',
  'totalValueAfterAddons',
  'individualBookingEventFired',
  'groupBookingEventFired',
  'selectedCategory',
  'rawPendingService',
  'restoredAddons',
  'skinScanRecommendationFlowActive',
  'appointmentTimeID',
  'appointmentTimePending',
  'isReschedulingAppointment',
  'reschedulingAppointmentId',
];

/** Removes an earlier booking's keys; a store that refuses ends the wipe quietly. */
export function wipeBookingKeys(): void {
  removeStoredKeysStartingWith(BOOKING_KEY_PREFIXES);
  for (const key of BOOKING_LEFTOVER_KEYS) removeStoredItem(key);
}

/** The picked location, for the headers, the analytics and the error alert's call button. */
export function storeLocationKeys(entry: LocationListEntry): void {
  setStoredItem('state', entry.state);
  setStoredItem('locationId', entry.id);
  setStoredItem('locationName', entry.businessName);
  setStoredItem('locationAddressLine1', entry.line1);
  setStoredItem('locationAddressLine2', entry.line2 || '');
  setStoredItem('locationCity', entry.city);
  setStoredItem('locationZip', entry.zip);
  if (entry.phone && entry.phone !== NO_PHONE_NUMBER) setStoredItem('locationPhone', entry.phone);
  else removeStoredItem('locationPhone');
}

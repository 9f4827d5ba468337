import { getStoredJson, isRecord, setStoredJson } from '../../core/session/storedKeys';

/** The gift-card location as the flow keeps it, apart from the booking's location keys. */
export interface GiftCardLocation {
  id: string;
  name: string;
  /** The location's zone, once its cart was created. */
  tz?: string | null;
}

const isGiftCardLocation = (v: unknown): v is GiftCardLocation => isRecord(v) && typeof v.id === 'string' && typeof v.name === 'string';

export const readGiftCardLocation = (): GiftCardLocation | null => getStoredJson('giftCardLocation', isGiftCardLocation);

export function storeGiftCardLocation(location: GiftCardLocation): void {
  setStoredJson('giftCardLocation', location);
}

/** The zone gift-card dates are read in; the device's when the flow has none. */
export const giftCardTimeZone = (): string | null => readGiftCardLocation()?.tz ?? null;

/** Analytics names of the gift-card location. */
export function giftCardLocationParams(): { location_id: string; location_name: string } {
  const location = readGiftCardLocation();
  const name = location?.name;
  return {
    location_id: location?.id || 'unknown',
    location_name: name ? name.charAt(0).toUpperCase() + name.slice(1).toLowerCase() : 'Unknown',
  };
}

import { getDocumentDb } from '../../core/platform/documentDb';
import { geocodeAddress, type Coordinates } from '../../core/platform/maps';
import { errorText } from '../../core/errors/errorState';

/** A spa location as the maps draw it: its display name and street address. */
export interface MapLocation {
  name: string;
  address: {
    line1?: string | null;
    line2?: string | null;
    city?: string | null;
    state?: string | null;
    zip?: string | null;
  };
}

export const LOCATIONS_COLLECTION = 'locations';
const READ_ATTEMPTS = 3;
const RETRY_STEP_MS = 1000;

/** Names that differ only in case or punctuation share one key: "Uptown Dallas (TX)" is "uptown_dallas_tx". */
export function locationCacheKey(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9\s]/g, '').replace(/\s+/g, '_');
}

/** Coordinates of every location seen since start, by key. */
export const locationCoordinatesCache = new Map<string, Coordinates>();

/** "line1, city, state zip": the second address line is left out. */
export function locationAddressText({ address }: MapLocation): string {
  return `${address.line1 ?? ''}, ${address.city ?? ''}, ${address.state ?? ''} ${address.zip ?? ''}`;
}

const isCoordinates = (v: unknown): v is Coordinates => {
  const c = v as Partial<Coordinates> | null;
  return typeof c?.latitude === 'number' && Number.isFinite(c.latitude) && typeof c.longitude === 'number' && Number.isFinite(c.longitude);
};

/** Writes the location's document as a whole, replacing whatever stood under its key. */
export async function saveGeocodedLocation(key: string, coordinates: Coordinates, location: MapLocation): Promise<void> {
  const { line1, line2, city, state, zip } = location.address;
  const db = await getDocumentDb();
  await db.set(LOCATIONS_COLLECTION, key, {
    name: location.name,
    coordinates: { latitude: coordinates.latitude, longitude: coordinates.longitude },
    address: { line1: line1 ?? null, line2: line2 ?? null, city: city ?? null, state: state ?? null, zip: zip ?? null },
    lastUpdated: new Date(),
    source: 'geocoded',
  });
}

type StoredLookup =
  | { kind: 'found'; coordinates: Coordinates }
  /** The database said there is no document: this device may write it. */
  | { kind: 'missing' }
  /** No usable answer (reads failed, or a document without coordinates): geocode, but write nothing. */
  | { kind: 'unknown' };

export type Wait = (ms: number) => Promise<void>;
const wait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function readStoredCoordinates(key: string, pause: Wait): Promise<StoredLookup> {
  for (let attempt = 1; attempt <= READ_ATTEMPTS; attempt += 1) {
    try {
      const db = await getDocumentDb();
      const doc = await db.get(LOCATIONS_COLLECTION, key);
      if (!doc.exists) return { kind: 'missing' };
      const coordinates = doc.data?.coordinates;
      if (isCoordinates(coordinates)) return { kind: 'found', coordinates: { latitude: coordinates.latitude, longitude: coordinates.longitude } };
      console.warn('LocationMap: the location document has no coordinates:', key);
      return { kind: 'unknown' };
    } catch (err) {
      console.warn(`LocationMap: reading the location document failed (attempt ${attempt} of ${READ_ATTEMPTS}):`, errorText(err, ''));
      if (attempt < READ_ATTEMPTS) await pause(RETRY_STEP_MS * attempt);
    }
  }
  return { kind: 'unknown' };
}

async function geocode(location: MapLocation): Promise<Coordinates> {
  let failure: unknown;
  try {
    return await geocodeAddress(locationAddressText(location));
  } catch (err) {
    failure = err;
  }
  const message = `Failed to geocode address: ${errorText(failure, '') || 'Unknown error'}`;
  console.error(`LocationMap: ${message}`);
  throw new Error(message);
}

export interface CoordinatesLookupOptions {
  /** The pause between failed reads (tests pass their own). */
  pause?: Wait;
}

/**
 * The location's coordinates: from memory, else its document, else the geocoding service. Geocoded
 * coordinates are written back only when the database said the document does not exist, so a document
 * that could not be read is never replaced. The write runs in the background.
 */
export async function lookUpLocationCoordinates(location: MapLocation, { pause = wait }: CoordinatesLookupOptions = {}): Promise<Coordinates> {
  const key = locationCacheKey(location.name);
  const cached = locationCoordinatesCache.get(key);
  if (cached) return cached;

  const stored = await readStoredCoordinates(key, pause);
  if (stored.kind === 'found') {
    locationCoordinatesCache.set(key, stored.coordinates);
    return stored.coordinates;
  }

  const coordinates = await geocode(location);
  locationCoordinatesCache.set(key, coordinates);
  if (stored.kind === 'missing') {
    saveGeocodedLocation(key, coordinates, location).catch((err: unknown) => {
      console.warn('LocationMap: saving the geocoded location failed:', errorText(err, ''));
    });
  }
  return coordinates;
}

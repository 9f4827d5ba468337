import { settings } from '../config/settings';

// The maps platform: address geocoding now, the map SDK loaded on demand for the map views.

export interface Coordinates {
  latitude: number;
  longitude: number;
}


interface GeocodeReply {
  status?: string;
  results?: { geometry?: { location?: { lat?: number; lng?: number } } }[];
}

function geocodeRequestUrl(address: string): string {
  const query = `address=${encodeURIComponent(address)}`;
  if (!settings.geocodingUrl && settings.localServicesBase) return `${settings.localServicesBase.replace(/\/+$/, '')}/geocode?${query}`;
  return `${settings.geocodingUrl}?${query}&key=${encodeURIComponent(settings.geocodingKey)}`;
}

/** Coordinates of an address; any reply but "OK" with a result fails with "Geocoding failed: " and the status. */
export async function geocodeAddress(address: string): Promise<Coordinates> {
  const response = await fetch(geocodeRequestUrl(address));
  let reply: GeocodeReply = {};
  try {
    reply = (await response.json()) as GeocodeReply;
  } catch {
    // A reply that is not JSON has no status; reported below.
  }
  const location = reply.results?.[0]?.geometry?.location;
  if (reply.status !== 'OK' || typeof location?.lat !== 'number' || typeof location.lng !== 'number') {
    throw new Error(`Geocoding failed: ${reply.status ?? `HTTP ${response.status}`}`);
  }
  return { latitude: location.lat, longitude: location.lng };
}

type MapSdk = typeof import('@capacitor/google-maps');
let mapSdk: Promise<MapSdk> | null = null;

/** Loads the map SDK on first use; a failed load is retried by the next call. */
export function loadMapSdk(): Promise<MapSdk> {
  mapSdk ??= import('@capacitor/google-maps').catch((err: unknown) => {
    mapSdk = null;
    throw err;
  });
  return mapSdk;
}

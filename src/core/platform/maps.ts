/// <reference types="google.maps" />
import { fetchWithTimeout } from '../api/fetchWithTimeout';
import { settings } from '../config/settings';

// The maps platform: address geocoding, and the map views, whose SDKs are loaded on first use.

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
  const { res: response, text } = await fetchWithTimeout(geocodeRequestUrl(address), {});
  let reply: GeocodeReply = {};
  try {
    reply = JSON.parse(text) as GeocodeReply;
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

/** The marker drawn on both map views, anchored at its tip. */
export const MAP_MARKER_ICON = { url: '/assets/BlackMarker.png', width: 24, height: 36 };
const ZOOM = { zoom: 16, minZoom: 10, maxZoom: 20 };

/** Without a key there is no map of the platform: the app shows a plain local map instead. */
export const hasNativeMapKey = (): boolean => settings.nativeMapKey !== '';
export const hasWebMapKey = (): boolean => settings.webMapKey !== '';

export interface MapViewOptions {
  element: HTMLElement;
  coordinates: Coordinates;
  title: string;
  onTap: () => void;
}

export interface MapViewHandle {
  destroy(): Promise<void>;
}

export interface NativeMapOptions extends MapViewOptions {
  id: string;
  snippet: string;
}

/** The native map view over `element`, centred on the coordinates with one marker. */
export async function createNativeMap(o: NativeMapOptions): Promise<MapViewHandle> {
  const { GoogleMap } = await loadMapSdk();
  const center = { lat: o.coordinates.latitude, lng: o.coordinates.longitude };
  const map = await GoogleMap.create({
    id: o.id,
    element: o.element,
    apiKey: settings.nativeMapKey,
    config: { center, ...ZOOM, ...(settings.nativeMapStyleId ? { iOSMapId: settings.nativeMapStyleId } : {}) },
  });
  try {
    await map.setCamera({ coordinate: center, zoom: ZOOM.zoom });
    await map.addMarker({
      coordinate: center,
      title: o.title,
      snippet: o.snippet,
      iconUrl: MAP_MARKER_ICON.url,
      iconSize: { width: MAP_MARKER_ICON.width, height: MAP_MARKER_ICON.height },
      iconAnchor: { x: MAP_MARKER_ICON.width / 2, y: MAP_MARKER_ICON.height },
    });
    await map.setOnMapClickListener(() => o.onTap());
  } catch (err) {
    await map.destroy().catch(() => undefined);
    throw err;
  }
  return { destroy: () => map.destroy() };
}

interface WebMapSdk {
  Map: typeof google.maps.Map;
  AdvancedMarkerElement: typeof google.maps.marker.AdvancedMarkerElement;
  event: typeof google.maps.event;
}
let webMapSdk: Promise<WebMapSdk> | null = null;

/** The platform's web script with its marker library, loaded once with the web map key. */
export function loadWebMapSdk(): Promise<WebMapSdk> {
  webMapSdk ??= import('@googlemaps/js-api-loader')
    .then(async (loader) => {
      loader.setOptions({ key: settings.webMapKey, libraries: ['marker'] });
      const [maps, marker, core] = await Promise.all([
        loader.importLibrary('maps'),
        loader.importLibrary('marker'),
        loader.importLibrary('core'),
      ]);
      return { Map: maps.Map, AdvancedMarkerElement: marker.AdvancedMarkerElement, event: core.event };
    })
    .catch((err: unknown) => {
      webMapSdk = null;
      throw err;
    });
  return webMapSdk;
}

export interface WebMapOptions extends MapViewOptions {
  /** No panning or zooming; a tap still counts. */
  liteMode: boolean;
  /** Once the map has drawn and its marker stands. */
  onLoaded: () => void;
}

/** The web map in `element`; its marker is placed once the map has loaded. */
export async function createWebMap(o: WebMapOptions): Promise<MapViewHandle> {
  const sdk = await loadWebMapSdk();
  const center = { lat: o.coordinates.latitude, lng: o.coordinates.longitude };
  const map = new sdk.Map(o.element, {
    center,
    ...ZOOM,
    gestureHandling: o.liteMode ? 'none' : 'auto',
    mapTypeControl: false,
    streetViewControl: false,
    fullscreenControl: false,
    ...(settings.webMapStyleId ? { mapId: settings.webMapStyleId } : {}),
  });
  let marker: google.maps.marker.AdvancedMarkerElement | null = null;
  const listeners = [
    map.addListener('click', () => o.onTap()),
    sdk.event.addListenerOnce(map, 'tilesloaded', () => {
      const icon = document.createElement('img');
      icon.src = MAP_MARKER_ICON.url;
      icon.width = MAP_MARKER_ICON.width;
      icon.height = MAP_MARKER_ICON.height;
      icon.alt = '';
      icon.style.cursor = 'pointer';
      marker = new sdk.AdvancedMarkerElement({ map, position: center, content: icon, title: o.title, gmpClickable: true });
      listeners.push(marker.addListener('gmp-click', () => o.onTap()));
      o.onLoaded();
    }),
  ];
  return {
    async destroy() {
      for (const l of listeners) l.remove();
      if (marker) marker.map = null;
    },
  };
}

// The platform's public search page, opened when the phone has no maps app for "maps://".
const MAPS_SEARCH_PAGE = 'https://www.google.com/maps';

/** The platform's web search page for a query. */
export function mapsSearchPageUrl(query: string): string {
  return `${MAPS_SEARCH_PAGE}?q=${encodeURIComponent(query)}`;
}

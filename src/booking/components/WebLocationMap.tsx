/*
 * Loads the maps script on mount, then builds a map inside a div that is rendered only once the
 * script is ready. The first effect sets the ready flag; the second, keyed on that flag and the
 * map's inputs, creates the map and destroys it on cleanup. While the script is loading, or if it
 * fails to load, the placeholder stays.
 */
import { useEffect, useRef, useState } from 'react';
import { createWebMap, loadWebMapSdk, type Coordinates, type MapViewHandle } from '../../core/platform/maps';
import { MapPlaceholder } from './MapPlaceholder';
import { useLatest } from '../../core/state/useLatest';

export interface WebLocationMapProps {
  coordinates: Coordinates;
  title: string;
  liteMode: boolean;
  onTap: () => void;
  onMapReady?: () => void;
}

/** The maps platform's web map; the placeholder stands until its script has loaded. */
export function WebLocationMap({ coordinates, title, liteMode, onTap, onMapReady }: WebLocationMapProps) {
  const [sdkReady, setSdkReady] = useState(false);
  const element = useRef<HTMLDivElement>(null);
  const callbacks = useLatest({ onTap, onMapReady });
  // Taken apart so the map effect depends on two numbers: a new coordinates object with the same
  // values does not rebuild the map.
  const { latitude, longitude } = coordinates;

  useEffect(() => {
    let live = true;
    loadWebMapSdk().then(
      () => {
        if (live) setSdkReady(true);
      },
      (err: unknown) => console.error('LocationMap: the web map script failed to load:', err),
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const el = element.current;
    if (!sdkReady || !el) return undefined;
    let cancelled = false;
    let map: MapViewHandle | null = null;
    createWebMap({
      element: el,
      coordinates: { latitude, longitude },
      title,
      liteMode,
      onTap: () => callbacks.current.onTap(),
      onLoaded: () => {
        if (!cancelled) callbacks.current.onMapReady?.();
      },
    }).then(
      (handle) => {
        // Creation can finish after the cleanup ran, when map was still null there, so the late
        // handle is destroyed here.
        if (cancelled) void handle.destroy();
        else map = handle;
      },
      (err: unknown) => console.error('LocationMap: the web map could not be created:', err),
    );
    return () => {
      cancelled = true;
      void map?.destroy();
    };
  }, [sdkReady, latitude, longitude, title, liteMode, callbacks]);

  if (!sdkReady) return <MapPlaceholder />;
  return <div ref={element} className="map-container map-web" />;
}

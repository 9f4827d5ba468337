/*
 * Creates a native map for an element of the page and ties its life to one effect. Each run waits
 * for the layout to settle, retries until the element has a size, creates the map and then reveals
 * it. The run's local variables are shared by the timers, the frame callback, the creation and the
 * cleanup, so a late step can tell that its run has ended.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { createNativeMap, type Coordinates, type MapViewHandle } from '../../core/platform/maps';
import { useLatest } from '../../core/state/useLatest';

export interface NativeLocationMapProps {
  coordinates: Coordinates;
  title: string;
  snippet: string;
  /** The view is created only while this holds. */
  viewReady: boolean;
  onTap: () => void;
  onMapReady?: () => void;
}

const SETTLE_MS = 50;
const SIZE_RETRY_MS = 200;
const REVEAL_MS = 100;

/**
 * The random part drops the leading "0." and is padded to nine characters: 0.5 is "0.i" in base 36
 * and gives "i00000000".
 */
const mapId = (): string => `appointment-map-${Date.now()}-${Math.random().toString(36).slice(2, 11).padEnd(9, '0')}`;

/**
 * The native map view. It lies beneath the web view, so its element stays hidden until the map stands
 * and is destroyed whenever its inputs change or the screen goes.
 */
export function NativeLocationMap({ coordinates, title, snippet, viewReady, onTap, onMapReady }: NativeLocationMapProps) {
  const element = useRef<HTMLElement>(null);
  const [visible, setVisible] = useState(false);
  const callbacks = useLatest({ onTap, onMapReady });
  // Taken out as plain numbers for the dependency list, so a new coordinates object with the same
  // values does not rebuild the map.
  const { latitude, longitude } = coordinates;

  useEffect(() => {
    if (!viewReady) return undefined;
    let cancelled = false;
    let creating = false;
    let map: MapViewHandle | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let revealTimer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;

    const create = async (el: HTMLElement) => {
      creating = true;
      try {
        const handle = await createNativeMap({
          id: mapId(), element: el, coordinates: { latitude, longitude }, title, snippet, onTap: () => callbacks.current.onTap(),
        });
        // The cleanup ran while the map was being created and found map still null, so the handle
        // has to be destroyed here or nobody would hold it.
        if (cancelled) {
          await handle.destroy();
          return;
        }
        map = handle;
        revealTimer = setTimeout(() => setVisible(true), REVEAL_MS);
        callbacks.current.onMapReady?.();
      } catch (err) {
        console.error('LocationMap: the native map could not be created:', err);
      } finally {
        creating = false;
      }
    };

    const attempt = () => {
      frame = requestAnimationFrame(() => {
        const el = element.current;
        if (cancelled || !el || map || creating) return;
        // A hidden or not yet laid out element measures 0. An element that gets its size 300 ms
        // after the start is measured at about 50, 250 and 450 ms, and the third attempt creates
        // the map.
        if (!el.offsetWidth || !el.offsetHeight) {
          timer = setTimeout(attempt, SIZE_RETRY_MS);
          return;
        }
        void create(el);
      });
    };
    timer = setTimeout(attempt, SETTLE_MS);

    return () => {
      // Set before anything else is torn down, because a creation already under way cannot be
      // stopped and checks this flag when it returns.
      cancelled = true;
      clearTimeout(timer);
      clearTimeout(revealTimer);
      if (frame !== undefined) cancelAnimationFrame(frame);
      setVisible(false);
      map?.destroy().catch((err: unknown) => console.warn('LocationMap: destroying the native map failed:', err));
    };
  }, [viewReady, latitude, longitude, title, snippet, callbacks]);

  return createElement('capacitor-google-map', {
    ref: element,
    className: `map-container ${visible ? 'map-visible' : 'map-hidden'}`,
    onClick: onTap,
  });
}

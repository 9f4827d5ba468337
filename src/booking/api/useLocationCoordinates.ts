/*
 * Turns a location into map coordinates, with loading and error states for the component to show.
 * A change in the listed name or address parts starts a new lookup, and the effect's cleanup
 * switches off the previous one, so a late answer cannot overwrite a newer one.
 */
import { useEffect, useState } from 'react';
import type { Coordinates } from '../../core/platform/maps';
import { lookUpLocationCoordinates, type MapLocation } from './locationCoordinates';
import { useLatest } from '../../core/state/useLatest';

export interface LocationCoordinatesState {
  coordinates: Coordinates | null;
  loading: boolean;
  error: string | null;
}

const IDLE: LocationCoordinatesState = { coordinates: null, loading: false, error: null };

/**
 * The coordinates of a location, looked up again when its name or address changes. A lookup whose
 * location changed, or whose screen went, in the meantime is dropped.
 */
export function useLocationCoordinates(location: MapLocation | null | undefined): LocationCoordinatesState {
  const [state, setState] = useState<LocationCoordinatesState>(IDLE);
  // The ref gives the effect the whole location without depending on its identity; a new object
  // with the same text starts no new lookup.
  const latest = useLatest(location);
  // Tells no location from one whose fields are all undefined; the other dependencies are the same
  // in both cases.
  const given = !!location;
  const name = location?.name;
  const { line1, city, state: region, zip } = location?.address ?? {};

  useEffect(() => {
    const target = latest.current;
    if (!target) {
      setState(IDLE);
      return undefined;
    }
    let live = true;
    setState({ coordinates: null, loading: true, error: null });
    lookUpLocationCoordinates(target).then(
      (coordinates) => {
        if (live) setState({ coordinates, loading: false, error: null });
      },
      (err: unknown) => {
        // A rejection that is not an Error, or has an empty message, gets the fixed text, so a
        // failure always leaves a non-empty `error`.
        if (live) setState({ coordinates: null, loading: false, error: (err instanceof Error && err.message) || 'Unknown error occurred' });
      },
    );
    return () => {
      live = false;
    };
  }, [given, name, line1, city, region, zip, latest]);

  return state;
}

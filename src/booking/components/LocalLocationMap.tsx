import { useEffect } from 'react';
import { MAP_MARKER_ICON } from '../../core/platform/maps';
import { useLatest } from '../../core/state/useLatest';

export interface LocalLocationMapProps {
  title: string;
  onTap: () => void;
  onMapReady?: () => void;
}

/** A plain map without the maps platform (no key in this build); a tap still opens the maps app. */
export function LocalLocationMap({ title, onTap, onMapReady }: LocalLocationMapProps) {
  const ready = useLatest(onMapReady);
  useEffect(() => {
    ready.current?.();
  }, [ready]);
  return (
    <button type="button" className="map-container map-local" onClick={onTap} aria-label={`Open ${title} in maps`}>
      <img src={MAP_MARKER_ICON.url} width={MAP_MARKER_ICON.width} height={MAP_MARKER_ICON.height} alt="" />
    </button>
  );
}

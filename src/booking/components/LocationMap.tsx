import { getPlatform } from '../../core/platform/native';
import { hasNativeMapKey, hasWebMapKey } from '../../core/platform/maps';
import { classNames } from '../../core/widgets/classNames';
import { locationAddressText, type MapLocation } from '../api/locationCoordinates';
import { openLocationInMaps } from '../api/openLocationInMaps';
import { useLocationCoordinates } from '../api/useLocationCoordinates';
import { LocalLocationMap } from './LocalLocationMap';
import { MapPlaceholder } from './MapPlaceholder';
import { NativeLocationMap } from './NativeLocationMap';
import { WebLocationMap } from './WebLocationMap';
import './LocationMap.css';

// iOS draws the native map view; Android and the browser the web map.
const PLATFORM = getPlatform();

export interface LocationMapProps {
  location: MapLocation;
  className?: string;
  /** Called once the map shows. */
  onMapReady?: () => void;
  /** The native view is created only while this holds. */
  viewReady?: boolean;
  /** The web map takes no gestures; a tap still opens the maps app. */
  liteMode?: boolean;
}

/** A small map of one spa with its marker; a tap opens the phone's maps app there. */
export function LocationMap({ location, className, onMapReady, viewReady = true, liteMode = false }: LocationMapProps) {
  const { coordinates, loading, error } = useLocationCoordinates(location);
  const openMaps = () => void openLocationInMaps(location.name);

  let body;
  if (error) {
    body = <p className="map-error">Unable to load map: {error}</p>;
  } else if (loading || !coordinates) {
    body = <MapPlaceholder />;
  } else if (PLATFORM === 'ios' ? !hasNativeMapKey() : !hasWebMapKey()) {
    body = <LocalLocationMap title={location.name} onTap={openMaps} onMapReady={onMapReady} />;
  } else if (PLATFORM === 'ios') {
    body = (
      <NativeLocationMap
        coordinates={coordinates}
        title={location.name}
        snippet={locationAddressText(location)}
        viewReady={viewReady}
        onTap={openMaps}
        onMapReady={onMapReady}
      />
    );
  } else {
    body = <WebLocationMap coordinates={coordinates} title={location.name} liteMode={liteMode} onTap={openMaps} onMapReady={onMapReady} />;
  }

  return <div className={classNames('appointment-location-map', className)}>{body}</div>;
}

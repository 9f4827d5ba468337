import './LocationMap.css';

/** The grey block a map takes while it has nothing to show yet. */
export function MapPlaceholder() {
  return <div className="map-container skeleton" aria-hidden="true" />;
}

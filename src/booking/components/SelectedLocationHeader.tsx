import { formatLocationName } from '../../core/format/formatLocationName';
import { getStoredItem } from '../../core/session/storedKeys';
import '../booking.css';

/** The picked location's name as the screen's heading, read from the store at each render. */
export function SelectedLocationHeader() {
  const name = formatLocationName(getStoredItem('locationName'));
  return (
    <div className="selected-location">
      <h2 className="selected-location__title">{name}</h2>
    </div>
  );
}

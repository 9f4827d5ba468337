import { mapsSearchPageUrl } from '../../core/platform/maps';
import { canOpenAppUrl, openAppUrl } from '../../core/platform/native';

const BRAND = 'Mirevale';
const MAPS_APP = 'maps://';

/** Opens the phone's maps app on the spa, or the maps platform's search page where there is none. */
export async function openLocationInMaps(locationName: string): Promise<void> {
  const query = `${BRAND} ${locationName}`;
  try {
    const url = (await canOpenAppUrl(MAPS_APP)) ? `${MAPS_APP}?q=${encodeURIComponent(query)}` : mapsSearchPageUrl(query);
    await openAppUrl(url);
  } catch (err) {
    console.error('LocationMap: opening the maps app failed:', err);
  }
}

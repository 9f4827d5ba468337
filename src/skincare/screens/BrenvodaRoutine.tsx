/*
 * Binds the shared routine template to the "brenvoda" entry and its own page id.
 */
import { RoutinePage } from '../components/RoutinePage';

export function BrenvodaRoutine() {
  return <RoutinePage routine="brenvoda" pageId="brenvoda-routine-page" />;
}

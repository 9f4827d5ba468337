/*
 * Renders the shared RoutinePage with the fenwarra routine and its page id.
 */
import { RoutinePage } from '../components/RoutinePage';

export function FenwarraRoutine() {
  return <RoutinePage routine="fenwarra" pageId="fenwarra-routine-page" />;
}

/*
 * Renders the shared RoutinePage with the rinsolde routine and its page id.
 */
import { RoutinePage } from '../components/RoutinePage';

export function RinsoldeRoutine() {
  return <RoutinePage routine="rinsolde" pageId="rinsolde-routine-page" />;
}

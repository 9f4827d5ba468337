/*
 * Renders the shared RoutinePage with the halverin routine and its page id.
 */
import { RoutinePage } from '../components/RoutinePage';

export function HalverinRoutine() {
  return <RoutinePage routine="halverin" pageId="halverin-routine-page" />;
}

import { focusManager } from '@tanstack/react-query';
import { addAppStateListener, isNativePlatform } from '../core/platform/native';

/**
 * On the phone the query cache's focus follows the app coming to the foreground, so the reads of the page
 * in view are fetched again after a resume; the browser keeps the cache's own visibility listener.
 */
export function wireAppResumeToQueries(): void {
  if (!isNativePlatform()) return;
  focusManager.setEventListener((setFocused) => {
    let gone = false;
    let stop: (() => void) | undefined;
    addAppStateListener((isActive) => setFocused(isActive))
      .then((remove) => {
        if (gone) remove();
        else stop = remove;
      })
      .catch((err: unknown) => console.error('AppState: failed to listen for app state changes:', err));
    return () => {
      gone = true;
      stop?.();
    };
  });
}

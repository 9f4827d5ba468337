/*
 * Returns a heading followed by numbered steps, one string per line, for the given platform.
 */
import type { AppPlatform } from '../../core/platform/native';

/** How to turn notifications on by hand, line by line. */
export function manualInstructions(platform: AppPlatform): string[] {
  switch (platform) {
    case 'ios':
      return ['To enable notifications:', '1. Go to Settings > Mirevale', '2. Turn on Allow Notifications'];
    case 'android':
      return ['To enable notifications:', '1. Go to Settings > Apps > Mirevale', '2. Tap Notifications', '3. Turn on Allow notifications'];
    // Whatever is neither iOS nor Android gets the browser steps, so the result is never empty.
    default:
      return ['To enable notifications:', '1. Click the lock icon in your browser address bar', '2. Allow notifications for this site'];
  }
}

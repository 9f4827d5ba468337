/*
 * Ties one notification tap listener to the lifetime of the component and passes its children
 * through unchanged.
 */
import { useEffect, type ReactNode } from 'react';
import { usePushNotifications } from './usePushNotifications';

/** Routes taps on push notifications for as long as the app runs. */
export function PushActionListenerProvider({ children }: { children: ReactNode }) {
  const { setupPushNotificationActionListener } = usePushNotifications();

  useEffect(() => {
    // Setup may resolve after unmounting, when the cleanup found nothing to stop; this flag makes
    // the late handle get removed on arrival.
    let gone = false;
    let stop: (() => Promise<void>) | undefined;
    setupPushNotificationActionListener()
      .then((handle) => {
        stop = handle;
        if (gone) stop?.().catch(() => undefined);
      })
      .catch((err: unknown) => console.error('Failed to setup push notification action listener:', err));
    return () => {
      gone = true;
      stop?.().catch(() => undefined);
    };
  }, [setupPushNotificationActionListener]);

  return <>{children}</>;
}

import { useEffect, type ReactNode } from 'react';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { useAuth } from '../../core/auth/AuthContext';
import { addAppStateListener } from '../../core/platform/native';
import { refreshFcmTokenOnLogin } from './pushRegistration';
import { syncDevicePermissions } from './syncDevicePermissions';

/** Lets the phone settle the permission after a return from the system settings. */
export const RESUME_SYNC_DELAY_MS = 1000;

/** Logs each opening of the app and, for a signed-in client, re-reads the push permission after a resume. */
export function AppStateProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const { logEvent } = useAnalytics();
  const uid = user?.uid || null;

  useEffect(() => {
    void logEvent('app_opened');
  }, [logEvent]);

  // A reinstalled app gets a new push token: a signed-in phone registers at each start (with the permission
  // granted), and the token the plugin hands over is written to the client's document.
  useEffect(() => {
    if (uid) void refreshFcmTokenOnLogin();
  }, [uid]);

  useEffect(() => {
    let gone = false;
    let stop: (() => void) | undefined;
    const timers = new Set<ReturnType<typeof setTimeout>>();

    const onAppState = (isActive: boolean) => {
      if (!isActive || gone) return;
      void logEvent('app_opened');
      if (!uid) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        // The token refresh goes through the app's one registration listener.
        syncDevicePermissions(uid, refreshFcmTokenOnLogin)
          .catch((err: unknown) => console.error('Permission sync failed:', err));
      }, RESUME_SYNC_DELAY_MS);
      timers.add(timer);
    };

    addAppStateListener(onAppState)
      .then((remove) => {
        if (gone) remove();
        else stop = remove;
      })
      .catch((err: unknown) => console.error('AppState: failed to listen for app state changes:', err));

    return () => {
      gone = true;
      stop?.();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [uid, logEvent]);

  return <>{children}</>;
}

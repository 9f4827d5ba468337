/*
 * Keeps the phone's push permission in React state and offers ways to read it again, ask for it,
 * or reach the system settings. A read starts on mount and whenever the signed-in user changes.
 * Reads and requests share a ticket counter that settles which reply may set the state, while
 * opening the settings and requesting share a running count that drives the loading flag.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAuth } from '../../core/auth/AuthContext';
import { getPlatform } from '../../core/platform/native';
import { push } from '../../core/platform/push';
import { NativeSettings } from '../../plugins/NativeSettings';
import { manualInstructions } from './manualInstructions';
import { pushAvailable, refreshFcmTokenOnLogin } from './pushRegistration';
import { syncDevicePermissions } from './syncDevicePermissions';

export interface NotificationSettings {
  /** The phone's push permission; "unknown" until read, without the push plugin, or after a failed read. */
  notificationStatus: string;
  isLoading: boolean;
  checkNotificationStatus(): Promise<string>;
  openAppSettings(): Promise<void>;
  requestNotificationPermission(): Promise<string>;
  showManualInstructions(): void;
}

async function readPermission(): Promise<string> {
  if (!pushAvailable()) return 'unknown';
  try {
    return await push.checkPermissions();
  } catch (err) {
    console.error('NotificationSettings: failed to read the permission:', err);
    return 'unknown';
  }
}

/** The phone's notification permission and the way into its settings. */
export function useNotificationSettings(): NotificationSettings {
  const { user } = useAuth();
  const uid = user?.uid || null;
  const [notificationStatus, setNotificationStatus] = useState('unknown');
  // A count rather than a flag, because calls can overlap: with two running, the first to finish
  // brings it from 2 to 1 and loading stays true.
  const [running, setRunning] = useState(0);
  const live = useRef(true);
  // Only the latest read or request may set the state; an older reply that lands later is dropped.
  const ticket = useRef(0);

  useEffect(() => {
    // Set again on setup because React's strict mode runs the cleanup and then the effect once
    // more on the same ref, which would otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const track = useCallback(async <T>(run: () => Promise<T>): Promise<T> => {
    setRunning((n) => n + 1);
    try {
      return await run();
    } finally {
      if (live.current) setRunning((n) => n - 1);
    }
  }, []);

  const checkNotificationStatus = useCallback(async () => {
    const mine = ++ticket.current;
    const state = await readPermission();
    // If a read takes ticket 1 and a request then takes ticket 2, the read's late reply fails this
    // test; its caller still gets the value.
    if (live.current && mine === ticket.current) setNotificationStatus(state);
    return state;
  }, []);

  useEffect(() => {
    void checkNotificationStatus();
  }, [uid, checkNotificationStatus]);

  const showManualInstructions = useCallback(() => {
    window.alert(manualInstructions(getPlatform()).join('\n'));
  }, []);

  // Where the settings cannot be opened, the client is told the way there by hand instead of nothing happening.
  const openAppSettings = useCallback(() => track(async () => {
    // Stays false when the plugin throws, so a failure and a plain "not opened" both lead to the
    // manual instructions.
    let opened = false;
    try {
      ({ opened } = await NativeSettings.openSettings({ type: 'notifications', fallback: true }));
      console.log('NotificationSettings: settings opened:', opened, 'on', getPlatform());
    } catch (err) {
      console.error('NotificationSettings: failed to open the settings:', err);
    }
    if (!opened) showManualInstructions();
  }), [track, showManualInstructions]);

  const requestNotificationPermission = useCallback(() => track(async () => {
    if (!pushAvailable()) return 'denied';
    const mine = ++ticket.current;
    try {
      const state = await push.requestPermissions();
      if (live.current && mine === ticket.current) setNotificationStatus(state);
      // Awaited inside the tracked call, so loading lasts until the document is synced. The sync
      // reports its failures as a result, so they don't turn the answer into "denied".
      if (uid) await syncDevicePermissions(uid, refreshFcmTokenOnLogin);
      return state;
    } catch (err) {
      console.error('NotificationSettings: permission request failed:', err);
      return 'denied';
    }
  }), [track, uid]);

  return {
    notificationStatus,
    isLoading: running > 0,
    checkNotificationStatus,
    openAppSettings,
    requestNotificationPermission,
    showManualInstructions,
  };
}

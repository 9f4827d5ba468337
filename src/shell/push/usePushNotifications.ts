import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useNavigate } from 'react-router-dom';
import { push } from '../../core/platform/push';
import { initPushNotifications, pushAvailable, refreshFcmTokenOnLogin, type PushInitResult } from './pushRegistration';
import { pushTapRoute } from './pushTapRoute';
import { updateFcmToken, updateTokenActivity } from './pushTokenWrites';

export interface PushNotificationsApi {
  initPushNotifications(): Promise<PushInitResult>;
  updateFcmToken(token: string): Promise<void>;
  /** Resolves to the function that stops listening; undefined where there is nothing to listen to. */
  setupPushNotificationActionListener(): Promise<(() => Promise<void>) | undefined>;
  updateTokenActivity(): Promise<void>;
  refreshFcmTokenOnLogin(): Promise<void>;
  getDeliveredNotifications(): Promise<void>;
}

async function getDeliveredNotifications(): Promise<void> {
  if (!pushAvailable()) return;
  try {
    const delivered = await push.getDelivered();
    console.log('PushNotifications: delivered notifications:', delivered.map((n) => ({ id: n.id, title: n.title })));
  } catch (err) {
    console.error('PushNotifications: failed to read delivered notifications:', err);
  }
}

/** Push registration, the token in the user document, and the routing of notification taps. */
export function usePushNotifications(): PushNotificationsApi {
  const navigate = useNavigate();
  // Taps arrive long after the listener was set up; they navigate with the router of that moment.
  const navigateRef = useRef(navigate);
  useEffect(() => {
    navigateRef.current = navigate;
  }, [navigate]);

  const setupPushNotificationActionListener = useCallback(async () => {
    if (!pushAvailable()) return undefined;
    return push.onNotificationTap((tap) => {
      const route = pushTapRoute(tap.data);
      if (route) navigateRef.current(route.path, route.state ? { state: route.state } : undefined);
    });
  }, []);

  return useMemo(() => ({
    initPushNotifications,
    updateFcmToken,
    setupPushNotificationActionListener,
    updateTokenActivity,
    refreshFcmTokenOnLogin,
    getDeliveredNotifications,
  }), [setupPushNotificationActionListener]);
}

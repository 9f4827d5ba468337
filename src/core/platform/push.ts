/*
 * Narrows the native push plugin to plain results: permission answers become a single state, and
 * delivered notifications and taps keep just the fields declared here. Each listener method waits
 * for the plugin to attach and then resolves to a function that detaches that one listener.
 * Nothing is remembered here, so the caller must hold on to that function.
 */
import { PushNotifications } from '@capacitor/push-notifications';

// Push notifications through the native push plugin; only meaningful on the phone.

export type PushPermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

export interface PushChannel {
  id: string;
  name: string;
  description?: string;
  /** 3 is the platform's default level. */
  importance?: 0 | 1 | 2 | 3 | 4 | 5;
}

export interface DeliveredPush {
  id: string;
  title?: string;
  data: Record<string, unknown>;
}

export interface PushTap {
  actionId: string;
  /** The notification's data record. */
  data: Record<string, unknown>;
}

type StopListening = () => Promise<void>;

/**
 * The arrow calls remove on the handle itself, so callers can pass the result around without
 * losing its `this`.
 */
const stopper = (handle: { remove(): Promise<void> }): StopListening => () => handle.remove();

export const push = {
  async checkPermissions(): Promise<PushPermissionState> {
    return (await PushNotifications.checkPermissions()).receive;
  },
  async requestPermissions(): Promise<PushPermissionState> {
    return (await PushNotifications.requestPermissions()).receive;
  },
  // Resolving does not deliver the token; that arrives through the registration event, so attach
  // onRegistration and onRegistrationError first.
  register(): Promise<void> {
    return PushNotifications.register();
  },
  createChannel(channel: PushChannel): Promise<void> {
    return PushNotifications.createChannel(channel);
  },
  async getDelivered(): Promise<DeliveredPush[]> {
    const { notifications } = await PushNotifications.getDeliveredNotifications();
    // A notification without data yields an empty record, so readers can look up fields without a
    // null check.
    return notifications.map((n) => ({ id: n.id, title: n.title, data: (n.data ?? {}) as Record<string, unknown> }));
  },
  async onRegistration(cb: (token: string) => void): Promise<StopListening> {
    return stopper(await PushNotifications.addListener('registration', (t) => cb(t.value)));
  },
  async onRegistrationError(cb: (error: string) => void): Promise<StopListening> {
    return stopper(await PushNotifications.addListener('registrationError', (e) => cb(e.error)));
  },
  async onNotificationTap(cb: (tap: PushTap) => void): Promise<StopListening> {
    return stopper(
      await PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
        cb({ actionId: a.actionId, data: (a.notification?.data ?? {}) as Record<string, unknown> }),
      ),
    );
  },
};

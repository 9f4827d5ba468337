import { getPlatform, isNativePlatform, isPluginAvailable } from '../../core/platform/native';
import { push } from '../../core/platform/push';
import { createAndroidChannels } from './pushChannels';
import { DISABLED_TOKEN, updateFcmToken } from './pushTokenWrites';
import { hostedUserId, mergeUserDocument } from './userDocument';

export const PUSH_PLUGIN = 'PushNotifications';

export interface PushInitResult {
  /** "web_platform", "unavailable", "granted", "denied", "error", or another permission state. */
  status: string;
  token: 'reused' | 'pending' | 'disabled' | null;
  error?: unknown;
}

export function pushAvailable(): boolean {
  return isNativePlatform() && isPluginAvailable(PUSH_PLUGIN);
}

// The plugin delivers every token to every listener, so the app listens once for its whole life;
// each registration request then needs nothing more than `register()`.
let registrationListening: Promise<void> | null = null;

function listenForRegistration(): Promise<void> {
  registrationListening ??= (async () => {
    await push.onRegistration((token) => {
      console.log('PushNotifications: registration token received');
      void updateFcmToken(token);
    });
    await push.onRegistrationError((error) => console.error('Registration error: ', error));
  })().catch((err: unknown) => {
    registrationListening = null;
    throw err;
  });
  return registrationListening;
}

/** Registers for push notifications, asking for the permission when it is not yet granted. */
export async function initPushNotifications(): Promise<PushInitResult> {
  try {
    if (!isNativePlatform()) {
      console.log('Web platform detected - push notifications not supported');
      return { status: 'web_platform', token: null };
    }
    if (!isPluginAvailable(PUSH_PLUGIN)) return { status: 'unavailable', token: null };

    if ((await push.checkPermissions()) === 'granted') {
      try {
        await listenForRegistration();
        await push.register();
      } catch (err) {
        console.error('PushNotifications: registration failed:', err);
      }
      return { status: 'granted', token: 'reused' };
    }

    const state = await push.requestPermissions();
    if (state === 'denied') {
      console.warn('PushNotifications: permission denied');
      await updateFcmToken(DISABLED_TOKEN);
      return { status: 'denied', token: DISABLED_TOKEN };
    }
    if (state === 'granted') {
      if (getPlatform() === 'android') await createAndroidChannels();
      await listenForRegistration();
      await push.register();
      return { status: 'granted', token: 'pending' };
    }
    return { status: state || 'unknown', token: null };
  } catch (err) {
    console.error('Error in initPushNotifications:', err);
    return { status: 'error', token: null, error: err };
  }
}

/** After sign-in: a granted phone registers again (its token lands in the document); a denied one is recorded. */
export async function refreshFcmTokenOnLogin(): Promise<void> {
  try {
    const uid = await hostedUserId();
    if (!uid || !pushAvailable()) return;
    const state = await push.checkPermissions();
    if (state === 'granted') {
      await listenForRegistration();
      await push.register();
    } else if (state === 'denied') {
      await mergeUserDocument(uid, (db) => ({ pushNotificationStatus: 'denied', updatedAt: db.serverTimestamp() }));
    }
  } catch (err) {
    console.error('PushNotifications: token refresh after sign-in failed:', err);
  }
}

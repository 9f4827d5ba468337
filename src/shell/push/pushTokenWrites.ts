import { documentDeviceInfo, getDeviceInfo } from './deviceInfo';
import { hostedUserId, mergeUserDocument } from './userDocument';

/** The token the client's decline is recorded with. */
export const DISABLED_TOKEN = 'disabled';

/** The permission a token text stands for. */
export function statusForToken(token: string): 'granted' | 'denied' | 'undefined' {
  if (token === DISABLED_TOKEN) return 'denied';
  return token.length > 10 ? 'granted' : 'undefined';
}

/** Records the device's push token (or "disabled") for the hosted user. The token itself is never logged. */
export async function updateFcmToken(token: string): Promise<void> {
  try {
    const uid = await hostedUserId();
    if (!uid) return;
    const device = await getDeviceInfo();
    await mergeUserDocument(uid, (db) => ({
      fcmToken: token,
      pushNotificationStatus: statusForToken(token),
      deviceInfo: documentDeviceInfo(device),
      lastFcmTokenUpdate: db.serverTimestamp(),
      updatedAt: db.serverTimestamp(),
    }));
  } catch (err) {
    console.error('PushNotifications: failed to save the push token:', err);
  }
}

/** Marks the app as used now from this device. */
export async function updateTokenActivity(): Promise<void> {
  try {
    const uid = await hostedUserId();
    if (!uid) return;
    const device = await getDeviceInfo();
    await mergeUserDocument(uid, (db) => ({
      lastAppUsage: db.serverTimestamp(),
      deviceInfo: documentDeviceInfo(device),
      updatedAt: db.serverTimestamp(),
    }));
  } catch (err) {
    console.error('PushNotifications: failed to record app usage:', err);
  }
}

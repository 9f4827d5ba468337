/*
 * Compares the phone's push permission with the one recorded in the user document, and writes the
 * phone's value when they differ and onboarding is complete. Each outcome, a failure included,
 * comes back as a result string, so callers need no catch of their own. The recorded value can
 * also be read alone, with failures folded into "undefined".
 */
import { isNativePlatform, isPluginAvailable } from '../../core/platform/native';
import { push } from '../../core/platform/push';
import { PUSH_PLUGIN } from './pushRegistration';
import { mergeUserDocument, readUserDocument } from './userDocument';

export type PermissionSyncResult =
  | 'no_user'
  | 'web_platform'
  | 'not_available'
  | 'user_not_found'
  | 'synced'
  | 'already_synced'
  | 'skipped_new_user'
  | 'error';

/**
 * Brings the document's `pushNotificationStatus` in line with the phone, once the client has answered
 * the onboarding screen (until then that screen settles it).
 */
export async function syncDevicePermissions(uid: string | null | undefined, refreshToken?: () => Promise<void>): Promise<PermissionSyncResult> {
  if (!uid) return 'no_user';
  if (!isNativePlatform()) return 'web_platform';
  if (!isPluginAvailable(PUSH_PLUGIN)) return 'not_available';
  try {
    const state = await push.checkPermissions();
    const doc = await readUserDocument(uid);
    if (!doc) return 'user_not_found';
    // With "denied" recorded, "granted" on the phone and onboarding complete, the write runs and
    // the result is "synced"; without the completed flag nothing is written and the result is
    // "skipped_new_user".
    const agree = doc.pushNotificationStatus === state;
    if (!agree && doc.onboardingCompleted === true) {
      await mergeUserDocument(uid, (db) => ({ pushNotificationStatus: state, updatedAt: db.serverTimestamp() }));
      if (state === 'granted' && refreshToken) {
        // The document is already updated here, so a failed token refresh is only logged and the
        // result stays "synced".
        try {
          await refreshToken();
        } catch (err) {
          console.warn('PermissionSync: token refresh failed:', err);
        }
      }
      return 'synced';
    }
    return agree ? 'already_synced' : 'skipped_new_user';
  } catch (err) {
    console.error('PermissionSync: failed:', err);
    return 'error';
  }
}

/** The document's recorded permission; "undefined" when there is none to read. */
export async function getNotificationStatus(uid: string | null | undefined): Promise<string> {
  if (!uid) return 'undefined';
  try {
    const status = (await readUserDocument(uid))?.pushNotificationStatus;
    return typeof status === 'string' ? status : 'undefined';
  } catch (err) {
    console.error('PermissionSync: failed to read the notification status:', err);
    return 'undefined';
  }
}

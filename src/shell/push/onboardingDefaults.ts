import type { DocData } from '../../core/platform/documentDb';
import { DISABLED_TOKEN } from './pushTokenWrites';
import { mergeUserDocument, readUserDocument, type UserPushFields } from './userDocument';

// null counts as a value: only a field that is absent gets its default.
const lacks = (value: unknown): boolean => value === undefined;

/**
 * The onboarding defaults for the fields of the user document that have no value yet; null when none is
 * missing. Fields already set (an earlier prompt time, a recorded "denied") are left alone.
 */
export function missingOnboardingDefaults(doc: UserPushFields | null): DocData | null {
  const d = doc ?? {};
  const token = d.fcmToken;
  const hasToken = typeof token === 'string' && token !== '' && token !== DISABLED_TOKEN;
  const defaults: DocData = {};
  if (lacks(d.onboardingCompleted)) defaults.onboardingCompleted = false;
  if (lacks(d.pushNotificationStatus)) defaults.pushNotificationStatus = hasToken ? 'granted' : 'undefined';
  if (lacks(d.lastNotificationPromptShown)) defaults.lastNotificationPromptShown = null;
  if (lacks(d.onboardingSteps?.notificationsCompleted)) defaults.onboardingSteps = { notificationsCompleted: hasToken };
  if (lacks(d.deviceInfo)) defaults.deviceInfo = { lastDeviceId: null, platform: null };
  return Object.keys(defaults).length > 0 ? defaults : null;
}

/**
 * Makes sure the user document carries the onboarding fields (creating it when missing) and returns the
 * document as it now stands. `read` is a read of it already under way, when the caller started one.
 */
export async function ensureUserOnboardingFields(uid: string, read?: Promise<UserPushFields | null>): Promise<UserPushFields> {
  const doc = await (read ?? readUserDocument(uid));
  const defaults = missingOnboardingDefaults(doc);
  if (!defaults) return doc ?? {};
  await mergeUserDocument(uid, (db) => ({ ...defaults, updatedAt: db.serverTimestamp() }));
  const steps = defaults.onboardingSteps ? { ...(doc?.onboardingSteps ?? {}), ...(defaults.onboardingSteps as DocData) } : doc?.onboardingSteps;
  return { ...(doc ?? {}), ...defaults, ...(steps === undefined ? {} : { onboardingSteps: steps }) };
}

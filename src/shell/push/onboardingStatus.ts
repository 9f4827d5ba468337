/*
 * Keeps the results of the onboarding screen: the answer and the prompt time go into the user's
 * document, and the chosen wording is read back from device storage. Both writers return early
 * without a user id and merge their fields, so other fields of the document stay. A failed write
 * is logged and not thrown, so callers can't tell from the promise that it failed.
 */
import { getStoredItem } from '../../core/session/storedKeys';
import { documentDeviceInfo, getDeviceInfo } from './deviceInfo';
import { ONBOARDING_ACTIONS, type OnboardingAction } from './onboardingDecision';
import { mergeUserDocument } from './userDocument';

/**
 * shouldShowOnboarding stores its decision under this key, so it has to run before
 * getOnboardingActionType can return that decision.
 */
export const ONBOARDING_TYPE_KEY = 'notificationOnboardingType';

/** The wording the last decision chose. */
export function getOnboardingActionType(): OnboardingAction {
  const stored = getStoredItem(ONBOARDING_TYPE_KEY);
  // The cast holds only because `includes` has already checked the text. An absent or unknown
  // value falls back to the first-time wording.
  return (ONBOARDING_ACTIONS as readonly string[]).includes(stored ?? '') ? (stored as OnboardingAction) : 'FIRST_TIME_ONBOARDING';
}

/** Records the answer to the onboarding screen from this device. */
export async function updateOnboardingStatus(uid: string | null | undefined, completed = true): Promise<void> {
  if (!uid) return;
  try {
    const device = await getDeviceInfo();
    await mergeUserDocument(uid, (db) => ({
      deviceInfo: documentDeviceInfo(device, 'idAndPlatform'),
      onboardingSteps: { notificationsCompleted: completed },
      onboardingCompleted: completed,
      updatedAt: db.serverTimestamp(),
    }));
  } catch (err) {
    console.error('NotificationOnboarding: failed to update the onboarding status:', err);
  }
}

/**
 * Uses the server's time for both fields, so a wrong clock on the phone doesn't shift the recorded
 * prompt time.
 */
export async function updateNotificationPromptTimestamp(uid: string | null | undefined): Promise<void> {
  if (!uid) return;
  try {
    await mergeUserDocument(uid, (db) => ({ lastNotificationPromptShown: db.serverTimestamp(), updatedAt: db.serverTimestamp() }));
  } catch (err) {
    console.error('NotificationOnboarding: failed to record the prompt time:', err);
  }
}

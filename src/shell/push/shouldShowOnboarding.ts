import { isNativePlatform, isPluginAvailable } from '../../core/platform/native';
import { push } from '../../core/platform/push';
import { getStoredItem, setStoredItem } from '../../core/session/storedKeys';
import { getDeviceInfo } from './deviceInfo';
import { determineOnboardingAction } from './onboardingDecision';
import { ONBOARDING_TYPE_KEY } from './onboardingStatus';
import { PUSH_PLUGIN } from './pushRegistration';
import { readUserDocument, type UserPushFields } from './userDocument';

async function devicePermission(): Promise<string> {
  if (!isPluginAvailable(PUSH_PLUGIN)) return 'unknown';
  try {
    return await push.checkPermissions();
  } catch {
    return 'unknown';
  }
}

/**
 * After sign-in: whether to ask for push notifications. Chooses and stores the screen's wording. `held` is the user
 * document as the caller already has it (sign-in has just read it), so it is not read again.
 */
export async function shouldShowOnboarding(uid: string | null | undefined, held?: UserPushFields | null): Promise<boolean> {
  if (!uid || !isNativePlatform()) return false;
  try {
    const doc = held !== undefined ? held : await readUserDocument(uid);
    if (!doc) return false;
    // On the way back into a booking the prompt would interrupt it.
    if (getStoredItem('fromServiceSelection')) return false;
    const [device, permission] = await Promise.all([getDeviceInfo(), devicePermission()]);
    const action = determineOnboardingAction(doc, permission, device);
    setStoredItem(ONBOARDING_TYPE_KEY, action);
    return action !== 'SKIP';
  } catch (err) {
    console.error('NotificationOnboarding: onboarding decision failed:', err);
    return false;
  }
}

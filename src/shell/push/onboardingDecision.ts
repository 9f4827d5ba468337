import type { DeviceInfo } from './deviceInfo';
import { DISABLED_TOKEN } from './pushTokenWrites';
import type { UserPushFields } from './userDocument';

export const ONBOARDING_ACTIONS = ['SKIP', 'RE_ENGAGEMENT', 'DEVICE_CHANGE', 'FIRST_TIME_ONBOARDING'] as const;
export type OnboardingAction = (typeof ONBOARDING_ACTIONS)[number];

/** A declined client is asked again after this long. */
export const RE_ENGAGEMENT_INTERVAL_MS = 90 * 86400000;

/** A stored time stamp as milliseconds; null when unset or unreadable. */
function timeOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const ms = value instanceof Date ? value.getTime() : typeof value === 'number' || typeof value === 'string' ? new Date(value).getTime() : NaN;
  return Number.isNaN(ms) ? null : ms;
}

/** Whether to ask for push notifications, and with which wording. */
export function determineOnboardingAction(
  doc: UserPushFields,
  permission: string,
  device: Pick<DeviceInfo, 'deviceId'>,
  now: number = Date.now(),
): OnboardingAction {
  const token = typeof doc.fcmToken === 'string' ? doc.fcmToken : '';
  // The resume sync records a phone that was switched off in its settings.
  if (doc.pushNotificationStatus === 'granted' && permission === 'denied') return 'SKIP';
  if (token === DISABLED_TOKEN) {
    const promptedAt = timeOf(doc.lastNotificationPromptShown);
    return promptedAt !== null && Math.abs(now - promptedAt) < RE_ENGAGEMENT_INTERVAL_MS ? 'SKIP' : 'RE_ENGAGEMENT';
  }
  if (token.length > 10) {
    const lastDeviceId = doc.deviceInfo?.lastDeviceId;
    return lastDeviceId && lastDeviceId === device.deviceId ? 'SKIP' : 'DEVICE_CHANGE';
  }
  return token ? 'SKIP' : 'FIRST_TIME_ONBOARDING';
}

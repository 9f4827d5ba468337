/*
 * Gathers the separate onboarding, permission and user-document functions into one record behind a
 * hook, so that a component gets them from a single call. The hook uses no React state or effects;
 * each call goes straight to the imported function. Callers pass in the user id or the document
 * themselves, since nothing is remembered between calls.
 */
import { getDeviceInfo, type DeviceInfo } from './deviceInfo';
import { determineOnboardingAction, type OnboardingAction } from './onboardingDecision';
import { getOnboardingActionType, updateNotificationPromptTimestamp, updateOnboardingStatus } from './onboardingStatus';
import { shouldShowOnboarding } from './shouldShowOnboarding';
import { getNotificationStatus, syncDevicePermissions, type PermissionSyncResult } from './syncDevicePermissions';
import type { UserPushFields } from './userDocument';

export interface NotificationOnboardingApi {
  getDeviceInfo(): Promise<DeviceInfo>;
  syncDevicePermissions(uid: string | null | undefined, refreshToken?: () => Promise<void>): Promise<PermissionSyncResult>;
  getNotificationStatus(uid: string | null | undefined): Promise<string>;
  shouldShowOnboarding(uid: string | null | undefined, held?: UserPushFields | null): Promise<boolean>;
  determineOnboardingAction(doc: UserPushFields, permission: string, device: Pick<DeviceInfo, 'deviceId'>): OnboardingAction;
  getOnboardingActionType(): OnboardingAction;
  updateOnboardingStatus(uid: string | null | undefined, completed?: boolean): Promise<void>;
  updateNotificationPromptTimestamp(uid: string | null | undefined): Promise<void>;
}

// Plain functions: they hold no state, so every caller shares one record.
const api: NotificationOnboardingApi = {
  getDeviceInfo,
  syncDevicePermissions,
  getNotificationStatus,
  shouldShowOnboarding,
  determineOnboardingAction: (doc, permission, device) => determineOnboardingAction(doc, permission, device),
  getOnboardingActionType,
  updateOnboardingStatus,
  updateNotificationPromptTimestamp,
};

/** The onboarding decision and the user-document writes around it. */
export function useNotificationOnboarding(): NotificationOnboardingApi {
  // The same object is returned on every render, so it can stand in a dependency list without
  // making effects or callbacks run again. Building the record inside the hook would lose that.
  return api;
}

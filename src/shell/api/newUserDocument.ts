import type { AccountSyncData } from '../../core/api/accountApi';
import type { DocData, DocumentDb, FieldSentinel } from '../../core/platform/documentDb';

/** The user's document in "users", keyed by the hosted user id. Every write merges and sets `updatedAt`. */
export interface UserDocument extends DocData {
  boulevardClientID?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string | number;
  dateOfBirth?: string;
  streetAddress?: string;
  cityAddress?: string;
  stateAddress?: string;
  zipCodeAddress?: string;
  /** The device's push token; "disabled" after the client declined; empty when none. */
  fcmToken?: string;
  pushNotificationStatus?: string;
  lastNotificationPromptShown?: Date | FieldSentinel | null;
  lastFcmTokenUpdate?: Date | FieldSentinel;
  onboardingCompleted?: boolean;
  onboardingSteps?: { notificationsCompleted?: boolean };
  deviceInfo?: { lastDeviceId?: string | null; platform?: string | null; model?: string; osVersion?: string };
  softDeletedCreditCardIds?: string[];
  referralShared?: boolean;
  updatedAt?: Date | FieldSentinel;
}

/** What sign-up writes into the document the account back end has just made. */
export function newUserDocumentFields(reply: AccountSyncData, db: Pick<DocumentDb, 'serverTimestamp'>): UserDocument {
  const token = reply.user_data?.fcmToken;
  return {
    onboardingCompleted: false,
    pushNotificationStatus: 'undefined',
    lastNotificationPromptShown: null,
    onboardingSteps: { notificationsCompleted: false },
    deviceInfo: { lastDeviceId: null, platform: null },
    softDeletedCreditCardIds: [],
    fcmToken: typeof token === 'string' ? token : '',
    updatedAt: db.serverTimestamp(),
  };
}

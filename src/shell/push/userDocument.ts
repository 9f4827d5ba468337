import { getDocumentDb, type DocData, type DocumentDb } from '../../core/platform/documentDb';
import { getHostedAuth } from '../../core/platform/hostedAuth';

export const USERS_COLLECTION = 'users';

/** The push and onboarding fields of a user document, as read back. */
export interface UserPushFields extends DocData {
  fcmToken?: unknown;
  pushNotificationStatus?: unknown;
  onboardingCompleted?: unknown;
  onboardingSteps?: { notificationsCompleted?: unknown } | null;
  lastNotificationPromptShown?: unknown;
  deviceInfo?: { lastDeviceId?: unknown; platform?: unknown; model?: unknown; osVersion?: unknown } | null;
}

/** The user signed in to the hosted sign-in service; its id is the user document's id. */
export async function hostedUserId(): Promise<string | null> {
  return (await getHostedAuth()).currentUser()?.uid ?? null;
}

export async function readUserDocument(uid: string): Promise<UserPushFields | null> {
  const db = await getDocumentDb();
  return (await db.get<UserPushFields>(USERS_COLLECTION, uid)).data;
}

/** Merges the fields built from the database (for its server time stamps) into the user document. */
export async function mergeUserDocument(uid: string, build: (db: DocumentDb) => DocData): Promise<void> {
  const db = await getDocumentDb();
  await db.set(USERS_COLLECTION, uid, build(db), { merge: true });
}

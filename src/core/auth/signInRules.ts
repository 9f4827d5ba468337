import { AccountApiError, type AccountSyncData, type AccountUserData } from '../api/accountApi';
import { stripQuotes } from '../api/platformIds';
import type { UserData } from './AuthContext';

// The sign-in rules that every sign-in form shares (the sign-in page and the facial quiz's own).

export type LoginPhase = 'hosted_auth' | 'hosted_auth_id_token' | 'account_sync' | 'user_document';

export const LOGIN_FAILED_MESSAGE = 'Login failed. Please try again.';
export const NO_CLIENT_ID_MESSAGE = 'No active Boulevard Client ID found';
export const ACCOUNT_MISMATCH = 'Your account could not be set up. Please contact support.';

export const LOGIN_TEXTS = {
  tooManyRequests: "Sorry, you've made too many requests. Please try again in a couple minutes.",
  userNotFound: 'Oh no! No account was found with that email. Please check your email address or ',
  wrongPassword: 'Oops! That password is incorrect. Try again for a glow up!',
  noClientId: 'Unable to retrieve Boulevard Client ID. Please contact support.',
  notConnected: 'We were able to verify your password, but had trouble connecting your account. Please try again.',
  sessionExpired: 'Your login session expired. Please try again.',
  emailChanged: 'We noticed your email address changed with Boulevard, want us to update your Mirevale account to match?',
  noConnection: "We couldn't reach the sign-in service. Please check your connection and try again.",
  timedOut: 'The sign-in service took too long to answer, so your password was not checked. Please try again.',
  serviceDown: "The sign-in service isn't working right now, so your password was not checked. Please try again in a few minutes.",
  fieldsRequired: 'Please enter your email and password.',
} as const;

/** The sign-in service's code for a request that never reached it. */
export const HOSTED_AUTH_NETWORK_CODE = 'auth/network-request-failed';
/** Its code for a request it did not answer in time. */
export const HOSTED_AUTH_TIMEOUT_CODE = 'auth/timeout';
/** Its code for a failure of its own (a server error, a reply that cannot be read). */
export const HOSTED_AUTH_INTERNAL_CODE = 'auth/internal-error';

// A sign-in the service could not answer checked no password: each says what went wrong instead.
const NO_ANSWER_TEXTS: Record<string, string> = {
  [HOSTED_AUTH_NETWORK_CODE]: LOGIN_TEXTS.noConnection,
  [HOSTED_AUTH_TIMEOUT_CODE]: LOGIN_TEXTS.timedOut,
  [HOSTED_AUTH_INTERNAL_CODE]: LOGIN_TEXTS.serviceDown,
};

/** The notice for a failed sign-in; "auth/user-not-found" also turns the sign-up link on. */
export function loginErrorMessage(error: unknown, message: string, phase: LoginPhase, showSignUpLink: () => void): string {
  if (message === 'auth/too-many-requests') return LOGIN_TEXTS.tooManyRequests;
  // Offline the password was never checked, nor when the service failed: "wrong" would send the client to reset it.
  if (message === HOSTED_AUTH_NETWORK_CODE) return LOGIN_TEXTS.noConnection;
  if (phase === 'hosted_auth') {
    if (NO_ANSWER_TEXTS[message]) return NO_ANSWER_TEXTS[message];
    if (message === 'auth/user-not-found') {
      showSignUpLink();
      return LOGIN_TEXTS.userNotFound;
    }
    return LOGIN_TEXTS.wrongPassword;
  }
  if (message === NO_CLIENT_ID_MESSAGE || (error instanceof AccountApiError && error.code === 'BLVD_ACTIVE_CLIENT_NOT_FOUND')) {
    return LOGIN_TEXTS.noClientId;
  }
  return LOGIN_TEXTS.notConnected;
}

/** The phone as a number: digits only, a leading country code 1 dropped; 0 when there is nothing to read. */
export function phoneToNumber(value: unknown): number {
  const digits = String(value ?? '').replace(/\D/g, '');
  if (digits === '') return 0;
  const national = digits.length === 11 && digits.startsWith('1') ? digits.slice(1) : digits;
  const n = Number.parseInt(national, 10);
  return Number.isFinite(n) ? n : 0;
}

/** The bare UUID of a platform client id; an id of fewer than four parts is used whole. */
export function extractClientUuid(clientId: string): string {
  if (!clientId) return '';
  const parts = clientId.split(':');
  return stripQuotes(parts.length >= 4 ? parts[3] : clientId);
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The hosted user the sync reply signs in: it must name one and a client, and it must be the one whose ID token
 * was sent, so a reply for another user never signs this one in as that client.
 */
export function syncedUid(reply: AccountSyncData, hostedUid: string): string {
  const uid = typeof reply.auth_uid === 'string' ? reply.auth_uid : '';
  if (!uid || !replyClientId(reply)) throw new Error(NO_CLIENT_ID_MESSAGE);
  if (uid !== hostedUid) throw new Error(ACCOUNT_MISMATCH);
  return uid;
}

/** The client's platform id from an account reply; empty when it carries none. */
export function replyClientId(reply: AccountSyncData): string {
  if (typeof reply.blvd_client_id === 'string') return reply.blvd_client_id;
  const fallback = reply.user_data?.boulevardClientID;
  return typeof fallback === 'string' ? fallback : '';
}

/** The signed-in user record from the merged profile. */
export function signedInUserData(
  profile: AccountUserData,
  ids: { clientId: string; uid: string; replyEmail: unknown; typedEmail: string },
): UserData {
  return {
    blvdClientId: ids.clientId,
    firstName: text(profile.firstName),
    lastName: text(profile.lastName),
    email: text(profile.email) || text(ids.replyEmail) || ids.typedEmail,
    phone: phoneToNumber(profile.phone),
    dateOfBirth: text(profile.dateOfBirth),
    cityAddress: text(profile.cityAddress),
    stateAddress: text(profile.stateAddress),
    streetAddress: text(profile.streetAddress),
    zipCodeAddress: text(profile.zipCodeAddress),
    fcmToken: text(profile.fcmToken),
    uid: ids.uid,
  };
}

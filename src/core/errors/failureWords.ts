import { CAUGHT_ERROR_CODE, type ErrorState } from './errorState';
import { Refusal } from './refusal';

/** What went wrong, as a client can act on it. */
export type FailureKind = 'offline' | 'timeout' | 'down' | 'signedOut' | 'refused';

// Replies the app could not use: the service's trouble, never the client's.
const DOWN_CODES = new Set(['SERVER_ERROR', 'INVALID_REPLY', 'INVALID_RESPONSE']);
// The request path's own refusals of the credential: their texts are for the log.
const SIGNED_OUT_CODES = new Set(['UNAUTHORIZED', 'NO_AUTH_ID', 'MAX_RETRIES']);
const TIMED_OUT = /timed out|took too long/i;

export function failureKind(error: unknown): FailureKind {
  if (error instanceof Refusal) {
    if (error.code === 'NETWORK_ERROR') return TIMED_OUT.test(error.message) ? 'timeout' : 'offline';
    if (DOWN_CODES.has(error.code)) return 'down';
    if (SIGNED_OUT_CODES.has(error.code)) return 'signedOut';
    return 'refused';
  }
  if (error instanceof Error && (error.name === 'AbortError' || TIMED_OUT.test(error.message))) return 'timeout';
  if (error instanceof TypeError) return 'offline';
  return 'down';
}

/**
 * One plain sentence on what failed while the client was `doing` (e.g. "cancel your appointment"): the platform's
 * own message for its refusal, else the kind of trouble; never the request's technical text.
 */
export function failureWords(error: unknown, doing: string): string {
  switch (failureKind(error)) {
    case 'offline':
      return `We couldn't reach the spa to ${doing}. Check your connection and try again.`;
    case 'timeout':
      return `The spa took too long to answer when we tried to ${doing}. Please try again.`;
    case 'down':
      return `The spa's booking system is having trouble, so we couldn't ${doing}. Please try again in a moment.`;
    case 'signedOut':
      return `Your sign-in has run out, so we couldn't ${doing}. Please sign in again.`;
    case 'refused':
      return (error as Refusal).message || `We couldn't ${doing}. Please try again.`;
  }
}

/** The alert of a failure: a refusal's own code (the alert's buttons follow it), the client's words. */
export function failureAlert(error: unknown, doing: string): ErrorState {
  return { triggered: true, code: error instanceof Refusal ? error.code : CAUGHT_ERROR_CODE, message: failureWords(error, doing) };
}

import { CAUGHT_ERROR_CODE, type ErrorState } from '../../core/errors/errorState';
import { Refusal, refusalParts } from '../../core/errors/refusal';

/** What went wrong, as a client can act on it. */
export type FailureKind = 'offline' | 'timeout' | 'down' | 'refused';

// Replies the app could not use: the service's trouble, never the client's.
const UNUSABLE_REPLY_CODES = new Set(['SERVER_ERROR', 'INVALID_REPLY', 'MAX_RETRIES', 'NO_CART_DATA', 'NO_CHECKOUT_DATA', 'INVALID_RESPONSE']);
// Refusals the app words itself for the client: their text is shown as it is.
const OWN_WORDS_CODES = new Set(['CHECKOUT_PENDING']);
const TIMED_OUT = /timed out|took too long/i;
const VAULT_HTTP_ERROR = /^HTTP error! status: \d+$/;

export function failureKind(error: unknown): FailureKind {
  if (error instanceof Refusal) {
    if (error.code === 'NETWORK_ERROR') return TIMED_OUT.test(error.message) ? 'timeout' : 'offline';
    return UNUSABLE_REPLY_CODES.has(error.code) ? 'down' : 'refused';
  }
  // The card vault throws plain errors: fetch's TypeError offline, its own text for a refusal.
  if (error instanceof TypeError) return 'offline';
  if (error instanceof Error && (error.name === 'AbortError' || TIMED_OUT.test(error.message))) return 'timeout';
  if (error instanceof Error && error.message && !VAULT_HTTP_ERROR.test(error.message)) return 'refused';
  return 'down';
}

const asSentence = (text: string): string => (/[.!?]$/.test(text) ? text : `${text}.`);

/**
 * One plain sentence on what failed while the client was `doing` (e.g. "sign your agreement"), with the platform's
 * own message for a refusal; never the request's technical text.
 */
export function failureWords(error: unknown, doing: string): string {
  switch (failureKind(error)) {
    case 'offline':
      return `We couldn't reach the spa to ${doing}. Check your connection and try again.`;
    case 'timeout':
      return `The spa took too long to answer when we tried to ${doing}. Please try again.`;
    case 'down':
      return `The spa's booking system is having trouble, so we couldn't ${doing}. Please try again in a moment.`;
    case 'refused': {
      const { code, message } = refusalParts(error);
      if (OWN_WORDS_CODES.has(code)) return message;
      return message ? `We couldn't ${doing}. ${asSentence(message)}` : `We couldn't ${doing}. Please try again.`;
    }
  }
}

/** The alert of a failure: a refusal's own code (the alert's buttons follow it), the client's words. */
export function failureAlert(error: unknown, doing: string): ErrorState {
  return { triggered: true, code: error instanceof Refusal ? error.code : CAUGHT_ERROR_CODE, message: failureWords(error, doing) };
}

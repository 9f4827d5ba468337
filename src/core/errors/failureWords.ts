import type { BookingApiResult } from '../api/clientApi';
import { CAUGHT_ERROR_CODE, errorText, type ErrorState } from './errorState';
import { Refusal, refusalOf } from './refusal';

/** What went wrong, as a client can act on it. */
export type FailureKind = 'offline' | 'timeout' | 'down' | 'signedOut' | 'refused';

// Replies the app could not use: the service's trouble, never the client's.
const DOWN_CODES = new Set(['SERVER_ERROR', 'INVALID_REPLY', 'INVALID_RESPONSE', 'NO_CART_DATA', 'NO_CHECKOUT_DATA']);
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
  // Plain errors: fetch's TypeError when offline, an abandoned request, a reply of no use.
  if (error instanceof TypeError) return 'offline';
  if (error instanceof Error && (error.name === 'AbortError' || TIMED_OUT.test(error.message))) return 'timeout';
  if (error instanceof Error && error.message && !/^HTTP error/.test(error.message)) return 'refused';
  return 'down';
}

/** The one sentence of each kind of trouble while the client was `doing` (e.g. "cancel your appointment"). */
export function troubleSentence(kind: Exclude<FailureKind, 'refused'>, doing: string): string {
  switch (kind) {
    case 'offline':
      return `We couldn't reach the spa to ${doing}. Check your connection and try again.`;
    case 'timeout':
      return `The spa took too long to answer when we tried to ${doing}. Please try again.`;
    case 'down':
      return `The spa's system is having trouble, so we couldn't ${doing}. Please try again in a moment.`;
    case 'signedOut':
      return `Your sign-in has run out, so we couldn't ${doing}. Please sign in again.`;
  }
}

export interface FailureWording {
  /** Said when the platform's outcome could not be learnt (a refusal marked unknown). */
  unconfirmed?: string;
  /** Said for a refusal that carries no text of its own. */
  fallback?: string;
  /** A refusal's text follows a sentence naming the work ("We couldn't sign your agreement. …"). */
  namesWork?: boolean;
  /** Codes of the app's own refusals, already in the client's words: shown as they are. */
  ownWords?: readonly string[];
}

const asSentence = (text: string): string => (/[.!?]$/.test(text) ? text : `${text}.`);

/**
 * One plain sentence on what failed while the client was `doing`: the platform's own text for its refusal, else the
 * kind of trouble; never the request's technical text, which goes to the log.
 */
export function failureWords(error: unknown, doing: string, wording: FailureWording = {}): string {
  console.warn(`could not ${doing}:`, errorText(error));
  if (wording.unconfirmed && error instanceof Refusal && error.unknown) return wording.unconfirmed;
  const kind = failureKind(error);
  if (kind !== 'refused') return troubleSentence(kind, doing);
  const text = error instanceof Refusal ? error.message : errorText(error);
  if (!text) return wording.fallback || `We couldn't ${doing}. Please try again.`;
  const own = error instanceof Refusal && wording.ownWords?.includes(error.code);
  return wording.namesWork && !own ? `We couldn't ${doing}. ${asSentence(text)}` : text;
}

/** The alert of a failure: a refusal's own code (the alert's buttons follow it), the client's words. */
export function failureAlert(error: unknown, doing: string, wording?: FailureWording): ErrorState {
  return { triggered: true, code: error instanceof Refusal ? error.code : CAUGHT_ERROR_CODE, message: failureWords(error, doing, wording) };
}

/** The alert of a failed platform result. */
export const resultAlert = (result: BookingApiResult<unknown>, doing: string): ErrorState =>
  failureAlert(refusalOf(result, ''), doing);

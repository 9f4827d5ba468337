import type { BookingApiResult } from '../api/clientApi';
import { splitErrorCode, UNKNOWN_ERROR_CODE } from './errorState';

/**
 * What every query and mutation function throws: the platform's (or the operation's own) code and text.
 * `unknown` marks an outcome that is no definite refusal: the work may have been done.
 */
export class Refusal extends Error {
  constructor(readonly code: string, message: string, readonly unknown = false) {
    super(message);
    this.name = 'Refusal';
  }
}

/** Codes of a request that got no definite answer: no reply, a time-out, a server error, a reply that is no JSON. */
const NO_ANSWER_CODES = new Set(['NETWORK_ERROR', 'SERVER_ERROR', 'INVALID_REPLY']);

/**
 * Whether a failed result leaves the platform's outcome unknown. A refusal of the credential is definite; a GraphQL
 * error is definite unless its code is one of `alreadyDone` (a code that may mean the work was done before).
 */
export function outcomeUnknown(result: BookingApiResult<unknown>, alreadyDone: readonly string[] = []): boolean {
  if (result.success) return false;
  const code = result.errorCode ?? '';
  if (alreadyDone.includes(code)) return true;
  if (NO_ANSWER_CODES.has(code)) return true;
  if (code === 'NO_AUTH_ID' || code === 'UNAUTHORIZED') return false;
  const errors = result.body?.errors;
  return !Array.isArray(errors) || errors.length === 0;
}

/** The refusal of a failed result, with the operation's default text. */
export function refusalOf(result: BookingApiResult<unknown>, defaultText: string, alreadyDone: readonly string[] = []): Refusal {
  return new Refusal(result.errorCode || UNKNOWN_ERROR_CODE, result.errorMessage || defaultText, outcomeUnknown(result, alreadyDone));
}

/** A thrown value as the alert's code and text: a refusal as it is, other errors split at their first ": ". */
export function refusalParts(error: unknown, fallbackCode: string = UNKNOWN_ERROR_CODE): { code: string; message: string } {
  if (error instanceof Refusal) return { code: error.code, message: error.message };
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);
  return splitErrorCode(text, fallbackCode);
}

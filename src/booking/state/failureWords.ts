import type { BookingApiResult } from '../../core/api/useBookingApi';
import { CAUGHT_ERROR_CODE, errorText, type ErrorState } from '../../core/errors/errorState';
import { Refusal, refusalOf } from '../../core/errors/refusal';

const NO_ANSWER = new Set(['SERVER_ERROR', 'INVALID_REPLY']);

/**
 * One plain sentence for a failure while the client was doing something ("load the skin experts"): the
 * platform's own text for its refusal, else what kind of trouble it was. The technical text goes to the log.
 */
export function failureSentence(error: unknown, doing: string): string {
  console.warn(`Booking: could not ${doing}:`, errorText(error));
  if (error instanceof Refusal && !error.unknown && error.message) return error.message;
  const code = error instanceof Refusal ? error.code : '';
  if (NO_ANSWER.has(code)) return `The spa's booking service is having trouble, so we couldn't ${doing}. Please try again in a moment.`;
  if (code === 'NETWORK_ERROR' && /timed out/i.test(error instanceof Error ? error.message : '')) {
    return `The spa took too long to answer when we tried to ${doing}. Please try again.`;
  }
  if (code === 'NETWORK_ERROR') return `We couldn't reach the spa to ${doing}. Check your connection and try again.`;
  return `Something went wrong when we tried to ${doing}. Please try again.`;
}

/** The alert of a failure: a refusal keeps its code, anything else is a caught error; the text is the client's. */
export function failureAlert(error: unknown, doing: string): ErrorState {
  return { triggered: true, code: error instanceof Refusal ? error.code : CAUGHT_ERROR_CODE, message: failureSentence(error, doing) };
}

/** The alert of a failed platform result. */
export const resultAlert = (result: BookingApiResult<unknown>, doing: string): ErrorState =>
  failureAlert(refusalOf(result, ''), doing);

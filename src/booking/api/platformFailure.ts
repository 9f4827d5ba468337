import type { BookingApiResult } from '../../core/api/useBookingApi';

/** The flow error of a failed platform result: "CODE: text", with the operation's default text. */
export function platformFailure(result: BookingApiResult<unknown>, defaultText: string): Error {
  return new Error(`${result.errorCode || 'UNKNOWN_ERROR'}: ${result.errorMessage || defaultText}`);
}

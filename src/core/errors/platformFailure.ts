import type { BookingApiResult } from '../api/useBookingApi';
import { refusalOf, type Refusal } from './refusal';

/** The refusal of a failed platform result, with the operation's default text. */
export function platformFailure(result: BookingApiResult<unknown>, defaultText: string): Refusal {
  return refusalOf(result, defaultText);
}

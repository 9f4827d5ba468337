import type { BookingApiRequest } from '../../core/api/useBookingApi';
import { Refusal } from '../../core/errors/refusal';
import type { GiftCardCart } from './giftCardCartSelection';
import { readGiftCardCart } from './useGiftCardCart';

/** A request that got no reply at all may still be running on the platform: when to look at the cart again. */
export const LOOK_AGAIN_AFTER_MS = [1000, 2000] as const;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The cart as the platform holds it after a change whose outcome is unknown: the first read that shows the change
 * `done`, else the last one read; null when none could be read. A definite refusal of the read (no such cart) is
 * thrown, as it says what the platform holds.
 */
export async function readBackGiftCardCart(
  request: BookingApiRequest,
  cartId: string,
  done: (cart: GiftCardCart) => boolean,
  failure: Refusal,
): Promise<GiftCardCart | null> {
  // A reply, even an error page, means the platform was done with the request; no reply means it may not be yet.
  const looks = failure.code === 'NETWORK_ERROR' ? [0, ...LOOK_AGAIN_AFTER_MS] : [0];
  let last: GiftCardCart | null = null;
  for (const ms of looks) {
    if (ms) await wait(ms);
    try {
      last = (await readGiftCardCart(request, cartId)) ?? last;
    } catch (err) {
      if (err instanceof Refusal && !err.unknown) throw err;
      console.warn('readBackGiftCardCart: the cart could not be read:', err instanceof Refusal ? err.code : err);
    }
    if (last && done(last)) return last;
  }
  return last;
}

/** The refusal of a change the platform was found not to have made: the client may simply try again. */
export const notMade = (failure: Refusal): Refusal => new Refusal(failure.code, failure.message, false);

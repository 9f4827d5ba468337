import type { BookingContextValue } from '../../core/booking/BookingContext';
import { lastMainService, resolveOwner, type CartState } from '../../core/booking/cartRules';

type RoundView = Pick<BookingContextValue, 'clientId' | 'clientCart' | 'guestCarts' | 'guests' | 'clientServiceRoundIndex' | 'selectedService'>;

const cartState = (ctx: RoundView): CartState => ({
  clientId: ctx.clientId,
  clientCart: ctx.clientCart,
  guestCarts: ctx.guestCarts,
  guests: ctx.guests,
  clientServiceRoundIndex: ctx.clientServiceRoundIndex,
});

/**
 * Whether the owner's last main service is the one added in the current round: the add-ons screen sets it
 * as the selected service, and its own Back and the next round clear it. A service of an earlier round is not.
 */
export function serviceAddedThisRound(ctx: RoundView, ownerId: string): boolean {
  const added = ctx.selectedService?.id;
  if (!added) return false;
  const state = cartState(ctx);
  return lastMainService(state, resolveOwner(state, ownerId, 'clientOrUnset'))?.id === added;
}

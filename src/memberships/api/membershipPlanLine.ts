import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';
import type { BookingApiRequest } from '../../core/api/useBookingApi';
import { removeCartSelectedItemDocument, type RemovedCart } from '../../core/booking/cartItemRemoval';
import { Refusal, refusalOf } from '../../core/errors/refusal';
import { clearMembershipCartCopy, writeMembershipCartCopy } from '../state/membershipCartCopy';
import { MEMBERSHIP_LINES_SELECTION, MEMBERSHIP_SUMMARY_SELECTION, type MembershipCart } from './membershipCartRecord';
import { readMembershipCart } from './useMembershipCart';

// A membership cart holds one plan. Choosing a plan makes the cart hold that plan alone, whatever earlier
// choices, lost replies or a Back that skipped the review left in it.

export interface AddMembershipToCartReply {
  addCartSelectedPurchasableItem?: { cart?: MembershipCart | null } | null;
}

export function addMembershipToCartDocument(cartId: string, membershipId: string): string {
  return (
    `mutation AddMembershipToCart { addCartSelectedPurchasableItem(input: { id: "${escapeGraphQLString(cartId)}", ` +
    `itemId: "${escapeGraphQLString(membershipId)}" }) { cart { id ${MEMBERSHIP_LINES_SELECTION} ${MEMBERSHIP_SUMMARY_SELECTION} } } }`
  );
}

/** Takes one line off the cart. Throws a refusal (marked unknown when the platform gave no answer). */
export async function removeMembershipLine(request: BookingApiRequest, cartId: string, lineId: string): Promise<RemovedCart> {
  const result = await request<{ removeCartSelectedItem?: { cart?: RemovedCart | null } | null }>(
    removeCartSelectedItemDocument(cartId, lineId),
  );
  if (!result.success) throw refusalOf(result, 'Failed to remove cart item');
  const cart = result.body?.data?.removeCartSelectedItem?.cart;
  if (!cart?.id) throw new Refusal('INVALID_RESPONSE', 'Invalid response: missing cart data');
  clearMembershipCartCopy();
  return cart;
}

/** The cart holds exactly one line, of this plan. */
const holdsOnly = (cart: Pick<MembershipCart, 'selectedItems'>, planId: string): boolean =>
  cart.selectedItems?.length === 1 && cart.selectedItems[0].item?.id === planId;

/** Reads, then writes only what is missing; a cart that never settles in three reads stays unknown. */
const MAX_READS = 3;

/**
 * Makes the plan the cart's one line: other lines are removed, the plan added only when the cart lacks it.
 * After a write without a definite answer the cart is read again rather than written twice. Throws a refusal.
 */
export async function placeMembershipPlan(request: BookingApiRequest, cartId: string, planId: string): Promise<MembershipCart> {
  let unknown: Refusal | null = null;
  for (let read = 1; read <= MAX_READS; read += 1) {
    const cart = await readMembershipCart(request, cartId);
    if (cart.completedAt) throw new Refusal('CART_ALREADY_COMPLETED', 'This cart has already been checked out');
    if (holdsOnly(cart, planId)) {
      writeMembershipCartCopy(cart);
      return cart;
    }
    if (read === MAX_READS) break;
    const lines = cart.selectedItems ?? [];
    const kept = lines.find((line) => line.item?.id === planId);
    try {
      for (const line of lines) if (line !== kept) await removeMembershipLine(request, cartId, line.id);
      if (kept) continue;
      const added = await request<AddMembershipToCartReply>(addMembershipToCartDocument(cartId, planId));
      if (!added.success) throw refusalOf(added, 'Failed to add membership to cart');
      const reply = added.body?.data?.addCartSelectedPurchasableItem?.cart;
      if (reply?.id && holdsOnly(reply, planId)) {
        const placed = { ...cart, ...reply };
        writeMembershipCartCopy(placed);
        return placed;
      }
    } catch (err) {
      if (!(err instanceof Refusal && err.unknown)) throw err;
      console.warn('placeMembershipPlan: outcome unknown, reading the cart again:', err.code);
      unknown = err;
    }
  }
  throw unknown ?? new Refusal('CART_NOT_SETTLED', 'Your plan could not be confirmed in the cart. Please choose it again.', true);
}

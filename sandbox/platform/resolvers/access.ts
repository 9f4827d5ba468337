import { PlatformError, UnauthorizedError, notFound } from '../errors.ts';
import type { Exec } from '../exec.ts';
import type { CartRec } from '../model.ts';

/** The client the credential acts for; anything else may not ask. */
export function requireClient(exec: Exec): string {
  if (exec.credential.kind !== 'client') throw new UnauthorizedError();
  return exec.credential.clientId;
}

/**
 * A cart the credential may use: the public credential its own public carts, a client its carts and
 * public carts (which it may then take over). Another client's cart does not exist for it.
 */
export function cartFor(exec: Exec, id: string, opts: { open?: boolean } = {}): CartRec {
  const cart = exec.store.cart(id);
  if (!cart) throw notFound('Cart');
  if (cart.owner.kind === 'client') {
    if (exec.credential.kind === 'public') throw new UnauthorizedError();
    if (exec.credential.kind !== 'client' || cart.owner.clientId !== exec.credential.clientId) throw notFound('Cart');
  }
  if (opts.open && cart.completedAt !== null) throw new PlatformError('CART_ALREADY_COMPLETED', 'This cart has already been checked out');
  return cart;
}

/** A change to what the cart books gives up its held time. */
export function changed(exec: Exec, cart: CartRec, opts: { releaseTime?: boolean } = {}): void {
  cart.updatedAt = exec.now;
  if (opts.releaseTime) cart.reservation = null;
}

/*
 * Attaches a tokenised card to an open cart and records which payment method is selected. A vault
 * token is looked up, spent and copied into a new method on the cart. Selecting stores only an id,
 * which must be among those cartCardMethods lists for this cart.
 */
import { PlatformError, UnauthorizedError } from '../errors.ts';
import type { Exec } from '../exec.ts';
import { newId } from '../ids.ts';
import { cartCardMethods, cartView } from '../views/cart.ts';
import { cartFor, changed } from './access.ts';

export const paymentResolvers = {
  addCartCardPaymentMethod: ({ input }: { input: { id: string; token: string; select?: boolean | null } }, exec: Exec) => {
    const cart = cartFor(exec, input.id, { open: true });
    const card = exec.store.data.vaultTokens.find((t) => t.token === input.token);
    if (!card || card.used) throw new PlatformError('CART_PAYMENT_METHOD_INVALID', 'The card token is not valid or was already used');
    // A token works once: marking it here makes a second request with the same token fail the
    // check above.
    card.used = true;
    const method = {
      id: newId('CartCardPaymentMethod'), brand: card.brand, last4: card.last4,
      expMonth: card.expMonth, expYear: card.expYear, holder: card.holder, declined: card.declined,
    };
    cart.paymentMethods.push(method);
    if (input.select) cart.selectedPaymentMethodId = method.id;
    changed(exec, cart);
    return { cart: cartView(exec, cart) };
  },

  selectCartPaymentMethod: ({ input }: { input: { id: string; paymentMethodId: string } }, exec: Exec) => {
    const cart = cartFor(exec, input.id, { open: true });
    if (!cartCardMethods(exec, cart).some((m) => m.id === input.paymentMethodId)) {
      // A client's saved card is the client's to use, never the public credential's.
      const saved = exec.store.data.savedCards.some((c) => c.id === input.paymentMethodId);
      // The public credential naming an existing saved card gets an authorization error, while a
      // client credential gets the same not-found error as for an unknown id.
      if (saved && exec.credential.kind !== 'client') throw new UnauthorizedError();
      throw new PlatformError('CART_PAYMENT_METHOD_NOT_FOUND', 'The cart has no such payment method');
    }
    cart.selectedPaymentMethodId = input.paymentMethodId;
    changed(exec, cart);
    return { cart: cartView(exec, cart) };
  },
};

/*
 * Puts membership plans on a cart, records the signing of their agreements and shows a client one
 * of their memberships. A signature is first kept on the cart line; fulfilPurchases copies it to
 * the membership it creates, and checkAgreementsSigned accepts it in either place. A client who
 * signed once therefore need not sign the same version again. That check only throws and undoes
 * nothing, so it belongs before fulfilPurchases.
 */
import { PlatformError, notFound } from '../errors.ts';
import type { Exec } from '../exec.ts';
import { newId } from '../ids.ts';
import type { CartRec, LocationRec, PurchasableRec } from '../model.ts';
import { cartView } from '../views/cart.ts';
import { membershipView } from '../views/people.ts';
import { cartFor, changed, requireClient } from './access.ts';

function locationOf(exec: Exec, cart: CartRec): LocationRec {
  const location = exec.store.location(cart.locationId);
  if (!location) throw new PlatformError('CART_MISSING_LOCATION', 'Choose a location first');
  return location;
}

/** A membership plan (or other purchasable that is not a gift card) the cart's location sells. */
function planAt(exec: Exec, location: LocationRec, itemId: string): PurchasableRec {
  const p = exec.store.purchasable(itemId);
  // Gift cards are kept out here because their line needs an amount chosen by the buyer, which
  // addCartSelectedGiftCardItem checks.
  if (!p || p.giftCard || !exec.store.sells(location, p)) {
    throw new PlatformError('CART_ITEM_NOT_AVAILABLE', 'This item is not available at this location');
  }
  return p;
}

export const membershipResolvers = {
  addCartSelectedPurchasableItem: ({ input }: { input: { id: string; itemId: string; itemDiscountCode?: string | null } }, exec: Exec) => {
    const cart = cartFor(exec, input.id, { open: true });
    const plan = planAt(exec, locationOf(exec, cart), input.itemId);
    cart.items.push({ id: newId('CartSelectedItem'), itemId: plan.id, guestId: null, staffVariantId: null });
    changed(exec, cart);
    return { cart: cartView(exec, cart) };
  },

  cartSignMembershipAgreement: ({ input }: { input: { id: string; itemId: string; planAgreementId: string } }, exec: Exec) => {
    const cart = cartFor(exec, input.id, { open: true });
    const item = cart.items.find((i) => i.id === input.itemId);
    if (!item) throw new PlatformError('CART_ITEM_NOT_FOUND', 'The cart has no such item');
    const agreement = exec.store.purchasable(item.itemId)?.plan?.agreement;
    // The caller must name the agreement the plan has now, so a signature cannot be stored for a
    // different one. The version is taken from the catalog, not from the input.
    if (!agreement || agreement.id !== input.planAgreementId) throw notFound('Plan agreement');
    item.agreementSignature = { agreementId: agreement.id, version: agreement.version, signedAt: exec.now };
    changed(exec, cart);
    return { success: true };
  },

  // Another client's membership does not exist for this one.
  membership: ({ id }: { id: string }, exec: Exec) => {
    const clientId = requireClient(exec);
    const membership = exec.store.data.memberships.find((m) => m.id === id && m.clientId === clientId);
    if (!membership) throw notFound('Membership');
    return membershipView(exec, membership);
  },
};

// The client the cart is for, when the platform knows them already.
function knownClientOf(exec: Exec, cart: CartRec): string | null {
  // The owner decides first; the e-mail address entered on the cart counts only when no client
  // owns the cart.
  if (cart.owner.kind === 'client') return cart.owner.clientId;
  const email = cart.clientInformation?.email;
  return email ? exec.store.clientByEmail(email)?.id ?? null : null;
}

/**
 * A plan whose agreement is neither signed for its item nor already signed by the client (in this
 * version, for a membership they hold) stops the checkout.
 */
export function checkAgreementsSigned(exec: Exec, cart: CartRec): void {
  const clientId = knownClientOf(exec, cart);
  // A null clientId matches no membership, so an unknown buyer has to sign on the line. The
  // version counts too: a signature for version 1 on an earlier membership no longer helps once
  // the plan asks for version 2.
  const signedBefore = (agreementId: string, version: number) => exec.store.data.memberships.some((m) =>
    m.clientId === clientId && m.agreementSignature?.agreementId === agreementId && m.agreementSignature.version === version);
  for (const item of cart.items) {
    const agreement = exec.store.purchasable(item.itemId)?.plan?.agreement;
    if (agreement && item.agreementSignature?.agreementId !== agreement.id && !signedBefore(agreement.id, agreement.version)) {
      throw new PlatformError('CART_MEMBERSHIP_AGREEMENT_NOT_SIGNED', 'Sign the membership agreement before checking out.');
    }
  }
}

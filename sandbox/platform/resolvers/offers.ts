/*
 * Puts promo and referral codes on a cart and takes them off, and looks up referral codes and a
 * client's referrals. The cart operations load an open cart through cartFor, edit its offers,
 * stamp it with changed and answer with a view built after the edit. They do not ask changed to
 * release the held time, so a reservation survives them. Whether an offer applies is worked out
 * when it is viewed, not stored with it.
 */
import { connection, type PageArgs } from '../connection.ts';
import { PlatformError } from '../errors.ts';
import type { Exec } from '../exec.ts';
import type { CartOfferRec, CartRec, ReferralRec } from '../model.ts';
import { offerOutcomes } from '../pricing.ts';
import { cartView } from '../views/cart.ts';
import { referralCodeView } from '../views/people.ts';
import { cartFor, changed, requireClient } from './access.ts';

/**
 * Codes match regardless of case and surrounding spaces, so " glow20 " finds GLOW20.
 */
const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Call this only once the offer is in cart.offers: the outcome is looked up there by id and
 * assumed to exist.
 */
function offerView(exec: Exec, cart: CartRec, offer: CartOfferRec) {
  const outcome = offerOutcomes(exec.store, cart).find((o) => o.offer.id === offer.id)!;
  return { id: offer.id, code: offer.code, name: outcome.name, applied: outcome.applied };
}

/** Puts a promo code on the cart; a code that exists stays on it even when nothing in the cart qualifies. */
export function applyPromo(exec: Exec, cart: CartRec, code: string): CartOfferRec {
  const promo = exec.store.data.promos.find((p) => same(p.code, code));
  if (!promo) throw new PlatformError('CART_OFFER_CODE_INVALID', 'The code is not valid.');
  // The cart offer carries the promo's own id, so entering a code twice returns the first entry
  // instead of adding a duplicate.
  const existing = cart.offers.find((o) => o.id === promo.id);
  if (existing) return existing;
  const offer: CartOfferRec = { id: promo.id, code: promo.code, kind: 'promo' };
  cart.offers.push(offer);
  return offer;
}

/**
 * A referral without a reward counts as infinitely late: last in ascending order, first in
 * descending.
 */
const byRewardTime = (direction: string) => (a: ReferralRec, b: ReferralRec) => {
  const ta = a.rewardCreatedAt ? Date.parse(a.rewardCreatedAt) : Number.POSITIVE_INFINITY;
  const tb = b.rewardCreatedAt ? Date.parse(b.rewardCreatedAt) : Number.POSITIVE_INFINITY;
  // Two unrewarded referrals must be caught here, because Infinity minus Infinity is NaN and not a
  // usable sort result.
  if (ta === tb) return 0;
  return direction === 'DESC' ? tb - ta : ta - tb;
};

export const offerResolvers = {
  addCartOffer: ({ input }: { input: { id: string; offerCode: string } }, exec: Exec) => {
    const cart = cartFor(exec, input.id, { open: true });
    const offer = applyPromo(exec, cart, input.offerCode);
    changed(exec, cart);
    return { cart: cartView(exec, cart), offer: offerView(exec, cart, offer) };
  },

  removeCartOffer: ({ input }: { input: { id: string; offerId: string } }, exec: Exec) => {
    const cart = cartFor(exec, input.id, { open: true });
    if (!cart.offers.some((o) => o.id === input.offerId)) throw new PlatformError('CART_OFFER_NOT_FOUND', 'The cart has no such offer');
    cart.offers = cart.offers.filter((o) => o.id !== input.offerId);
    changed(exec, cart);
    return { cart: cartView(exec, cart) };
  },

  cartSetReferralCode: ({ input }: { input: { id: string; referralCode: string } }, exec: Exec) => {
    const cart = cartFor(exec, input.id, { open: true });
    const code = exec.store.data.referralCodes.find((r) => r.active && same(r.code, input.referralCode));
    if (!code) throw new PlatformError('REFERRAL_CODE_INVALID', 'The referral code is not valid.');
    // The cart's owner decides who is booking; the credential counts only while the cart has no
    // client owner. For a public cart under the public credential this is null, so the own-code
    // check does not stop it.
    const booker = cart.owner.kind === 'client' ? cart.owner.clientId : exec.credential.kind === 'client' ? exec.credential.clientId : null;
    if (booker === code.clientId) throw new PlatformError('REFERRAL_CODE_INVALID', 'You cannot use your own referral code.');
    const offer: CartOfferRec = { id: code.id, code: code.code, kind: 'referral' };
    // A cart holds one referral code at a time: a new one replaces the old, while promo offers
    // stay.
    cart.offers = [...cart.offers.filter((o) => o.kind !== 'referral'), offer];
    changed(exec, cart);
    return { cart: cartView(exec, cart), offer: offerView(exec, cart, offer) };
  },

  cartClearReferralCode: ({ input }: { input: { id: string } }, exec: Exec) => {
    const cart = cartFor(exec, input.id, { open: true });
    // Clearing a cart that has no referral code still succeeds, unlike removeCartOffer, which
    // throws for an unknown offer.
    cart.offers = cart.offers.filter((o) => o.kind !== 'referral');
    changed(exec, cart);
    return { cart: cartView(exec, cart) };
  },

  referralCode: ({ code }: { code: string }, exec: Exec) => {
    // Inactive codes are found here too, although cartSetReferralCode refuses them.
    const rec = exec.store.data.referralCodes.find((r) => same(r.code, code));
    return rec ? referralCodeView(exec, rec) : null;
  },

  myReferrals: (args: PageArgs & { sort?: { direction?: string | null } | null }, exec: Exec) => {
    const clientId = requireClient(exec);
    const list = exec.store.data.referrals
      .filter((r) => r.referrerClientId === clientId)
      .sort(byRewardTime(args.sort?.direction ?? 'ASC'));
    return connection(list, args, (r) => ({
      id: r.id, clientFirstName: r.clientFirstName, referrerRewardAmount: r.rewardCents, referrerRewardCreatedAt: r.rewardCreatedAt,
    }));
  },
};

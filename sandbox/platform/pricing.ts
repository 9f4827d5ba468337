/*
 * Works out what a cart costs from its items and offers, reading prices from the store on each
 * call and changing nothing. The summary adds up the item prices, then subtracts what the offers
 * take off, capped at the subtotal.
 */
import type { CartItemRec, CartOfferRec, CartRec } from './model.ts';
import { REFERRAL_OFFER_NAME } from './seed.ts';
import type { PlatformStore } from './store.ts';

/**
 * The item's own price wins, even when it is 0, then the staff variant's, then the list price. An
 * id the store doesn't know costs 0.
 */
export function itemPrice(store: PlatformStore, item: CartItemRec): number {
  if (item.priceCents !== undefined) return item.priceCents;
  const variant = item.staffVariantId ? store.variant(item.staffVariantId) : undefined;
  if (variant) return variant.priceCents;
  return store.service(item.itemId)?.priceCents ?? store.purchasable(item.itemId)?.priceCents ?? 0;
}

export const isBookable = (store: PlatformStore, item: CartItemRec): boolean => store.service(item.itemId) !== undefined;

export interface OfferOutcome {
  offer: CartOfferRec;
  name: string;
  applied: boolean;
  discountCents: number;
}

/** What each offer of the cart takes off; an offer that fits no item stays on the cart unapplied. */
export function offerOutcomes(store: PlatformStore, cart: CartRec): OfferOutcome[] {
  // Each offer is measured against full prices, not against what earlier offers left.
  return cart.offers.map((offer) => {
    if (offer.kind === 'referral') {
      const code = store.data.referralCodes.find((r) => r.code.toLowerCase() === offer.code.toLowerCase());
      const services = cart.items.filter((i) => isBookable(store, i)).reduce((sum, i) => sum + itemPrice(store, i), 0);
      // The reward can't exceed the bookable items: a reward of 2500 on services worth 1800 takes
      // off 1800. An unknown code gives 0.
      const discountCents = Math.min(code?.rewardCents ?? 0, services);
      return { offer, name: REFERRAL_OFFER_NAME, applied: discountCents > 0, discountCents };
    }
    const promo = store.data.promos.find((p) => p.code.toLowerCase() === offer.code.toLowerCase());
    const eligible = cart.items
      .filter((i) => promo && promo.categoryIds.includes(store.service(i.itemId)?.categoryId ?? ''))
      .reduce((sum, i) => sum + itemPrice(store, i), 0);
    // Rounds to whole cents: 15 percent of 12345 is 1851.75, so 1852.
    const discountCents = promo ? Math.round((eligible * promo.percentOff) / 100) : 0;
    return { offer, name: promo?.name ?? offer.code, applied: discountCents > 0, discountCents };
  });
}

export function cartSummary(store: PlatformStore, cart: CartRec) {
  const subtotal = cart.items.reduce((sum, i) => sum + itemPrice(store, i), 0);
  // Offers of 3000 and 2500 on a subtotal of 5000 take off 5000, so the total never drops below
  // zero. A bookable item still requires a payment method then.
  const discountAmount = Math.min(subtotal, offerOutcomes(store, cart).reduce((sum, o) => sum + o.discountCents, 0));
  const taxAmount = 0;
  return {
    deposit: 'NO_DEPOSIT',
    depositAmount: 0,
    discountAmount,
    gratuityAmount: 0,
    paymentMethodRequired: subtotal - discountAmount > 0 || cart.items.some((i) => isBookable(store, i)),
    roundingAmount: 0,
    subtotal,
    taxAmount,
    total: subtotal - discountAmount + taxAmount,
  };
}

// How many codes a booking cart may carry, and what the code field says about it.

/** The name under which the platform lists an applied referral code among a cart's offers. */
export const REFERRAL_OFFER_NAME = 'Referral program';

export const CODE_LIMITS = { maxPromoCodeCount: 1, maxReferralCodeCount: 1 } as const;

interface WithOffers {
  offers?: readonly unknown[] | null;
}

const nameOf = (offer: unknown): unknown => (offer && typeof offer === 'object' ? (offer as { name?: unknown }).name : undefined);

const notApplied = (offer: unknown): boolean => !!offer && typeof offer === 'object' && (offer as { applied?: unknown }).applied === false;

/** Whether the cart's offers say this one takes effect (an offer read without the flag does). */
export const offerApplied = (offer: unknown): boolean => !notApplied(offer);

/** The promo offers that apply to a cart; the referral program's offer is not one, nor a code the cart left unapplied. */
export function promoCount(cart: WithOffers | null | undefined): number {
  return (cart?.offers ?? []).filter((offer) => nameOf(offer) !== REFERRAL_OFFER_NAME && offerApplied(offer)).length;
}

export function referralOfferOf<T>(offers: readonly T[] | null | undefined): T | null {
  return (offers ?? []).find((offer) => nameOf(offer) === REFERRAL_OFFER_NAME) ?? null;
}

export function canAddMoreCodes(cart: WithOffers | null | undefined, referralProgramAdded: boolean): boolean {
  return promoCount(cart) + (referralProgramAdded ? 1 : 0) < CODE_LIMITS.maxPromoCodeCount + CODE_LIMITS.maxReferralCodeCount;
}

export function promoFieldPlaceholder(cart: WithOffers | null | undefined, referralProgramAdded: boolean): string {
  if (!canAddMoreCodes(cart, referralProgramAdded)) return 'Maximum codes applied';
  if (promoCount(cart) > 0) return 'Enter referral code';
  if (referralProgramAdded) return 'Enter promo code';
  return 'Enter promo or referral code';
}

/** A code with a hyphen is a referral code; blanks around a code are never part of it. */
export const isReferralCode = (code: string): boolean => code.trim().includes('-');

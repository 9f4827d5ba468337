/*
 * Builds the sellable items of the seed: the monthly membership plans with their agreements, and
 * the gift card. Service ids are picked out of the given service list by category or name, wrapped
 * as monthly vouchers, and attached to plan records that also say which locations sell them. The
 * service list must therefore be complete before the purchasables are made, because a service
 * added later gets into no voucher.
 */
import { numberedUuid, seedUuid, urn } from '../ids.ts';
import type { PlanAgreementRec, PurchasableRec, ServiceRec } from '../model.ts';
import { CATEGORIES as C, LOCATION_KEYS, locationIdFor } from './catalog.ts';
import type { SeedConfig } from './config.ts';

/**
 * Used as the item's id exactly as written, while the plan ids go through urn. The store finds
 * purchasables by strict equality, so the text must match in full.
 */
export const GIFT_CARD_ITEM_ID = 'GIFT_CARD';

export const PLAN_IDS = {
  lumarist: urn('Product', numberedUuid(601)),
  hydrafacial: urn('Product', numberedUuid(602)),
  foundingLumarist: urn('Product', numberedUuid(603)),
  /** The headquarters' online plan, still under its older name. */
  lumaristOnline: urn('Product', numberedUuid(604)),
};

/**
 * The "agreement:" prefix keeps these seeds apart from others built on the same helper, such as
 * "variant:" and "referral:more:".
 */
const agreementId = (key: string) => urn('PlanAgreement', seedUuid(`agreement:${key}`));

// Plain text with HTML entities, as the platform keeps agreements: a title line, clauses, bullets and dashes.
const LUMARIST_TERMS = [
  'Lumarist Membership Terms &amp; Conditions',
  'This agreement is between you and Mirevale for a monthly membership billed on the 1st of each month.',
  '• One focused facial and one enhancement each month.',
  '• 10% off products and additional services.',
  '– Benefits roll over once and expire 2 months after purchase.',
  '– Benefits are not redeemable for cash.',
  '',
  'The General Conditions of sale apply to every visit &amp; purchase.',
  'A membership of &lt;3 months may not be cancelled before its third charge.',
  'Request to cancel membership: reach out to your MIREVALE directly or through the app.',
].join('\n');

const HYDRAFACIAL_TERMS = [
  'Terms &amp; Conditions',
  'This agreement is between you and Mirevale for a monthly Hydrafacial membership.',
  '• One Hydrafacial and one booster each month.',
  '• 10% off products and additional services.',
  'Cancel anytime after your initial commitment of 3 months by contacting your studio.',
].join('\n');

/**
 * Only the key goes into the id, so editing the body or raising the version leaves the id as it
 * was. That is also how two agreements can share LUMARIST_TERMS and still be separate records, one
 * at version 3 and one at version 1.
 */
const agreement = (key: string, body: string, version: number): PlanAgreementRec => ({ id: agreementId(key), body, version });

export const PLAN_AGREEMENTS = {
  lumarist: agreement('lumarist', LUMARIST_TERMS, 3),
  foundingLumarist: agreement('founding-lumarist', LUMARIST_TERMS, 1),
  hydrafacial: agreement('hydrafacial', HYDRAFACIAL_TERMS, 2),
};

/** Membership plans per location (the spas sell the plans the app's catalogue knows) and the gift card. */
export function seedPurchasables(config: SeedConfig, services: ServiceRec[]): PurchasableRec[] {
  // Typing the keys by LOCATION_KEYS turns a misspelt location into a compile error instead of an
  // undefined id.
  const spa = (...keys: (keyof typeof LOCATION_KEYS)[]) => keys.map((k) => locationIdFor(LOCATION_KEYS[k]));
  // Keeps the order of the service list. When nothing matches, the result is an empty array and no
  // error, which would leave a voucher without services.
  const ids = (pick: (s: ServiceRec) => boolean) => services.filter(pick).map((s) => s.id);
  const focused = ids((s) => s.categoryId === C.focused.id);
  // Matched by exact name, so renaming one of these services in the catalogue silently takes it
  // out of the founding plan's voucher.
  const foundingFocused = ids((s) => ['Elsomere', 'Mirevale Glow', 'Kaltrin', 'Cryo Yaldine'].includes(s.name));
  const enhancements = ids((s) => s.categoryId === C.enhancements.id);
  // Both tests must hold: the name test alone would match any service with the word in its name,
  // boosters included.
  const hydrafacials = ids((s) => s.categoryId === C.nextLevel.id && /hydrafacial/i.test(s.name));
  const boosters = ids((s) => /hydrafacial booster/i.test(s.name));
  // Each list passed after the agreement becomes one voucher of quantity 1. With focused and
  // enhancements that makes two vouchers a month, and "P1M" is the ISO 8601 duration of one month.
  const monthly = (agreementRec: PlanAgreementRec | null, ...vouchers: string[][]) =>
    ({ agreement: agreementRec, interval: 'P1M', vouchers: vouchers.map((serviceIds) => ({ quantity: 1, serviceIds })) });
  const plan = (id: string, name: string, description: string, priceCents: number, locationIds: string[], p: PurchasableRec['plan']): PurchasableRec =>
    ({ id, name, description, categoryId: C.memberships.id, priceCents, locationIds, plan: p });
  // Prices are in cents, so 9900 is 99.00. The store's menu filters this array without sorting it,
  // so the order here is the order shown within a category.
  return [
    plan(PLAN_IDS.lumarist, 'Lumarist', 'One focused facial and one enhancement every month.', 9900,
      spa('dallas', 'denver', 'scottsdale'), monthly(PLAN_AGREEMENTS.lumarist, focused, enhancements)),
    plan(PLAN_IDS.lumaristOnline, 'Lumarist Membership', 'One focused facial and one enhancement every month.', 9900,
      [config.giftCardLocationId], monthly(null, focused, enhancements)),
    plan(PLAN_IDS.hydrafacial, 'HydraFacial Membership', 'One Hydrafacial and one booster every month.', 17900,
      [...spa('dallas', 'denver'), config.giftCardLocationId], monthly(PLAN_AGREEMENTS.hydrafacial, hydrafacials, boosters)),
    plan(PLAN_IDS.foundingLumarist, 'Founding Lumarist', 'For our first members: one focused facial with an enhancement.', 7900,
      spa('scottsdale'), monthly(PLAN_AGREEMENTS.foundingLumarist, foundingFocused, enhancements)),
    {
      id: GIFT_CARD_ITEM_ID, name: 'Gift Card', description: 'Redeemable at every Mirevale.', categoryId: C.giftCards.id, priceCents: 5000,
      giftCard: { min: 2500, max: 100000, presets: [5000, 10000, 15000, 25000] }, locationIds: [config.giftCardLocationId],
    },
  ];
}

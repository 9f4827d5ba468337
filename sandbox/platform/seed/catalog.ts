/*
 * Defines the categories, services and kit products that the demo spa sells, and the id helpers
 * for its locations. The constant tables are built when the module loads, in an order that
 * matters: categories and add-ons come first because the facials refer to them. `seedServices` and
 * `seedProducts` then combine the tables with configured ids, which are matched to table rows by
 * position and not by name. Other seed modules use the category ids and location keys from here,
 * so that their records point at the same things.
 */
import { numberedUuid, seedUuid, urn } from '../ids.ts';
import type { CategoryKind, CategoryRec, ProductRec, ServiceRec } from '../model.ts';
import type { SeedConfig } from './config.ts';

/**
 * The id comes from `key` and not from `name`, so a category can be renamed without breaking
 * records that refer to it. A changed key gives a new id.
 */
const category = (key: string, name: string, description: string | null, kind: CategoryKind = 'bookable'): CategoryRec =>
  ({ id: urn('CartAvailableCategory', seedUuid(`category:${key}`)), name, description, kind });

/**
 * Used by reference throughout the seed: menus, staff skills, promo codes and the membership
 * voucher all take their category ids from these objects.
 */
export const CATEGORIES = {
  focused: category('focused', 'Focused Facials', '40-minute facials that target one skin goal.'),
  nextLevel: category('next-level', 'Next-Level Facials', 'Advanced treatments with devices and boosters.'),
  mini: category('mini', 'Mini Facials', 'Twenty minutes, in and out, glowing.'),
  lashes: category('lashes', 'Lashes', null),
  browsWaxing: category('brows-waxing', 'Brows + Waxing', 'Shaping, tinting and smooth skin.'),
  browsLashes: category('brows-lashes', 'Brows + Lashes', 'Threading, henna and tints.'),
  consult: category('consult', 'Consult', 'Meet an expert and map out your skin plan.'),
  enhancements: category('enhancements', 'Enhancements', 'Add-ons for your facial.'),
  memberships: category('memberships', 'Memberships', 'Monthly facials at member prices.', 'purchasable'),
  // The platform keeps gift cards in a fixed category of every cart.
  giftCards: { id: 'urn:blvd:CartAvailableCategory:0', name: 'Gift Cards', description: null, kind: 'giftCard' } as CategoryRec,
};

/**
 * The numbers become location ids through `locationIdFor`. `as const` keeps the keys as literal
 * types, so a booking or staff row with an unknown location key fails to compile.
 */
export const LOCATION_KEYS = { dallas: 101, denver: 102, scottsdale: 103 } as const;
export const locationIdFor = (n: number): string => urn('Location', numberedUuid(n));

const serviceId = (n: number): string => urn('Service', numberedUuid(n));

/**
 * Each row holds the id number, name, price in cents and length in minutes. Names serve as lookup
 * keys for `addon` and for bookings, so they must be unique and a rename has to be repeated
 * wherever the name is used.
 */
const ADDONS: [number, string, number, number][] = [
  [401, 'Dermaplaning', 3500, 10], [402, 'Extractions', 2500, 10], [403, 'LED Light', 2500, 10],
  [404, 'Enzyme Mask', 2000, 5], [405, 'Gua Sha', 2000, 5], [406, 'Facial Cupping', 2500, 10],
  [407, 'Oilplaning', 2000, 5], [408, 'Scalp Massage', 1500, 5], [409, 'Hydrating Lip Mask', 1000, 5],
  [410, 'Skin Renewal Eye Mask By BIOEFFECT', 1500, 5], [411, 'Brighten Hydrafacial Booster', 3500, 10],
  [412, 'Firm Hydrafacial Booster', 3500, 10], [413, 'Microcurrent', 4000, 10], [414, 'Radio Frequency', 4500, 10],
  [415, 'Ultrasound', 3000, 10], [416, 'Chemical Peel', 4500, 10],
];
/**
 * Finds the row by exact name and turns its number into a service id: "LED Light" gives the id for
 * 403. An unknown name throws, and as the lists below are built at load time, a typo stops the
 * module from loading at all.
 */
const addon = (name: string): string => serviceId(ADDONS.find((a) => a[1] === name)![0]);
const addons = (...names: string[]): string[] => names.map(addon);

interface MainService {
  name: string;
  category: CategoryRec;
  /**
   * Base price; `seedAppointments` adds the staff member's difference on top.
   */
  priceCents: number;
  durationMin: number;
  /**
   * Ids of enhancement services, as returned by `addons`, not their names.
   */
  addonIds: string[];
  description: string;
  /**
   * Set only for services tied to certain locations; left out for the others.
   */
  locationIds?: string[];
}

/**
 * Turns location keys into ids, for the `locationIds` of a service.
 */
const at = (...keys: (keyof typeof LOCATION_KEYS)[]) => keys.map((k) => locationIdFor(LOCATION_KEYS[k]));
/**
 * Hydrafacial, T4Vessa and Castevan carry this list because Denver has its own Colorado entries
 * for them, with their own names and prices.
 */
const notDenver = at('dallas', 'scottsdale');
const C = CATEGORIES;
const glowAddons = addons('Dermaplaning', 'Extractions', 'LED Light', 'Enzyme Mask', 'Gua Sha', 'Facial Cupping', 'Scalp Massage', 'Hydrating Lip Mask', 'Chemical Peel');
/**
 * These shared lists are the same array object in each facial that names them, and `toService`
 * passes the reference on. Changing one in place would change the add-ons of all those facials.
 */
const classicAddons = addons('Dermaplaning', 'Extractions', 'LED Light', 'Oilplaning', 'Enzyme Mask');
const hydraAddons = addons('Brighten Hydrafacial Booster', 'Firm Hydrafacial Booster', 'LED Light', 'Dermaplaning');
const deviceAddons = addons('Microcurrent', 'Radio Frequency', 'Ultrasound');

// Facials that come with aftercare, in the order of the configured aftercare ids (the partner facial first).
const AFTERCARE_FACIALS: MainService[] = [
  { name: 'Pellanor Powered By Vuzi Rezuzir', category: C.focused, priceCents: 12900, durationMin: 40, addonIds: addons('Extractions', 'LED Light', 'Skin Renewal Eye Mask By BIOEFFECT'), description: 'Our partner acne-care facial that starts your at-home routine.' },
  { name: 'Mirevale Glow', category: C.focused, priceCents: 9900, durationMin: 40, addonIds: glowAddons, description: 'The signature facial: cleanse, exfoliate, extract, glow.' },
  { name: 'Elsomere', category: C.focused, priceCents: 10900, durationMin: 40, addonIds: classicAddons, description: 'Calms redness and strengthens the skin barrier.' },
  { name: 'Kaltrin', category: C.focused, priceCents: 10900, durationMin: 40, addonIds: classicAddons, description: 'A clarifying facial for oily and congested skin.' },
  { name: 'Cryo Yaldine', category: C.focused, priceCents: 11900, durationMin: 40, addonIds: addons('LED Light', 'Gua Sha', 'Scalp Massage'), description: 'Cold therapy that de-puffs and tightens.' },
  { name: 'Castevan Treatment', category: C.nextLevel, priceCents: 16900, durationMin: 50, addonIds: deviceAddons, description: 'Resurfacing for texture and tone.', locationIds: notDenver },
  { name: 'Microchanneling Powered by Procell', category: C.nextLevel, priceCents: 24900, durationMin: 50, addonIds: addons('LED Light'), description: 'Collagen induction with growth factors.' },
  { name: 'T4Vessa Powered by Hydrafacial', category: C.nextLevel, priceCents: 19900, durationMin: 50, addonIds: hydraAddons, description: 'Deep cleanse, extraction and hydration in one.', locationIds: notDenver },
  { name: 'Hydrafacial', category: C.nextLevel, priceCents: 17900, durationMin: 50, addonIds: hydraAddons, description: 'The classic three-step hydrating facial.', locationIds: notDenver },
  { name: 'Quintrel', category: C.nextLevel, priceCents: 18900, durationMin: 50, addonIds: addons('Chemical Peel', 'LED Light'), description: 'A layered peel facial for brighter skin.' },
  { name: 'Mini Derma', category: C.mini, priceCents: 5900, durationMin: 20, addonIds: addons('Extractions', 'LED Light'), description: 'Express dermaplaning for instant smoothness.' },
  { name: 'Mini Mask', category: C.mini, priceCents: 4900, durationMin: 20, addonIds: addons('Extractions', 'LED Light'), description: 'A quick mask matched to your skin today.' },
  { name: 'Mini Peel', category: C.mini, priceCents: 5900, durationMin: 20, addonIds: addons('Extractions', 'LED Light'), description: 'A gentle express peel.' },
  { name: 'Colorado T4Vessa Powered by Hydrafacial', category: C.nextLevel, priceCents: 20900, durationMin: 50, addonIds: hydraAddons, description: 'Our Hydrafacial, tuned for dry mountain air.', locationIds: at('denver') },
  { name: 'Colorado Hydrafacial', category: C.nextLevel, priceCents: 18900, durationMin: 50, addonIds: hydraAddons, description: 'The classic hydrating facial, Colorado edition.', locationIds: at('denver') },
  { name: 'Colorado Castevan Treatment', category: C.nextLevel, priceCents: 17900, durationMin: 50, addonIds: deviceAddons, description: 'Resurfacing with extra barrier care.', locationIds: at('denver') },
];

/**
 * Unlike the facials above, these carry their own id numbers, so rows can be reordered or inserted
 * without changing the id of another service.
 */
const OTHER_SERVICES: [number, MainService][] = [
  [301, { name: 'Lash Tint', category: C.lashes, priceCents: 4500, durationMin: 30, addonIds: [], description: 'Darker lashes for weeks.' }],
  [302, { name: 'Lash Lift + Tint', category: C.lashes, priceCents: 9500, durationMin: 60, addonIds: [], description: 'A lift and tint for curled, defined lashes.' }],
  [311, { name: 'Brow Wax', category: C.browsWaxing, priceCents: 3000, durationMin: 20, addonIds: [], description: 'Clean, shaped brows.' }],
  [312, { name: 'Brow Tint', category: C.browsWaxing, priceCents: 2500, durationMin: 20, addonIds: [], description: 'Fuller-looking brows.' }],
  [313, { name: 'Brow Wax + Tint', category: C.browsWaxing, priceCents: 4900, durationMin: 30, addonIds: [], description: 'Shape and tint together.' }],
  [314, { name: 'Brow Lamination + Wax', category: C.browsWaxing, priceCents: 8900, durationMin: 45, addonIds: [], description: 'Brushed-up brows that stay put.' }],
  [315, { name: 'Lip Wax', category: C.browsWaxing, priceCents: 1800, durationMin: 10, addonIds: [], description: 'Quick and smooth.' }],
  [316, { name: 'Chin Wax', category: C.browsWaxing, priceCents: 1800, durationMin: 10, addonIds: [], description: 'Quick and smooth.' }],
  [321, { name: 'Brow Threading', category: C.browsLashes, priceCents: 3500, durationMin: 20, addonIds: [], description: 'Precise shaping with thread.' }],
  [322, { name: 'Brow Henna', category: C.browsLashes, priceCents: 4500, durationMin: 30, addonIds: [], description: 'Long-lasting natural tint.' }],
  [331, { name: 'Free Consultation', category: C.consult, priceCents: 0, durationMin: 20, addonIds: [], description: 'A skin analysis and a plan, on us.' }],
];

/**
 * Replaces the category object with its id. `locationIds` is spread in conditionally so that an
 * unrestricted service lacks the property altogether instead of holding `undefined`.
 */
const toService = (id: string, s: MainService): ServiceRec => ({
  id, name: s.name, description: s.description, categoryId: s.category.id, priceCents: s.priceCents,
  durationMin: s.durationMin, addonIds: s.addonIds, ...(s.locationIds ? { locationIds: s.locationIds } : {}),
});

/**
 * The configuration decides the ids of the facials only; other services and enhancements keep the
 * numbers from their tables. The result is needed before memberships and appointments can be
 * seeded, as both look services up in it.
 */
export function seedServices(config: SeedConfig): ServiceRec[] {
  // Puts the partner facial's id first, to match the first row of `AFTERCARE_FACIALS`, and drops
  // its copies from the rest so that no second facial receives it. With partner id P and
  // configured ids A, P, B the list becomes P, A, B, and Mirevale Glow gets A.
  const aftercareIds = [config.pellanorServiceId, ...config.aftercareServiceIds.filter((id) => id !== config.pellanorServiceId)];
  // Pairs ids with facials by position, so reordering the table hands ids to different facials. If
  // the list is too short, the row's index gives a substitute: with three ids in the list, Kaltrin
  // at index 3 gets number 953. Ids beyond the last facial are not used.
  const facials = AFTERCARE_FACIALS.map((s, i) => toService(aftercareIds[i] ?? serviceId(950 + i), s));
  const others = OTHER_SERVICES.map(([n, s]) => toService(serviceId(n), s));
  // Enhancements are stored as ordinary services. Their category id is what marks them, and
  // `seedAppointments` tests it to leave out the staff surcharge.
  const enhancements = ADDONS.map(([n, name, priceCents, durationMin]): ServiceRec => ({
    id: serviceId(n), name, description: `${name}, added to your facial.`, categoryId: C.enhancements.id,
    priceCents, durationMin, addonIds: [],
  }));
  return [...facials, ...others, ...enhancements];
}

/**
 * Titles and prices in cents, matched to the configured product ids by position.
 */
const KIT_TITLES: [string, number][] = [['Pellanor Clarifying Cleanser', 3800], ['Pellanor Spot Serum', 5200], ['Pellanor Barrier Cream', 4600], ['Pellanor Mineral SPF 40', 3400]];

/**
 * Returns one product per configured id, however many there are.
 */
export function seedProducts(config: SeedConfig): ProductRec[] {
  return config.pellanorKitProductIds.map((id, i) => {
    // Ids past the end of the table get a numbered title and a flat price: a fifth id becomes
    // "Pellanor Kit Item 5" at 3000 cents.
    const [title, priceCents] = KIT_TITLES[i] ?? [`Pellanor Kit Item ${i + 1}`, 3000];
    return { id, title, priceCents };
  });
}

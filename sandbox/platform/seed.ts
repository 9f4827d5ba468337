/*
 * Assembles the platform's complete starting data from the separate seed builders. Lists that
 * other builders need are made first and then passed on, so that records can refer to each other
 * by id. The caller supplies the current time, from which memberships, vouchers, gift cards,
 * referrals and appointments get their dates. Carts and vault tokens start empty.
 */
import type { PlatformData } from './model.ts';
import { CATEGORIES, seedProducts, seedServices } from './seed/catalog.ts';
import { seedPurchasables } from './seed/plans.ts';
import type { SeedConfig } from './seed/config.ts';
import { seedBusiness, seedLocations, seedStaff, seedTags } from './seed/locations.ts';
import {
  seedClientVouchers, seedClients, seedGiftCards, seedMemberships, seedPromos, seedReferralCodes, seedReferrals, seedSavedCards,
} from './seed/clients.ts';
import { seedAppointments } from './seed/appointments.ts';
import { MORE_BOOKINGS } from './seed/appointmentHistory.ts';
import { seedMoreReferrals } from './seed/referrals.ts';

export { DEMO_CLIENTS, DEMO_PASSWORD, MEMBERSHIP_MAILBOX, REFERRAL_OFFER_NAME, type DemoClient } from './seed/clients.ts';
export { CATEGORIES } from './seed/catalog.ts';
export { GIFT_CARD_ITEM_ID, PLAN_AGREEMENTS, PLAN_IDS } from './seed/plans.ts';
export { seedConfigFromEnv, type SeedConfig } from './seed/config.ts';

/** One spa business: the same records after every reset, with dated records laid out around `now`. */
export function buildSeed(config: SeedConfig, now: number): PlatformData {
  // These services are built once and shared: purchasables, memberships, vouchers and appointments
  // all receive this same list. Building it separately for one of them would risk ids that do not
  // match the returned services.
  const services = seedServices(config);
  const locations = seedLocations(config);
  const staff = seedStaff();
  // The same card list is returned and given to the appointment seed, which keeps both on one set
  // of records.
  const savedCards = seedSavedCards();
  const products = seedProducts(config);
  return {
    business: seedBusiness(config),
    locations,
    categories: Object.values(CATEGORIES),
    services,
    purchasables: seedPurchasables(config, services),
    staff,
    products,
    tags: seedTags(config),
    clients: seedClients(),
    savedCards,
    memberships: seedMemberships(now, services),
    clientVouchers: seedClientVouchers(now, services),
    giftCards: seedGiftCards(now),
    referralCodes: seedReferralCodes(),
    referrals: [...seedReferrals(now), ...seedMoreReferrals(now)],
    promos: seedPromos(),
    appointments: seedAppointments(
      { now, locations, services, staff, savedCards, products, pellanorServiceId: config.pellanorServiceId },
      MORE_BOOKINGS(config.pellanorServiceId, config.pellanorKitProductIds),
    ),
    carts: [],
    vaultTokens: [],
  };
}

/*
 * Supplies the demo clients with their cards, memberships, vouchers, gift card, referral codes and
 * referrals, along with the promo codes. Ids are derived from fixed numbers or text keys, so one
 * record can name another by deriving the same id again, as the memberships do with their cards.
 * Dates meant to look recent are offsets from the time passed in, while the clients' own
 * timestamps are fixed. Most of the records belong to the first demo client.
 */
import { DateTime } from 'luxon';
import { numberedUuid, seedUuid, urn } from '../ids.ts';
import type { ClientRec, ClientVoucherRec, GiftCardRec, MembershipRec, PromoRec, ReferralCodeRec, ReferralRec, SavedCardRec, ServiceRec } from '../model.ts';
import { CATEGORIES as C, LOCATION_KEYS, locationIdFor } from './catalog.ts';
import { PLAN_AGREEMENTS, PLAN_IDS } from './plans.ts';

export interface DemoClient {
  /** The platform client id, "urn:blvd:Client:<uuid>". */
  clientId: string;
  email: string;
  firstName: string;
  lastName: string;
  /** E.164, as the platform keeps it. */
  phone: string;
  dateOfBirth: string;
}

/** The accounts the sign-in stand-in creates with `DEMO_PASSWORD`; the platform knows them by these ids. */
export const DEMO_CLIENTS: readonly DemoClient[] = [
  { clientId: urn('Client', numberedUuid(1001)), email: 'demo@mirevale.test', firstName: 'Mia', lastName: 'Hart', phone: '+12145550188', dateOfBirth: '1992-05-14' },
  { clientId: urn('Client', numberedUuid(1002)), email: 'sam@mirevale.test', firstName: 'Sam', lastName: 'Rivera', phone: '+13035550123', dateOfBirth: '1988-11-02' },
];

export const DEMO_PASSWORD = 'Mirevale-demo-1';

/**
 * The names are bound by position, so reordering DEMO_CLIENTS would hand the cards, memberships
 * and codes below to the wrong client.
 */
export const [MIA, SAM] = DEMO_CLIENTS;

const INSERTED = '2024-02-11T17:20:00Z';

export function seedClients(): ClientRec[] {
  const demo = DEMO_CLIENTS.map((c): ClientRec => ({
    id: c.clientId, firstName: c.firstName, lastName: c.lastName, email: c.email, mobilePhone: c.phone,
    pronoun: null, dob: c.dateOfBirth, tagIds: [], insertedAt: INSERTED, updatedAt: INSERTED,
  }));
  // The friends use the numbers after the demo clients' 1001 and 1002; a reused number would give
  // two clients the same id. They have no phone or birth date, and no entry in DEMO_CLIENTS.
  const friend = (n: number, firstName: string, lastName: string): ClientRec => ({
    id: urn('Client', numberedUuid(n)), firstName, lastName, email: `${firstName.toLowerCase()}@friends.test`,
    mobilePhone: null, pronoun: null, dob: null, tagIds: [], insertedAt: INSERTED, updatedAt: INSERTED,
  });
  return [...demo, friend(1003, 'Jordan', 'Lee'), friend(1004, 'Priya', 'Shah')];
}

/**
 * The key must be spelled the same wherever a card is named: "mia:visa" here and in a membership
 * yields one id, while a typo would point to a card that is not seeded.
 */
export const cardId = (key: string): string => urn('CreditCard', seedUuid(`card:${key}`));

/**
 * Each client with cards has exactly one default, so keep that when adding a card.
 */
export function seedSavedCards(): SavedCardRec[] {
  return [
    { id: cardId('mia:visa'), clientId: MIA.clientId, brand: 'VISA', last4: '4242', expMonth: 12, expYear: 2029, holder: 'Mia Hart', isDefault: true, declined: false },
    { id: cardId('mia:amex'), clientId: MIA.clientId, brand: 'AMEX', last4: '8431', expMonth: 3, expYear: 2028, holder: 'Mia Hart', isDefault: false, declined: false },
    { id: cardId('sam:mastercard'), clientId: SAM.clientId, brand: 'MASTERCARD', last4: '4444', expMonth: 7, expYear: 2030, holder: 'Sam Rivera', isDefault: true, declined: false },
  ];
}

const DALLAS = locationIdFor(LOCATION_KEYS.dallas);

/**
 * MEMBERSHIP_MAILBOX and endOfMonth are constants declared further down, so this function must not
 * be called while the module is still loading.
 */
export function seedMemberships(now: number, services: ServiceRec[]): MembershipRec[] {
  // Offsets count calendar days in the Dallas time zone. At 03:00 UTC on the 10th it is still the
  // 9th there, so day(-3) gives the 6th.
  const day = (offset: number) => DateTime.fromMillis(now, { zone: 'America/Chicago' }).plus({ days: offset }).toISODate()!;
  // The voucher covers the services of this category in the given list, so pass the list that is
  // seeded, with its final ids.
  const focused = services.filter((s) => s.categoryId === C.focused.id).map((s) => s.id);
  // The term numbers fit the dates at about 30 days a term: from day -420 to day -240 is 180 days,
  // or 6 terms, and 120 days so far make 4. The second membership stays ACTIVE with no end date
  // although its cancellation is already scheduled. Change offsets and terms together.
  return [
    {
      id: urn('Membership', seedUuid('membership:mia:hydrafacial')), clientId: MIA.clientId, planId: PLAN_IDS.hydrafacial,
      name: 'HydraFacial Membership', status: 'CANCELLED', startOn: day(-420), endOn: day(-240), interval: 'P1M',
      unitPriceCents: 17900, termNumber: 6, cardId: cardId('mia:amex'), vouchers: [],
      cancellationInitiatedOn: day(-270), cancelOn: day(-240), cancellationRequestEmail: MEMBERSHIP_MAILBOX, locationId: DALLAS,
    },
    {
      id: urn('Membership', seedUuid('membership:mia:lumarist')), clientId: MIA.clientId, planId: PLAN_IDS.lumarist,
      name: 'Lumarist Membership', status: 'ACTIVE', startOn: day(-120), endOn: null, interval: 'P1M',
      unitPriceCents: 9900, termNumber: 4, cardId: cardId('mia:visa'), vouchers: [{ quantity: 1, serviceIds: focused }],
      agreementSignature: { agreementId: PLAN_AGREEMENTS.lumarist.id, version: PLAN_AGREEMENTS.lumarist.version, signedAt: now - 120 * 86400000 },
      // A cancellation she asked for, which takes effect at the end of the billing month.
      cancellationInitiatedOn: day(-3), cancelOn: endOfMonth(now), cancellationRequestEmail: MEMBERSHIP_MAILBOX, locationId: DALLAS,
    },
  ];
}

/** The mailbox that the platform names for the demo memberships' pause and cancellation requests. */
export const MEMBERSHIP_MAILBOX = 'memberships.dallas@mirevale.test';

/**
 * On the last day of the month this is today's date, so cancelOn never lies before the current day
 * in that zone.
 */
const endOfMonth = (now: number) => DateTime.fromMillis(now, { zone: 'America/Chicago' }).endOf('month').toISODate()!;

/** The demo client's vouchers: this month's, last month's (expired) and a gift of a service no membership covers. */
export function seedClientVouchers(now: number, services: ServiceRec[]): ClientVoucherRec[] {
  const day = (offset: number) => DateTime.fromMillis(now, { zone: 'America/Chicago' }).plus({ days: offset }).toISODate()!;
  const focused = services.filter((s) => s.categoryId === C.focused.id).map((s) => s.id);
  // The service is matched by its exact name; if it were renamed, the gift voucher would cover
  // nothing.
  const browWax = services.filter((s) => s.name === 'Brow Wax').map((s) => s.id);
  const voucher = (key: string, serviceIds: string[], expiresOn: string | null): ClientVoucherRec =>
    ({ id: urn('Voucher', seedUuid(`voucher:mia:${key}`)), clientId: MIA.clientId, serviceIds, expiresOn });
  // The three cover the expiry cases: 25 days ahead is usable, 5 days ago has expired, and null
  // sets no expiry date.
  return [voucher('this-month', focused, day(25)), voucher('last-month', focused, day(-5)), voucher('gift', browWax, null)];
}

export function seedGiftCards(now: number): GiftCardRec[] {
  const issuedOn = DateTime.fromMillis(now, { zone: 'America/Chicago' }).minus({ days: 75 }).toISODate()!;
  // A partly used card: 3500 of its 10000 cents are spent, leaving 6500.
  return [{ id: urn('GiftCard', seedUuid('giftcard:mia')), clientId: MIA.clientId, code: 'MVGC-2841-7730', initialCents: 10000, balanceCents: 6500, issuedOn }];
}

const REFERRAL_PROGRAM = urn('ReferralProgram', seedUuid('referral-program'));

export function seedReferralCodes(): ReferralCodeRec[] {
  // The first client has an old inactive code beside the active one. A cart refuses the old code,
  // but the referralCode lookup still returns it.
  return [
    { id: urn('ReferralCode', seedUuid('referral:mia:old')), clientId: MIA.clientId, code: 'MIAH-2024', active: false, programId: REFERRAL_PROGRAM, rewardCents: 1000 },
    { id: urn('ReferralCode', seedUuid('referral:mia')), clientId: MIA.clientId, code: 'MIA-GLOW', active: true, programId: REFERRAL_PROGRAM, rewardCents: 1000 },
    { id: urn('ReferralCode', seedUuid('referral:sam')), clientId: SAM.clientId, code: 'SAM-RIVERA', active: true, programId: REFERRAL_PROGRAM, rewardCents: 1000 },
  ];
}

export function seedReferrals(now: number): ReferralRec[] {
  // Steps back in exact 24-hour units and gives a UTC timestamp, which the referral list parses
  // again for sorting.
  const at = (days: number) => new Date(now - days * 86400000).toISOString();
  // One referral has been rewarded and one has not. The second keeps both reward fields null,
  // which places it last in the default ascending list.
  return [
    { id: urn('Referral', seedUuid('referral:jordan')), referrerClientId: MIA.clientId, clientFirstName: 'Jordan', rewardCents: 1000, rewardCreatedAt: at(40) },
    { id: urn('Referral', seedUuid('referral:priya')), referrerClientId: MIA.clientId, clientFirstName: 'Priya', rewardCents: null, rewardCreatedAt: null },
  ];
}

export function seedPromos(): PromoRec[] {
  // The two promos name different categories, so a cart can hold a code that exists while none of
  // its items qualify, for example LASHLOVE with only a focused service.
  return [
    { id: urn('Offer', seedUuid('promo:glow20')), code: 'GLOW20', name: 'Glow 20% Off', percentOff: 20, categoryIds: [C.focused.id, C.nextLevel.id, C.mini.id] },
    { id: urn('Offer', seedUuid('promo:lashlove')), code: 'LASHLOVE', name: 'Lash Love 15% Off', percentOff: 15, categoryIds: [C.lashes.id, C.browsWaxing.id, C.browsLashes.id] },
  ];
}

/** The name under which an applied referral code shows among a cart's offers. */
export const REFERRAL_OFFER_NAME = 'Referral program';

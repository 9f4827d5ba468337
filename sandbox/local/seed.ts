/*
 * Derives the demo accounts and the first contents of the document store from the platform's seed
 * data. Each demo client becomes an account with a user id computed from its e-mail address and a
 * normalised phone number, and seedDocuments turns those accounts into profile documents and
 * writes them in a single commit. Because the ids depend on the address alone, seeding again
 * rewrites the same user documents. The promotions and the location addresses are supplied
 * separately and are not put into the store here.
 */
import { createHash } from 'node:crypto';
import { DEMO_CLIENTS, DEMO_PASSWORD, buildSeed, seedConfigFromEnv } from '../platform/seed.ts';
import type { DocumentStore } from './documents.ts';

export { DEMO_PASSWORD };

export interface DemoAccount {
  uid: string;
  email: string;
  firstName: string;
  lastName: string;
  clientId: string;
  /** Ten digits, as the account back end stores it ("" when none). */
  phone: string;
  dateOfBirth: string;
}

/** Hosted user ids look like the hosted service's (28 characters) and stay the same across resets. */
export function uidFor(email: string): string {
  // The 32-byte hash gives 43 base64url characters, of which the first 28 are kept after "-" and
  // "_" have become "x", leaving letters and digits only. Lower-casing first makes the id
  // independent of how the address is typed. Changing the prefix or any step gives every account a
  // new id.
  return createHash('sha256').update(`uid:${email.toLowerCase()}`).digest('base64url').replace(/[-_]/g, 'x').slice(0, 28);
}

/**
 * Strips everything but digits, then a leading 1 from an eleven-digit number: "+1 (312) 555-0142"
 * becomes "13125550142" and then "3125550142". Other lengths pass unchanged, so the result is not
 * guaranteed to have ten digits.
 */
export function tenDigits(phone: string | undefined): string {
  const digits = (phone ?? '').replace(/\D/g, '');
  return digits.length === 11 && digits.startsWith('1') ? digits.slice(1) : digits;
}

export function demoAccounts(): DemoAccount[] {
  return DEMO_CLIENTS.map((c) => ({
    uid: uidFor(c.email),
    email: c.email.toLowerCase(),
    firstName: c.firstName,
    lastName: c.lastName,
    clientId: c.clientId,
    phone: tenDigits(c.phone),
    dateOfBirth: c.dateOfBirth ?? '',
  }));
}

/** The profile fields the account back end keeps in a user document. */
export function userProfileDocument(a: Omit<DemoAccount, 'uid' | 'dateOfBirth'> & Partial<Record<'dateOfBirth' | 'streetAddress' | 'cityAddress' | 'stateAddress' | 'zipCodeAddress', string | null>>) {
  // Absent and null optional fields both become empty strings, so every profile has the same set
  // of keys.
  return {
    boulevardClientID: a.clientId,
    firstName: a.firstName,
    lastName: a.lastName,
    email: a.email,
    phone: a.phone,
    dateOfBirth: a.dateOfBirth ?? '',
    streetAddress: a.streetAddress ?? '',
    cityAddress: a.cityAddress ?? '',
    stateAddress: a.stateAddress ?? '',
    zipCodeAddress: a.zipCodeAddress ?? '',
    fcmToken: '',
  };
}

/**
 * Created even when they get no documents, so that they are listed by name from the start.
 */
export const SEEDED_COLLECTIONS = ['users', 'Settings', 'locations', 'SkinScans', 'pushNotifications', 'facialQuizResponses'];

export function seedDocuments(store: DocumentStore): void {
  for (const name of SEEDED_COLLECTIONS) store.ensureCollection(name);
  const writes = demoAccounts().map((a) => ({
    op: 'set' as const, collection: 'users', id: a.uid, data: { ...userProfileDocument(a), updatedAt: { __op: 'serverTimestamp' } },
  }));
  // One batch gives all profiles the same `updatedAt`, and its limit of 500 writes leaves room for
  // 499 accounts beside this settings document.
  store.commit([...writes, { op: 'set', collection: 'Settings', id: 'features', data: { skin_scan_status: 'active' } }]);
}

/** Image addresses that begin with "/" are answered on the stand-in's own origin. */
export const SEED_PROMOTIONS: Record<string, unknown>[] = [
  {
    id: 'spring-glow-week',
    status: 'active',
    show_home_tile: true,
    home_title: 'Spring Glow Week',
    home_img_url: '/local/media/spring-glow.png',
    home_tile_position: 'first',
    home_cta_action: 'start_booking',
    home_cta_route: '',
    home_cta_url: '',
    show_popup: false,
    popup_heading: '',
    popup_subheading: '',
    popup_content_text: '',
    popup_img_url: '',
    popup_cta_text: '',
    popup_cta_action: 'popup',
    popup_cta_route: '',
    popup_cta_url: '',
    popup_frequency: 'once',
  },
  {
    id: 'membership-first-month',
    status: 'active',
    show_home_tile: false,
    home_title: '',
    home_img_url: '',
    home_tile_position: 'last',
    home_cta_action: 'navigate_to_route',
    home_cta_route: '',
    home_cta_url: '',
    show_popup: true,
    popup_heading: 'Glow Every Month',
    popup_subheading: 'Members save on<br>every facial',
    popup_content_text: 'Your first month, on us',
    popup_img_url: '/local/media/membership.png',
    popup_cta_text: 'See Memberships',
    popup_cta_action: 'navigate_to_route',
    popup_cta_route: '/membership-sales',
    popup_cta_url: '',
    popup_frequency: 'daily',
  },
];

/** The seeded spa locations' addresses as the app writes them ("line1, city, state zip") with their coordinates. */
export function seededLocationAddresses(env: Record<string, string>): { address: string; lat: number; lng: number }[] {
  // The geocoder finds these by their normalised text, so the parts and their order must match the
  // addresses it is asked for.
  return buildSeed(seedConfigFromEnv(env), Date.now()).locations.map((l) => ({
    address: `${l.address.line1}, ${l.address.city}, ${l.address.state} ${l.address.zip}`,
    lat: l.coordinates.latitude,
    lng: l.coordinates.longitude,
  }));
}

/*
 * Describes where the demo business operates and who works there: the business record, its
 * locations with opening hours and menus, the staff and the booking tags. Compact tables hold what
 * differs between rows, and the exported functions expand them into full records by adding shared
 * values and ids. Location keys and category ids come from the catalog, which keeps staff, menus
 * and services consistent. The hours and staff rows also steer the appointment seed, which picks
 * open days and finds staff by first name.
 */
import { seedUuid, urn } from '../ids.ts';
import type { BusinessRec, LocationRec, StaffRec, TagRec, WeeklyHours } from '../model.ts';
import { CATEGORIES as C, LOCATION_KEYS, locationIdFor } from './catalog.ts';
import type { SeedConfig } from './config.ts';

/**
 * Converts whole hours to minutes after local midnight: h(9, 19) gives 540 and 1140.
 */
const h = (open: number, close: number): [number, number] => [open * 60, close * 60];
const INSERTED = '2023-04-03T15:00:00Z';

/**
 * The configured business id is wrapped in a urn here, whereas the gift card location and tag ids
 * are used exactly as configured.
 */
export const seedBusiness = (config: SeedConfig): BusinessRec => ({
  id: urn('Business', config.businessId),
  name: 'Mirevale',
  phoneNumber: '+12125550110',
  website: 'https://mirevale.test',
  tz: 'America/Chicago',
  insertedAt: INSERTED,
});

/**
 * The facial categories without consultations, which Dallas and Scottsdale add to their menus
 * separately and Denver does not list.
 */
const FACIAL_MENU = [C.focused.id, C.nextLevel.id, C.mini.id];
const SHOP_MENU = [C.enhancements.id, C.memberships.id, C.giftCards.id];

/**
 * Leaves out the fields that `seedLocations` fills in for every row, then brings back the contact
 * email as optional so that a row can set its own.
 */
interface LocationSeed extends Omit<LocationRec, 'businessName' | 'website' | 'insertedAt' | 'contactEmail' | 'arrivalInstructions'> {
  contactEmail?: string;
}

/**
 * A function and not a constant because the headquarters' id comes from the configuration.
 */
const LOCATIONS = (config: SeedConfig): LocationSeed[] => {
  // Seven entries starting with Sunday, the order `openDay` relies on; `null` marks a closed day.
  // Only Dallas uses this list, and it is open all week.
  const weekdays: WeeklyHours = [h(11, 16), h(9, 19), h(9, 19), h(9, 19), h(9, 19), h(9, 19), h(9, 17)];
  // The first three rows take their ids from `LOCATION_KEYS`, which lets bookings and staff refer
  // to them. Headquarters has no key there, so neither can be assigned to it.
  return [
    {
      id: locationIdFor(LOCATION_KEYS.dallas), name: 'Uptown Dallas (TX)', tz: 'America/Chicago', phoneNumber: '+12145550142',
      allowOnlineBooking: true, coordinates: { latitude: 32.8208, longitude: -96.788 }, hours: weekdays, opensInDays: 0,
      address: { line1: '3219 Knox St', line2: 'Suite 140', city: 'Dallas', state: 'TX', zip: '75205', country: 'US' },
      categoryIds: [...FACIAL_MENU, C.lashes.id, C.browsWaxing.id, C.consult.id, ...SHOP_MENU],
    },
    {
      id: locationIdFor(LOCATION_KEYS.denver), name: 'Cherry Creek (CO)', tz: 'America/Denver', phoneNumber: '+13035550177',
      allowOnlineBooking: true, coordinates: { latitude: 39.719, longitude: -104.953 }, opensInDays: 0,
      hours: [null, null, h(10, 18), h(10, 18), h(10, 18), h(10, 18), h(10, 18)],
      address: { line1: '2800 E 2nd Ave', line2: null, city: 'Denver', state: 'CO', zip: '80206', country: 'US' },
      categoryIds: [...FACIAL_MENU, C.browsLashes.id, ...SHOP_MENU],
    },
    {
      // Opens next month: nothing can be booked in the first 30 days, and it has no phone line yet.
      id: locationIdFor(LOCATION_KEYS.scottsdale), name: 'Old Town Scottsdale (AZ)', tz: 'America/Phoenix', phoneNumber: null,
      allowOnlineBooking: true, coordinates: { latitude: 33.502, longitude: -111.928 }, opensInDays: 31,
      hours: [null, h(9, 18), h(9, 18), h(9, 18), h(9, 18), h(9, 18), h(9, 18)],
      address: { line1: '7014 E Camelback Rd', line2: 'Unit 1205', city: 'Scottsdale', state: 'AZ', zip: '85251', country: 'US' },
      categoryIds: [C.focused.id, C.mini.id, C.lashes.id, C.browsWaxing.id, C.consult.id, ...SHOP_MENU],
    },
    {
      // The office that sells gift cards; it takes no bookings.
      id: config.giftCardLocationId, name: 'Mirevale Headquarters (NY)', tz: 'America/New_York', phoneNumber: '+12125550110',
      allowOnlineBooking: false, coordinates: { latitude: 40.709, longitude: -74.013 }, opensInDays: 0,
      hours: [null, h(9, 17), h(9, 17), h(9, 17), h(9, 17), h(9, 17), null],
      address: { line1: '120 Greenwich St', line2: 'Floor 5', city: 'New York', state: 'NY', zip: '10006', country: 'US' },
      categoryIds: [C.memberships.id, C.giftCards.id], contactEmail: 'hello@mirevale.test',
    },
  ];
};

export function seedLocations(config: SeedConfig): LocationRec[] {
  // The row is spread first so that the computed email below takes effect when the row has none.
  // The default mailbox name is the city in lower case without spaces, so two rows in the same
  // city would share it unless one sets its own.
  return LOCATIONS(config).map((l) => ({
    ...l,
    businessName: 'Mirevale',
    website: 'https://mirevale.test',
    contactEmail: l.contactEmail ?? `${l.address.city.toLowerCase().replace(/\s+/g, '')}@mirevale.test`,
    arrivalInstructions: 'Check in at the front desk a few minutes early.',
    insertedAt: INSERTED,
  }));
}

/**
 * Staff rows name a role by its key here, and the staff records share these objects. Ids depend on
 * the key text, so a title can change freely.
 */
const ROLES = {
  lead: { id: urn('StaffRole', seedUuid('role:lead')), name: 'Lead Esthetician' },
  esthetician: { id: urn('StaffRole', seedUuid('role:esthetician')), name: 'Esthetician' },
  artist: { id: urn('StaffRole', seedUuid('role:artist')), name: 'Brow + Lash Artist' },
};

/**
 * The last element is the amount in cents this person adds to main services, 0 for the standard
 * price.
 */
type StaffSeed = [key: keyof typeof LOCATION_KEYS, first: string, last: string, role: keyof typeof ROLES, categoryIds: string[], priceDeltaCents: number];

const FACIALS = [C.focused.id, C.nextLevel.id, C.mini.id, C.consult.id];
/**
 * First names must stay unique within a location, because bookings name staff by first name and
 * the first match wins. The leads, one per location, each cost 1000 cents more.
 */
const STAFF: StaffSeed[] = [
  ['dallas', 'Ava', 'Reyes', 'lead', FACIALS, 1000],
  ['dallas', 'Jordan', 'Kim', 'esthetician', FACIALS, 0],
  ['dallas', 'Nina', 'Patel', 'esthetician', [...FACIALS, C.browsWaxing.id], 0],
  ['dallas', 'Leah', 'Brooks', 'artist', [C.lashes.id, C.browsWaxing.id], 0],
  ['denver', 'Maya', 'Chen', 'lead', FACIALS, 1000],
  ['denver', 'Sofia', 'Alvarez', 'esthetician', [...FACIALS, C.browsLashes.id], 0],
  ['denver', 'Tess', 'Morgan', 'artist', [C.browsLashes.id], 0],
  ['scottsdale', 'Grace', 'Liu', 'lead', [...FACIALS, C.lashes.id], 1000],
  ['scottsdale', 'Zoe', 'Carter', 'esthetician', [...FACIALS, C.browsWaxing.id], 0],
];

/**
 * Derived from the name alone, without the location: renaming someone changes the id, and two
 * people with the same full name would share one.
 */
export const staffIdFor = (firstName: string, lastName: string): string => urn('Staff', seedUuid(`staff:${firstName}:${lastName}`));

export function seedStaff(): StaffRec[] {
  // Resolves the role and location keys into records and ids; the lower-cased role title is reused
  // inside the bio sentence.
  return STAFF.map(([key, firstName, lastName, role, categoryIds, priceDeltaCents]) => ({
    id: staffIdFor(firstName, lastName),
    firstName, lastName, nickname: null,
    bio: `${firstName} is a ${ROLES[role].name.toLowerCase()} who loves a good glow.`,
    role: ROLES[role], locationId: locationIdFor(LOCATION_KEYS[key]), categoryIds, priceDeltaCents, insertedAt: INSERTED,
  }));
}

/**
 * The ids come from the configuration so that tags the app refers to by id exist in the seeded
 * data; only the names are fixed here.
 */
export function seedTags(config: SeedConfig): TagRec[] {
  return [
    { id: config.tagIds.campaign, name: 'Gift Card Campaign' },
    { id: config.tagIds.android, name: 'Booked on Android' },
    { id: config.tagIds.ios, name: 'Booked on iOS' },
    { id: config.tagIds.desktop, name: 'Booked on Desktop' },
  ];
}

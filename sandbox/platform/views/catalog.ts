/*
 * Turns catalogue records into the objects that queries return: the business, locations, staff,
 * services and the items a location's carts can hold. Carts come in through categoryView for a
 * whole menu, or through availableItemView for one id. Both end in bookableItemView for services
 * and purchasableItemView for plans and gift cards. Prices and staff come from the store's
 * variants, so they depend on the location given.
 */
import { connection, type PageArgs } from '../connection.ts';
import type { BusinessRec, CategoryRec, LocationRec, PurchasableRec, ServiceRec, StaffRec } from '../model.ts';
import type { PlatformStore, StaffVariant } from '../store.ts';

/**
 * For one fixed value, pass it twice: 9900 and 9900 give variable false.
 */
const range = (min: number, max: number) => ({ min, max, variable: min !== max });

/**
 * Opening hours are held as minutes after midnight and split here: 570 becomes hour 9, minute 30.
 * A day without hours is shown as closed. The address repeats its state as province, so either
 * field can be queried.
 */
export function locationView(l: LocationRec) {
  return {
    __typename: 'Location',
    id: l.id, name: l.name, businessName: l.businessName, tz: l.tz, phoneNumber: l.phoneNumber,
    allowOnlineBooking: l.allowOnlineBooking, allowOnlineRescheduling: l.allowOnlineBooking,
    address: { ...l.address, province: l.address.state },
    arrivalInstructions: l.arrivalInstructions, avatar: null, contactEmail: l.contactEmail,
    coordinates: l.coordinates, externalId: null, isRemote: false, website: l.website,
    hours: l.hours.map((h) => h
      ? { open: true, start: { hour: Math.floor(h[0] / 60), minute: h[0] % 60 }, finish: { hour: Math.floor(h[1] / 60), minute: h[1] % 60 } }
      : { open: false, start: null, finish: null }),
    social: { facebook: null, google: null, instagram: 'https://instagram.com/mirevale', pinterest: null, twitter: null, yelp: null, youtube: null },
    insertedAt: l.insertedAt, updatedAt: l.insertedAt,
  };
}

export function businessView(store: PlatformStore, b: BusinessRec) {
  return {
    __typename: 'Business',
    id: b.id, name: b.name, phoneNumber: b.phoneNumber, website: b.website, tz: b.tz,
    avatar: null, customBookingUrl: null, allowLoginWithMultipleClients: false, manageReferralSourcesByLocation: false,
    insertedAt: b.insertedAt, updatedAt: b.insertedAt,
    // A function because the page arguments arrive with the query; connection applies them and
    // locationView shapes the entries.
    locations: (args: PageArgs) => connection(store.data.locations, args, locationView),
    referralSources: () => [],
    onlineGiftCardSettings: {
      giftCardDesigns: [],
      designatedLocationId: store.seedConfig.giftCardLocationId,
      websiteMessage: 'Gift cards are redeemable at every Mirevale.',
    },
  };
}

/**
 * The display name shortens the last name to its initial, so Ana Lopez becomes "Ana L.". This
 * needs a last name of at least one character.
 */
export function staffView(s: StaffRec) {
  return {
    __typename: 'Staff',
    id: s.id, firstName: s.firstName, lastName: s.lastName, displayName: `${s.firstName} ${s.lastName[0]}.`,
    nickname: s.nickname, bio: s.bio, avatar: null, role: { __typename: 'StaffRole', ...s.role },
    insertedAt: s.insertedAt, updatedAt: s.insertedAt,
  };
}

/**
 * The assertion relies on the variant's staff member being in the store. That holds for variants
 * made by staffVariants, which takes them from the store's own staff list.
 */
export const staffVariantView = (store: PlatformStore, v: StaffVariant) => ({
  id: v.id, price: v.priceCents, duration: v.durationMin, staff: staffView(store.staffMember(v.staffId)!),
});

/**
 * A service whose category is not in the store gets an empty category name instead of failing.
 */
export function serviceView(store: PlatformStore, s: ServiceRec) {
  return {
    __typename: 'Service',
    id: s.id, name: s.name, description: s.description, externalId: null,
    categoryId: s.categoryId, category: { name: store.category(s.categoryId)?.name ?? '' },
  };
}

export function bookableItemView(store: PlatformStore, location: LocationRec, s: ServiceRec) {
  const variants = store.staffVariants(s, location);
  // Falls back to the list price when nobody performs the service here, as Math.min of an empty
  // list would be Infinity. With a 9900 service and staff surcharges of 0 and 2000, the range is
  // 9900 to 11900 and variablePrice is true.
  const prices = variants.length ? variants.map((v) => v.priceCents) : [s.priceCents];
  return {
    __typename: 'CartAvailableBookableItem',
    id: s.id, name: s.name, description: s.description, disabled: false, disabledDescription: null,
    listPrice: s.priceCents, listPriceRange: range(Math.min(...prices), Math.max(...prices)),
    listDuration: s.durationMin, listDurationRange: range(s.durationMin, s.durationMin),
    variableDuration: false, variablePrice: Math.min(...prices) !== Math.max(...prices), optionGroups: [],
    staffVariants: () => variants.map((v) => staffVariantView(store, v)),
    // Searches all locations, not just the cart's own, for those that offer the service. With a
    // staffId, only locations where that person performs it remain.
    locationVariants: ({ staffId }: { staffId?: string | null }) =>
      store.data.locations
        .filter((l) => store.offers(l, s) && (!staffId || store.performers(s, l).some((p) => p.id === staffId)))
        .map((l) => ({ location: locationView(l) })),
  };
}

/**
 * The presence of giftCard data decides the type. A plan without an agreement is still a
 * purchasable item, with membershipAgreement null.
 */
export function purchasableItemView(p: PurchasableRec) {
  const common = { id: p.id, name: p.name, description: p.description, disabled: false, disabledDescription: null, listPrice: p.priceCents };
  if (!p.giftCard) {
    const agreement = p.plan?.agreement;
    return {
      __typename: 'CartAvailablePurchasableItem', ...common, listPriceRange: range(p.priceCents, p.priceCents),
      membershipAgreement: agreement ? { id: agreement.id, body: agreement.body, version: agreement.version } : null,
    };
  }
  // The price range is the span of amounts a buyer may choose, while listPrice stays the single
  // price on the record: 2500 to 100000 against 5000 for the seeded card.
  return {
    __typename: 'CartAvailableGiftCardItem', ...common,
    listPriceRange: range(p.giftCard.min, p.giftCard.max), allowCustomAmounts: true,
    giftCardMin: p.giftCard.min, giftCardMax: p.giftCard.max, pricePresets: p.giftCard.presets,
  };
}

/** An item of a location's menu, bookable or not; undefined when the location does not offer it. */
export function availableItemView(store: PlatformStore, location: LocationRec, id: string) {
  const service = store.service(id);
  // An id that belongs to a service is settled here, so one the location does not offer gives
  // undefined without a look at the purchasables.
  if (service) return store.offers(location, service) ? bookableItemView(store, location, service) : undefined;
  const p = store.purchasable(id);
  return p && store.sells(location, p) ? purchasableItemView(p) : undefined;
}

/**
 * Expects an entry from the store's menu, which has already left out what the location does not
 * offer, so nothing is checked again. The menu fills services for bookable categories and
 * purchasables for the others, so one of the two lists is empty.
 */
export function categoryView(store: PlatformStore, location: LocationRec, entry: { category: CategoryRec; services: ServiceRec[]; purchasables: PurchasableRec[] }) {
  return {
    __typename: 'CartAvailableCategory',
    id: entry.category.id, name: entry.category.name, description: entry.category.description,
    disabled: false, disabledDescription: null,
    availableItems: () => [
      ...entry.services.map((s) => bookableItemView(store, location, s)),
      ...entry.purchasables.map(purchasableItemView),
    ],
  };
}

/*
 * Turns a stored cart into the object that answers queries about it. cartView resolves the cart's
 * location first, because the menu, the item views and the local times hang on it, and then builds
 * each selected item through selectedItemView. Card methods and client information each come from
 * two places, the cart itself and the client who owns it, and one helper merges or chooses between
 * them for all callers here. Fields written as functions do their work when called, while plain
 * fields are computed as soon as the view is built.
 */
import { bookableTimeId } from '../availability.ts';
import type { Exec } from '../exec.ts';
import type { CardBrand, CardMethodRec, CartItemRec, CartRec, GuestRec, LocationRec } from '../model.ts';
import { cartSummary, isBookable, itemPrice, offerOutcomes } from '../pricing.ts';
import { staffVariantId } from '../store.ts';
import { isoUtc, naiveInZone } from '../time.ts';
import { availableItemView, categoryView, locationView, staffVariantView } from './catalog.ts';

export const BRAND_NAMES: Record<CardBrand, string> = {
  AMEX: 'American Express', DINERS_CLUB: 'Diners Club', DISCOVER: 'Discover', JCB: 'JCB', MASTERCARD: 'Mastercard', VISA: 'Visa',
};

/** The card methods a cart can pay with: cards added to it and, once a client owns it, the client's saved cards. */
export function cartCardMethods(exec: Exec, cart: CartRec): CardMethodRec[] {
  // A cart not owned by a client compares with null, so it picks up no card that belongs to a
  // client.
  const owner = cart.owner.kind === 'client' ? cart.owner.clientId : null;
  const saved = exec.store.data.savedCards
    .filter((c) => c.clientId === owner)
    .map((c): CardMethodRec => ({ id: c.id, brand: c.brand, last4: c.last4, expMonth: c.expMonth, expYear: c.expYear, holder: c.holder, declined: c.declined }));
  // Saved cards come first, so a lookup by id finds the saved card before a cart method with the
  // same id.
  return [...saved, ...cart.paymentMethods];
}

function paymentMethodView(exec: Exec, cart: CartRec, m: CardMethodRec) {
  // A card that was only added to the cart is not among the saved cards, so it falls back to false
  // here. It can still be shown as default below, by being the cart's selected method.
  const defaultCard = exec.store.data.savedCards.find((c) => c.id === m.id)?.isDefault ?? false;
  return {
    __typename: 'CartItemCardPaymentMethod',
    id: m.id, name: `${BRAND_NAMES[m.brand]} ending in ${m.last4}`, cardBrand: BRAND_NAMES[m.brand],
    cardExpMonth: m.expMonth, cardExpYear: m.expYear, cardHolder: m.holder,
    cardIsDefault: defaultCard || cart.selectedPaymentMethodId === m.id, cardLast4: m.last4,
  };
}

const guestView = (g: GuestRec) => ({ ...g, label: `Guest ${g.number}` });

function itemErrors(exec: Exec, cart: CartRec, item: CartItemRec) {
  const errors = [];
  // The test is whether the cart holds a reservation at all, not whether this item has an
  // assignment in it. Items that are not bookable need no time.
  if (isBookable(exec.store, item) && !cart.reservation) {
    errors.push({ code: 'CART_MISSING_ITEM_TIME', description: 'The item has no time yet.', message: 'Choose a time for this service.' });
  }
  if (!cart.selectedPaymentMethodId) {
    errors.push({ code: 'CART_MISSING_ITEM_PAYMENT_METHOD', description: 'The item has no payment method.', message: 'Add a payment method.' });
  }
  return errors;
}

const signatureView = ({ agreementSignature: s }: CartItemRec) =>
  s ? { planAgreementId: s.agreementId, version: s.version, signedAt: isoUtc(s.signedAt) } : null;

/**
 * Picks one of three shapes from what itemId refers to: a service, a gift card or another
 * purchasable. The caller must already have a location, since the item view and the start time
 * depend on it.
 */
function selectedItemView(exec: Exec, cart: CartRec, location: LocationRec, item: CartItemRec) {
  const { store } = exec;
  const methods = () => cartCardMethods(exec, cart).map((m) => paymentMethodView(exec, cart, m));
  const selected = cartCardMethods(exec, cart).find((m) => m.id === cart.selectedPaymentMethodId);
  const common = {
    id: item.id, price: itemPrice(store, item), lineTotal: itemPrice(store, item), discountAmount: 0, discountCode: null, taxAmount: 0,
    item: availableItemView(store, location, item.itemId), availablePaymentMethods: methods,
    selectedPaymentMethod: selected ? paymentMethodView(exec, cart, selected) : null,
    errors: () => itemErrors(exec, cart, item),
  };
  const service = store.service(item.itemId);
  if (!service) {
    // Only a purchasable with giftCard set counts as a gift. An id found in neither list gives
    // undefined here and ends up as a CartPurchasableItem.
    const isGift = store.purchasable(item.itemId)?.giftCard !== undefined;
    return isGift
      ? { __typename: 'CartGiftCardItem', ...common, addons: [], emailFulfillment: item.emailFulfillment ?? null, giftCardDesign: null }
      : { __typename: 'CartPurchasableItem', ...common, addons: [], membershipAgreementSignature: signatureView(item) };
  }
  // Assignments point at the cart item's own id, not at the service in itemId, so two entries of
  // the same service keep separate times and staff.
  const assigned = cart.reservation?.assignments.find((a) => a.itemId === item.id);
  // A staff variant stored on the item wins; otherwise the staff member from the reservation
  // supplies it. The id is derived from service and staff alone, so it can be rebuilt here and
  // matches the key the store filled in at reset. With neither source the variant stays null.
  const variantId = item.staffVariantId ?? (assigned ? staffVariantId(service.id, assigned.staffId) : null);
  const variant = variantId ? store.variant(variantId) : undefined;
  return {
    __typename: 'CartBookableItem', ...common,
    // Addons for which no view comes back are dropped, so the list has no empty entries.
    addons: () => service.addonIds.map((id) => availableItemView(store, location, id)).filter(Boolean),
    baseBookableItem: null, guestId: item.guestId,
    guest: () => { const g = cart.guests.find((x) => x.id === item.guestId); return g ? guestView(g) : null; },
    selectedOptions: [],
    selectedStaffVariant: variant ? staffVariantView(store, variant) : null,
    startTime: assigned ? naiveInZone(assigned.startAt, location.tz) : null,
  };
}

/**
 * Collects every problem instead of stopping at the first. A new cart with no location, items or
 * client owner reports the missing location, items and client information, but neither time nor
 * payment, as those two need items.
 */
function cartErrors(exec: Exec, cart: CartRec) {
  const e = (code: string, message: string) => ({ code, description: message, message });
  const errors = [];
  if (!cart.locationId) errors.push(e('CART_MISSING_LOCATION', 'The cart has no location.'));
  if (!cart.items.length) errors.push(e('CART_MISSING_ITEMS', 'The cart has no items.'));
  if (cart.items.some((i) => isBookable(exec.store, i)) && !cart.reservation) errors.push(e('CART_MISSING_ITEM_TIME', 'Choose a time for the services.'));
  if (!clientInformationOf(exec, cart)) errors.push(e('CART_MISSING_CLIENT_INFORMATION', 'The cart needs the client\'s name and e-mail.'));
  if (cart.items.length && !cart.selectedPaymentMethodId) errors.push(e('CART_MISSING_ITEM_PAYMENT_METHOD', 'Add a payment method.'));
  return errors;
}

/** The client the cart books for: what was written into it, else its owner's record. */
export function clientInformationOf(exec: Exec, cart: CartRec) {
  const info = cart.clientInformation;
  // All three fields must be filled, and an empty string counts as missing. A half-filled entry is
  // passed over whole rather than completed field by field from the owner's record.
  if (info?.firstName && info.lastName && info.email) return info;
  const owner = cart.owner.kind === 'client' ? exec.store.client(cart.owner.clientId) : undefined;
  if (!owner) return null;
  return { firstName: owner.firstName, lastName: owner.lastName, email: owner.email, phoneNumber: owner.mobilePhone, externalId: null };
}

export function cartView(exec: Exec, cart: CartRec) {
  const { store } = exec;
  const location = store.location(cart.locationId);
  const tz = location?.tz ?? store.data.business.tz;
  const reservation = cart.reservation;
  // The latest end among the assignments, whatever their order: ends at 10:50 and 11:20 give
  // 11:20. Including startAt keeps the result finite when there are no assignments, as Math.max
  // without arguments returns -Infinity.
  const end = reservation ? Math.max(...reservation.assignments.map((a) => a.endAt), reservation.startAt) : null;
  return {
    __typename: 'Cart',
    id: cart.id,
    advanceGratuity: null, bookingQuestions: [], clientMessage: cart.clientMessage,
    location: location ? locationView(location) : null,
    availableCategories: () => (location ? store.menu(location).map((entry) => categoryView(store, location, entry)) : []),
    availableItem: ({ id }: { id: string }) => (location ? availableItemView(store, location, id) ?? null : null),
    availablePaymentMethods: () => cartCardMethods(exec, cart).map((m) => paymentMethodView(exec, cart, m)),
    // Falls back to the raw entry, so a partly filled form can be read back even while cartErrors
    // still reports the information as missing.
    clientInformation: () => clientInformationOf(exec, cart) ?? cart.clientInformation,
    completedAt: cart.completedAt === null ? null : isoUtc(cart.completedAt),
    startTime: reservation ? naiveInZone(reservation.startAt, tz) : null,
    endTime: end === null ? null : naiveInZone(end, tz),
    startTimeId: reservation && location ? bookableTimeId(location, reservation.startAt) : null,
    expiresAt: reservation && cart.completedAt === null ? isoUtc(reservation.expiresAt) : null,
    errors: () => cartErrors(exec, cart),
    features: { bookingQuestionsEnabled: false, giftCardPurchaseEnabled: true, paymentInfoRequired: true, serviceAddonsEnabled: true },
    guests: () => cart.guests.map(guestView),
    offers: () => offerOutcomes(store, cart).map((o) => ({ id: o.offer.id, code: o.offer.code, name: o.name, applied: o.applied })),
    // Without a location the list is empty even if the cart has items, because selectedItemView
    // cannot build them.
    selectedItems: () => (location ? cart.items.map((i) => selectedItemView(exec, cart, location, i)) : []),
    selectedItem: ({ id }: { id: string }) => {
      const item = cart.items.find((i) => i.id === id);
      return item && location ? selectedItemView(exec, cart, location, item) : null;
    },
    summary: () => cartSummary(store, cart),
    insertedAt: isoUtc(cart.insertedAt), updatedAt: isoUtc(cart.updatedAt),
  };
}

/*
 * Adds gift cards to an open cart and manages the e-mail delivery attached to each one. Every
 * mutation loads the cart with cartFor, works on one gift card line, then calls changed before
 * building the view. New values are checked before they are assigned, so a refused request leaves
 * the line as it was. The delivery kept on the line is what fulfilPurchases later copies onto the
 * issued gift card.
 */
import { DateTime } from 'luxon';
import { PlatformError, notFound } from '../errors.ts';
import type { Exec } from '../exec.ts';
import { newId } from '../ids.ts';
import type { CartItemRec, CartRec, EmailFulfillmentRec, LocationRec, PurchasableRec } from '../model.ts';
import { cartView } from '../views/cart.ts';
import { cartFor, changed } from './access.ts';

/**
 * A check of the shape only: one @, no whitespace, and a dot in the domain with at least one
 * character on each side.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const priceRefused = (message: string) => new PlatformError('CART_GIFT_CARD_ITEM_PRICE', message);

/**
 * The cart needs a location first, because sells is asked about that location. An unknown id, an
 * item that is not a gift card and one not sold there all give the same error.
 */
function giftCardAt(exec: Exec, cart: CartRec, itemId: string): PurchasableRec {
  const location = exec.store.location(cart.locationId);
  if (!location) throw new PlatformError('CART_MISSING_LOCATION', 'Choose a location first');
  const p = exec.store.purchasable(itemId);
  if (!p?.giftCard || !exec.store.sells(location, p)) throw new PlatformError('CART_ITEM_NOT_AVAILABLE', 'Gift cards are not sold at this location');
  return p;
}

// Any whole amount of cents within the platform's limits; the presets are only suggestions.
function checkPrice(p: PurchasableRec, price: unknown): number {
  const { min, max } = p.giftCard!;
  // The price arrives as unknown, so its type is tested before the range. Number.isInteger also
  // turns away NaN, Infinity and fractions: 2500 goes on to the range check, 25.5 does not. Both
  // limits are inclusive.
  if (typeof price !== 'number' || !Number.isInteger(price)) throw priceRefused('The gift card amount must be a whole number of cents');
  if (price < min || price > max) throw priceRefused(`The gift card amount must be between ${min} and ${max} cents`);
  return price;
}

/**
 * Here itemId is the id of the cart line, while item.itemId is the id of the purchasable.
 * addCartSelectedGiftCardItem takes the purchasable's id; the other mutations take the line's.
 */
function giftItemOf(exec: Exec, cart: CartRec, itemId: string): CartItemRec {
  const item = cart.items.find((i) => i.id === itemId);
  if (!item) throw new PlatformError('CART_ITEM_NOT_FOUND', 'The cart has no such item');
  if (!exec.store.purchasable(item.itemId)?.giftCard) throw new PlatformError('CART_ITEM_NOT_GIFT_CARD', 'This item is not a gift card');
  return item;
}

interface FulfillmentInput {
  id: string;
  itemId: string;
  senderName?: string | null;
  messageFromSender?: string | null;
  recipientName?: string | null;
  recipientEmail?: string | null;
  deliveryDate?: string | null;
}

function checkFulfillment(location: LocationRec | undefined, now: number, f: EmailFulfillmentRec): void {
  const invalid = (message: string) => new PlatformError('CART_GIFT_CARD_EMAIL_FULFILLMENT_INVALID', message);
  if (!f.recipientName.trim()) throw invalid('The recipient\'s name is required');
  if (!EMAIL.test(f.recipientEmail)) throw invalid('The recipient\'s e-mail address is not valid');
  // Null means no chosen day, so the date checks below do not apply.
  if (f.deliveryDate === null) return;
  const date = DateTime.fromISO(f.deliveryDate, { zone: location?.tz ?? 'UTC' });
  // fromISO also reads other ISO forms, such as week dates or a date with a time, so the pattern
  // pins the shape while isValid rejects impossible days such as 30 February.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(f.deliveryDate) || !date.isValid) throw invalid('deliveryDate must be a yyyy-MM-dd date');
  const today = DateTime.fromMillis(now, { zone: location?.tz ?? 'UTC' }).toISODate()!;
  // Both sides are yyyy-MM-dd, so comparing the strings compares the days, and today itself is
  // accepted. Today is taken in the location's zone: at 01:00 UTC on the 2nd it is still the 1st
  // five hours further west, so the 1st is allowed there.
  if (f.deliveryDate < today) throw invalid('The delivery date is in the past');
}

export const giftCardResolvers = {
  addCartSelectedGiftCardItem: ({ input }: { input: { id: string; itemId: string; itemPrice: unknown } }, exec: Exec) => {
    const cart = cartFor(exec, input.id, { open: true });
    const p = giftCardAt(exec, cart, input.itemId);
    cart.items.push({ id: newId('CartSelectedItem'), itemId: p.id, guestId: null, staffVariantId: null, priceCents: checkPrice(p, input.itemPrice) });
    changed(exec, cart);
    return { cart: cartView(exec, cart) };
  },

  updateCartSelectedGiftCardItem: ({ input }: { input: { id: string; itemId: string; itemPrice?: unknown; giftCardDesignId?: string | null } }, exec: Exec) => {
    const cart = cartFor(exec, input.id, { open: true });
    const item = giftItemOf(exec, cart, input.itemId);
    if (input.giftCardDesignId) throw notFound('Gift card design');
    if (input.itemPrice !== undefined && input.itemPrice !== null) item.priceCents = checkPrice(exec.store.purchasable(item.itemId)!, input.itemPrice);
    changed(exec, cart);
    return { cart: cartView(exec, cart) };
  },

  // One delivery per gift card: a second one is refused, it is changed with update instead.
  createCartGiftCardItemEmailFulfillment: ({ input }: { input: FulfillmentInput }, exec: Exec) => {
    const cart = cartFor(exec, input.id, { open: true });
    const item = giftItemOf(exec, cart, input.itemId);
    if (item.emailFulfillment) throw new PlatformError('CART_GIFT_CARD_EMAIL_FULFILLMENT_EXISTS', 'This gift card already has an email fulfillment');
    // Missing names and addresses become empty strings, so checkFulfillment reports them as
    // invalid instead of failing on null.
    const fulfillment: EmailFulfillmentRec = {
      id: newId('CartItemEmailFulfillment'), senderName: input.senderName ?? '', messageFromSender: input.messageFromSender ?? null,
      recipientName: input.recipientName ?? '', recipientEmail: (input.recipientEmail ?? '').trim().toLowerCase(), deliveryDate: input.deliveryDate ?? null,
    };
    checkFulfillment(exec.store.location(cart.locationId), exec.now, fulfillment);
    item.emailFulfillment = fulfillment;
    changed(exec, cart);
    return { cart: cartView(exec, cart), emailFulfillment: fulfillment };
  },

  updateCartGiftCardItemEmailFulfillment: ({ input }: { input: FulfillmentInput }, exec: Exec) => {
    const cart = cartFor(exec, input.id, { open: true });
    const item = giftItemOf(exec, cart, input.itemId);
    if (!item.emailFulfillment) throw notFound('Email fulfillment');
    // Null differs by field: for the names and the e-mail address it keeps the stored value, as
    // leaving the field out does. For the message and the delivery date null clears the value, and
    // only undefined keeps it.
    const pick = <K extends keyof FulfillmentInput>(k: K) => input[k] !== undefined && input[k] !== null;
    const next: EmailFulfillmentRec = {
      ...item.emailFulfillment,
      ...(pick('senderName') ? { senderName: input.senderName! } : {}),
      ...(input.messageFromSender !== undefined ? { messageFromSender: input.messageFromSender } : {}),
      ...(pick('recipientName') ? { recipientName: input.recipientName! } : {}),
      ...(pick('recipientEmail') ? { recipientEmail: input.recipientEmail!.trim().toLowerCase() } : {}),
      ...(input.deliveryDate !== undefined ? { deliveryDate: input.deliveryDate } : {}),
    };
    // The merged record is checked, not just the changed fields, so a stored delivery date that
    // has since passed is refused even when only the message changes.
    checkFulfillment(exec.store.location(cart.locationId), exec.now, next);
    item.emailFulfillment = next;
    changed(exec, cart);
    return { cart: cartView(exec, cart), emailFulfillment: next };
  },

  deleteCartGiftCardItemEmailFulfillment: ({ input }: { input: { id: string; itemId: string } }, exec: Exec) => {
    const cart = cartFor(exec, input.id, { open: true });
    const item = giftItemOf(exec, cart, input.itemId);
    if (!item.emailFulfillment) throw notFound('Email fulfillment');
    delete item.emailFulfillment;
    changed(exec, cart);
    return { cart: cartView(exec, cart) };
  },
};

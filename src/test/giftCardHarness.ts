import { act, fireEvent, screen, within } from '@testing-library/react';
import { aCart, aCartItem } from '../../sandbox/platform/fixtures';
import { GIFT_CARD_ITEM_ID } from '../../sandbox/platform/seed';
import { settings } from '../core/config/settings';
import { setFlowType } from '../core/session/storedKeys';
import { platform, sent } from './bookingHarness';
import { aUserData } from './renderWithProviders';
import { storeGiftCardCartData } from '../giftcards/state/giftCardCartData';

// What the gift-card screens' tests share: a gift-card cart in the stand-in and the flow's stored keys.

export function storeGiftCardFlow(cartId?: string): void {
  setFlowType('gift_card_flow');
  localStorage.setItem('giftCardLocation', JSON.stringify({ id: settings.giftCardLocationId, name: 'MIREVALE', tz: 'America/New_York' }));
  if (cartId) localStorage.setItem('giftCardCartId', cartId);
}

/**
 * A demo client's gift-card cart at the gift-card location, stored as the flow's cart; with `priceCents`, it holds
 * one gift card of that amount, stored as the sales page leaves it.
 */
export function aGiftCardCart(priceCents?: number, demoIndex: number | 'public' = 0): { cartId: string; itemId: string | null } {
  const item = priceCents === undefined ? null : aCartItem({ itemId: GIFT_CARD_ITEM_ID, priceCents });
  const cart = aCart({
    locationId: settings.giftCardLocationId, owner: demoIndex === 'public' ? { kind: 'public' } : { kind: 'client', clientId: aUserData({}, demoIndex).blvdClientId }, items: item ? [item] : [],
  });
  platform().data.carts.push(cart);
  storeGiftCardFlow(cart.id);
  if (item && priceCents !== undefined) {
    localStorage.setItem('giftCardItemId', item.id);
    storeGiftCardCartData(cart.id, {
      selectedItems: [{ id: item.id, price: priceCents }],
      summary: { subtotal: priceCents, total: priceCents, taxAmount: 0, discountAmount: 0 },
    }, priceCents);
  }
  return { cartId: cart.id, itemId: item?.id ?? null };
}

/** A gift card the demo client already paid for: the cart as the platform keeps it once checked out. */
export function aPaidGiftCardCart(priceCents: number, delivery: { recipientName: string; recipientEmail: string; senderName: string }): string {
  const emailFulfillment = { id: `urn:blvd:CartItemEmailFulfillment:${crypto.randomUUID()}`, messageFromSender: null, deliveryDate: null, ...delivery };
  const cart = aCart({
    locationId: settings.giftCardLocationId, completedAt: Date.now(),
    items: [{ ...aCartItem({ itemId: GIFT_CARD_ITEM_ID, priceCents }), emailFulfillment }],
  });
  platform().data.carts.push(cart);
  return cart.id;
}

/** The gift cards in a platform cart: price and delivery. */
export function platformGiftItems(cartId: string) {
  return (platform().cart(cartId)?.items ?? []).map((i) => ({ priceCents: i.priceCents, delivery: i.emailFulfillment ?? null }));
}

export const sentCount = (operation: string) => sent(operation).length;

/** Gift cards the platform issued for a cart's checkout. */
export const issuedFor = (cartId: string) => platform().data.giftCards.filter((g) => g.cartId === cartId);

export async function settle(ms = 50): Promise<void> {
  await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
}

export function tapText(text: string | RegExp): void {
  const el = screen.getByText(text);
  fireEvent.click(el.closest('button, ion-button') ?? el);
}

export const reviewPage = () => document.getElementById('gift-card-review-page')!;

/** Taps a control of the review page by its text. */
export function tapInReview(text: string): void {
  const el = within(reviewPage()).getByText(text);
  fireEvent.click(el.closest('button, ion-button') ?? el);
}

/** Opens the card sheet from the review and picks a saved card; the review then shows its confirmation step. */
export async function pickCardInReview(ending = '4242'): Promise<void> {
  tapInReview('Choose Payment Method');
  await settle(0);
  const sheet = document.querySelector<HTMLElement>('ion-modal.mv-wallet')!;
  fireEvent(sheet, new CustomEvent('willPresent'));
  fireEvent.click(await within(sheet).findByText(`Ending in ${ending}`));
  await within(reviewPage()).findByText('Get Gift Card');
}

/** Closes the open alert with its "Close" button. */
export function closeOpenAlert(): void {
  fireEvent.click(within(document.querySelector<HTMLElement>('ion-alert:not(.overlay-hidden)')!).getByText('Close'));
}

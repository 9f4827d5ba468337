import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { aCart, aCartItem, FIXTURE_SERVICE_ID } from '../../sandbox/platform/fixtures';
import type { CartItemRec, CartRec } from '../../sandbox/platform/model';
import { staffIdFor } from '../../sandbox/platform/seed/locations';
import { staffVariantId } from '../../sandbox/platform/store';
import { clientApi, clientCredential, nowSeconds, publicCredential, tokenize, validCard } from '../../sandbox/platform/testSupport';
import { analyticsPlatform, activityPlatform } from '../core/platform/analytics';
import { ROUTES } from '../core/config/paths';
import { BookingReview } from '../booking/screens/BookingReview';
import { platform } from './bookingHarness';
import { typeInto } from './ionFields';
import { aUserData, lastScreen, renderScreen, type RenderedScreen, type TestSession } from './renderWithProviders';
import { testSandbox } from './sandbox';

// The booking review's tests: carts laid into the stand-in, times found on it, and the review driven by its texts.

export const GLOW = FIXTURE_SERVICE_ID;
export const AVA_GLOW = staffVariantId(GLOW, staffIdFor('Ava', 'Reyes'));
export const MIA = 0;
export const SAM = 1;

type Owner = typeof MIA | typeof SAM | 'public';

const clientIdOf = (owner: Owner) => (owner === 'public' ? null : aUserData({}, owner).blvdClientId);

/** The credential a test itself uses on the stand-in for a cart of this owner. */
export function credentialOf(owner: Owner): string {
  const sb = testSandbox();
  const clientId = clientIdOf(owner);
  return clientId ? clientCredential(sb.ctx.env, clientId, nowSeconds(sb)) : publicCredential(sb.ctx.env);
}

/** A cart at the Dallas spa, stored as the booking's cart; a Mirevale Glow unless told otherwise. */
export function aReviewCart(owner: Owner, items: CartItemRec[] = [aCartItem()], store = true): CartRec {
  const clientId = clientIdOf(owner);
  const cart = aCart({ owner: clientId ? { kind: 'client', clientId } : { kind: 'public' }, items });
  platform().data.carts.push(cart);
  if (store) {
    localStorage.setItem('cartId', cart.id);
    localStorage.setItem('locationId', cart.locationId!);
    localStorage.setItem('locationName', 'UPTOWN DALLAS (TX)');
  }
  return cart;
}

type Gql = ReturnType<typeof clientApi>;
const gql = (): Gql => clientApi(testSandbox());

async function ok<T>(query: string, credential: string): Promise<T> {
  const res = await gql()<T>(query, credential);
  if (res.body.errors?.length) throw new Error(`Stand-in refused the set-up: ${JSON.stringify(res.body.errors)}`);
  return res.body.data as T;
}

/** A bookable time of the cart, the `nth` of the first day that has that many (late in the day, today may have one). */
export async function aBookableTime(cartId: string, owner: Owner, nth = 0): Promise<{ id: string; startTime: string }> {
  const cred = credentialOf(owner);
  const { cartBookableDates } = await ok<{ cartBookableDates: { date: string }[] }>(`{ cartBookableDates(id: "${cartId}", limit: 3) { date } }`, cred);
  for (const { date } of cartBookableDates) {
    const { cartBookableTimes } = await ok<{ cartBookableTimes: { id: string; startTime: string }[] }>(
      `{ cartBookableTimes(id: "${cartId}", searchDate: "${date}") { id startTime } }`, cred);
    if (cartBookableTimes.length > nth) return cartBookableTimes[nth];
  }
  throw new Error(`No day of the cart has ${nth + 1} bookable times`);
}

/** What the calendar leaves for the review: a chosen time that is not reserved yet. */
export function chooseTime(timeId: string): void {
  localStorage.setItem('appointmentTimeID', timeId);
  localStorage.setItem('appointmentTimePending', 'true');
}

/** Another client's cart takes the time (reserved, or booked outright when `book`). */
export async function someoneElseTakes(timeId: string, book: boolean): Promise<void> {
  const cart = aReviewCart(SAM, [aCartItem({ staffVariantId: AVA_GLOW })], false);
  const cred = credentialOf(SAM);
  await ok(`mutation ReserveCartBookableItems { reserveCartBookableItems(input: { id: "${cart.id}", bookableTimeId: "${timeId}" }) { cart { id } } }`, cred);
  if (!book) return;
  const token = await tokenize(testSandbox(), validCard());
  await ok(`mutation AddCartCardPaymentMethod { addCartCardPaymentMethod(input: { id: "${cart.id}", token: "${token}", select: true }) { cart { id } } }`, cred);
  await ok(`mutation CheckoutCart { checkoutCart(input: { id: "${cart.id}" }) { cart { id } } }`, cred);
}

export function renderReview(session?: TestSession): RenderedScreen {
  return renderScreen(<BookingReview />, { url: ROUTES.bookReview, session });
}

export const page = (): HTMLElement => document.getElementById('booking-review-page')!;

/** The review has read the cart: its payment or sign-in buttons show, and the booking is rebuilt from it. */
export async function reviewShown(): Promise<void> {
  await waitFor(() => expect(screen.queryByText('Add Payment') ?? screen.queryByText('Log in')).not.toBeNull(), { timeout: 5000 });
  await waitFor(() => expect(lastScreen().booking().restorableCartId).toBeNull(), { timeout: 5000 });
}

export async function confirmationShown(): Promise<void> {
  await waitFor(() => expect(screen.getByText('Confirm Appointment')).toBeInTheDocument(), { timeout: 5000 });
}

/** Leaves the review and comes back to it, as the client does from another screen. */
export async function reenter(): Promise<void> {
  lastScreen().go(ROUTES.home);
  lastScreen().go(ROUTES.bookReview);
  await reviewShown();
}

/** The client's own service, as the booking screens put it into the local cart. */
export function addLocalService(owner: Owner, entry: { id: string; name: string; category?: string; itemId: string; addon?: boolean }): void {
  const booking = lastScreen().booking();
  const clientId = clientIdOf(owner) ?? 'urn:blvd:Client:anon';
  const item = { id: entry.id, name: entry.name, category: entry.category, item: { id: entry.itemId, name: entry.name } };
  act(() => (entry.addon ? booking.addAddonToCart(clientId, item) : booking.addServiceToCart(clientId, item)));
}

export const tap = (text: string | RegExp) => fireEvent.click(screen.getByText(text).closest('ion-button') ?? screen.getByText(text));

export async function applyCode(code: string): Promise<void> {
  typeInto(page(), 'promoCode', code);
  tap('Apply');
  await waitFor(() => expect(page().querySelector('.mv-promo-field ion-spinner')).toBeNull());
}

/** Opens the wallet sheet: in jsdom its will-present event mounts the contents. */
export async function openWallet(): Promise<HTMLElement> {
  tap('Add Payment');
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

  const sheet = document.querySelector<HTMLElement>('ion-modal.mv-wallet')!;
  fireEvent(sheet, new CustomEvent('willPresent'));
  return sheet;
}

export function typeCard(sheet: HTMLElement, card: { number: string; cvv: string; exp?: string }): void {
  fireEvent.click(screen.getByText('Add new payment method'));
  const form = sheet.querySelector<HTMLElement>('.mv-wallet__form')!;
  typeInto(form, 'name', 'Mia Hart');
  typeInto(form, 'number', card.number);
  typeInto(form, 'expDate', card.exp ?? '1231');
  typeInto(form, 'cvv', card.cvv);
  typeInto(form, 'zipCode', '75205');
}

export const submitCard = (sheet: HTMLElement) => fireEvent.submit(sheet.querySelector('form')!);

/** Analytics events and activity records in the order they were written. */
export function trailSpy(): () => string[] {
  const events = vi.spyOn(analyticsPlatform, 'logEvent');
  const records = vi.spyOn(activityPlatform, 'write');
  return () => [
    ...events.mock.calls.map((c, i) => ({ at: events.mock.invocationCallOrder[i], name: c[0] })),
    ...records.mock.calls.map((c, i) => ({ at: records.mock.invocationCallOrder[i], name: `activity:${String(c[0].record.step ?? 'error')}` })),
  ].sort((a, b) => a.at - b.at).map((e) => e.name);
}

export const CARD_KEYS = ['selectedCardId', 'cardBrand', 'cardLast4', 'cardExpMonth', 'cardExpYear'];
export const storedCardKeys = () => CARD_KEYS.filter((k) => localStorage.getItem(k) !== null);

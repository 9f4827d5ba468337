import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ROUTES } from '../../core/config/paths';
import { recordedAnalyticsEvents } from '../../core/platform/analytics';
import { alertShows, anEmptyBookingCart, openAlert, platform, shownAlertMessage, signedInSession, storePublicCredential } from '../../test/bookingHarness';
import {
  aGiftCardCart, aPaidGiftCardCart, closeOpenAlert, issuedFor, pickCardInReview, platformGiftItems, reviewPage, sentCount, settle, tapInReview,
} from '../../test/giftCardHarness';
import { fieldIn, leaveField, typeInto } from '../../test/ionFields';
import { renderScreen, type RenderedScreen } from '../../test/renderWithProviders';
import { documentRulesOff, testSandbox } from '../../test/sandbox';
import { GiftCardConfirmation } from './GiftCardConfirmation';
import { GiftCardReview } from './GiftCardReview';
import { GiftCardSales } from './GiftCardSales';

// An add's and a price change's time-out is cut short here, so that a platform slower than it answers within a
// test's time.
vi.mock('../../core/api/fetchWithTimeout', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../core/api/fetchWithTimeout')>();
  const cut = (body: string) => /addCartSelectedGiftCardItem\(|updateCartSelectedGiftCardItem\(/.test(body);
  return {
    ...real,
    fetchWithTimeout: (url: string, init: RequestInit, ms?: number) => real.fetchWithTimeout(url, init, cut(String(init.body)) ? 300 : ms),
  };
});

// Each step waits on the in-process stand-in; a machine busy with other suites answers slowly.
configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 20000 });

beforeEach(() => {
  testSandbox().reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const page = () => document.getElementById('gift-card-sales-page')!;
const presetCard = (price: string) => screen.getByText(price).closest('button')!;

async function salesShown(): Promise<void> {
  await screen.findByText('$100.00', {}, { timeout: 3000 });
}

async function signedIn(): Promise<RenderedScreen> {
  const view = renderScreen(<GiftCardSales />, { url: ROUTES.giftCardSales, session: await signedInSession() });
  await salesShown();
  return view;
}

describe('the cart it sells on', () => {
  it('sets up a gift-card cart of its own beside a booking cart, which it leaves alone', async () => {
    const bookingCart = anEmptyBookingCart();
    localStorage.setItem('flowType', 'booking_flow');
    const view = await signedIn();
    expect(sentCount('createCart')).toBe(1);
    expect(screen.getByText('$50.00')).toBeInTheDocument();
    expect(screen.queryByText('$150.00')).toBeNull();
    expect(localStorage.getItem('giftCardCartId')).toMatch(/^urn:blvd:Cart:/);
    expect(localStorage.getItem('giftCardCartId')).not.toBe(bookingCart);
    expect([localStorage.getItem('cartId'), view.booking().cartId]).toEqual([bookingCart, bookingCart]);
    expect(localStorage.getItem('flowType')).toBe('gift_card_flow');
  });

  it('does not loop on a failing creation, and tries again when asked', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'createCart', code: 'LOCATION_NOT_FOUND', message: 'No such location' });
    renderScreen(<GiftCardSales />, { url: ROUTES.giftCardSales, session: await signedInSession() });
    await screen.findByText("We couldn't load gift cards right now.");
    await settle(300);
    expect(sentCount('createCart')).toBe(1);
    fireEvent.click(screen.getByText('Try Again'));
    await salesShown();
    expect(sentCount('createCart')).toBe(2);
  });
});

describe('choosing an amount, signed in', () => {
  it('adds one gift card for a double tap, and the other preset later changes its price', async () => {
    const { cartId } = aGiftCardCart();
    const view = await signedIn();
    fireEvent.click(presetCard('$50.00'));
    fireEvent.click(presetCard('$50.00'));
    fireEvent.click(presetCard('$100.00'));
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.giftCardReview));
    expect(sentCount('addCartSelectedGiftCardItem')).toBe(1);
    expect(platformGiftItems(cartId)).toEqual([{ priceCents: 5000, delivery: null }]);
    expect(recordedAnalyticsEvents().filter((e) => e.name === 'app_giftcard_added_to_cart').map((e) => e.params)).toEqual([
      expect.objectContaining({ giftcard_amount: 50, giftcard_source: 'preset', location_name: 'Mirevale', currency: 'USD' }),
    ]);

    view.go(ROUTES.giftCardSales);
    await salesShown();
    fireEvent.click(presetCard('$100.00'));
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.giftCardReview));
    expect(sentCount('updateCartSelectedGiftCardItem')).toBe(1);
    expect(platformGiftItems(cartId)).toEqual([{ priceCents: 10000, delivery: null }]);
    expect(JSON.parse(localStorage.getItem('giftCardCartData')!).summary.total).toBe(10000);
  });

  test.each([
    ['40.10', 4010],
    ['25', 2500],
    ['500', 50000],
  ])('a custom amount of %s dollars goes in as %i cents', async (typed, cents) => {
    const { cartId } = aGiftCardCart();
    const view = await signedIn();
    typeInto(page(), 'customAmount', typed);
    fireEvent.click(screen.getByText('Confirm'));
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.giftCardReview));
    expect(platformGiftItems(cartId)).toEqual([{ priceCents: cents, delivery: null }]);
  });

  test.each(['24.99', '500.01', '0.1'])('%s dollars shows the bounds and keeps Confirm off', async (typed) => {
    aGiftCardCart();
    await signedIn();
    typeInto(page(), 'customAmount', typed);
    expect(screen.getByText('Amount must be between $25 and $500')).toBeInTheDocument();
    expect(screen.getByText('Confirm').closest('ion-button')).toHaveAttribute('disabled');
  });

  it('shows the platform refusal in the alert and stays', async () => {
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'addCartSelectedGiftCardItem', code: 'CART_GIFT_CARD_ITEM_PRICE', message: 'Amount refused' });
    aGiftCardCart();
    const view = await signedIn();
    fireEvent.click(presetCard('$50.00'));
    await screen.findByText('Amount refused');
    expect(view.currentUrl()).toBe(ROUTES.giftCardSales);
  });
});

describe('a choice whose add gets no definite answer', () => {
  type Fault = Parameters<ReturnType<typeof testSandbox>['ctx']['faults']['add']>[0];
  const ADD = 'addCartSelectedGiftCardItem';
  const CASES: { name: string; fault: Fault; chooseAgain: boolean }[] = [
    { name: 'a second tap while a slow add is under way', fault: { kind: 'delay', operation: ADD, delayMs: 200 }, chooseAgain: false },
    { name: 'the reply lost after the platform added it', fault: { kind: 'drop', operation: ADD, afterRun: true }, chooseAgain: false },
    { name: 'an HTML error page after the platform added it', fault: { kind: 'html_500', operation: ADD, afterRun: true }, chooseAgain: false },
    { name: 'the request lost before the platform added it', fault: { kind: 'drop', operation: ADD }, chooseAgain: true },
    { name: 'a reply later than the time-out, then the other preset', fault: { kind: 'delay', operation: ADD, delayMs: 600 }, chooseAgain: true },
  ];

  it.each(CASES)('$name: one gift card, at the amount chosen last', async ({ fault, chooseAgain }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { cartId } = aGiftCardCart();
    const view = await signedIn();
    testSandbox().ctx.faults.add(fault);
    fireEvent.click(presetCard('$50.00'));
    fireEvent.click(presetCard('$100.00'));
    if (chooseAgain) {
      await alertShows("We couldn't confirm your gift card was added. Please choose it again.");
      // A late add lands meanwhile, when the platform is slow; the next choice finds it.
      await settle(fault.kind === 'delay' ? 600 : 0);
      fireEvent.click(presetCard('$100.00'));
    }
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.giftCardReview));
    const chosen = chooseAgain ? 10000 : 5000;
    expect(platformGiftItems(cartId)).toEqual([{ priceCents: chosen, delivery: null }]);
    expect(JSON.parse(localStorage.getItem('giftCardCartData')!).summary.total).toBe(chosen);
    expect(localStorage.getItem('giftCardItemId')).toBe(platform().cart(cartId)!.items[0].id);
  });
});

describe('an earlier purchase whose checkout got no definite answer', () => {
  const JORDAN = { recipientName: 'Jordan Lee', recipientEmail: 'jordan@friends.test', senderName: 'Mia' };
  test.each([
    ['entering the page, after a flow start wiped what the review recorded', 0, false, 'N/A'],
    ['entering the page, with what the review recorded', 0, true, 'Visa: •••• •••• •••• 4242'],
    ['choosing an amount, once the earlier cart can be read', 1, false, 'N/A'],
  ])('%s leads to its confirmation, not to a second purchase', async (_, lostReads, recorded, payment) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const paid = aPaidGiftCardCart(10000, JORDAN);
    localStorage.setItem('pendingCheckouts', JSON.stringify({ giftCard: paid }));
    if (recorded) {
      localStorage.setItem('giftCardPurchaseSnapshot', JSON.stringify({
        cart: { id: paid, summary: { total: 10000 }, selectedItems: [{ emailFulfillment: JORDAN }] },
        payment: { cardBrand: 'Visa', cardLast4: '4242', cardExpMonth: '12', cardExpYear: '2029' },
        campaignQualifiedForBonus: false,
      }));
    }
    if (lostReads) testSandbox().ctx.faults.add({ kind: 'drop', operation: 'cart', count: lostReads });
    const view = renderScreen(<><GiftCardSales /><GiftCardConfirmation /></>, { url: ROUTES.giftCardSales, session: await signedInSession() });
    await salesShown();
    if (lostReads) {
      await settle(100);
      expect(view.currentUrl()).toBe(ROUTES.giftCardSales);
      fireEvent.click(presetCard('$50.00'));
    }
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.giftCardConfirmation));
    const confirmation = within(document.getElementById('gift-card-confirmation-page')!);
    await confirmation.findByText('Jordan Lee (jordan@friends.test)');
    expect(confirmation.getByText('$100.00')).toBeInTheDocument();
    expect(confirmation.getByText('PAYMENT:').closest('p')!.textContent).toBe(`PAYMENT:${payment}`);
    expect(sentCount('addCartSelectedGiftCardItem')).toBe(0);
    expect(localStorage.getItem('pendingCheckouts')).toBe('{}');
  });
});

it('keeps a signed-out choice on the device and opens the review', async () => {
  storePublicCredential();
  const { cartId } = aGiftCardCart(undefined, 'public');
  const view = renderScreen(<GiftCardSales />, { url: ROUTES.giftCardSales });
  await salesShown();
  fireEvent.click(presetCard('$100.00'));
  await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.giftCardReview));
  expect(sentCount('addCartSelectedGiftCardItem')).toBe(0);
  expect(JSON.parse(localStorage.getItem('pendingGiftCardSelection')!)).toEqual({ itemId: 'GIFT_CARD', priceCents: 10000, source: 'preset' });
  expect(localStorage.getItem('giftCardPendingSync')).toBe('true');
  expect(JSON.parse(localStorage.getItem('giftCardCartData')!)).toMatchObject({ id: cartId, summary: { total: 10000 } });
});

describe('the custom amount field shows the amount kept', () => {
  const amountField = () => fieldIn(page(), 'ion-input', 'customAmount') as HTMLIonInputElement;
  test.each([
    ['a third decimal', ['100.55', '100.559'], '100.55', 10055],
    ['a second "."', ['12.3', '12.3.4'], '12.3', null],
    ['letters alone', ['abc'], '', null],
    ['a dollar sign', ['$40'], '40', 4000],
  ])('%s: the field shows what is kept, and that is what is charged', async (_, typed, kept, cents) => {
    const { cartId } = aGiftCardCart();
    const view = await signedIn();
    act(() => {
      amountField().dispatchEvent(new CustomEvent('ionFocus', { bubbles: true }));
    });
    for (const text of typed) typeInto(page(), 'customAmount', text);
    expect(amountField().value).toBe(kept);
    leaveField(page(), 'customAmount');
    if (cents === null) {
      expect(screen.getByText('Confirm').closest('ion-button')).toHaveAttribute('disabled');
      return;
    }
    expect(amountField().value).toBe(`$${(cents / 100).toFixed(2)}`);
    fireEvent.click(screen.getByText('Confirm'));
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.giftCardReview));
    expect(platformGiftItems(cartId)).toEqual([{ priceCents: cents, delivery: null }]);
  });
});

describe('the alert keeps the client in the gift-card flow', () => {
  const storePending = () => {
    localStorage.setItem('pendingGiftCardSelection', JSON.stringify({ itemId: 'GIFT_CARD', priceCents: 10000, source: 'preset' }));
    localStorage.setItem('giftCardPendingSync', 'true');
  };
  const CASES = [
    { button: 'Back to Cart', code: 'CART_GIFT_CARD_ITEM_PRICE', newCart: false },
    { button: 'Start Over', code: 'NOT_FOUND', newCart: true },
    { button: 'Try Booking Again', code: 'CART_UNKNOWN_ERROR', newCart: false },
    { button: 'or Start Over', code: 'CART_UNKNOWN_ERROR', newCart: true },
  ];
  const PAGES = [
    { where: 'the sales page, an amount refused', url: ROUTES.giftCardSales, owner: 0 as const },
    { where: 'the review, the amount chosen before signing in refused', url: ROUTES.giftCardReview, owner: 'public' as const },
  ];

  it.each(PAGES.flatMap((p) => CASES.map((c) => ({ ...p, ...c }))))('$where: "$button" leads to the sales page', async ({ url, owner, button, code, newCart }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bookingCart = anEmptyBookingCart();
    const { cartId } = aGiftCardCart(undefined, owner);
    if (owner === 'public') storePending();
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'addCartSelectedGiftCardItem', code, message: 'Not this time' });
    const view = renderScreen(<><GiftCardSales /><GiftCardReview /></>, { url, session: await signedInSession() });
    if (url === ROUTES.giftCardSales) {
      await salesShown();
      fireEvent.click(presetCard('$50.00'));
    }
    await alertShows('Not this time');
    fireEvent.click(within(await openAlert()).getByText(button));

    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.giftCardSales));
    await waitFor(() => expect(localStorage.getItem('giftCardCartId') !== cartId).toBe(newCart));
    await salesShown();
    expect(view.visitedUrls().filter((u) => u.startsWith('/app/'))).toEqual([]);
    expect(localStorage.getItem('cartId')).toBe(bookingCart);
    // The next choice goes into the cart the page now sells on.
    fireEvent.click(presetCard('$50.00'));
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.giftCardReview));
    expect(platformGiftItems(localStorage.getItem('giftCardCartId')!)).toEqual([{ priceCents: 5000, delivery: null }]);
  });
});

describe('an amount change without a definite answer', () => {
  // The saved cards are listed once the hidden ones are read; the document database's rules have tests of their own.
  beforeEach(() => documentRulesOff());
  type Fault = Parameters<ReturnType<typeof testSandbox>['ctx']['faults']['add']>[0];
  const CHANGE = 'updateCartSelectedGiftCardItem';
  const CASES: { loss: string; fault: Fault; made: boolean }[] = [
    { loss: 'the reply lost after the platform changed it', fault: { kind: 'drop', operation: CHANGE, afterRun: true }, made: true },
    { loss: 'an HTML error page after the platform changed it', fault: { kind: 'html_500', operation: CHANGE, afterRun: true }, made: true },
    { loss: 'a time-out, the platform changing it a moment later', fault: { kind: 'delay', operation: CHANGE, delayMs: 600 }, made: true },
    { loss: 'the request lost before the platform changed it', fault: { kind: 'drop', operation: CHANGE }, made: false },
  ];

  it.each(CASES)('$loss: the page shows the amount the platform holds, and the purchase is reached', async ({ fault, made }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { cartId } = aGiftCardCart(5000);
    const view = renderScreen(<><GiftCardSales /><GiftCardReview /><GiftCardConfirmation /></>, {
      url: ROUTES.giftCardSales, session: await signedInSession(),
    });
    await salesShown();
    testSandbox().ctx.faults.add(fault);
    fireEvent.click(presetCard('$100.00'));
    if (!made) {
      await alertShows("We couldn't reach the spa to add your gift card. Check your connection and try again.");
      expect([view.currentUrl(), platformGiftItems(cartId)]).toEqual([ROUTES.giftCardSales, [{ priceCents: 5000, delivery: null }]]);
      closeOpenAlert();
      fireEvent.click(presetCard('$100.00'));
    }
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.giftCardReview), { timeout: 8000 });
    expect(platformGiftItems(cartId)).toEqual([{ priceCents: 10000, delivery: null }]);
    expect(await within(reviewPage()).findByText('$100.00')).toBeInTheDocument();
    expect(shownAlertMessage()).toBeNull();
    expect(sentCount(CHANGE)).toBe(made ? 1 : 2);

    tapInReview('For me');
    await pickCardInReview();
    tapInReview('Purchase Gift Card');
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.giftCardConfirmation));
    expect(issuedFor(cartId)).toEqual([expect.objectContaining({ initialCents: 10000 })]);
  });
});

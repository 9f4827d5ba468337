import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ROUTES } from '../../core/config/paths';
import { recordedAnalyticsEvents } from '../../core/platform/analytics';
import { alertShows, anEmptyBookingCart, platform, signedInSession, storePublicCredential } from '../../test/bookingHarness';
import { aGiftCardCart, aPaidGiftCardCart, platformGiftItems, sentCount, settle } from '../../test/giftCardHarness';
import { typeInto } from '../../test/ionFields';
import { renderScreen, type RenderedScreen } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { GiftCardConfirmation } from './GiftCardConfirmation';
import { GiftCardSales } from './GiftCardSales';

// An add's time-out is cut short here, so that a platform slower than it answers within a test's time.
vi.mock('../../core/api/fetchWithTimeout', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../core/api/fetchWithTimeout')>();
  return {
    ...real,
    fetchWithTimeout: (url: string, init: RequestInit, ms?: number) =>
      real.fetchWithTimeout(url, init, String(init.body).includes('addCartSelectedGiftCardItem(') ? 300 : ms),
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

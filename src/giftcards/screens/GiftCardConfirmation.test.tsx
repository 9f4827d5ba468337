/*
 * Opens the gift card confirmation page on a sandboxed platform and checks what a buyer reads
 * there after paying. A test first pays for a cart, then may store the snapshot that the review
 * would have left in localStorage, and only then renders the page. The two sources disagree on
 * purpose, so the text on the page shows which one it came from. Later tests cover a failed cart
 * read, and leaving the page and coming back.
 */
import { configure, fireEvent, screen, within } from '@testing-library/react';
import { ROUTES } from '../../core/config/paths';
import { signedInSession } from '../../test/bookingHarness';
import { aPaidGiftCardCart } from '../../test/giftCardHarness';
import { aUserData, renderScreen } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { GiftCardConfirmation } from './GiftCardConfirmation';

// Each step waits on the in-process stand-in; a machine busy with other suites answers slowly.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  testSandbox().reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const MIA = aUserData();
const page = () => within(document.getElementById('gift-card-confirmation-page')!);
/**
 * Returns the text of the whole paragraph, label included, which is why expected values look like
 * "TOTAL:$100.00".
 */
const line = (label: string) => page().getByText(label).closest('p')!.textContent;

/**
 * A card bought for oneself still has an e-mail delivery on the platform, addressed to the buyer.
 * The page must not show it as a gift.
 */
const SELF_DELIVERY = { recipientName: MIA.firstName, recipientEmail: MIA.email, senderName: 'Mirevale' };
const GIFT = { recipientName: 'Jordan Lee', recipientEmail: 'jordan@friends.test', senderName: 'Mia' };

/** What the review stored before checkout; its total and recipient are what the page hoped for, not what was paid. */
const snapshot = (cartId: string, over: Record<string, unknown> = {}) => ({
  cart: { id: cartId, summary: { total: 5000 }, selectedItems: [] },
  payment: { cardBrand: 'American Express', cardLast4: '8431', cardExpMonth: '3', cardExpYear: '2028' },
  campaignQualifiedForBonus: false,
  ...over,
});

/**
 * The snapshot is built by a function because the cart id exists only once the cart has been paid.
 * It must be stored before rendering, since the page reads it on entry; null stores nothing.
 */
async function renderConfirmation(stored: ((cartId: string) => unknown) | null, priceCents = 10000, delivery = SELF_DELIVERY) {
  const cartId = aPaidGiftCardCart(priceCents, delivery);
  if (stored) localStorage.setItem('giftCardPurchaseSnapshot', JSON.stringify(stored(cartId)));
  const view = renderScreen(<GiftCardConfirmation />, { url: ROUTES.giftCardConfirmation, session: await signedInSession() });
  return { view, cartId };
}

describe('the confirmation', () => {
  // In the first row the snapshot says 5000 cents and the paid cart 10000, so "$100.00" proves the
  // platform's total wins. The second row does the same for the recipient, "Jordan" against
  // "Jordan Lee". Without a snapshot the page has no cart id to read, hence "$0.00" although a
  // paid cart exists.
  test.each([
    ['a purchase for oneself', (id: string) => snapshot(id), 10000, SELF_DELIVERY,
      'Added to my account', 'AMEX: •••• •••• •••• 8431', '$100.00', 'Your gift card order details are below'],
    ['a gift that earned the bonus', (id: string) => snapshot(id, {
      cart: { id, summary: { total: 5000 }, selectedItems: [{ emailFulfillment: { ...GIFT, recipientName: 'Jordan' } }] },
      payment: { cardBrand: null, cardLast4: '4242' },
      campaignQualifiedForBonus: true,
    }), 12500, GIFT, 'Jordan Lee (jordan@friends.test)', 'N/A', '$125.00', /earned you a bonus card/],
    ['no snapshot at all', null, 10000, SELF_DELIVERY, 'Added to my account', 'N/A', '$0.00', 'Your gift card order details are below'],
  ])('%s: the total and recipient the platform holds', async (_, stored, priceCents, delivery, recipient, payment, total, subheading) => {
    await renderConfirmation(stored, priceCents, delivery);
    await page().findByText('PURCHASE SUMMARY');
    expect(line('RECIPIENT:')).toBe(`RECIPIENT:${recipient}`);
    expect(line('PAYMENT:')).toBe(`PAYMENT:${payment}`);
    expect(line('TOTAL:')).toBe(`TOTAL:${total}`);
    expect(page().getByText(subheading)).toBeInTheDocument();
  });

  it('offers to load the order again when the platform does not answer, never an empty summary', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The fault has to be used up before Try Again is tapped, because the same read must then
    // succeed.
    testSandbox().ctx.faults.add({ kind: 'html_500', operation: 'cart' });
    await renderConfirmation((id) => snapshot(id));
    await page().findByText(/We couldn't load your gift card order/);
    expect(page().queryByText('PURCHASE SUMMARY')).toBeNull();
    fireEvent.click(page().getByText('Try Again'));
    expect(await page().findByText('$100.00')).toBeInTheDocument();
  });

  it('forgets the purchase when left, and shows the same summary when entered again', async () => {
    // Filler values, so that a null after leaving proves the key was removed and not merely never
    // set.
    for (const key of ['giftCardItemId', 'selectedCardId', 'cardLast4', 'giftCardEmailFulfillment']) localStorage.setItem(key, 'x');
    localStorage.setItem('cartId', 'urn:blvd:Cart:kept');
    const { view } = await renderConfirmation((id) => snapshot(id));
    await page().findByText('PURCHASE SUMMARY');
    view.go(ROUTES.home);
    for (const key of ['giftCardPurchaseSnapshot', 'giftCardItemId', 'selectedCardId', 'cardLast4', 'giftCardEmailFulfillment']) {
      expect(localStorage.getItem(key), key).toBeNull();
    }
    expect(localStorage.getItem('cartId')).toBe('urn:blvd:Cart:kept');
    // The stored snapshot is gone by now, so the amount can only come from what the still mounted
    // page kept in its state.
    view.go(ROUTES.giftCardConfirmation);
    expect(await screen.findByText('$100.00')).toBeInTheDocument();
  });
});

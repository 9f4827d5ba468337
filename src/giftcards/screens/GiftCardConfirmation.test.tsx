/*
 * Tests what the confirmation page reads from the stored purchase snapshot and what it removes
 * from storage on leaving. Each test fills localStorage before rendering, because the page reads
 * the snapshot when it is entered, and then checks the text inside that page only.
 */
import { configure, screen, within } from '@testing-library/react';
import { ROUTES } from '../../core/config/paths';
import { renderScreen } from '../../test/renderWithProviders';
import { GiftCardConfirmation } from './GiftCardConfirmation';

// Each step waits on the in-process stand-in; a machine busy with other suites answers slowly.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Looked up anew on each call, so it also works after the page has been rendered again.
 */
const page = () => within(document.getElementById('gift-card-confirmation-page')!);
/**
 * Joins a label with its value: the total paragraph yields TOTAL:$100.00 with no space between.
 */
const line = (label: string) => page().getByText(label).closest('p')!.textContent;

/**
 * Overrides replace whole top-level keys, so a row that changes cart must supply its total and
 * items too.
 */
const snapshot = (over: Record<string, unknown> = {}) => ({
  cart: { id: 'c', summary: { total: 10000 }, selectedItems: [] },
  payment: { cardBrand: 'American Express', cardLast4: '8431', cardExpMonth: '3', cardExpYear: '2028' },
  campaignQualifiedForBonus: false,
  ...over,
});

describe('the confirmation', () => {
  // The rows cover a full card, a gift whose null brand turns the payment into N/A although the
  // digits are known, and the starting values shown without a snapshot.
  test.each([
    ['a purchase for oneself', snapshot(), 'Added to my account', 'AMEX: •••• •••• •••• 8431', '$100.00', 'Your gift card order details are below'],
    ['a gift that earned the bonus', snapshot({
      cart: { id: 'c', summary: { total: 12500 }, selectedItems: [{ emailFulfillment: { recipientName: 'Jordan Lee', recipientEmail: 'jordan@friends.test', senderName: 'Mia' } }] },
      payment: { cardBrand: null, cardLast4: '4242' },
      campaignQualifiedForBonus: true,
    }), 'Jordan Lee (jordan@friends.test)', 'N/A', '$125.00', /earned you a bonus card/],
    ['no snapshot at all', null, 'Added to my account', 'N/A', '$0.00', 'Your gift card order details are below'],
  ])('%s', async (_, stored, recipient, payment, total, subheading) => {
    if (stored) localStorage.setItem('giftCardPurchaseSnapshot', JSON.stringify(stored));
    renderScreen(<GiftCardConfirmation />, { url: ROUTES.giftCardConfirmation });
    // The title is absent while the skeleton shows, so this waits for the loaded summary.
    await page().findByText('PURCHASE SUMMARY');
    expect(line('RECIPIENT:')).toBe(`RECIPIENT:${recipient}`);
    expect(line('PAYMENT:')).toBe(`PAYMENT:${payment}`);
    expect(line('TOTAL:')).toBe(`TOTAL:${total}`);
    expect(page().getByText(subheading)).toBeInTheDocument();
  });

  it('forgets the purchase when left, and shows the same summary when entered again', async () => {
    localStorage.setItem('giftCardPurchaseSnapshot', JSON.stringify(snapshot()));
    for (const key of ['giftCardItemId', 'selectedCardId', 'cardLast4', 'giftCardEmailFulfillment']) localStorage.setItem(key, 'x');
    localStorage.setItem('cartId', 'urn:blvd:Cart:kept');
    const view = renderScreen(<GiftCardConfirmation />, { url: ROUTES.giftCardConfirmation });
    await page().findByText('PURCHASE SUMMARY');
    view.go(ROUTES.home);
    for (const key of ['giftCardPurchaseSnapshot', 'giftCardItemId', 'selectedCardId', 'cardLast4', 'giftCardEmailFulfillment']) {
      expect(localStorage.getItem(key), key).toBeNull();
    }
    // The cart id belongs to the keys that outlive the purchase.
    expect(localStorage.getItem('cartId')).toBe('urn:blvd:Cart:kept');
    view.go(ROUTES.giftCardConfirmation);
    // The snapshot is gone from storage by now, so the total can only come from the summary the
    // page kept in its state.
    expect(await screen.findByText('$100.00')).toBeInTheDocument();
  });
});

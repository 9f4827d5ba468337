import { configure, act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { cardId } from '../../../sandbox/platform/seed/clients';
import { ROUTES } from '../../core/config/paths';
import { getDocumentDb } from '../../core/platform/documentDb';
import { alertShows, platform, sent, shownAlertMessage, signedInSession, storePublicCredential } from '../../test/bookingHarness';
import {
  aGiftCardCart, closeOpenAlert, issuedFor, pickCardInReview, platformGiftItems, sentCount, settle,
} from '../../test/giftCardHarness';
import { chooseIn, fieldIn, submitForm, typeInto } from '../../test/ionFields';
import { aUserData, renderScreen, type RenderedScreen } from '../../test/renderWithProviders';
import { documentRulesOff, testSandbox } from '../../test/sandbox';
import { demoAccounts, DEMO_PASSWORD } from '../../../sandbox/local/seed';
import { discardHostedAuth } from '../../core/platform/hostedAuth';
import { TopLevelRoutes } from '../../shell/TopLevelRoutes';
import { GiftCardConfirmation } from './GiftCardConfirmation';
import { GiftCardReview } from './GiftCardReview';
import { GiftCardSales } from './GiftCardSales';

// A checkout's and a delivery change's time-out is cut short here, so that a platform slower than it answers
// within a test's time.
const SHORT_TIMEOUT_MS = 300;
vi.mock('../../core/api/fetchWithTimeout', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../core/api/fetchWithTimeout')>();
  const cut = (body: string) => /checkoutCart\(|GiftCardItemEmailFulfillment\(/.test(body);
  return {
    ...real,
    fetchWithTimeout: (url: string, init: RequestInit, ms?: number) =>
      real.fetchWithTimeout(url, init, cut(String(init.body)) ? SHORT_TIMEOUT_MS : ms),
  };
});

const MIA = aUserData();

// Each step waits on the in-process stand-in; a machine busy with other suites answers slowly.
configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 20000 });

beforeEach(async () => {
  testSandbox().reset();
  // What these screens do is under test here; the document database's access rules have tests of their own.
  await documentRulesOff();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});
afterEach(async () => {
  await new Promise((resolve) => setTimeout(resolve, 100));
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const reviewPage = () => document.getElementById('gift-card-review-page')!;
const inReview = () => within(reviewPage());
const tap = (text: string) => {
  const el = inReview().getByText(text);
  fireEvent.click(el.closest('button, ion-button') ?? el);
};

async function renderFlow(): Promise<RenderedScreen> {
  const view = renderScreen(<><GiftCardReview /><GiftCardConfirmation /></>, { url: ROUTES.giftCardReview, session: await signedInSession() });
  await inReview().findByText('$100.00');
  return view;
}

function typeMessage(text: string): void {
  const area = reviewPage().querySelector('ion-textarea')!;
  act(() => {
    area.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
  });
}

async function saveGift(name: string, email: string, message?: string): Promise<void> {
  typeInto(reviewPage(), 'recipientName', name);
  typeInto(reviewPage(), 'recipientEmail', email);
  if (message !== undefined) typeMessage(message);
  // The kit's submit button does not submit a form in jsdom.
  submitForm(reviewPage());
  await inReview().findByText(`To: ${name} (${email.toLowerCase()})`);
}

async function openWallet(): Promise<HTMLElement> {
  tap('Choose Payment Method');
  await settle(0);
  const sheet = document.querySelector<HTMLElement>('ion-modal.mv-wallet')!;
  fireEvent(sheet, new CustomEvent('willPresent'));
  return sheet;
}

const pickCard = pickCardInReview;

const onlyDelivery = (cartId: string) => {
  const items = platformGiftItems(cartId);
  expect(items).toHaveLength(1);
  return items[0].delivery;
};

describe('the e-mail delivery follows the recipient', () => {
  it('leaves exactly one delivery, to the right person, through every change', async () => {
    const { cartId } = aGiftCardCart(10000);
    await renderFlow();
    const steps: [string, () => Promise<void>, Record<string, unknown> | null][] = [
      ['a gift with a message', async () => {
        tap('A gift');
        await saveGift('Jordan Lee', 'Jordan@Friends.test', 'Happy birthday');
      }, { recipientName: 'Jordan Lee', recipientEmail: 'jordan@friends.test', messageFromSender: 'Happy birthday', senderName: 'Mia' }],
      ['back to the client', async () => {
        tap('For me');
        await inReview().findByText('Add to my account');
      }, null],
      ['a card chosen for oneself', () => pickCard(), { recipientName: 'Mia', recipientEmail: MIA.email, senderName: 'Mirevale', messageFromSender: '' }],
      ['a gift again after the card', async () => {
        fireEvent.click(within(reviewPage()).getByText('Back'));
        await inReview().findByText('Payment Method');
        tap('A gift');
        await saveGift('Priya', 'priya@friends.test');
      }, { recipientName: 'Priya', recipientEmail: 'priya@friends.test', senderName: 'Mia' }],
      ['the recipient edited', async () => {
        tap('Edit');
        await saveGift('Priya Shah', 'priya@friends.test');
      }, { recipientName: 'Priya Shah', recipientEmail: 'priya@friends.test' }],
      ['the message edited', async () => {
        tap('Edit');
        await saveGift('Priya Shah', 'priya@friends.test', 'Enjoy');
        await inReview().findByText('Message: Enjoy');
      }, { recipientName: 'Priya Shah', messageFromSender: 'Enjoy' }],
    ];
    for (const [label, act, expected] of steps) {
      await act();
      await waitFor(() => {
        const delivery = onlyDelivery(cartId);
        if (expected) expect(delivery, label).toMatchObject(expected);
        else expect(delivery, label).toBeNull();
      });
    }
    expect(screen.queryByText(/CART_GIFT_CARD_EMAIL_FULFILLMENT_EXISTS|already has an email/)).toBeNull();
  });

  it('keeps the choice and says so when removing the delivery fails', async () => {
    aGiftCardCart(10000);
    await renderFlow();
    tap('A gift');
    await saveGift('Jordan Lee', 'jordan@friends.test');
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'deleteCartGiftCardItemEmailFulfillment', code: 'CART_UNKNOWN_ERROR', message: 'Could not remove it' });
    tap('For me');
    await alertShows('Could not remove it');
    expect(inReview().getByText('A gift').closest('button')).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('the saved cards in the sheet', () => {
  it('leaves out the cards the client hid in the wallet', async () => {
    await (await getDocumentDb()).set('users', MIA.uid, { softDeletedCreditCardIds: [cardId('mia:visa')] }, { merge: true });
    aGiftCardCart(10000);
    await renderFlow();
    tap('For me');
    const sheet = await openWallet();
    await within(sheet).findByText('Ending in 8431');
    expect(within(sheet).queryByText('Ending in 4242')).toBeNull();
  });

  it('says so when they cannot be read, and lists them once read again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    testSandbox().ctx.faults.add({ kind: 'html_500', operation: 'cart', count: -1 });
    aGiftCardCart(10000);
    await renderFlow();
    await alertShows("We couldn't load your saved cards. Check your connection and try again.");
    fireEvent.click(within(document.querySelector('ion-alert:not(.overlay-hidden)')!).getByText('Close'));
    const retry = within(reviewPage().querySelector<HTMLElement>('.mv-load-retry')!);
    testSandbox().ctx.faults.clear();
    fireEvent.click(retry.getByText('Try Again').closest('ion-button')!);
    await waitFor(() => expect(reviewPage().querySelector('.mv-load-retry')).toBeNull());
    tap('For me');
    const sheet = await openWallet();
    expect(await within(sheet).findByText('Ending in 4242')).toBeInTheDocument();
  });
});

describe('the purchase', () => {
  beforeEach(() => {
    // Inside the campaign, where a purchase of $100 earns the bonus card.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-04T14:00:00Z'));
    testSandbox().ctx.clock.set(Date.parse('2026-05-04T14:00:00Z'));
    localStorage.setItem('adminAuthID', 'stale');
  });

  test.each([
    ['the tag confirmed', false, 'This purchase earned you a bonus card 💫 Check your email shortly for more details on how to redeem your bonus card!'],
    ['the tag refused', true, 'Your gift card order details are below'],
  ])('with %s, the client reaches the confirmation with the platform total', async (_, tagFails, subheading) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (tagFails) testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'addTag', code: 'NOT_FOUND', message: 'No such tag' });
    const { cartId } = aGiftCardCart(10000);
    const view = await renderFlow();
    tap('For me');
    await pickCard();
    const buy = inReview().getByText('Purchase Gift Card').closest('ion-button')!;
    fireEvent.click(buy);
    fireEvent.click(buy);
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.giftCardConfirmation), { timeout: 3000 });
    const confirmation = within(document.getElementById('gift-card-confirmation-page')!);
    await confirmation.findByText(subheading);
    expect(confirmation.getByText('$100.00')).toBeInTheDocument();
    expect(confirmation.getByText('Added to my account')).toBeInTheDocument();
    expect(testSandbox().ctx.records.graphql.filter((r) => r.api === 'admin').map((r) => r.query)).toEqual([
      expect.stringContaining(`entityId: "${MIA.blvdClientId}"`),
    ]);
    expect(sentCount('checkoutCart')).toBe(1);
    expect(platformGiftItems(cartId)[0].delivery).toMatchObject({ recipientEmail: MIA.email });
  });

  it('lets go of the paid cart: back on the sales page, a new cart takes the next choice', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { cartId: paid } = aGiftCardCart(10000);
    const view = renderScreen(<><GiftCardSales /><GiftCardReview /><GiftCardConfirmation /></>, {
      url: ROUTES.giftCardReview, session: await signedInSession(),
    });
    await inReview().findByText('$100.00');
    tap('For me');
    await pickCard();
    tap('Purchase Gift Card');
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.giftCardConfirmation));

    view.go(ROUTES.giftCardSales);
    const sales = within(document.getElementById('gift-card-sales-page')!);
    fireEvent.click((await sales.findByText('$50.00')).closest('button')!);
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.giftCardReview));
    const next = localStorage.getItem('giftCardCartId')!;
    expect(next).not.toBe(paid);
    expect(platformGiftItems(next)).toEqual([{ priceCents: 5000, delivery: null }]);
    expect(platformGiftItems(paid)).toEqual([{ priceCents: 10000, delivery: expect.objectContaining({ recipientEmail: MIA.email }) }]);
    expect(screen.queryByText(/already been checked out/)).toBeNull();
  });

  it('a failed checkout stays on the confirmation step and says why', async () => {
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'checkoutCart', code: 'CART_PAYMENT_METHOD_FAILED', message: 'Card declined' });
    aGiftCardCart(10000);
    const view = await renderFlow();
    tap('For me');
    await pickCard();
    tap('Purchase Gift Card');
    await alertShows('Card declined');
    expect(view.currentUrl()).toBe(ROUTES.giftCardReview);
    expect(inReview().getByText('Get Gift Card')).toBeInTheDocument();
    expect(localStorage.getItem('giftCardPurchaseSnapshot')).not.toBeNull();
  });
});

describe('a checkout without a definite answer', () => {
  type Fault = Parameters<ReturnType<typeof testSandbox>['ctx']['faults']['add']>[0];
  interface LostCase {
    name: string;
    faults: Fault[];
    /** Whether the first tap ends on the confirmation; otherwise a retry is offered and tapped. */
    confirmedAtOnce: boolean;
  }
  const ran = (kind: 'drop' | 'html_500' | 'not_json'): Fault => ({ kind, operation: 'checkoutCart', afterRun: true });
  const CASES: LostCase[] = [
    { name: 'the reply lost after the platform ran it', faults: [ran('drop')], confirmedAtOnce: true },
    { name: 'an HTML error page after the platform ran it', faults: [ran('html_500')], confirmedAtOnce: true },
    { name: 'a reply that is no JSON after the platform ran it', faults: [ran('not_json')], confirmedAtOnce: true },
    { name: 'a time-out, the platform completing it a moment later', faults: [{ kind: 'delay', operation: 'checkoutCart', delayMs: 800 }], confirmedAtOnce: true },
    { name: 'the request lost before the platform ran it', faults: [{ kind: 'drop', operation: 'checkoutCart' }], confirmedAtOnce: false },
    {
      name: 'the reply lost after the platform ran it, and every read of the cart lost too',
      faults: [ran('drop'), { kind: 'drop', operation: 'cart', count: 3 }],
      confirmedAtOnce: false,
    },
  ];

  it.each(CASES)('$name: one gift card, and its confirmation', async ({ faults, confirmedAtOnce }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { cartId } = aGiftCardCart(10000);
    const view = await renderFlow();
    tap('A gift');
    await saveGift('Jordan Lee', 'jordan@friends.test');
    await pickCard();
    for (const fault of faults) testSandbox().ctx.faults.add(fault);
    tap('Purchase Gift Card');

    if (!confirmedAtOnce) {
      await alertShows("We couldn't confirm your purchase yet. Tap Purchase Gift Card to try again; you will not be charged twice.");
      expect(view.currentUrl()).toBe(ROUTES.giftCardReview);
      expect(JSON.parse(localStorage.getItem('pendingCheckouts')!)).toEqual({ giftCard: cartId });
      fireEvent.click(within(document.querySelector('ion-alert:not(.overlay-hidden)')!).getByText('Close'));
      await waitFor(() => expect(inReview().getByText('Purchase Gift Card').closest('ion-button')).not.toHaveAttribute('disabled'));
      tap('Purchase Gift Card');
    }
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.giftCardConfirmation), { timeout: 8000 });
    const confirmation = within(document.getElementById('gift-card-confirmation-page')!);
    await confirmation.findByText('Jordan Lee (jordan@friends.test)');
    expect(confirmation.getByText('$100.00')).toBeInTheDocument();
    expect(issuedFor(cartId)).toHaveLength(1);
    expect(issuedFor(cartId)[0]).toMatchObject({ initialCents: 10000, delivery: { recipientEmail: 'jordan@friends.test' } });
    expect(screen.queryByText(/already been checked out/)).toBeNull();
    // The paid cart is let go of at once.
    expect([localStorage.getItem('giftCardCartId'), JSON.parse(localStorage.getItem('pendingCheckouts') ?? '{}').giftCard]).toEqual([null, undefined]);
  });
});

it('a cart the platform completed after a retry was offered: a change on the review leads to its confirmation', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { cartId } = aGiftCardCart(10000);
  const view = await renderFlow();
  localStorage.setItem('pendingCheckouts', JSON.stringify({ giftCard: cartId }));
  // The earlier checkout's request reached the platform after the page stopped waiting for it.
  platform().cart(cartId)!.completedAt = Date.now();
  tap('A gift');
  typeInto(reviewPage(), 'recipientName', 'Jordan Lee');
  typeInto(reviewPage(), 'recipientEmail', 'jordan@friends.test');
  submitForm(reviewPage());
  await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.giftCardConfirmation));
  expect(await within(document.getElementById('gift-card-confirmation-page')!).findByText('$100.00')).toBeInTheDocument();
  expect(screen.queryByText(/already been checked out/)).toBeNull();
  expect(localStorage.getItem('giftCardCartId')).toBeNull();
});

describe('a choice made while signed out', () => {
  const storePending = (priceCents: number) => {
    localStorage.setItem('pendingGiftCardSelection', JSON.stringify({ itemId: 'GIFT_CARD', priceCents, source: 'preset' }));
    localStorage.setItem('giftCardPendingSync', 'true');
    localStorage.setItem('giftCardCartNeedsClientUpdate', 'true');
  };

  it('asks a signed-out client to sign in, and a saved recipient waits for the gift card', async () => {
    storePublicCredential();
    aGiftCardCart(undefined, 'public');
    const view = renderScreen(<GiftCardReview />, { url: ROUTES.giftCardReview });
    await inReview().findByText("Let's Review");
    tap('A gift');
    typeInto(reviewPage(), 'recipientName', 'Jordan Lee');
    typeInto(reviewPage(), 'recipientEmail', 'jordan@friends.test');
    submitForm(reviewPage());
    await alertShows('Please log in and add your gift card before saving recipient details.');
    expect(inReview().queryByText('Choose Payment Method')).toBeNull();
    tap('LOG IN');
    expect(view.currentUrl()).toBe(ROUTES.login);
    expect(['fromGiftCardReview', 'giftCardCartNeedsClientUpdate', 'giftCardPendingSync'].map((k) => localStorage.getItem(k))).toEqual(['true', 'true', 'true']);
  });

  it('reaches the platform cart once the client signed in', async () => {
    const { cartId } = aGiftCardCart(undefined, 'public');
    storePending(10000);
    await renderFlow();
    await waitFor(() => expect(localStorage.getItem('giftCardPendingSync')).toBeNull());
    await inReview().findByText('Payment Method');
    expect(platformGiftItems(cartId)).toEqual([{ priceCents: 10000, delivery: null }]);
    expect(sentCount('takeCartOwnership')).toBe(1);
    expect(sentCount('updateCart')).toBe(1);
    expect(localStorage.getItem('giftCardItemId')).toMatch(/^urn:blvd:CartSelectedItem:/);
    expect(localStorage.getItem('giftCardPendingSync')).toBeNull();
    expect(localStorage.getItem('giftCardCartNeedsClientUpdate')).toBeNull();
    await settle(100);
    expect(sentCount('addCartSelectedGiftCardItem')).toBe(1);
  });

  it('says why when the selection cannot be carried over, and does not try again', async () => {
    aGiftCardCart(undefined, 'public');
    storePending(0);
    renderScreen(<GiftCardReview />, { url: ROUTES.giftCardReview, session: await signedInSession() });
    await alertShows('Missing gift card selection.');
    expect(localStorage.getItem('giftCardPendingSync')).toBeNull();
    expect(sentCount('addCartSelectedGiftCardItem')).toBe(0);
  });
});

const formValue = (name: string) => (fieldIn(reviewPage(), 'ion-input', name) as HTMLIonInputElement).value;
const messageValue = () => (reviewPage().querySelector('ion-textarea') as HTMLIonTextareaElement).value;
const paymentButton = () => inReview().getByText('Choose Payment Method').closest('ion-button')!;
const chosen = (label: 'For me' | 'A gift') => inReview().getByText(label).closest('button')!.getAttribute('aria-pressed');

describe('editing a saved recipient', () => {
  it('opens with the delivery as the platform holds it, message included, and sends only what changed', async () => {
    const { cartId } = aGiftCardCart(10000);
    await renderFlow();
    tap('A gift');
    await saveGift('Jordan Lee', 'jordan@friends.test', 'Happy birthday');
    tap('Edit');
    expect([formValue('recipientName'), formValue('recipientEmail'), formValue('senderName'), messageValue()])
      .toEqual(['Jordan Lee', 'jordan@friends.test', 'Mia', 'Happy birthday']);
    // Saved as it stands, there is nothing to send.
    submitForm(reviewPage());
    await inReview().findByText('Message: Happy birthday');
    expect(sentCount('updateCartGiftCardItemEmailFulfillment')).toBe(0);

    tap('Edit');
    typeInto(reviewPage(), 'recipientName', 'Jordan Li');
    submitForm(reviewPage());
    await inReview().findByText('To: Jordan Li (jordan@friends.test)');
    expect(inReview().getByText('Message: Happy birthday')).toBeInTheDocument();
    expect(onlyDelivery(cartId)).toMatchObject({ recipientName: 'Jordan Li', messageFromSender: 'Happy birthday', senderName: 'Mia' });
    const updates = sent('updateCartGiftCardItemEmailFulfillment');
    expect(updates).toHaveLength(1);
    const input = /input: \{([^}]*)\}/.exec(updates[0].query)![1];
    expect(input).toContain('recipientName: "Jordan Li"');
    expect(input).not.toMatch(/messageFromSender|recipientEmail|senderName|deliveryDate/);
  });

  it('keeps "Choose Payment Method" waiting until the edit is saved, and the purchase goes to the edited recipient', async () => {
    const { cartId } = aGiftCardCart(10000);
    const view = await renderFlow();
    tap('A gift');
    await saveGift('Jordan Lee', 'jordan@friends.test');
    await waitFor(() => expect(paymentButton()).not.toHaveAttribute('disabled'));
    tap('Edit');
    await waitFor(() => expect(paymentButton()).toHaveAttribute('disabled'));
    typeInto(reviewPage(), 'recipientEmail', 'jordan.lee@friends.test');
    await settle(50);
    expect(paymentButton()).toHaveAttribute('disabled');
    submitForm(reviewPage());
    await inReview().findByText('To: Jordan Lee (jordan.lee@friends.test)');
    await waitFor(() => expect(paymentButton()).not.toHaveAttribute('disabled'));
    await pickCard();
    tap('Purchase Gift Card');
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.giftCardConfirmation));
    expect(issuedFor(cartId)).toEqual([expect.objectContaining({ delivery: expect.objectContaining({ recipientEmail: 'jordan.lee@friends.test' }) })]);
  });
});

describe('a recipient change without a definite answer', () => {
  type Fault = Parameters<ReturnType<typeof testSandbox>['ctx']['faults']['add']>[0];
  /** What the review shows of the recipient: a saved one's name, the buyer, or the form with the name typed. */
  type Shown = { saved: string } | 'for me' | { form: string };
  const shown = (): Shown => {
    const line = reviewPage().querySelector('.mv-gift-lines p')?.textContent;
    if (line) return { saved: /^To: (.*) \(/.exec(line)![1] };
    if (chosen('For me') === 'true') return 'for me';
    return { form: formValue('recipientName') as string };
  };
  const platformHolds = (cartId: string) => platformGiftItems(cartId)[0].delivery?.recipientName ?? null;

  const LOSSES: { loss: string; fault: (operation: string) => Fault; made: boolean }[] = [
    { loss: 'the reply lost after the platform made it', fault: (operation) => ({ kind: 'drop', operation, afterRun: true }), made: true },
    { loss: 'an HTML error page after the platform made it', fault: (operation) => ({ kind: 'html_500', operation, afterRun: true }), made: true },
    { loss: 'a time-out, the platform making it a moment later', fault: (operation) => ({ kind: 'delay', operation, delayMs: 600 }), made: true },
    { loss: 'the request lost before the platform made it', fault: (operation) => ({ kind: 'drop', operation }), made: false },
  ];
  interface Change {
    change: string;
    operation: string;
    prepare: () => Promise<void>;
    send: () => void;
    /** What the platform holds and the page shows before and after the change. */
    before: { holds: string | null; shows: Shown };
    after: { holds: string | null; shows: Shown };
    words: string;
  }
  const SAVE_WORDS = "We couldn't reach the spa to save your recipient. Check your connection and try again.";
  const CHANGES: Change[] = [
    {
      change: 'a recipient saved',
      operation: 'createCartGiftCardItemEmailFulfillment',
      prepare: async () => {
        tap('A gift');
        typeInto(reviewPage(), 'recipientName', 'Jordan Lee');
        typeInto(reviewPage(), 'recipientEmail', 'jordan@friends.test');
      },
      send: () => submitForm(reviewPage()),
      before: { holds: null, shows: { form: 'Jordan Lee' } },
      after: { holds: 'Jordan Lee', shows: { saved: 'Jordan Lee' } },
      words: SAVE_WORDS,
    },
    {
      change: 'a saved recipient changed',
      operation: 'updateCartGiftCardItemEmailFulfillment',
      prepare: async () => {
        tap('A gift');
        await saveGift('Jordan Lee', 'jordan@friends.test');
        tap('Edit');
        typeInto(reviewPage(), 'recipientName', 'Jordan Li');
      },
      send: () => submitForm(reviewPage()),
      before: { holds: 'Jordan Lee', shows: { form: 'Jordan Li' } },
      after: { holds: 'Jordan Li', shows: { saved: 'Jordan Li' } },
      words: SAVE_WORDS,
    },
    {
      change: 'a saved recipient removed',
      operation: 'deleteCartGiftCardItemEmailFulfillment',
      prepare: async () => {
        tap('A gift');
        await saveGift('Jordan Lee', 'jordan@friends.test');
      },
      send: () => tap('For me'),
      before: { holds: 'Jordan Lee', shows: { saved: 'Jordan Lee' } },
      after: { holds: null, shows: 'for me' },
      words: "We couldn't reach the spa to remove your recipient. Check your connection and try again.",
    },
  ];
  const CASES = CHANGES.flatMap((c) => LOSSES.map((l) => ({ ...c, ...l })));

  it.each(CASES)('$change, $loss: the page shows what the platform holds, and the purchase is reached', async (c) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { cartId } = aGiftCardCart(10000);
    const view = await renderFlow();
    await c.prepare();
    testSandbox().ctx.faults.add(c.fault(c.operation));
    const settled = async () => {
      await waitFor(() => expect(inReview().getByText('A gift').closest('button')).not.toBeDisabled(), { timeout: 8000 });
      await settle(50);
    };
    c.send();
    await settled();

    const now = c.made ? c.after : c.before;
    expect([platformHolds(cartId), shown()]).toEqual([now.holds, now.shows]);
    expect(shownAlertMessage()).toBe(c.made ? null : c.words);
    if (!c.made) {
      closeOpenAlert();
      c.send();
      await settled();
      expect([platformHolds(cartId), shown()]).toEqual([c.after.holds, c.after.shows]);
    }
    expect(sentCount(c.operation)).toBe(c.made ? 1 : 2);

    await pickCard();
    tap('Purchase Gift Card');
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.giftCardConfirmation));
    expect(issuedFor(cartId)).toEqual([expect.objectContaining({ delivery: expect.objectContaining({ recipientName: c.after.holds ?? 'Mia' }) })]);
    expect(screen.queryByText(/already has an email|booking service|Network error/)).toBeNull();
  });
});

describe('the review while the confirmation opens', () => {
  it.each([
    ['a gift', async () => {
      tap('A gift');
      await saveGift('Jordan Lee', 'jordan@friends.test', 'Happy birthday');
    }, ['To: Jordan Lee (jordan@friends.test)', 'Message: Happy birthday']],
    ['the buyer', async () => tap('For me'), ['Add to my account']],
  ])('keeps showing the purchase of %s as it was, the button still at work', async (_, choose, lines) => {
    aGiftCardCart(10000);
    const view = await renderFlow();
    await choose();
    await pickCard();
    tap('Purchase Gift Card');
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.giftCardConfirmation));
    await settle(100);
    // The router keeps the review in the page while the confirmation slides in over it.
    for (const line of lines) expect(inReview().getByText(line)).toBeInTheDocument();
    expect(inReview().getByText('Get Gift Card')).toBeInTheDocument();
    expect(inReview().getByText(/Purchasing Gift Card/).closest('ion-button')).toHaveAttribute('disabled');
  });
});

describe('a sign-in or sign-up on the way', () => {
  const NORA = { firstName: 'Nora', lastName: 'Quill', phone: '(303) 555-0100', email: 'nora.quill@example.test', password: 'Glow-up-123', confirmPassword: 'Glow-up-123', dateOfBirth: '1990-04-12', cityAddress: 'Denver' };
  const byId = async (id: string): Promise<HTMLElement> => {
    await waitFor(() => expect(document.getElementById(id)).not.toBeNull(), { timeout: 5000 });
    return document.getElementById(id)!;
  };
  const SIGN_INS: [string, () => Promise<void>][] = [
    ['LOG IN', async () => {
      const login = await byId('login-page');
      typeInto(login, 'email', demoAccounts()[0].email);
      typeInto(login, 'password', DEMO_PASSWORD);
      submitForm(login);
    }],
    ['CREATE AN ACCOUNT', async () => {
      const signup = await byId('signup-page');
      await waitFor(() => fieldIn(signup, 'ion-input', 'firstName'));
      for (const [name, value] of Object.entries(NORA)) typeInto(signup, name, value);
      chooseIn(signup, 'selectedState', 'Colorado');
      await waitFor(() => expect(within(signup).getByText('Create Account').closest('ion-button')).not.toHaveAttribute('disabled'));
      submitForm(signup);
    }],
  ];

  it.each(SIGN_INS)('%s keeps "A gift" and the recipient typed, and the recipient is then saved', async (button, signIn) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    discardHostedAuth();
    storePublicCredential();
    const { cartId } = aGiftCardCart(undefined, 'public');
    const view = renderScreen(<TopLevelRoutes />, { url: ROUTES.giftCardSales });
    const sales = await byId('gift-card-sales-page');
    fireEvent.click((await within(sales).findByText('$100.00', {}, { timeout: 5000 })).closest('button')!);
    await byId('gift-card-review-page');
    await inReview().findByText("Let's Review");
    tap('A gift');
    typeInto(reviewPage(), 'recipientName', 'Jordan Lee');
    typeInto(reviewPage(), 'recipientEmail', 'jordan@friends.test');
    typeMessage('Happy birthday');
    tap(button);
    await signIn();

    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.giftCardReview), { timeout: 10000 });
    // The gift card reaches the platform cart once the client is signed in.
    await waitFor(() => expect(platformGiftItems(cartId)).toHaveLength(1), { timeout: 8000 });
    await inReview().findByText('Payment Method');
    expect(chosen('A gift')).toBe('true');
    expect([formValue('recipientName'), formValue('recipientEmail'), messageValue()]).toEqual(['Jordan Lee', 'jordan@friends.test', 'Happy birthday']);
    submitForm(reviewPage());
    await inReview().findByText('To: Jordan Lee (jordan@friends.test)');
    expect(onlyDelivery(cartId)).toMatchObject({ recipientName: 'Jordan Lee', messageFromSender: 'Happy birthday' });
  });
});

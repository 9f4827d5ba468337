import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Fault } from '../../../sandbox/context';
import { DEMO_CLIENTS, PLAN_IDS } from '../../../sandbox/platform/seed';
import { clientApi, clientCredential, nowSeconds, publicCredential } from '../../../sandbox/platform/testSupport';
import { DECLINED_TEST_CARD } from '../../../sandbox/platform/vault';
import { ROUTES } from '../../core/config/paths';
import { DALLAS, ionButton, openAlert, platform, sent, shownAlertMessage, signedInSession, storePublicCredential } from '../../test/bookingHarness';
import { renderScreen, type RenderedScreen, type TestSession } from '../../test/renderWithProviders';
import { typeCard, submitCard } from '../../test/reviewHarness';
import { documentRulesOff, testSandbox } from '../../test/sandbox';
import { MembershipConfirmation } from './MembershipConfirmation';
import { MembershipReview } from './MembershipReview';
import { MembershipSelection } from './MembershipSelection';

const SAM = DEMO_CLIENTS[1];

// The request time-out, shortened by the cases that let a request run past it.
const timeout = vi.hoisted(() => ({ ms: 15000 }));
vi.mock('../../core/api/fetchWithTimeout', async (actual) => ({
  ...(await actual<typeof import('../../core/api/fetchWithTimeout')>()),
  get REQUEST_TIMEOUT_MS() {
    return timeout.ms;
  },
}));

beforeEach(async () => {
  // The saved cards are listed once the hidden ones are read; the document database's rules have tests of their own.
  await documentRulesOff();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});
afterEach(async () => {
  timeout.ms = 15000;
  await new Promise((resolve) => setTimeout(resolve, 100));
  vi.restoreAllMocks();
});

/** A membership cart at the Dallas spa, stored as the flow's cart. */
async function aMembershipCart(signedIn: boolean): Promise<string> {
  const sb = testSandbox();
  const credential = signedIn ? clientCredential(sb.ctx.env, SAM.clientId, nowSeconds(sb)) : publicCredential(sb.ctx.env);
  const res = await clientApi(sb)<{ createCart: { cart: { id: string } } }>(
    `mutation { createCart(input: { locationId: "${DALLAS}" }) { cart { id } } }`, credential);
  const cartId = res.body.data!.createCart.cart.id;
  localStorage.setItem('membershipCartId', cartId);
  localStorage.setItem('locationId', DALLAS);
  localStorage.setItem('locationName', 'UPTOWN DALLAS (TX)');
  localStorage.setItem('flowType', 'membership_flow');
  return cartId;
}

function renderFlow(url: string, session?: TestSession): RenderedScreen {
  return renderScreen(<><MembershipSelection /><MembershipReview /><MembershipConfirmation /></>, { url, session });
}

const samMemberships = () => platform().data.memberships.filter((m) => m.clientId === SAM.clientId).map((m) => [m.name, m.status]);
const reviewPage = () => document.getElementById('membership-review-page')!;
const confirmPage = () => document.getElementById('membership-confirm-page')!;

async function chooseLumarist(taps = 1): Promise<void> {
  const card = await screen.findByRole('article', { name: 'Lumarist' }, { timeout: 5000 });
  const join = within(card).getByText('Start My Membership').closest('ion-button')!;
  for (let i = 0; i < taps; i += 1) fireEvent.click(join);
  await within(reviewPage()).findByText('Let’s Make It Official', {}, { timeout: 5000 });
}

async function payWithNewCard(number = '4242424242424242'): Promise<void> {
  await within(reviewPage()).findByText('Payment Method', {}, { timeout: 5000 });
  fireEvent.click(ionButton('Payment Method', reviewPage()));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  const sheet = document.querySelector<HTMLElement>('ion-modal.mv-wallet')!;
  fireEvent(sheet, new CustomEvent('willPresent'));
  typeCard(sheet, { number, cvv: '123' });
  submitCard(sheet);
  await within(reviewPage()).findByText('Get Membership', {}, { timeout: 5000 });
}

function tickAgreement(): void {
  const box = reviewPage().querySelector('ion-checkbox')!;
  act(() => {
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true }));
  });
}

const purchaseButton = () => ionButton(/Purchase Membership|Processing/, reviewPage());

describe('buying a membership', () => {
  it.each([
    ['signed in, with a new card', { taps: 1, buys: 1 }],
    ['with a double tap on join and on purchase', { taps: 2, buys: 2 }],
  ])('%s: one plan in the cart, one checkout, one active membership', async (_, { taps, buys }) => {
    const cartId = await aMembershipCart(true);
    const view = renderFlow(ROUTES.membershipSelection, await signedInSession(1));
    await chooseLumarist(taps);
    expect(platform().cart(cartId)!.items).toHaveLength(1);

    await payWithNewCard();
    expect(within(reviewPage()).getByText(/Visa: •••• •••• •••• 4242/)).toBeInTheDocument();
    expect(purchaseButton().disabled).toBe(true);
    tickAgreement();
    await waitFor(() => expect(sent('cartSignMembershipAgreement')).toHaveLength(1));
    await waitFor(() => expect(purchaseButton().disabled).toBe(false));
    for (let i = 0; i < buys; i += 1) fireEvent.click(purchaseButton());

    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.membershipConfirm), { timeout: 5000 });
    expect(sent('checkoutCart')).toHaveLength(1);
    expect(samMemberships()).toEqual([['Lumarist', 'ACTIVE']]);
    expect(JSON.parse(localStorage.getItem('membershipPurchaseSummary')!)).toEqual({
      membershipName: 'Lumarist', billingAmount: '99.00', cardBrand: 'Visa', cardLast4: '4242',
    });
    expect(localStorage.getItem('membershipCartId')).toBeNull();
    // Bought from the selection, not the booking review: a new booking is offered.
    expect(await screen.findByText('BOOK MY APPOINTMENT')).toBeInTheDocument();
  });

  it('a declined card shows the alert with the platform\'s message and buys nothing', async () => {
    await aMembershipCart(true);
    const view = renderFlow(ROUTES.membershipSelection, await signedInSession(1));
    await chooseLumarist();
    await payWithNewCard(DECLINED_TEST_CARD);
    tickAgreement();
    await waitFor(() => expect(purchaseButton().disabled).toBe(false));
    fireEvent.click(purchaseButton());
    await waitFor(() => expect(shownAlertMessage()).toBeTruthy());
    expect((await openAlert()).textContent).toMatch(/Select Another Payment Method/);
    expect(view.currentUrl()).toBe(ROUTES.membershipReview);
    expect(samMemberships()).toEqual([]);
  });

  it('an agreement that cannot be signed unticks the box, keeps the purchase disabled and says why', async () => {
    await aMembershipCart(true);
    renderFlow(ROUTES.membershipSelection, await signedInSession(1));
    await chooseLumarist();
    await payWithNewCard();
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'cartSignMembershipAgreement', code: 'AGREEMENT_VERSION_STALE', message: 'Please read the new version' });
    tickAgreement();
    await waitFor(() => expect(shownAlertMessage()).toBe("We couldn't sign your agreement. Please read the new version."));
    await waitFor(() => expect((reviewPage().querySelector('ion-checkbox') as HTMLIonCheckboxElement).checked).toBe(false));
    expect(purchaseButton().disabled).toBe(true);
    expect(sent('checkoutCart')).toHaveLength(0);
  });

  it('signed out, the review asks for sign-in; back from it, the cart becomes the client\'s and the purchase goes through', async () => {
    storePublicCredential();
    const cartId = await aMembershipCart(false);
    const first = renderFlow(ROUTES.membershipSelection);
    await chooseLumarist();
    expect(within(reviewPage()).queryByText('Payment Method')).toBeNull();
    fireEvent.click(ionButton('LOG IN', reviewPage()));
    expect(localStorage.getItem('fromMembershipReview')).toBe('true');
    expect(first.currentUrl()).toBe(ROUTES.login);
    first.unmount();

    // What sign-in leaves behind when it hands the client back.
    localStorage.removeItem('fromMembershipReview');
    localStorage.setItem('membershipCartNeedsClientUpdate', 'true');
    const view = renderFlow(ROUTES.membershipReview, await signedInSession(1));
    await waitFor(() => expect(localStorage.getItem('membershipCartNeedsClientUpdate')).toBeNull(), { timeout: 5000 });
    expect(platform().cart(cartId)!.owner).toEqual({ kind: 'client', clientId: SAM.clientId });
    await payWithNewCard();
    tickAgreement();
    await waitFor(() => expect(purchaseButton().disabled).toBe(false));
    fireEvent.click(purchaseButton());
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.membershipConfirm), { timeout: 5000 });
    expect(samMemberships()).toEqual([['Lumarist', 'ACTIVE']]);
  });

  it('Back on the review takes the plan off the cart and returns to the plans; choosing again adds it again', async () => {
    const cartId = await aMembershipCart(true);
    const view = renderFlow(ROUTES.membershipSelection, await signedInSession(1));
    await chooseLumarist();
    fireEvent.click(within(reviewPage()).getByText('Back').closest('ion-button')!);
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.membershipSelection));
    await waitFor(() => expect(platform().cart(cartId)!.items).toHaveLength(0));
    // The review stays mounted behind the plans, so its texts prove nothing here: the cart and the route do.
    await chooseLumarist();
    await waitFor(() => expect(platform().cart(cartId)!.items).toHaveLength(1));
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.membershipReview));
  });
});

/** A signed-in client on the last step of the review, agreement signed, one tap from the purchase. */
async function readyToBuy(): Promise<{ view: RenderedScreen; cartId: string }> {
  const cartId = await aMembershipCart(true);
  const view = renderFlow(ROUTES.membershipSelection, await signedInSession(1));
  await chooseLumarist();
  await payWithNewCard();
  tickAgreement();
  await waitFor(() => expect(purchaseButton().disabled).toBe(false));
  return { view, cartId };
}

const retryButton = () => within(reviewPage()).queryByText('Try Again')?.closest('ion-button') ?? null;
const pendingMark = () => JSON.parse(localStorage.getItem('pendingCheckouts') ?? '{}').membership ?? null;
const confirmed = (view: RenderedScreen) => waitFor(() => expect(view.currentUrl()).toBe(ROUTES.membershipConfirm), { timeout: 10000 });

interface LostCheckout {
  name: string;
  fault: () => Omit<Fault, 'id' | 'remaining'>;
  /** The platform ran the checkout (at once or later): no retry is needed to reach the confirmation. */
  ran: boolean;
  shortTimeout?: boolean;
}

const REQUEST_TIMEOUT = 800;

const LOST_CHECKOUTS: LostCheckout[] = [
  { name: 'its reply dropped after the platform ran it', fault: () => ({ kind: 'drop', operation: 'checkoutCart', afterRun: true }), ran: true },
  { name: 'an HTML error page after the platform ran it', fault: () => ({ kind: 'html_500', operation: 'checkoutCart', afterRun: true }), ran: true },
  { name: 'a reply that is no JSON after the platform ran it', fault: () => ({ kind: 'not_json', operation: 'checkoutCart', afterRun: true }), ran: true },
  {
    name: 'a time-out, the platform completing it afterwards',
    fault: () => ({ kind: 'delay', operation: 'checkoutCart', delayMs: REQUEST_TIMEOUT + 700 }),
    ran: true,
    shortTimeout: true,
  },
  { name: 'the request lost before the platform ran it', fault: () => ({ kind: 'drop', operation: 'checkoutCart' }), ran: false },
];

describe('a membership checkout without a definite answer', () => {
  it.each(LOST_CHECKOUTS)('$name: one membership, and the confirmation or a retry, never "already checked out"', async (c) => {
    const { view, cartId } = await readyToBuy();
    testSandbox().ctx.faults.add(c.fault());
    if (c.shortTimeout) timeout.ms = REQUEST_TIMEOUT;
    fireEvent.click(purchaseButton());

    if (c.shortTimeout) {
      // Past the time-out the outcome is unknown, not failed: a retry is offered while the cart is read again.
      await waitFor(() => expect(retryButton()).not.toBeNull(), { timeout: 5000 });
      expect(shownAlertMessage()).toBeNull();
      expect(pendingMark()).toBe(cartId);
    }
    if (!c.ran) {
      await waitFor(() => expect(retryButton()).not.toBeNull(), { timeout: 5000 });
      expect(samMemberships()).toEqual([]);
      expect(shownAlertMessage()).toBeNull();
      expect(pendingMark()).toBe(cartId);
      // The same cart again: nothing was charged, so this one goes through.
      fireEvent.click(retryButton()!);
    }

    await confirmed(view);
    expect(samMemberships()).toEqual([['Lumarist', 'ACTIVE']]);
    expect(shownAlertMessage() ?? '').not.toMatch(/already been checked out/);
    // What the confirmation shows comes from the platform's cart, which no later visit reuses.
    expect(JSON.parse(localStorage.getItem('membershipPurchaseSummary')!)).toEqual({
      membershipName: 'Lumarist', billingAmount: '99.00', cardBrand: 'Visa', cardLast4: '4242',
    });
    await waitFor(() => expect(confirmPage().querySelector('.mem-summary')?.textContent).toMatch(/MEMBERSHIP:Lumarist.*Visa: •••• •••• •••• 4242/));
    expect(localStorage.getItem('membershipCartId')).toBeNull();
    expect(pendingMark()).toBeNull();
  }, 20000);

  it('a retry of a checkout the platform completed meanwhile reaches the confirmation, and charges once', async () => {
    const { view } = await readyToBuy();
    testSandbox().ctx.faults.add({ kind: 'delay', operation: 'checkoutCart', delayMs: REQUEST_TIMEOUT + 200 });
    timeout.ms = REQUEST_TIMEOUT;
    fireEvent.click(purchaseButton());
    await waitFor(() => expect(retryButton()).not.toBeNull(), { timeout: 5000 });
    await waitFor(() => expect(samMemberships()).toHaveLength(1), { timeout: 5000 });
    timeout.ms = 15000;
    // The retry reads the cart first: it is bought, so no second checkout is sent.
    fireEvent.click(retryButton()!);
    await confirmed(view);
    expect(sent('checkoutCart')).toHaveLength(1);
    expect(samMemberships()).toEqual([['Lumarist', 'ACTIVE']]);
  }, 20000);

  it('left unknown, then started over at the location screen: the earlier cart\'s confirmation, not a second membership', async () => {
    const { view, cartId } = await readyToBuy();
    testSandbox().ctx.faults.add({ kind: 'delay', operation: 'checkoutCart', delayMs: REQUEST_TIMEOUT + 300 });
    timeout.ms = REQUEST_TIMEOUT;
    fireEvent.click(purchaseButton());
    await waitFor(() => expect(retryButton()).not.toBeNull(), { timeout: 5000 });
    timeout.ms = 15000;

    // The location screen makes a new membership cart for the spa and opens the plans.
    const newCart = await aMembershipCart(true);
    expect(newCart).not.toBe(cartId);
    await waitFor(() => expect(samMemberships()).toHaveLength(1), { timeout: 5000 });
    view.go(ROUTES.membershipSelection);
    await confirmed(view);
    expect(samMemberships()).toEqual([['Lumarist', 'ACTIVE']]);
    expect(platform().cart(newCart)!.items).toHaveLength(0);
    expect(pendingMark()).toBeNull();
  }, 20000);

  it('a cart stored after its purchase leads to that purchase\'s confirmation, not to a refusal of every plan', async () => {
    const { view, cartId } = await readyToBuy();
    fireEvent.click(purchaseButton());
    await confirmed(view);
    // As if the app had stopped before it let go of the paid cart.
    localStorage.setItem('membershipCartId', cartId);
    localStorage.removeItem('membershipPurchaseSummary');
    view.go(ROUTES.membershipSelection);
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.membershipSelection));
    await chooseLumaristOnly();
    await confirmed(view);
    expect(shownAlertMessage()).toBeNull();
    expect(samMemberships()).toEqual([['Lumarist', 'ACTIVE']]);
    expect(localStorage.getItem('membershipCartId')).toBeNull();
    expect(localStorage.getItem('membershipPurchaseSummary')).toContain('Lumarist');
  });
});

/** Taps the Lumarist card's button on the plans page without waiting for the review. */
async function chooseLumaristOnly(): Promise<void> {
  const page = document.getElementById('membership-selection-page')!;
  const card = await within(page).findByRole('article', { name: 'Lumarist' }, { timeout: 5000 });
  fireEvent.click(within(card).getByText('Start My Membership').closest('ion-button')!);
}

async function chooseHydrafacial(): Promise<void> {
  const page = document.getElementById('membership-selection-page')!;
  const card = await within(page).findByRole('article', { name: 'Hydrafacial' }, { timeout: 5000 });
  fireEvent.click(within(card).getByText('Start My Membership').closest('ion-button')!);
}

const planLines = (cartId: string) => platform().cart(cartId)!.items.map((i) => i.itemId);
const shownPaymentTotal = () =>
  [...reviewPage().querySelectorAll('.mem-facts__label')].find((l) => l.textContent === 'TOTAL:')?.nextElementSibling?.textContent;
const shownTotal = () => within(reviewPage()).getByText(/Billed monthly/).textContent;

describe('one plan in a membership cart', () => {
  it.each([
    ['the same plan again', chooseLumaristOnly, PLAN_IDS.lumarist, '$99.00 Billed monthly'],
    ['another plan', chooseHydrafacial, PLAN_IDS.hydrafacial, '$179.00 Billed monthly'],
  ])('back to the plans by the phone\'s Back key, then %s: one plan line at one price', async (_, choose, plan, total) => {
    const cartId = await aMembershipCart(true);
    const view = renderFlow(ROUTES.membershipSelection, await signedInSession(1));
    await chooseLumarist();
    // The phone's Back key: the review's own Back, which takes the plan off, never runs.
    view.go(ROUTES.membershipSelection);
    await choose();
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.membershipReview));
    expect(planLines(cartId)).toEqual([plan]);
    await waitFor(() => expect(shownTotal()).toBe(total));
  });

  it('an add whose reply was lost after it ran, then a second choice: one plan line', async () => {
    const cartId = await aMembershipCart(true);
    const view = renderFlow(ROUTES.membershipSelection, await signedInSession(1));
    testSandbox().ctx.faults.add({ kind: 'drop', operation: 'addCartSelectedPurchasableItem', afterRun: true });
    await chooseLumarist();
    expect(planLines(cartId)).toEqual([PLAN_IDS.lumarist]);
    expect(sent('addCartSelectedPurchasableItem')).toHaveLength(1);
    view.go(ROUTES.membershipSelection);
    await chooseHydrafacial();
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.membershipReview));
    expect(planLines(cartId)).toEqual([PLAN_IDS.hydrafacial]);
  });

  it('an add whose reply comes after the time-out: one plan line by the time the card is on, one plan charged', async () => {
    const cartId = await aMembershipCart(true);
    const view = renderFlow(ROUTES.membershipSelection, await signedInSession(1));
    testSandbox().ctx.faults.add({ kind: 'delay', operation: 'addCartSelectedPurchasableItem', delayMs: REQUEST_TIMEOUT + 400 });
    timeout.ms = REQUEST_TIMEOUT;
    await chooseLumarist();
    // The add that timed out lands after the one sent in its place.
    await waitFor(() => expect(planLines(cartId)).toHaveLength(2), { timeout: 5000 });
    timeout.ms = 15000;
    await payWithNewCard();
    await waitFor(() => expect(planLines(cartId)).toEqual([PLAN_IDS.lumarist]), { timeout: 5000 });
    await waitFor(() => expect(shownPaymentTotal()).toBe('$99.00'));
    tickAgreement();
    await waitFor(() => expect(purchaseButton().disabled).toBe(false));
    fireEvent.click(purchaseButton());
    await confirmed(view);
    expect(samMemberships()).toEqual([['Lumarist', 'ACTIVE']]);
    expect(platform().cart(cartId)!.items).toHaveLength(1);
  }, 20000);
});

describe('the saved cards of the review', () => {
  async function walletSheet(): Promise<HTMLElement> {
    fireEvent.click(ionButton('Payment Method', reviewPage()));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    const sheet = document.querySelector<HTMLElement>('ion-modal.mv-wallet')!;
    fireEvent(sheet, new CustomEvent('willPresent'));
    return sheet;
  }

  it('are listed in the wallet, and one picked is the card charged', async () => {
    await aMembershipCart(true);
    const view = renderFlow(ROUTES.membershipSelection, await signedInSession(1));
    await chooseLumarist();
    fireEvent.click(within(await walletSheet()).getByText('Ending in 4444'));
    await within(reviewPage()).findByText('Get Membership', {}, { timeout: 5000 });
    tickAgreement();
    await waitFor(() => expect(purchaseButton().disabled).toBe(false));
    fireEvent.click(purchaseButton());
    await confirmed(view);
    expect(samMemberships()).toEqual([['Lumarist', 'ACTIVE']]);
    expect(JSON.parse(localStorage.getItem('membershipPurchaseSummary')!)).toMatchObject({ cardBrand: 'Mastercard', cardLast4: '4444' });
  });

  it('that cannot be read are said so, with a way to read them again, never an empty wallet without a word', async () => {
    await aMembershipCart(true);
    renderFlow(ROUTES.membershipSelection, await signedInSession(1));
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'cart', operationName: 'CartPaymentMethods', code: 'INTERNAL_ERROR', message: 'Down for a moment' });
    await chooseLumarist();
    await waitFor(() => expect(shownAlertMessage()).toBe("We couldn't load your saved cards. Down for a moment."));
    fireEvent.click(within(await openAlert()).getByText('Close'));
    expect(within(reviewPage()).getByText(/We couldn't load your saved cards/)).toBeInTheDocument();
    fireEvent.click(ionButton('Try Again', reviewPage()));
    const sheet = await walletSheet();
    await waitFor(() => expect(within(sheet).getByText('Ending in 4444')).toBeInTheDocument());
    expect(within(reviewPage()).queryByText(/We couldn't load your saved cards/)).toBeNull();
  });
});

const agreementBox = () => reviewPage().querySelector('ion-checkbox') as HTMLIonCheckboxElement;
const heldSignature = (cartId: string) => platform().cart(cartId)!.items[0]?.agreementSignature ?? null;

/** A signed-in client on the last step of the review with a new card, before the agreement. */
async function readyToSign(): Promise<{ view: RenderedScreen; cartId: string }> {
  const cartId = await aMembershipCart(true);
  const view = renderFlow(ROUTES.membershipSelection, await signedInSession(1));
  await chooseLumarist();
  await payWithNewCard();
  await waitFor(() => expect(agreementBox().disabled).toBe(false));
  return { view, cartId };
}

interface LostSignature {
  name: string;
  fault: () => Omit<Fault, 'id' | 'remaining'>;
  /** Whether the stand-in signed. */
  signed: boolean;
  /** What the alert says when it did not. */
  words?: string;
  shortTimeout?: boolean;
}

const LOST_SIGNATURES: LostSignature[] = [
  { name: 'its reply dropped after the stand-in signed', fault: () => ({ kind: 'drop', operation: 'cartSignMembershipAgreement', afterRun: true }), signed: true },
  { name: 'an HTML error page after the stand-in signed', fault: () => ({ kind: 'html_500', operation: 'cartSignMembershipAgreement', afterRun: true }), signed: true },
  { name: 'a reply that is no JSON after the stand-in signed', fault: () => ({ kind: 'not_json', operation: 'cartSignMembershipAgreement', afterRun: true }), signed: true },
  {
    name: 'a time-out, the stand-in signing afterwards',
    fault: () => ({ kind: 'delay', operation: 'cartSignMembershipAgreement', delayMs: REQUEST_TIMEOUT + 300 }),
    signed: true,
    shortTimeout: true,
  },
  {
    name: 'the request lost before the stand-in ran it',
    fault: () => ({ kind: 'drop', operation: 'cartSignMembershipAgreement' }),
    signed: false,
    words: "We couldn't reach the spa to sign your agreement. Check your connection and try again.",
  },
  {
    name: 'an HTML error page before the stand-in ran it',
    fault: () => ({ kind: 'html_500', operation: 'cartSignMembershipAgreement' }),
    signed: false,
    words: "The spa's system is having trouble, so we couldn't sign your agreement. Please try again in a moment.",
  },
];

describe('an agreement signature without a definite answer', () => {
  it.each(LOST_SIGNATURES)('$name: the box shows what the stand-in holds, and it is signed once', async (c) => {
    const { view, cartId } = await readyToSign();
    testSandbox().ctx.faults.add(c.fault());
    if (c.shortTimeout) timeout.ms = REQUEST_TIMEOUT;
    tickAgreement();
    await waitFor(() => expect(!purchaseButton().disabled || !!shownAlertMessage()).toBe(true), { timeout: 8000 });
    timeout.ms = 15000;

    expect(!!heldSignature(cartId)).toBe(c.signed);
    expect(agreementBox().checked).toBe(c.signed);
    expect(purchaseButton().disabled).toBe(!c.signed);
    expect(shownAlertMessage()).toBe(c.words ?? null);
    expect(sent('cartSignMembershipAgreement')).toHaveLength(1);

    if (!c.signed) {
      // Not signed on the stand-in: ticking again signs.
      fireEvent.click(within(await openAlert()).getByText('Close'));
      tickAgreement();
      await waitFor(() => expect(purchaseButton().disabled).toBe(false));
      expect(heldSignature(cartId)).not.toBeNull();
    }
    fireEvent.click(purchaseButton());
    await confirmed(view);
    expect(samMemberships()).toEqual([['Lumarist', 'ACTIVE']]);
  }, 20000);

  it('a lost reply that cannot be read back is not shown signed, and ticking again reads it rather than signing twice', async () => {
    const { view, cartId } = await readyToSign();
    testSandbox().ctx.faults.add({ kind: 'drop', operation: 'cartSignMembershipAgreement', afterRun: true });
    testSandbox().ctx.faults.add({ kind: 'drop', operation: 'cart', operationName: 'MembershipAgreementSignature', count: 3 });
    tickAgreement();
    await waitFor(() => expect(shownAlertMessage()).toBe("We couldn't reach the spa to sign your agreement. Check your connection and try again."), { timeout: 8000 });
    expect(agreementBox().checked).toBe(false);
    expect(heldSignature(cartId)).not.toBeNull();

    fireEvent.click(within(await openAlert()).getByText('Close'));
    tickAgreement();
    await waitFor(() => expect(purchaseButton().disabled).toBe(false));
    expect(sent('cartSignMembershipAgreement')).toHaveLength(1);
    fireEvent.click(purchaseButton());
    await confirmed(view);
    expect(samMemberships()).toEqual([['Lumarist', 'ACTIVE']]);
  }, 20000);
});

/** A membership cart holding the Lumarist plan, put there on the stand-in: the app holds no copy of it. */
async function aPlannedMembershipCart(): Promise<string> {
  const cartId = await aMembershipCart(true);
  const sb = testSandbox();
  await clientApi(sb)(
    `mutation { addCartSelectedPurchasableItem(input: { id: "${cartId}", itemId: "${PLAN_IDS.lumarist}" }) { cart { id } } }`,
    clientCredential(sb.ctx.env, SAM.clientId, nowSeconds(sb)));
  return cartId;
}

describe('a review whose reads fail', () => {
  it('a cart that cannot be read shows what failed and Try Again, never a blank page; then the plan', async () => {
    await aPlannedMembershipCart();
    testSandbox().ctx.faults.add({ kind: 'drop', operation: 'cart', operationName: 'GetMembershipCart', count: -1 });
    renderFlow(ROUTES.membershipReview, await signedInSession(1));
    await within(reviewPage()).findByText(/We couldn't load the membership you chose/, {}, { timeout: 5000 });
    expect(within(reviewPage()).queryByText('Let’s Make It Official')).toBeNull();

    testSandbox().ctx.faults.clear();
    fireEvent.click(ionButton('Try Again', reviewPage()));
    await within(reviewPage()).findByText('Let’s Make It Official', {}, { timeout: 5000 });
    expect(within(reviewPage()).getByText('Lumarist')).toBeInTheDocument();
    expect(within(reviewPage()).queryByText(/We couldn't load/)).toBeNull();
  });

  it('plans that cannot be read: the alert, the box and the purchase disabled with Try Again, then the signature and the purchase', async () => {
    const cartId = await aPlannedMembershipCart();
    testSandbox().ctx.faults.add({ kind: 'drop', operation: 'cart', operationName: 'MembershipPlans', count: -1 });
    const view = renderFlow(ROUTES.membershipReview, await signedInSession(1));
    await waitFor(() => expect(shownAlertMessage()).toBe("We couldn't reach the spa to load the membership agreement. Check your connection and try again."), { timeout: 5000 });
    fireEvent.click(within(await openAlert()).getByText('Close'));
    await payWithNewCard();

    expect(agreementBox().disabled).toBe(true);
    tickAgreement();
    expect(sent('cartSignMembershipAgreement')).toHaveLength(0);
    expect(purchaseButton().disabled).toBe(true);

    testSandbox().ctx.faults.clear();
    fireEvent.click(ionButton('Try Again', reviewPage()));
    await waitFor(() => expect(agreementBox().disabled).toBe(false));
    expect(within(reviewPage()).queryByText(/We couldn't load the membership agreement/)).toBeNull();
    tickAgreement();
    await waitFor(() => expect(purchaseButton().disabled).toBe(false));
    expect(heldSignature(cartId)).not.toBeNull();
    fireEvent.click(purchaseButton());
    await confirmed(view);
    expect(samMemberships()).toEqual([['Lumarist', 'ACTIVE']]);
  });
});

describe('a declined card', () => {
  it('"Select Another Payment Method" opens the wallet, and another card buys the membership', async () => {
    await aMembershipCart(true);
    const view = renderFlow(ROUTES.membershipSelection, await signedInSession(1));
    await chooseLumarist();
    await payWithNewCard(DECLINED_TEST_CARD);
    tickAgreement();
    await waitFor(() => expect(purchaseButton().disabled).toBe(false));
    fireEvent.click(purchaseButton());
    await waitFor(() => expect(shownAlertMessage()).toBe("We couldn't complete your purchase. Your card was declined. Please use another card."));

    fireEvent.click(within(await openAlert()).getByText('Select Another Payment Method'));
    const sheet = document.querySelector<HTMLIonModalElement>('ion-modal.mv-wallet')!;
    await waitFor(() => expect(sheet.isOpen).toBe(true));
    fireEvent(sheet, new CustomEvent('willPresent'));
    fireEvent.click(await within(sheet).findByText('Ending in 4444'));
    await waitFor(() => expect(within(reviewPage()).getByText(/Mastercard: •••• •••• •••• 4444/)).toBeInTheDocument());
    await waitFor(() => expect(purchaseButton().disabled).toBe(false));
    fireEvent.click(purchaseButton());
    await confirmed(view);
    expect(samMemberships()).toEqual([['Lumarist', 'ACTIVE']]);
    expect(JSON.parse(localStorage.getItem('membershipPurchaseSummary')!)).toMatchObject({ cardBrand: 'Mastercard', cardLast4: '4444' });
  });
});

describe('the pages a purchase leaves behind', () => {
  it('keep what they showed, with "Processing..." on the button tapped: no "No membership plans", no review snapping back', async () => {
    const { view } = await readyToBuy();
    const selection = document.getElementById('membership-selection-page')!;
    expect(within(selection).queryByText('No membership plans available for this location.')).toBeNull();
    expect(within(within(selection).getByRole('article', { name: 'Lumarist' })).getByText('Processing...')).toBeInTheDocument();

    fireEvent.click(purchaseButton());
    await confirmed(view);
    expect(within(reviewPage()).getByText('Get Membership')).toBeInTheDocument();
    expect(purchaseButton().textContent).toBe('Processing...');
    expect(purchaseButton().disabled).toBe(true);
  });

  it('a failed read of the plans is no "No membership plans": what failed and Try Again, then the plans', async () => {
    await aMembershipCart(true);
    testSandbox().ctx.faults.add({ kind: 'drop', operation: 'cart', operationName: 'MembershipPlans', count: -1 });
    renderFlow(ROUTES.membershipSelection, await signedInSession(1));
    await waitFor(() => expect(shownAlertMessage()).toBe("We couldn't reach the spa to load the membership plans. Check your connection and try again."));
    const selection = document.getElementById('membership-selection-page')!;
    expect(within(selection).queryByText('No membership plans available for this location.')).toBeNull();

    testSandbox().ctx.faults.clear();
    fireEvent.click(within(await openAlert()).getByText('Close'));
    fireEvent.click(ionButton('Try Again', selection));
    await within(selection).findByRole('article', { name: 'Lumarist' });
    expect(within(selection).queryByText(/We couldn't load/)).toBeNull();
  });
});

/*
 * Drives the whole purchase, from choosing a plan through review and payment to the confirmation,
 * against the sandbox platform. Helpers put a cart in place, choose the plan, enter a card and
 * accept the agreement; the tests call them in that order because each step enables the next.
 * Results are checked on the platform's cart and memberships and in the recorded requests, as the
 * screens alone could hide a duplicate.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DEMO_CLIENTS } from '../../../sandbox/platform/seed';
import { clientApi, clientCredential, nowSeconds, publicCredential } from '../../../sandbox/platform/testSupport';
import { DECLINED_TEST_CARD } from '../../../sandbox/platform/vault';
import { ROUTES } from '../../core/config/paths';
import { DALLAS, ionButton, openAlert, platform, sent, shownAlertMessage, signedInSession, storePublicCredential } from '../../test/bookingHarness';
import { renderScreen, type RenderedScreen, type TestSession } from '../../test/renderWithProviders';
import { typeCard, submitCard } from '../../test/reviewHarness';
import { testSandbox } from '../../test/sandbox';
import { MembershipConfirmation } from './MembershipConfirmation';
import { MembershipReview } from './MembershipReview';
import { MembershipSelection } from './MembershipSelection';

/**
 * The same demo client as signedInSession(1). The cart's credential and the session have to belong
 * to one client for the signed-in tests to hold.
 */
const SAM = DEMO_CLIENTS[1];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Removes sheets left in the document by an earlier test, since the card helper takes the first
  // wallet modal it finds.
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});
afterEach(async () => {
  // Gives late work a moment to finish while the console is still silenced; restoring the mocks
  // first would let its messages through.
  await new Promise((resolve) => setTimeout(resolve, 100));
  vi.restoreAllMocks();
});

/** A membership cart at the Dallas spa, stored as the flow's cart. */
async function aMembershipCart(signedIn: boolean): Promise<string> {
  const sb = testSandbox();
  // Decides who owns the cart: the client, or nobody yet when only the public credential is used.
  // The second case is what the sign-in test needs.
  const credential = signedIn ? clientCredential(sb.ctx.env, SAM.clientId, nowSeconds(sb)) : publicCredential(sb.ctx.env);
  const res = await clientApi(sb)<{ createCart: { cart: { id: string } } }>(
    `mutation { createCart(input: { locationId: "${DALLAS}" }) { cart { id } } }`, credential);
  const cartId = res.body.data!.createCart.cart.id;
  // These keys stand in for the earlier steps of the flow, which the tests skip by starting at the
  // plan selection.
  localStorage.setItem('membershipCartId', cartId);
  localStorage.setItem('locationId', DALLAS);
  localStorage.setItem('locationName', 'UPTOWN DALLAS (TX)');
  localStorage.setItem('flowType', 'membership_flow');
  return cartId;
}

/**
 * All three screens are mounted together and share one router, so queries have to be scoped to a
 * page or they may match text on another one.
 */
function renderFlow(url: string, session?: TestSession): RenderedScreen {
  return renderScreen(<><MembershipSelection /><MembershipReview /><MembershipConfirmation /></>, { url, session });
}

const samMemberships = () => platform().data.memberships.filter((m) => m.clientId === SAM.clientId).map((m) => [m.name, m.status]);
const reviewPage = () => document.getElementById('membership-review-page')!;

async function chooseLumarist(taps = 1): Promise<void> {
  const card = await screen.findByRole('article', { name: 'Lumarist' }, { timeout: 5000 });
  // The click goes to the ion-button around the label, the element that represents the control.
  const join = within(card).getByText('Start My Membership').closest('ion-button')!;
  // The taps are fired back to back with no wait between them, so a second one arrives while the
  // first is still being handled.
  for (let i = 0; i < taps; i += 1) fireEvent.click(join);
  await within(reviewPage()).findByText('Let’s Make It Official', {}, { timeout: 5000 });
}

/**
 * Expects the review to be showing with a signed-in client, as the payment button is missing for a
 * signed-out one.
 */
async function payWithNewCard(number = '4242424242424242'): Promise<void> {
  await within(reviewPage()).findByText('Payment Method', {}, { timeout: 5000 });
  fireEvent.click(ionButton('Payment Method', reviewPage()));
  // Lets pending promises and zero-delay timers run, so that the sheet is in the document before
  // it is looked up.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  const sheet = document.querySelector<HTMLElement>('ion-modal.mv-wallet')!;
  // Ionic fires this event as a modal opens; it is dispatched by hand here so that the sheet's
  // opening logic runs before the card is typed.
  fireEvent(sheet, new CustomEvent('willPresent'));
  typeCard(sheet, { number, cvv: '123' });
  submitCard(sheet);
  // This text on the review page is the sign that the card was accepted and the sheet's work is
  // done.
  await within(reviewPage()).findByText('Get Membership', {}, { timeout: 5000 });
}

function tickAgreement(): void {
  const box = reviewPage().querySelector('ion-checkbox')!;
  // The checkbox is a custom element that reports through ionChange, so the event is sent
  // directly, inside act to flush the state update.
  act(() => {
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true }));
  });
}

/**
 * Matches both labels, because the text changes to "Processing" while a purchase runs and the
 * second tap must still find the button.
 */
const purchaseButton = () => ionButton(/Purchase Membership|Processing/, reviewPage());

describe('buying a membership', () => {
  // The second row repeats the same purchase with doubled taps and expects identical counts, so
  // each step has to ignore a repeat.
  it.each([
    ['signed in, with a new card', { taps: 1, buys: 1 }],
    ['with a double tap on join and on purchase', { taps: 2, buys: 2 }],
  ])('%s: one plan in the cart, one checkout, one active membership', async (_, { taps, buys }) => {
    const cartId = await aMembershipCart(true);
    const view = renderFlow(ROUTES.membershipSelection, await signedInSession(1));
    await chooseLumarist(taps);
    // Checked right after choosing: a double tap on join must not have added the plan twice.
    expect(platform().cart(cartId)!.items).toHaveLength(1);

    await payWithNewCard();
    expect(within(reviewPage()).getByText(/Visa: •••• •••• •••• 4242/)).toBeInTheDocument();
    // A card alone is not enough. The button opens up only once the agreement has been signed on
    // the platform, which the two waits below follow in order.
    expect(purchaseButton().disabled).toBe(true);
    tickAgreement();
    await waitFor(() => expect(sent('cartSignMembershipAgreement')).toHaveLength(1));
    await waitFor(() => expect(purchaseButton().disabled).toBe(false));
    for (let i = 0; i < buys; i += 1) fireEvent.click(purchaseButton());

    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.membershipConfirm), { timeout: 5000 });
    // One checkout request even when the button was tapped twice, so the repeat is stopped in the
    // app and not merely refused by the platform.
    expect(sent('checkoutCart')).toHaveLength(1);
    expect(samMemberships()).toEqual([['Lumarist', 'ACTIVE']]);
    expect(JSON.parse(localStorage.getItem('membershipPurchaseSummary')!)).toEqual({
      membershipName: 'Lumarist', billingAmount: '99.00', cardBrand: 'Visa', cardLast4: '4242',
    });
    // The finished cart is forgotten, so the next purchase cannot pick it up again.
    expect(localStorage.getItem('membershipCartId')).toBeNull();
    // Bought from the selection, not the booking review: a new booking is offered.
    expect(await screen.findByText('BOOK MY APPOINTMENT')).toBeInTheDocument();
  });

  it('a declined card shows the alert with the platform\'s message and buys nothing', async () => {
    await aMembershipCart(true);
    const view = renderFlow(ROUTES.membershipSelection, await signedInSession(1));
    await chooseLumarist();
    // The declined card can still be saved and selected; the refusal comes only at checkout, so
    // the steps before it go as usual.
    await payWithNewCard(DECLINED_TEST_CARD);
    tickAgreement();
    await waitFor(() => expect(purchaseButton().disabled).toBe(false));
    fireEvent.click(purchaseButton());
    await waitFor(() => expect(shownAlertMessage()).toBeTruthy());
    expect((await openAlert()).textContent).toMatch(/Select Another Payment Method/);
    // The client stays on the review, where another payment method can be chosen.
    expect(view.currentUrl()).toBe(ROUTES.membershipReview);
    expect(samMemberships()).toEqual([]);
  });

  it('an agreement that cannot be signed unticks the box, keeps the purchase disabled and says why', async () => {
    await aMembershipCart(true);
    renderFlow(ROUTES.membershipSelection, await signedInSession(1));
    await chooseLumarist();
    await payWithNewCard();
    // Added after the card is in place, so that signing the agreement is the only step that fails.
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'cartSignMembershipAgreement', code: 'AGREEMENT_VERSION_STALE', message: 'Please read the new version' });
    tickAgreement();
    await waitFor(() => expect(shownAlertMessage()).toBe('Please read the new version'));
    // The box was ticked by the event, so the page has to set it back once signing fails;
    // otherwise it would show consent the platform never recorded.
    await waitFor(() => expect((reviewPage().querySelector('ion-checkbox') as HTMLIonCheckboxElement).checked).toBe(false));
    expect(purchaseButton().disabled).toBe(true);
    expect(sent('checkoutCart')).toHaveLength(0);
  });

  it('signed out, the review asks for sign-in; back from it, the cart becomes the client\'s and the purchase goes through', async () => {
    storePublicCredential();
    // Created with the public credential, so at this point the cart has no client.
    const cartId = await aMembershipCart(false);
    const first = renderFlow(ROUTES.membershipSelection);
    await chooseLumarist();
    expect(within(reviewPage()).queryByText('Payment Method')).toBeNull();
    fireEvent.click(ionButton('LOG IN', reviewPage()));
    // Stored before leaving for the login page, as the marker that the client came from the
    // membership review.
    expect(localStorage.getItem('fromMembershipReview')).toBe('true');
    expect(first.currentUrl()).toBe(ROUTES.login);
    // Ends the signed-out session, so that the second render starts afresh with only localStorage
    // carried over.
    first.unmount();

    // What sign-in leaves behind when it hands the client back.
    localStorage.removeItem('fromMembershipReview');
    localStorage.setItem('membershipCartNeedsClientUpdate', 'true');
    const view = renderFlow(ROUTES.membershipReview, await signedInSession(1));
    // The flag disappears once the review has handled the cart, so waiting for it makes the
    // ownership check on the next line reliable.
    await waitFor(() => expect(localStorage.getItem('membershipCartNeedsClientUpdate')).toBeNull(), { timeout: 5000 });
    // It is the same cart id as before sign-in: the cart was handed over, not replaced, and the
    // chosen plan is kept.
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
    // The route and the cart are waited for separately, as the page can change before the platform
    // has removed the item.
    await waitFor(() => expect(platform().cart(cartId)!.items).toHaveLength(0));
    // The review stays mounted behind the plans, so its texts prove nothing here: the cart and the route do.
    await chooseLumarist();
    // Exactly one item shows that the plan was added again after its removal, and not on top of an
    // old entry.
    await waitFor(() => expect(platform().cart(cartId)!.items).toHaveLength(1));
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.membershipReview));
  });
});

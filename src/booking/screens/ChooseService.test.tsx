/*
 * Drives the service screen, and for the return from sign-in the add-ons screen, against the
 * sandbox platform. The tests prepare a cart and a stored category before rendering, because the
 * screen reads the category while it renders. Outcomes are checked in up to three places that have
 * to agree: the platform's cart, the keys in localStorage and the booking context reached through
 * lastScreen.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { aCartItem } from '../../../sandbox/platform/fixtures';
import { CATEGORIES } from '../../../sandbox/platform/seed';
import { lastScreen, renderScreen, type RenderedScreen, type TestSession } from '../../test/renderWithProviders';
import {
  anEmptyBookingCart,
  cartItems,
  closeAlertAndRetry,
  ionButton,
  openAlert,
  platform,
  serviceIdOf,
  signedInSession,
  storePublicCredential,
} from '../../test/bookingHarness';
import { testSandbox } from '../../test/sandbox';
import { BookingAddons } from './BookingAddons';
import { ChooseService, SIGN_IN_MESSAGE } from './ChooseService';

const SERVICE = '/app/book-service';
/**
 * Titles come in document order, so comparing the whole array checks the sorting as well as the
 * contents.
 */
const titles = () => [...document.querySelectorAll('.offering-card__title')].map((t) => t.textContent);
/**
 * The pattern is anchored at the start only, so the rest of the card's accessible name may follow:
 * 'Lash Tint' becomes /^LASH TINT/. The name enters the pattern as it is, so pass one without
 * regex characters such as "+".
 */
const serviceCard = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name.toUpperCase()}`) });
const stored = (key: string) => localStorage.getItem(key);

/**
 * Writes the plain form of the key, for a single category. The merged form with combinedView is
 * built by hand in the list test.
 */
function storeCategory(category: { id: string; name: string }) {
  localStorage.setItem('selectedCategory', JSON.stringify({ id: category.id, name: category.name }));
}

/**
 * Returns only after at least one card is shown, so it suits loads that succeed; the failed-load
 * test calls renderScreen directly.
 */
async function renderServices(session?: TestSession): Promise<RenderedScreen> {
  const rendered = renderScreen(
    <>
      <ChooseService />
    </>,
    { url: SERVICE, session },
  );
  await waitFor(() => expect(titles().length).toBeGreaterThan(0));
  return rendered;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The credential and the location name are in place before any render, which leaves each test to
  // add its cart and category.
  storePublicCredential();
  localStorage.setItem('locationName', 'Uptown Dallas (TX)');
});

describe('the service list', () => {
  it('lists the category dearest first; the merged view interleaves its two categories', async () => {
    anEmptyBookingCart({ owner: 'public' });
    // The merged entry carries the id of the lashes category as its own, and the categories array
    // names both sources.
    localStorage.setItem('selectedCategory', JSON.stringify({
      combinedView: true, id: CATEGORIES.lashes.id, name: 'Lashes, Brows + Waxing',
      categories: [{ id: CATEGORIES.lashes.id, name: 'Lashes' }, { id: CATEGORIES.browsWaxing.id, name: 'Brows + Waxing' }],
    }));
    await renderServices();
    // LASH TINT stands between brow services, which shows that the sort runs over the joined list
    // and not within each category.
    expect(titles()).toEqual(['LASH LIFT + TINT', 'BROW LAMINATION + WAX', 'BROW WAX + TINT', 'LASH TINT', 'BROW WAX', 'BROW TINT', 'LIP WAX', 'CHIN WAX']);
    expect(serviceCard('Lash Tint')).toHaveTextContent('$45.00');
  });
});

describe('a failed load', () => {
  it('offers to load the services again once the alert is closed', async () => {
    anEmptyBookingCart({ owner: 'public' });
    storeCategory(CATEGORIES.focused);
    // The fault has to be set before rendering, since the load starts with the screen. The list
    // awaited at the end can then only come from the retry.
    testSandbox().ctx.faults.add({ kind: 'drop', operation: 'cart' });
    renderScreen(<ChooseService />, { url: SERVICE });
    await closeAlertAndRetry();
    await waitFor(() => expect(titles()).toContain('MIREVALE GLOW'));
  });
});

describe('the signed-out detour through sign-in', () => {
  it.each([
    ['Log In', '/login'],
    ['CREATE AN ACCOUNT', '/signup'],
  ])('a tap keeps the service and "%s" leads to %s; nothing is added yet', async (button, route) => {
    const cartId = anEmptyBookingCart({ owner: 'public' });
    storeCategory(CATEGORIES.focused);
    const rendered = await renderServices();
    fireEvent.click(serviceCard('Mirevale Glow'));

    const dialog = await openAlert();
    expect(dialog.querySelector('.alert-message')).toHaveTextContent(SIGN_IN_MESSAGE);
    // The price is the list price in cents turned into a string, so 9900 is kept as '9900', unlike
    // the formatted dollars on the card.
    expect(JSON.parse(stored('pendingSelectedService')!)).toEqual({
      id: serviceIdOf('Mirevale Glow'), name: 'Mirevale Glow', price: '9900', originalCategory: { id: CATEGORIES.focused.id, name: 'Focused Facials' },
    });
    fireEvent.click(within(dialog).getByText(button));
    await waitFor(() => expect(rendered.currentUrl()).toBe(route));
    // The button's handler stores this flag before it navigates, so it can be read as soon as the
    // route has changed.
    expect(stored('fromServiceSelection')).toBe('true');
    // The platform cart is still empty: a signed-out tap writes to localStorage and goes no
    // further.
    expect(cartItems(cartId)).toEqual([]);
  });

  it('back on the add-ons screen after sign-in: the cart moves to the client and the service goes in', async () => {
    const cartId = anEmptyBookingCart({ owner: 'public' });
    storeCategory(CATEGORIES.focused);
    await renderServices();
    fireEvent.click(serviceCard('Mirevale Glow'));
    await openAlert();
    // Unmounts the first screen but keeps localStorage and the sandbox, so the second render has
    // to pick the service up from the stored key.
    cleanup();

    // What sign-in leaves: a session, and the route replaced with the add-ons screen.
    const session = await signedInSession();
    renderScreen(
      <>
        <BookingAddons />
      </>,
      { url: '/app/book-addons', session },
    );
    // The toast's message is a property of the custom element, not text inside it, so a text query
    // would not find it.
    await waitFor(() => expect((document.querySelector('ion-toast') as HTMLIonToastElement | null)?.message).toBe('You are logged in!'));
    await waitFor(() => expect(titles()).toContain('DERMAPLANING'));
    // The lookup uses the cart id from the start of the test, so this proves that the same cart
    // changed owner and was not replaced by a new one.
    expect(platform().cart(cartId)!.owner).toEqual({ kind: 'client', clientId: session.userData!.blvdClientId });
    expect(cartItems(cartId).map((i) => i.name)).toEqual(['Mirevale Glow']);
    expect(stored('pendingSelectedService')).toBeNull();
    // By now the stored service also carries the id of its line in the cart, which is different
    // from the id of the service itself.
    expect(JSON.parse(stored('rawPendingService')!)).toMatchObject({ id: serviceIdOf('Mirevale Glow'), selectedServiceId: cartItems(cartId)[0].id });
    expect(lastScreen().booking().clientCart.services.map((s) => s.name)).toEqual(['Mirevale Glow']);
    expect(lastScreen().booking().cartOwnershipTransferred).toBe(true);
  });

  it('signed in, a tap goes straight to the add-ons', async () => {
    anEmptyBookingCart();
    storeCategory(CATEGORIES.focused);
    const rendered = await renderServices(await signedInSession());
    fireEvent.click(serviceCard('Kaltrin'));
    await waitFor(() => expect(rendered.currentUrl()).toBe('/app/book-addons'));
    // With a session the tap writes rawPendingService directly; pendingSelectedService belongs to
    // the signed-out path and stays unset.
    expect(JSON.parse(stored('rawPendingService')!)).toMatchObject({ id: serviceIdOf('Kaltrin'), price: '10900' });
    expect(stored('pendingSelectedService')).toBeNull();
  });
});

describe('Back', () => {
  /** The client's first round: Mirevale Glow in the platform cart and in the local cart. */
  async function afterFirstRound(): Promise<{ cartId: string; itemId: string; rendered: RenderedScreen }> {
    const cartId = anEmptyBookingCart();
    const item = aCartItem({ itemId: serviceIdOf('Mirevale Glow') });
    // The item is put straight into the platform's cart without a request. The local cart below
    // receives the same item id, so both sides describe one line.
    platform().cart(cartId)!.items.push(item);
    storeCategory(CATEGORIES.nextLevel);
    const rendered = await renderServices(await signedInSession());
    act(() => {
      const booking = lastScreen().booking();
      booking.addServiceToCart(booking.clientId!, { id: item.id, name: 'Mirevale Glow', item: { id: item.itemId, name: 'Mirevale Glow' } });
    });
    // The context updates after the act call, so the helper waits for the round to be counted.
    // Going back earlier would still be in the first round.
    await waitFor(() => expect(lastScreen().booking().clientServiceRoundIndex).toBe(1));
    return { cartId, itemId: item.id, rendered };
  }

  // No service is selected in the new round here. That is the one difference in setup from the
  // next test, where Back does remove the service.
  it('in a new round leaves the earlier round\'s service where it is', async () => {
    const { cartId, rendered } = await afterFirstRound();
    fireEvent.click(ionButton('BACK'));
    await waitFor(() => expect(rendered.currentUrl()).toBe('/app/book-category'));
    expect(cartItems(cartId).map((i) => i.name)).toEqual(['Mirevale Glow']);
    expect(lastScreen().booking().clientCart.services).toHaveLength(1);
    expect(lastScreen().booking().clientServiceRoundIndex).toBe(1);
  });

  it('takes out the service that this round added', async () => {
    const { cartId, itemId, rendered } = await afterFirstRound();
    // Selecting the existing item makes it count as added in the current round, so Back takes it
    // out of the platform cart and the local cart and clears the selection.
    act(() => lastScreen().booking().setSelectedService({ id: itemId }));
    fireEvent.click(ionButton('BACK'));
    await waitFor(() => expect(rendered.currentUrl()).toBe('/app/book-category'));
    expect(cartItems(cartId)).toEqual([]);
    expect(lastScreen().booking().clientCart.services).toHaveLength(0);
    expect(lastScreen().booking().selectedService).toBeNull();
  });
});

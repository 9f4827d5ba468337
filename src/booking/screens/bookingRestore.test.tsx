/*
 * Starts the app with a platform cart already stored and checks what the booking context rebuilds
 * from it. The helper fills the sandbox cart and local storage before rendering, and the tests
 * then wait for the restore to end before they read the context or press buttons. The last test
 * covers the opposite case, in which a cleared booking must not be restored.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { aCartItem } from '../../../sandbox/platform/fixtures';
import { ROUTES } from '../../core/config/paths';
import { cartItems, ionButton, platform, sent, serviceIdOf, shownAlertMessage, signedInSession } from '../../test/bookingHarness';
import { renderScreen, type RenderedScreen } from '../../test/renderWithProviders';
import { aReviewCart, MIA } from '../../test/reviewHarness';
import { AddAnotherService } from './AddAnotherService';
import { BookingAddons } from './BookingAddons';
import { ChooseExpert } from './ChooseExpert';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The id is shared by the cart's guest entry and the items booked for her, which is how the
 * restore can tell her services from the client's.
 */
const NOOR = { id: 'urn:blvd:CartGuest:00000000-0000-4000-8000-000000000078', number: 1, firstName: 'Noor', lastName: 'Vale', email: null, phoneNumber: null };
const restores = () => sent('cart').filter((r) => r.query.includes('BookingCartRestore'));

/** The app started again on `url` with this booking cart stored, as after a reload mid-booking. */
async function reloadedAt(url: string, items: string[][], ui = <><AddAnotherService /><ChooseExpert /><BookingAddons /></>) {
  // Each item is a pair of service name and optional guest id; without the second the item gets a
  // null guest and counts as the client's.
  const cart = aReviewCart(MIA, items.map(([name, guestId]) => aCartItem({ itemId: serviceIdOf(name), guestId: guestId ?? null })));
  // The guest is added once however many items are hers, and before rendering, so the restore
  // finds her in the cart.
  if (items.some(([, guestId]) => guestId)) platform().cart(cart.id)!.guests.push(NOOR);
  localStorage.setItem('locationName', 'Uptown Dallas (TX)');
  const view = renderScreen(ui, { url, session: await signedInSession(MIA) });
  return { cart, view };
}

/**
 * A null restorableCartId marks the restore as done; reading the carts earlier could see them
 * still empty.
 */
const restored = (view: RenderedScreen) => waitFor(() => expect(view.booking().restorableCartId).toBeNull(), { timeout: 5000 });
const entries = (services: { name: string; type?: string }[] | undefined) => (services ?? []).map((s) => [s.name, s.type]);

describe('after a reload mid-booking', () => {
  it('rebuilds each person\'s services and add-ons from the platform cart, and the round\'s service goes on to its experts', async () => {
    const { cart, view } = await reloadedAt(ROUTES.bookAnother, [['Mirevale Glow'], ['Dermaplaning'], ['Mini Peel', NOOR.id]]);
    await restored(view);
    const booking = view.booking();
    // Dermaplaning follows the client's Glow and so becomes an add-on of round 1, while Mini Peel,
    // the first item for Noor, is a main service of her own.
    expect(entries(booking.clientCart.services)).toEqual([['Mirevale Glow', 'main'], ['Dermaplaning', 'addon-for-1']]);
    expect(entries(booking.guestCarts[NOOR.id]?.services)).toEqual([['Mini Peel', 'main']]);
    expect(booking.guests.map((g) => [g.firstName, g.serviceRoundIndex])).toEqual([['Noor', 1]]);
    // The round resumes at the last main service: items[2] is Noor's Mini Peel, so she is the
    // selected guest.
    expect([booking.selectedService?.id, booking.selectedGuest?.id]).toEqual([cart.items[2].id, NOOR.id]);

    fireEvent.click(ionButton("No, I'm good"));
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.bookChooseExpert));
    expect(await screen.findByText('Ava R.')).toBeInTheDocument();
    expect(shownAlertMessage()).toBeNull();
  });

  it('brings the round\'s add-ons back on Back from "add another", out of the platform cart', async () => {
    const { cart, view } = await reloadedAt(ROUTES.bookAnother, [['Mirevale Glow'], ['Dermaplaning']]);
    await restored(view);
    // Three screens are rendered together, so the button is looked up inside the page that is
    // meant.
    fireEvent.click(ionButton('BACK', document.getElementById('add-another-service-page')!));
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.bookAddons));
    await screen.findByText('You have selected 1 out of 5 enhancements', {}, { timeout: 5000 });
    expect(screen.getByRole('button', { name: /^DERMAPLANING/ })).toHaveClass('offering-card-selected');
    // Going back takes the add-on out of the platform cart yet keeps it picked on the screen,
    // leaving only the main service there.
    expect(cartItems(cart.id).map((i) => i.name)).toEqual(['Mirevale Glow']);
  });

  it('rebuilds nothing once a new booking has begun', async () => {
    const { view } = await reloadedAt(ROUTES.home, [['Mirevale Glow']]);
    // The booking is cleared on the home path, before the app moves to a booking screen, so the
    // stored cart should no longer be picked up there.
    act(() => view.booking().clearCart());
    view.go(ROUTES.bookAnother);
    // A request that must not happen cannot be awaited, so the test gives a stray restore 200 ms
    // of real time to show up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(restores()).toEqual([]);
    expect(view.booking().clientCart.services).toEqual([]);
  });
});

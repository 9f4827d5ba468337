/*
 * Runs the add-ons screen and the add-another screen together against the sandbox, so that
 * confirming, going back and starting a new round pass through both as they do in the app. A test
 * leaves a chosen service in storage, enters the add-ons route, and the screen puts that service
 * into the cart before it offers add-ons. Results are read from the sandbox's cart, and in places
 * also from the booking context, because the two have to agree. Before each test the first round
 * is already under way, with Mirevale Glow in the cart.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { CATEGORIES } from '../../../sandbox/platform/seed';
import { lastScreen, renderScreen, type RenderedScreen } from '../../test/renderWithProviders';
import {
  addCartGuest,
  alertShows,
  anEmptyBookingCart,
  cartItems,
  ionButton,
  sent,
  serviceIdOf,
  signedInSession,
  storePublicCredential,
} from '../../test/bookingHarness';
import { testSandbox } from '../../test/sandbox';
import { AddAnotherService } from './AddAnotherService';
import { BookingAddons } from './BookingAddons';

const ADDONS = '/app/book-addons';
/**
 * Card titles are in capitals, and the pattern is anchored at the start alone, so whatever follows
 * the title in the button's name does not matter.
 */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name.toUpperCase()}`) });
const isPicked = (name: string) => card(name).classList.contains('offering-card-selected');
const counter = () => screen.getByText(/^You have selected \d out of 5 enhancements$/).textContent;
const pickedCount = (n: number) => waitFor(() => expect(counter()).toBe(`You have selected ${n} out of 5 enhancements`));

let cartId: string;
let rendered: RenderedScreen;

/** The service screen's hand-over: the service chosen, for the screen to add on entry. */
function chooseService(name: string, category = CATEGORIES.focused) {
  // Both entries have to be written before the add-ons route is entered, because the screen picks
  // up the pending service on entry.
  localStorage.setItem('selectedCategory', JSON.stringify({ id: category.id, name: category.name }));
  localStorage.setItem(
    'rawPendingService',
    JSON.stringify({ id: serviceIdOf(name), name, price: '0', originalCategory: { id: category.id, name: category.name } }),
  );
}

async function enterAddons(firstAddon: string) {
  lastScreen().go(ADDONS);
  // Waiting for a card proves that the new list has loaded only if the previous round did not
  // offer the same add-on, as with Oilplaning after Mirevale Glow.
  await waitFor(() => expect(card(firstAddon)).toBeInTheDocument());
}

async function confirm() {
  fireEvent.click(ionButton('Ready to continue'));
  await waitFor(() => expect(rendered.currentUrl()).toBe('/app/book-another'));
}

/** Back on the add-another screen: the round's picks are handed back and leave the cart. */
async function backFromAddAnother() {
  // The search is limited to this page's element because both screens are rendered side by side.
  fireEvent.click(ionButton('BACK', document.getElementById('add-another-service-page')!));
  await waitFor(() => expect(rendered.currentUrl()).toBe(ADDONS));
}

/** The next round for a new cart guest: "Yes, please", then the guest panel's choice. */
async function nextRoundForGuest(firstName: string) {
  fireEvent.click(ionButton('Yes, please', document.getElementById('add-another-service-page')!));
  await waitFor(() => expect(rendered.currentUrl()).toBe('/app/book-guest'));
  // The guest is created in the sandbox's cart first, and the context record below reuses that id.
  // Items added for the guest can then be matched to the same person on both sides.
  const guest = addCartGuest(cartId, firstName, `${firstName.toLowerCase()}@friends.test`);
  const record = { id: guest.id, firstName, lastName: 'Guest', email: guest.email!, type: 'guest', name: `${firstName} Guest`, serviceRoundIndex: 0 };
  act(() => {
    const booking = lastScreen().booking();
    booking.addGuest(record);
    booking.selectGuest(record);
  });
  return guest.id;
}

/**
 * Marks guest items, so one comparison checks the order of the cart as well as whom an item is
 * for.
 */
const items = () => cartItems(cartId).map((i) => (i.guestId ? `${i.name} (guest)` : i.name));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  storePublicCredential();
  const session = await signedInSession();
  // The cart, the session and the chosen service must exist before the render, which opens
  // straight on the add-ons route and adds the service at once.
  cartId = anEmptyBookingCart();
  localStorage.setItem('locationName', 'Uptown Dallas (TX)');
  chooseService('Mirevale Glow');
  rendered = renderScreen(
    <>
      <BookingAddons />
      <AddAnotherService />
    </>,
    { url: ADDONS, session },
  );
  // This card appears after the service has been added and its add-ons loaded, hence the longer
  // timeout. Tests can rely on both having happened.
  await waitFor(() => expect(card('Dermaplaning')).toBeInTheDocument(), { timeout: 5000 });
});

describe('adding the chosen service', () => {
  it('puts it into the cart and offers its add-ons, dearest first', async () => {
    expect(items()).toEqual(['Mirevale Glow']);
    const names = screen.getAllByRole('button').filter((b) => b.classList.contains('offering-card')).map((b) => b.querySelector('.offering-card__title')!.textContent);
    expect(names).toEqual(['CHEMICAL PEEL', 'DERMAPLANING', 'EXTRACTIONS', 'LED LIGHT', 'FACIAL CUPPING', 'ENZYME MASK', 'GUA SHA', 'SCALP MASSAGE', 'HYDRATING LIP MASK']);
    expect(card('Dermaplaning')).toHaveTextContent('$35.00');
    expect(lastScreen().booking().clientCart.services).toEqual([
      expect.objectContaining({ name: 'Mirevale Glow', type: 'main', categoryId: CATEGORIES.focused.id, item: { id: serviceIdOf('Mirevale Glow'), name: 'Mirevale Glow' } }),
    ]);
  });

  it('goes straight on for a service without add-ons', async () => {
    // The route is already the add-ons one, so the test moves away first; otherwise the next call
    // would not count as a new entry.
    lastScreen().go('/app/book-service');
    chooseService('Lash Tint', CATEGORIES.lashes);
    lastScreen().go(ADDONS);
    await waitFor(() => expect(rendered.currentUrl()).toBe('/app/book-another'));
    expect(items()).toEqual(['Mirevale Glow', 'Lash Tint']);
  });
});

describe('picking add-ons', () => {
  it('takes at most five; clearing one makes room for another', async () => {
    // Six taps for five places: the last one, Gua Sha, must have no effect.
    for (const name of ['Dermaplaning', 'Extractions', 'LED Light', 'Facial Cupping', 'Enzyme Mask', 'Gua Sha']) fireEvent.click(card(name));
    await pickedCount(5);
    expect(isPicked('Gua Sha')).toBe(false);

    fireEvent.click(card('Extractions'));
    await pickedCount(4);
    fireEvent.click(card('Gua Sha'));
    await pickedCount(5);
    expect(isPicked('Gua Sha')).toBe(true);

    // A second tap while the first confirmation runs adds nothing twice.
    fireEvent.click(ionButton('Ready to continue'));
    // The label may already have changed to its busy text when the second tap comes, so either one
    // is accepted.
    fireEvent.click(ionButton(/Ready to continue|Adding Enhancements/));
    await waitFor(() => expect(rendered.currentUrl()).toBe('/app/book-another'));
    // Extractions was cleared and is missing, and Gua Sha comes last because it was picked last. A
    // double confirmation would list the add-ons twice.
    expect(items()).toEqual(['Mirevale Glow', 'Dermaplaning', 'LED Light', 'Facial Cupping', 'Enzyme Mask', 'Gua Sha']);
  });

  it('after the platform refuses one of three, stays with the alert and sends only that one again', async () => {
    for (const name of ['Dermaplaning', 'LED Light', 'Gua Sha']) fireEvent.click(card(name));
    await pickedCount(3);
    // The fault hits a single call, the first add-on sent, which is why the other two still reach
    // the cart.
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'addCartSelectedBookableItem', code: 'CART_ITEM_UNAVAILABLE', message: 'Dermaplaning is booked out.' });
    // The main service was added through the same operation, so the count starts from here and not
    // from zero.
    const before = sent('addCartSelectedBookableItem').length;

    fireEvent.click(ionButton('Ready to continue'));
    await alertShows('Dermaplaning is booked out. ');
    expect(rendered.currentUrl()).toBe(ADDONS);
    expect(items()).toEqual(['Mirevale Glow', 'LED Light', 'Gua Sha']);
    // Three calls although the first was refused: one failure does not stop the rest of the picks
    // from being sent.
    expect(sent('addCartSelectedBookableItem').length - before).toBe(3);

    // A tap while the button is still disabled would be lost, so the test waits for the first
    // attempt to finish.
    await waitFor(() => expect(ionButton('Ready to continue').disabled).toBe(false));
    await confirm();
    // Three calls from the first attempt and one from the second make four. LED Light and Gua Sha
    // are already in the cart and are not sent again.
    expect(sent('addCartSelectedBookableItem').length - before).toBe(4);
    expect(items()).toEqual(['Mirevale Glow', 'LED Light', 'Gua Sha', 'Dermaplaning']);
  });

  it('"No enhancements" after a partial failure takes out only what this round added', async () => {
    for (const name of ['Dermaplaning', 'LED Light']) fireEvent.click(card(name));
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'addCartSelectedBookableItem', code: 'CART_ITEM_UNAVAILABLE', message: 'Refused.' });
    fireEvent.click(ionButton('Ready to continue'));
    await alertShows('Refused. ');
    expect(items()).toEqual(['Mirevale Glow', 'LED Light']);

    fireEvent.click(ionButton('No enhancements'));
    await waitFor(() => expect(rendered.currentUrl()).toBe('/app/book-another'));
    // LED Light got in before the skip and has to come out again, while the main service stays.
    expect(items()).toEqual(['Mirevale Glow']);
    // The local cart must drop the add-on too, or it would list something the platform's cart no
    // longer holds.
    expect(lastScreen().booking().getCurrentUserAddons(lastScreen().booking().clientId!)).toEqual([]);
  });
});

describe('rounds, undo and restore', () => {
  it('brings the client\'s picks back from the add-another screen and sends them again', async () => {
    fireEvent.click(card('Dermaplaning'));
    fireEvent.click(card('Gua Sha'));
    await confirm();
    expect(items()).toEqual(['Mirevale Glow', 'Dermaplaning', 'Gua Sha']);

    await backFromAddAnother();
    // The picks come back as selected cards, not as cart items: two are marked here while the cart
    // below holds just the main service.
    await pickedCount(2);
    expect(items()).toEqual(['Mirevale Glow']);
    expect([isPicked('Dermaplaning'), isPicked('Gua Sha'), isPicked('LED Light')]).toEqual([true, true, false]);
    // The hand-over entry is used up on entry, so a later visit does not select these picks again.
    expect(localStorage.getItem('restoredAddons')).toBeNull();

    await confirm();
    expect(items()).toEqual(['Mirevale Glow', 'Dermaplaning', 'Gua Sha']);
  });

  it('offers the add-ons of the service just added in a later round, not those of the first', async () => {
    fireEvent.click(ionButton('No enhancements'));
    await waitFor(() => expect(rendered.currentUrl()).toBe('/app/book-another'));
    fireEvent.click(ionButton('Yes, please', document.getElementById('add-another-service-page')!));
    await waitFor(() => expect(rendered.currentUrl()).toBe('/app/book-guest'));
    chooseService('Kaltrin');
    await enterAddons('Oilplaning');
    // Gua Sha is offered with Mirevale Glow but not with Kaltrin. Its absence, and five cards in
    // place of the first round's nine, show that the list follows the newest service.
    expect(screen.queryByRole('button', { name: /^GUA SHA/ })).toBeNull();
    expect(screen.getAllByRole('button').filter((b) => b.classList.contains('offering-card'))).toHaveLength(5);
  });

  it('for a guest in round 2: the guest\'s picks go back and forth with the guest id, the client\'s stay', async () => {
    fireEvent.click(card('LED Light'));
    await confirm();

    const guestId = await nextRoundForGuest('Robin');
    chooseService('Kaltrin');
    await enterAddons('Oilplaning');
    fireEvent.click(card('Oilplaning'));
    fireEvent.click(card('Enzyme Mask'));
    await pickedCount(2);
    await confirm();
    expect(items()).toEqual(['Mirevale Glow', 'LED Light', 'Kaltrin (guest)', 'Oilplaning (guest)', 'Enzyme Mask (guest)']);
    // Checks the id itself, since the "(guest)" mark would look the same for a different guest.
    expect(cartItems(cartId).filter((i) => i.guestId).every((i) => i.guestId === guestId)).toBe(true);

    await backFromAddAnother();
    await pickedCount(2);
    expect(items()).toEqual(['Mirevale Glow', 'LED Light', 'Kaltrin (guest)']);
    expect([isPicked('Oilplaning'), isPicked('Enzyme Mask')]).toEqual([true, true]);

    await confirm();
    expect(items()).toEqual(['Mirevale Glow', 'LED Light', 'Kaltrin (guest)', 'Oilplaning (guest)', 'Enzyme Mask (guest)']);
    const guestCart = lastScreen().booking().guestCarts[guestId].services.map((s) => `${s.name}:${s.type}`);
    // The guest starts at round 0 and adding Kaltrin makes it 1, hence addon-for-1. After going
    // back and confirming again the tag is unchanged and both add-ons are listed once, so the
    // local records were replaced and not doubled.
    expect(guestCart).toEqual(['Kaltrin:main', 'Oilplaning:addon-for-1', 'Enzyme Mask:addon-for-1']);
    expect(lastScreen().booking().clientCart.services.map((s) => s.name)).toEqual(['Mirevale Glow', 'LED Light']);
  });

  it('skipping for a guest leaves the client\'s add-on of the same name in the cart', async () => {
    fireEvent.click(card('LED Light'));
    await confirm();
    await nextRoundForGuest('Robin');
    chooseService('Mini Derma', CATEGORIES.mini);
    await enterAddons('LED Light');
    // Picked but not confirmed, so this LED Light does not reach the cart. The one already there
    // is the client's, and a skip that removed items by name alone would take it out.
    fireEvent.click(card('LED Light'));
    await pickedCount(1);
    fireEvent.click(ionButton('No enhancements'));
    await waitFor(() => expect(rendered.currentUrl()).toBe('/app/book-another'));
    expect(items()).toEqual(['Mirevale Glow', 'LED Light', 'Mini Derma (guest)']);
  });
});

/*
 * Renders the add-another screen over a sandbox cart and checks its ways out: Back to the add-ons,
 * a new round, or on to the expert screen. The Back tests build the same booking twice, once as
 * items in the platform's cart and once as records in the booking context, because Back has to
 * change the two in step. The remaining tests prepare localStorage before mounting, since the
 * screen reads its recommendation data on entry. Activity records are compared with a count taken
 * beforehand, so that earlier entries do not matter.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildPublicClientAuthID } from '../../core/auth/credentials';
import type { LocalCartItem } from '../../core/booking/BookingContext';
import { aLiveCart, type LiveCart } from '../../core/booking/liveCart.fixture';
import { recordedActivityEntries } from '../../core/platform/analytics';
import { renderScreen, type RenderedScreen } from '../../test/renderWithProviders';
import { ROUTES } from '../../core/config/paths';
import { AddAnotherService } from './AddAnotherService';

const CLIENT = 'urn:blvd:Client:00000000-0000-4000-8000-000000001001';

let shown: RenderedScreen;
const booking = () => shown.booking();

/**
 * Credentials go into storage before the render. The empty act afterwards lets effects and
 * promises that are already due settle before a test touches the screen.
 */
async function mount(url: string = ROUTES.bookAnother): Promise<RenderedScreen> {
  localStorage.setItem('pubClientAuthID', buildPublicClientAuthID());
  localStorage.setItem('clientId', CLIENT);
  shown = renderScreen(<AddAnotherService />, { url });
  await act(async () => undefined);
  return shown;
}

/**
 * Builds the booking context's record of an add-on, whose id is looked up by name. Two adds of the
 * same add-on thus share this id, unlike the ids that cart.add returns, which tell the cart's
 * lines apart.
 */
const addonRecord = (cart: LiveCart, name: string): LocalCartItem => ({
  id: cart.itemIds[name], name, category: '', categoryId: '', price: 25, item: { id: cart.itemIds[name], name },
});

const button = (name: RegExp | string) => screen.getByText(name).closest('ion-button') as HTMLElement;
const recordsOf = (step: string) => recordedActivityEntries().filter((e) => e.record.step === step);

describe('Back to the add-ons of the round just finished', () => {
  /**
   * The client booked a facial with LED; guest Ana booked one with LED in her first round and a second
   * service with LED in her second round, whose add-ons were just confirmed.
   */
  async function twoGuestRounds(confirmMovesRound: boolean) {
    // Mounting comes first because the live cart is built with the request function of the
    // rendered screen.
    const view = await mount();
    const cart = await aLiveCart(shown.request);
    localStorage.setItem('cartId', cart.cartId);
    const ana = await cart.addGuest('Ana');
    const clientMain = await cart.add('Mirevale Glow');
    const clientLed = await cart.add('LED Light');
    const anaFirst = await cart.add('Mirevale Glow', ana);
    const anaFirstLed = await cart.add('LED Light', ana);
    const anaSecond = await cart.add('Mini Peel', ana);
    // The one cart line that Back has to remove. Its id is not kept, so the test recognises the
    // removal by what remains.
    await cart.add('LED Light', ana);
    const led = addonRecord(cart, 'LED Light');
    act(() => {
      booking().setCartId(cart.cartId);
      booking().addServiceToCart(CLIENT, { id: clientMain, name: 'Mirevale Glow', price: 9900 });
      booking().addAddonToCart(CLIENT, led);
      booking().addGuest({ id: ana, firstName: 'Ana', type: 'guest' });
      booking().addServiceToCart(ana, { id: anaFirst, name: 'Mirevale Glow', price: 9900 });
      booking().addAddonToCart(ana, led);
      // Stands in for the add-ons screen's confirm, which may or may not have moved the guest's
      // counter on by the time Back is tapped.
      if (confirmMovesRound) booking().setGuestServiceRoundIndex(ana, (n) => n + 1);
      booking().addServiceToCart(ana, { id: anaSecond, name: 'Mini Peel', price: 5900 });
      booking().addAddonToCart(ana, led);
      if (confirmMovesRound) booking().setGuestServiceRoundIndex(ana, (n) => n + 1);
      booking().selectGuest({ id: ana, firstName: 'Ana', type: 'guest' });
    });
    return { view, cart, ana, clientMain, clientLed, anaFirst, anaFirstLed, anaSecond };
  }

  // Adding a service moves the counter by one, and so does a confirm where it counts. With both,
  // the guest goes 1, 2, 3, 4: her second add-on is tagged addon-for-3, and Back must step from 4
  // to 3 to find it. Without the confirm's step she goes 1, 2, the add-on is tagged addon-for-2,
  // and the counter must stay where it is.
  it.each([
    { name: 'the confirm moved her round counter on', confirmMovesRound: true, roundBefore: 4, roundAfter: 3 },
    { name: 'the confirm left her round counter', confirmMovesRound: false, roundBefore: 2, roundAfter: 2 },
  ])('after a guest\'s confirm ($name): exactly that round\'s set is restored and leaves the cart', async ({ confirmMovesRound, roundBefore, roundAfter }) => {
    const { view, cart, ana, clientMain, clientLed, anaFirst, anaFirstLed, anaSecond } = await twoGuestRounds(confirmMovesRound);
    expect(booking().guests[0].serviceRoundIndex).toBe(roundBefore);

    fireEvent.click(button('BACK'));

    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.bookAddons));
    const restored = JSON.parse(localStorage.getItem('restoredAddons') ?? '[]') as LocalCartItem[];
    expect(restored.map((r) => [r.name, r.type])).toEqual([['LED Light', `addon-for-${roundAfter}`]]);
    // Six items went in and five remain. The LED Light of the client and that of the guest's first
    // round survive, although they share a name with the removed one.
    expect((await cart.selectedItems()).map((s) => s.id)).toEqual([clientMain, clientLed, anaFirst, anaFirstLed, anaSecond]);
    expect(booking().guests[0].serviceRoundIndex).toBe(roundAfter);
    // The guest's local cart loses the same add-on as the platform's cart; the single id left for
    // LED Light belongs to her first round.
    expect(booking().guestCarts[ana].services.map((s) => s.id)).toEqual([anaFirst, led(cart), anaSecond]);
    expect(booking().clientCart.services).toHaveLength(2);
  });

  it('for the client: the client\'s add-ons of the round are restored, leave the cart, stay in the local cart', async () => {
    const view = await mount();
    const cart = await aLiveCart(shown.request);
    localStorage.setItem('cartId', cart.cartId);
    const ana = await cart.addGuest('Ana');
    const anaMain = await cart.add('Mirevale Glow', ana);
    const anaLed = await cart.add('LED Light', ana);
    const clientMain = await cart.add('Mirevale Glow');
    await cart.add('LED Light');
    await cart.add('Gua Sha');
    act(() => {
      booking().setCartId(cart.cartId);
      booking().addGuest({ id: ana, firstName: 'Ana', type: 'guest' });
      booking().addServiceToCart(ana, { id: anaMain, name: 'Mirevale Glow', price: 9900 });
      booking().addAddonToCart(ana, addonRecord(cart, 'LED Light'));
      booking().addServiceToCart(CLIENT, { id: clientMain, name: 'Mirevale Glow', price: 9900 });
      booking().addAddonToCart(CLIENT, addonRecord(cart, 'LED Light'));
      booking().addAddonToCart(CLIENT, addonRecord(cart, 'Gua Sha'));
      // Selecting the client makes Back work on the client's round, with the guest's items still
      // in the same cart.
      booking().selectGuest({ id: CLIENT, firstName: 'Me', type: 'me' });
    });

    fireEvent.click(button('BACK'));

    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.bookAddons));
    const restored = JSON.parse(localStorage.getItem('restoredAddons') ?? '[]') as LocalCartItem[];
    expect(restored.map((r) => r.name)).toEqual(['LED Light', 'Gua Sha']);
    // Ana's LED Light, added first under the same name, is not the client's to remove.
    expect((await cart.selectedItems()).map((s) => s.id)).toEqual([anaMain, anaLed, clientMain]);
    // Unlike a guest's round, the client's local records outlast Back: three services stay here
    // while the platform's cart keeps just the main one.
    expect(booking().clientCart.services.map((s) => s.name)).toEqual(['Mirevale Glow', 'LED Light', 'Gua Sha']);
  });
});

/**
 * Tests further up use this constant too. That works because their bodies run after the whole
 * module has been evaluated.
 */
const led = (cart: LiveCart) => cart.itemIds['LED Light'];

describe('the next round or the end of the rounds', () => {
  it('"Yes, please" starts a new round at the guest screen with nobody selected, once however often it is tapped', async () => {
    const view = await mount();
    localStorage.setItem('selectedCategory', JSON.stringify({ id: 'c1', name: 'Focused Facials' }));
    act(() => {
      booking().setCartId('urn:blvd:Cart:one');
      booking().selectGuest({ id: CLIENT, firstName: 'Me', type: 'me' });
      booking().setSelectedService({ id: 's1' });
    });
    const before = recordsOf('add_another_service').length;

    fireEvent.click(button('Yes, please'));
    // The first tap has already left the page, and leaving does not release the screen's lock, so
    // this one must be ignored. A second pass would show up as a second activity record below.
    fireEvent.click(button('Yes, please'));

    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.bookGuest));
    expect(booking().selectedGuest).toBeNull();
    expect(booking().selectedService).toBeNull();
    expect(localStorage.getItem('selectedCategory')).toBeNull();
    expect(recordsOf('add_another_service').slice(before).map((e) => e.record)).toEqual([
      { step: 'add_another_service', cart_id: 'urn:blvd:Cart:one', added_another_service: true },
    ]);
  });

  it('"No, I\'m good" ends the recommendation flow and opens the expert screen', async () => {
    // Has to be set before mounting, so that the screen starts out in the recommendation flow.
    localStorage.setItem('skinScanRecommendationFlowActive', 'true');
    const view = await mount();
    fireEvent.click(button("No, I'm good"));
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.bookChooseExpert));
    expect(localStorage.getItem('skinScanRecommendationFlowActive')).toBeNull();
  });
});

describe('arriving from a skin-scan recommendation', () => {
  // The total after add-ons wins when it is a number, as with 134. If it is not, as with "soon",
  // the plain total of 99 is used, and with no usable number at all the record carries null.
  it.each([
    { totals: { totalValueAfterAddons: '134', totalValue: '99' }, cartValue: 134 },
    { totals: { totalValueAfterAddons: 'soon', totalValue: '99' }, cartValue: 99 },
    { totals: { totalValue: 'n/a' }, cartValue: null },
  ])('hides Back, shows the notice and writes one record with cart_value $cartValue', async ({ totals, cartValue }) => {
    localStorage.setItem('skinScanRecommendationFlowActive', 'true');
    localStorage.setItem('skinScanRecommendationToast', 'Mirevale Glow successfully added to your booking');
    localStorage.setItem('cartId', 'urn:blvd:Cart:reco');
    localStorage.setItem('skinScanRecommendationAnalytics', JSON.stringify({ cartId: 'urn:blvd:Cart:reco', mainServiceName: 'Mirevale Glow' }));
    for (const [key, value] of Object.entries(totals)) localStorage.setItem(key, value);
    const before = recordsOf('recommended_services_added').length;

    await mount();

    expect(screen.queryByText('BACK')).toBeNull();
    // The text is read from the toast element's message property, since it need not appear as text
    // in the document.
    await waitFor(() => expect((document.querySelector('ion-toast') as HTMLIonToastElement | null)?.message).toBe('Mirevale Glow successfully added to your booking'));
    expect(recordsOf('recommended_services_added').slice(before).map((e) => e.record)).toEqual([{
      step: 'recommended_services_added', cart_id: 'urn:blvd:Cart:reco', flow_type: 'booking_recommended_services',
      main_service: 'Mirevale Glow', cart_value: cartValue,
    }]);
    expect(localStorage.getItem('skinScanRecommendationAnalytics')).toBeNull();

    // Entering again writes nothing more: the record was taken.
    shown.go(ROUTES.bookChooseExpert);
    // Leaving and coming back turns the screen's active flag off and on again, which reruns its
    // entry effect without a new mount.
    shown.go(ROUTES.bookAnother);
    await act(async () => undefined);
    expect(recordsOf('recommended_services_added').length).toBe(before + 1);
  });
});

/*
 * Drives the expert screen through a real sandbox cart and checks what it shows, stores and
 * requests. The screen is first rendered at the home route, where it stays inactive; the cart and
 * the selected service are then prepared, and only a change of route lets it start its work. Later
 * groups cover whose service the heading names, loading again after a failure, and the location
 * name without its state. Requests are counted from the sandbox's own record, so a query held back
 * shows up as zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildPublicClientAuthID } from '../../core/auth/credentials';
import { aLiveCart } from '../../core/booking/liveCart.fixture';
import { recordedAnalyticsEvents } from '../../core/platform/analytics';
import { renderScreen, type RenderedScreen } from '../../test/renderWithProviders';
import { closeAlertAndRetry } from '../../test/bookingHarness';
import { testSandbox } from '../../test/sandbox';
import { ROUTES } from '../../core/config/paths';
import { locationNameWithoutState } from '../state/expertChoice';
import { ChooseExpert } from './ChooseExpert';

/**
 * Set by `mount`, or directly by the tests that build their own cart. The helpers read it when
 * called, so it must be assigned before any of them is used.
 */
let shown: RenderedScreen;
const booking = () => shown.booking();

/** A cart at the Dallas spa holding a facial, chosen as the last main service; the screen opens at `url`. */
async function mount(url: string = ROUTES.bookChooseExpert, withService = true): Promise<RenderedScreen> {
  localStorage.setItem('pubClientAuthID', buildPublicClientAuthID());
  localStorage.setItem('locationName', 'Uptown Dallas (TX)');
  // Not at `url` yet: entering the page is what resets the choice and looks for a service, so the
  // cart has to exist before that.
  shown = renderScreen(<ChooseExpert />, { url: ROUTES.home });
  // An empty async `act` lets the effects and promises of the first render settle before the cart
  // is made.
  await act(async () => undefined);
  if (withService) {
    const cart = await aLiveCart(shown.request);
    localStorage.setItem('cartId', cart.cartId);
    const selected = await cart.add('Mirevale Glow');
    // Two ids are involved: `id` is the selection in the cart, `item.id` the service itself. The
    // screen asks for experts by `item.id`.
    act(() => booking().setSelectedService({ id: selected, name: 'Mirevale Glow', item: { id: cart.itemIds['Mirevale Glow'], name: 'Mirevale Glow' } }));
  }
  shown.go(url);
  return shown;
}

/**
 * Finds the row by its visible name and climbs to the button, which carries `aria-pressed` and the
 * disabled state.
 */
const row = (name: string) => screen.getByText(name).closest('button') as HTMLButtonElement;
const heartOf = (name: string) => row(name).querySelector('img')!;
const continueButton = () => screen.getByText('Continue to date + time').closest('ion-button') as HTMLElement;
/**
 * Matches on the query text, so only requests for experts are counted and other reads of the cart
 * are left out.
 */
const staffQueries = () => testSandbox().ctx.records.graphql.filter((r) => r.query.includes('staffVariants'));

describe('choosing the skin expert', () => {
  it('lists "Any Esthetician" first, then the experts in the platform\'s order; a choice is stored and toggles', async () => {
    await mount();
    // The rows replace a skeleton once the experts have arrived, so a named expert is awaited
    // before the order is read.
    await screen.findByText('Jordan K.');
    expect([...document.querySelectorAll('.expert-row__name')].map((e) => e.textContent)).toEqual(['Any Esthetician', 'Ava R.', 'Jordan K.', 'Nina P.']);
    expect(screen.getByText("Heart the Uptown Dallas skin expert you'd like to book with")).toBeInTheDocument();
    expect(heartOf('Any Esthetician')).toHaveAttribute('alt', 'small heart icon');
    // No row has been tapped yet; entering the page alone chooses "Any Esthetician" and stores
    // that choice.
    expect(row('Any Esthetician')).toHaveAttribute('aria-pressed', 'true');
    expect(localStorage.getItem('anyEstiSelected')).toBe('true');

    fireEvent.click(row('Jordan K.'));
    expect(row('Jordan K.')).toHaveAttribute('aria-pressed', 'true');
    expect(row('Any Esthetician')).toHaveAttribute('aria-pressed', 'false');
    expect(localStorage.getItem('anyEstiSelected')).toBe('false');
    expect(localStorage.getItem('expertVariantID')).toMatch(/^urn:blvd:StaffVariant:/);
    expect(localStorage.getItem('expertID')).toMatch(/^urn:blvd:Staff:/);
    expect(localStorage.getItem('expertName')).toBe('Jordan K.');

    // Tapping the chosen row again leaves nothing chosen and hides Continue; the keys keep the tapped row's values.
    fireEvent.click(row('Jordan K.'));
    expect(row('Jordan K.')).toHaveAttribute('aria-pressed', 'false');
    expect(continueButton()).toHaveClass('mv-btn--hidden');
    expect(localStorage.getItem('expertName')).toBe('Jordan K.');
  });

  it('Continue marks the choice pending for the calendar, once however often it is tapped; coming back starts again from "Any Esthetician"', async () => {
    const view = await mount();
    fireEvent.click(await screen.findByText('Nina P.'));
    const completed = () => recordedAnalyticsEvents().filter((e) => e.name === 'app_skin_expert_complete').length;
    // The event is counted as a difference, so entries recorded before the taps cannot disturb the
    // check.
    const before = completed();
    fireEvent.click(continueButton());
    // The second tap comes before the new route has been awaited; the flag is stored, and the
    // completion count may rise by one only.
    fireEvent.click(continueButton());
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.bookCalendar));
    expect(localStorage.getItem('expertSelectionPending')).toBe('true');
    expect(completed()).toBe(before + 1);

    shown.go(ROUTES.bookChooseExpert);
    await screen.findByText('Nina P.');
    expect(row('Any Esthetician')).toHaveAttribute('aria-pressed', 'true');
    expect(row('Nina P.')).toHaveAttribute('aria-pressed', 'false');
    // Coming back must also clear what the earlier tap stored. If the three expert keys stayed,
    // they would contradict an "any" choice.
    expect(['anyEstiSelected', 'expertVariantID', 'expertID', 'expertName'].map((k) => localStorage.getItem(k))).toEqual(['true', null, null, null]);
    // One request for each time the page was entered: returning reads the experts again instead of
    // relying on the first answer.
    expect(staffQueries()).toHaveLength(2);
  });

  it('a service without experts offers only "Any Esthetician"', async () => {
    // The cast names only the part of the sandbox store that this test changes.
    const store = testSandbox().shared.get('platform.store') as { data: { staff: { categoryIds: string[] }[] } };
    // Mounted at home so that the staff can be changed before the screen asks for them.
    await mount(ROUTES.home);
    // With no category left on any member of staff, nobody matches the service, and the platform
    // answers with an empty list instead of an error.
    for (const s of store.data.staff) s.categoryIds = [];
    shown.go(ROUTES.bookChooseExpert);
    await screen.findByText('Any Esthetician');
    expect(screen.queryByText('Ava R.')).toBeNull();
    // An empty list does not block the booking, because the preselected "any" still counts as a
    // choice.
    expect(continueButton()).not.toHaveClass('mv-btn--hidden');
  });

  // `requests` tells the two failures apart. Without a service the query is never enabled, giving
  // 0; a refusal gives exactly 1, so the screen does not repeat the read by itself.
  it.each([
    {
      name: 'no main service chosen', withService: false, fault: null,
      message: 'No service found in cart. Please select a service first.', requests: 0,
    },
    {
      name: 'a refusal of the platform', withService: true, fault: { code: 'CART_NOT_READY', message: 'The cart is busy.' },
      message: 'The cart is busy.', requests: 1,
    },
  ])('$name: the alert, and "Any Esthetician" stays selectable', async ({ withService, fault, message, requests }) => {
    // `count: 1` limits the refusal to a single answer.
    if (fault) testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'cart', ...fault, count: 1 });
    await mount(ROUTES.bookChooseExpert, withService);
    await waitFor(() => expect(document.querySelector('.alert-message')?.textContent).toBe(message));
    expect(row('Any Esthetician')).not.toBeDisabled();
    expect(staffQueries()).toHaveLength(requests);
  });
});

describe('whose service the expert is for', () => {
  // Services booked under this id count as the client's own, so the screen has to know it through
  // `setClientId` before the line is built.
  const ME = 'urn:blvd:Client:mia';
  // Main services in the order they were added; the expert goes to the last one only.
  it.each([
    { booking: 'the client alone', services: [['me', 'Mirevale Glow']], line: 'For your Mirevale Glow' },
    { booking: "a group ending with the guest's service", services: [['me', 'Mirevale Glow'], ['Ana', 'Mini Mask']], line: "For Ana's Mini Mask" },
    { booking: 'a group ending with a guest without a name', services: [['me', 'Mirevale Glow'], ['', 'Mini Mask']], line: "For your guest's Mini Mask" },
    { booking: "a group ending with the client's service", services: [['Ana', 'Mini Mask'], ['me', 'Mirevale Glow']], line: 'For your Mirevale Glow' },
  ])('$booking: "$line"', async ({ services, line }) => {
    localStorage.setItem('pubClientAuthID', buildPublicClientAuthID());
    shown = renderScreen(<ChooseExpert />, { url: ROUTES.home });
    await act(async () => undefined);
    const cart = await aLiveCart(shown.request);
    localStorage.setItem('cartId', cart.cartId);
    act(() => booking().setClientId(ME));
    for (const [who, service] of services) {
      // A nameless guest still needs some name on the platform, hence "Guest" in the cart. The
      // local guest below keeps the empty `firstName`, which is what leads to "your guest's".
      const guestId = who === 'me' ? undefined : await cart.addGuest(who || 'Guest');
      const selected = await cart.add(service, guestId);
      act(() => {
        if (guestId) booking().addGuest({ id: guestId, firstName: who, lastName: '', email: `${guestId}@guest.test`, type: 'guest', name: who, serviceRoundIndex: 0 });
        booking().addServiceToCart(guestId ?? ME, { id: selected, name: service, item: { id: cart.itemIds[service], name: service } });
        // Every round overwrites the selection, so after the loop it holds the last service of the
        // row, the one the line has to name.
        booking().setSelectedService({ id: selected, name: service, item: { id: cart.itemIds[service], name: service } });
      });
    }
    shown.go(ROUTES.bookChooseExpert);
    await screen.findByText('Ava R.');
    expect(screen.getByText(line)).toBeVisible();
  });
});

describe('a failed load', () => {
  it('offers to load the experts again once the alert is closed', async () => {
    // Added before mounting so that the first read of the experts meets the dropped answer; the
    // one after the tap on the offer must succeed.
    testSandbox().ctx.faults.add({ kind: 'drop', operation: 'cart' });
    await mount(ROUTES.bookChooseExpert, true);
    await closeAlertAndRetry();
    expect(await screen.findByText('Ava R.')).toBeInTheDocument();
  });
});

describe('the location in the heading', () => {
  // Only a state in brackets is cut: "(TX)" goes, while "(Downtown)" belongs to the name and
  // stays. Nothing stored reads as an empty string.
  it.each([
    ['Uptown Dallas (TX)', 'Uptown Dallas'],
    ['Old Town Scottsdale (AZ)', 'Old Town Scottsdale'],
    ['Cherry Creek', 'Cherry Creek'],
    ['Mirevale (Downtown)', 'Mirevale (Downtown)'],
    [null, ''],
  ])('%s reads %s', (stored, shown) => {
    expect(locationNameWithoutState(stored)).toBe(shown);
  });
});

/*
 * Runs the category screen against the sandbox platform, from the loaded cards to the stored
 * choice and the analytics event. Shared setup leaves a public credential, an empty cart and a
 * location in storage; each test then renders the screen signed in and watches the DOM, the URL
 * and the booking state. Failures are injected as sandbox faults, which have to be in place before
 * the render because the screen reads its categories as it opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CATEGORIES } from '../../../sandbox/platform/seed';
import { recordedAnalyticsEvents } from '../../core/platform/analytics';
import { renderScreen } from '../../test/renderWithProviders';
import { alertShows, anEmptyBookingCart, closeAlertAndRetry, openAlert, signedInSession, storePublicCredential } from '../../test/bookingHarness';
import { testSandbox } from '../../test/sandbox';
import { analyzeMembershipUpsell } from '../state/membershipUpsell';
import { ChooseCategory } from './ChooseCategory';

/**
 * Titles come back in DOM order, so a `toEqual` on this list checks the order of the cards as well
 * as their names.
 */
const titles = () => [...document.querySelectorAll('.offering-card__title')].map((t) => t.textContent);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  storePublicCredential();
  anEmptyBookingCart();
  // The name is stored in capitals on purpose: the analytics check below expects it title-cased,
  // which also lowers the state, "(TX)" to "(tx)".
  localStorage.setItem('locationId', 'urn:blvd:Location:dallas');
  localStorage.setItem('locationName', 'UPTOWN DALLAS (TX)');
});

it('shows the cart\'s categories in their order and stores both halves of the merged card', async () => {
  const rendered = renderScreen(<ChooseCategory />, { url: '/app/book-category', session: await signedInSession() });
  await waitFor(() => expect(titles()).toEqual(['Focused Facials', 'Next-Level Facials', 'Mini Facials', 'Lashes, Brows + Waxing', 'Consult']));

  // Anchored at the start only, so whatever follows the title in the button's name does not
  // matter.
  fireEvent.click(screen.getByRole('button', { name: /^Lashes, Brows \+ Waxing/ }));
  await waitFor(() => expect(rendered.currentUrl()).toBe('/app/book-service'));
  expect(JSON.parse(localStorage.getItem('selectedCategory')!)).toEqual({
    combinedView: true,
    categories: [{ id: CATEGORIES.lashes.id, name: 'Lashes' }, { id: CATEGORIES.browsWaxing.id, name: 'Brows + Waxing' }],
    id: CATEGORIES.lashes.id,
    name: 'Lashes, Brows + Waxing',
  });
  // One event covers both halves of the card: their ids are joined by a comma under the one merged
  // name.
  expect(recordedAnalyticsEvents().at(-1)).toMatchObject({
    name: 'view_service',
    params: {
      service_category_id: `${CATEGORIES.lashes.id},${CATEGORIES.browsWaxing.id}`,
      service_category_name: 'Lashes, Brows + Waxing',
      location_name: 'Uptown Dallas (tx)',
      service_rank: 1,
    },
  });
});

it('shows a failed category read with its code and text', async () => {
  testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'cart', code: 'NOT_FOUND', message: 'Start again' });
  renderScreen(<ChooseCategory />, { url: '/app/book-category', session: await signedInSession() });
  await alertShows('Start again');
  // The code picks the alert's way on.
  expect(within(await openAlert()).getByText('Start Over')).toBeInTheDocument();
});

it('offers to load the categories again once the alert of a failed load is closed', async () => {
  testSandbox().ctx.faults.add({ kind: 'drop', operation: 'cart' });
  renderScreen(<ChooseCategory />, { url: '/app/book-category', session: await signedInSession() });
  await closeAlertAndRetry();
  await waitFor(() => expect(titles()).toContain('Mini Facials'));
});

it('leaves the categories of services already booked as they are when a guest\'s round picks another', async () => {
  const rendered = renderScreen(<ChooseCategory />, { url: '/app/book-category', session: await signedInSession() });
  const clientId = rendered.booking().clientId!;
  // The client's service goes in before the guest is selected, so the tap below belongs to the
  // guest's round while an entry of another category already exists.
  act(() => {
    rendered.booking().addServiceToCart(clientId, { id: 'sel-1', name: 'HydraFacial Deluxe', category: 'Next-Level Facials', type: 'main' });
    rendered.booking().addGuest({ id: 'urn:blvd:CartGuest:robin', firstName: 'Robin', type: 'guest' });
    rendered.booking().selectGuest({ id: 'urn:blvd:CartGuest:robin', firstName: 'Robin', type: 'guest' });
  });
  await waitFor(() => expect(titles()).toContain('Mini Facials'));
  fireEvent.click(screen.getByRole('button', { name: /^Mini Facials/ }));
  await waitFor(() => expect(rendered.currentUrl()).toBe('/app/book-service'));

  // The pick of "Mini Facials" must reach only the stored selection. The entry booked earlier
  // keeps "Next-Level Facials", and the upsell is worked out from that same unchanged list.
  const services = rendered.booking().clientCart.services;
  expect(services.map((s) => s.category)).toEqual(['Next-Level Facials']);
  expect(analyzeMembershipUpsell(services, false, true)).toEqual({ shouldShowUpsell: true, membershipType: 'hydrafacial' });
});

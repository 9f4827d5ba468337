/*
 * Mounts the calendar page in the test providers and gives tests the means to prepare a cart,
 * operate the page and read what it shows. A test mounts first, then stores a cart through the
 * harness's own request function, and only then navigates to the calendar. The remaining helpers
 * query the global document, so they act on whatever is rendered at the moment of the call.
 * Request helpers read the sandbox's recorded GraphQL traffic.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { escapeGraphQLString as esc } from '../../core/api/escapeGraphQLString';
import type { BookingApiRequest } from '../../core/api/useBookingApi';
import { renderScreen, type RenderedScreen, type TestSession } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { ROUTES } from '../../core/config/paths';
import { BookingCalendar } from './BookingCalendar';

// The date picker watches its own visibility; jsdom has no observer for that.
export function stubIntersectionObserver(): void {
  // Never calls back, so code that waits for a visibility change gets none from this stub.
  class NoObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('IntersectionObserver', NoObserver);
}

export interface CalendarHarness extends Pick<RenderedScreen, 'request' | 'booking' | 'go'> {
  view: RenderedScreen;
}

/** The calendar page inside the providers, first at Home so that the test opens it when the keys are stored. */
export async function mountCalendar(session?: TestSession): Promise<CalendarHarness> {
  const view = renderScreen(<BookingCalendar />, { url: ROUTES.home, session });
  // An empty async act lets effects and already resolved promises from the first render settle
  // before the test gets the harness.
  await act(async () => undefined);
  return { view, request: view.request, booking: view.booking, go: view.go };
}

/**
 * Throws on an unsuccessful result and on a missing body alike, so a broken setup stops the test
 * here with the error code and not later in an assertion.
 */
async function data<T>(request: BookingApiRequest, query: string): Promise<T> {
  const result = await request<T>(query);
  if (!result.success || !result.body?.data) throw new Error(`Fixture request failed: ${result.errorCode} ${result.errorMessage}`);
  return result.body.data;
}

/** A cart at a location holding one service, stored as the booking's cart with the service as the last main one. */
export async function bookingCartAt(h: CalendarHarness, locationId: string, serviceName = 'Mirevale Glow') {
  const { createCart } = await data<{ createCart: { cart: { id: string; availableCategories: { availableItems: { id: string; name: string }[] }[] } } }>(
    h.request,
    `mutation CreateCart { createCart(input: { locationId: "${esc(locationId)}" }) { cart { id availableCategories { availableItems { id name } } } } }`,
  );
  const cartId = createCart.cart.id;
  // Takes the first exact name match across all categories. The name must be on offer at that
  // location, or reading the id throws.
  const serviceId = createCart.cart.availableCategories.flatMap((c) => c.availableItems).find((i) => i.name === serviceName)!.id;
  const { addCartSelectedBookableItem: added } = await data<{ addCartSelectedBookableItem: { cart: { selectedItems: { id: string }[] } } }>(
    h.request,
    `mutation AddCartSelectedBookableItem { addCartSelectedBookableItem(input: { id: "${esc(cartId)}", itemId: "${esc(serviceId)}" }) { cart { selectedItems { id } } } }`,
  );
  // The cart was created just above, so its first selected item is the one this call added.
  const selectedItemId = added.cart.selectedItems[0].id;
  window.localStorage.setItem('cartId', cartId);
  // The outer id is the line in the cart and item.id the service it was made from; swapping them
  // would point the booking at the wrong thing.
  act(() => h.booking().setSelectedService({ id: selectedItemId, name: serviceName, item: { id: serviceId, name: serviceName } }));
  return { cartId, serviceId, selectedItemId };
}

type Picker = HTMLElement & { isDateEnabled?: (date: string) => boolean; value?: string };

export const picker = (): Picker | null => document.querySelector('ion-datetime') as Picker | null;
/**
 * Also false when no picker is rendered or it has no isDateEnabled function, so a false result
 * alone does not prove that the date was refused.
 */
export const isEnabled = (date: string): boolean => !!picker()?.isDateEnabled?.(date);
/**
 * Sends the change event with the date in its detail and leaves the element's own value untouched;
 * a picker must be on the page.
 */
export const pickDate = (date: string) => act(() => {
  fireEvent(picker()!, new CustomEvent('ionChange', { detail: { value: date } }));
});

/**
 * Anchored at both ends, so '9:30 AM' matches but a sentence containing it does not.
 */
export const TIME_LABEL = /^\d{1,2}:\d{2} (AM|PM)$/;
export const timeLabels = (): string[] => screen.queryAllByText(TIME_LABEL).map((e) => e.textContent ?? '');
export const shownDate = (): string => document.querySelector('.booking-calendar__shown-date')?.textContent ?? '';
export const zoneNotice = (): string => document.querySelector('.booking-calendar__zone')?.textContent ?? '';

/**
 * The label sits inside the button, so the click is sent to the enclosing ion-button. The label
 * must occur exactly once, because getByText throws otherwise.
 */
export const tapTime = (label: string) => fireEvent.click(screen.getByText(label).closest('ion-button')!);

/** The sheet cannot be presented in jsdom: play its will-present event, which mounts its contents. */
export function presentSheet(): void {
  const sheet = document.querySelector('ion-modal');
  if (!sheet) throw new Error('no sheet rendered');
  fireEvent(sheet, new CustomEvent('willPresent'));
}

export const answer = (label: string) => fireEvent.click(screen.getByText(label).closest('ion-button')!);

/**
 * Closed alerts can remain in the document with the hidden class; skipping them makes null mean
 * that no alert is open.
 */
export const alertMessage = (): string | null => document.querySelector('ion-alert:not(.overlay-hidden) .alert-message')?.textContent ?? null;
export const alertTitle = (): string | null => document.querySelector('ion-alert:not(.overlay-hidden) .alert-title')?.textContent ?? null;
export async function alertShows(message: string): Promise<void> {
  await waitFor(() => expect(alertMessage()).toBe(message));
}

/**
 * One recorded request can name several operations, so it is matched by membership in that list.
 */
const recorded = (operation: string) => testSandbox().ctx.records.graphql.filter((r) => r.operations.includes(operation));
export const documentsOf = (operation: string): string[] => recorded(operation).map((r) => r.query);

/** The search ranges of the date requests sent so far, in order. */
export function searchedRanges(operation = 'cartBookableDates'): [string, string][] {
  // Each bound is read from the text of the query. A bound that is not written there as a quoted
  // literal gives an empty string, so the pairs still line up with the requests.
  return documentsOf(operation).map((q) => {
    const lower = /searchRangeLower: "([^"]+)"/.exec(q)?.[1] ?? '';
    const upper = /searchRangeUpper: "([^"]+)"/.exec(q)?.[1] ?? '';
    return [lower, upper];
  });
}

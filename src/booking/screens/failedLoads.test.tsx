/*
 * Checks that booking screens recover when their first load fails. A table gives each screen its
 * address, the read to break and the texts to expect, and one test body runs every row: drop the
 * read, see the retry offer, lift the fault, press the button, see the content. A separate test
 * covers the categories while the phone is offline, where the load resumes without a press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { onlineManager } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { CATEGORIES } from '../../../sandbox/platform/seed';
import { ROUTES } from '../../core/config/paths';
import { ionButton, shownAlertMessage, signedInSession } from '../../test/bookingHarness';
import { renderScreen } from '../../test/renderWithProviders';
import { aReviewCart, GLOW, MIA } from '../../test/reviewHarness';
import { testSandbox } from '../../test/sandbox';
import { AddAnotherService } from './AddAnotherService';
import { BookingAddons } from './BookingAddons';
import { BookingCalendar } from './BookingCalendar';
import { BookingReview } from './BookingReview';
import { ChooseCategory } from './ChooseCategory';
import { ChooseExpert } from './ChooseExpert';
import { ChooseService } from './ChooseService';
import { stubIntersectionObserver, TIME_LABEL } from './calendarScreen.fixture';

// The stub and the muted console are set up anew for each test; the failures provoked here would
// otherwise fill the output with warnings and errors.
beforeEach(() => {
  stubIntersectionObserver();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

interface FailedLoad {
  screen: string;
  ui: ReactElement;
  url: string;
  /** The read that fails: a root field, and the document's name where several read it. */
  operation: string;
  /**
   * Left out for the calendar dates, where the root field cartBookableDates is enough to single
   * out the read. The rows on cart need it, since several documents read that field.
   */
  operationName?: string;
  /**
   * Goes into the expected retry sentence: "the services" gives "We couldn't load the services.
   * Check your connection and try again."
   */
  what: string;
  /** What shows once the load went through. */
  content: string | RegExp;
  /** The failure is also told in the error alert. */
  alert?: false;
  /** What the screen was left with before the reload, given the cart's one selected item. */
  stored?: (selectedItemId: string) => void;
}

// A Mirevale Glow at the Dallas spa, stored as the booking cart: the app was restarted with it (a reload).
const FAILED_LOADS: FailedLoad[] = [
  { screen: 'categories', ui: <ChooseCategory />, url: ROUTES.bookCategory, operation: 'cart', operationName: 'AvailableCategories', what: 'the services on offer', content: 'Focused Facials' },
  { screen: 'services', ui: <ChooseService />, url: ROUTES.bookService, operation: 'cart', operationName: 'BookingService', what: 'the services', content: 'MIREVALE GLOW' },
  {
    screen: 'enhancements', ui: <BookingAddons />, url: ROUTES.bookAddons, operation: 'cart', operationName: 'BookingAddons', what: 'the enhancements', content: 'DERMAPLANING',
    // The add-ons screen needs the chosen service as well as the cart line it became, hence two
    // ids: GLOW for the service and selectedItemId for the line. The price is a string of whole
    // cents, so 9900 is $99.00.
    stored: (selectedItemId) => localStorage.setItem('rawPendingService', JSON.stringify({ id: GLOW, name: 'Mirevale Glow', price: '9900', selectedServiceId: selectedItemId })),
  },
  { screen: 'experts', ui: <ChooseExpert />, url: ROUTES.bookChooseExpert, operation: 'cart', operationName: 'BookingStaff', what: 'the skin experts', content: 'Ava R.' },
  { screen: 'calendar dates', ui: <BookingCalendar />, url: ROUTES.bookCalendar, operation: 'cartBookableDates', what: 'the open dates', content: TIME_LABEL },
  { screen: 'review', ui: <BookingReview />, url: ROUTES.bookReview, operation: 'cart', operationName: 'BookingReviewCart', what: 'your booking', content: 'Add Payment' },
  { screen: 'booking rebuilt after the reload', ui: <AddAnotherService />, url: ROUTES.bookAnother, operation: 'cart', operationName: 'BookingCartRestore', what: 'your booking', content: 'Yes, please', alert: false },
];

describe('a failed first load', () => {
  // alert defaults to true, and its type allows only false, so a row can do no more than opt out
  // of the alert checks.
  it.each(FAILED_LOADS)('of the $screen offers to load again, in the client\'s words, and shows it then', async ({ ui, url, operation, operationName, what, content, alert = true, stored }) => {
    const cart = aReviewCart(MIA);
    // Runs after the cart is made because it needs the item's id, and before rendering so that the
    // screen finds the value at its start.
    stored?.(cart.items[0].id);
    // Written for every row, whether or not its screen reads the category.
    localStorage.setItem('selectedCategory', JSON.stringify({ id: CATEGORIES.focused.id, name: 'Focused Facials' }));
    // The fault has to be in place before rendering, or the first load would go through. It is
    // lifted by the clear call further down.
    testSandbox().ctx.faults.add({ kind: 'drop', operation, operationName, count: -1 });
    renderScreen(ui, { url, session: await signedInSession(MIA) });

    await screen.findByText(`We couldn't load ${what}. Check your connection and try again.`, {}, { timeout: 5000 });
    // The middle of the alert text differs by screen, so the pattern fixes only its beginning and
    // end.
    if (alert) await waitFor(() => expect(shownAlertMessage()).toMatch(/^We couldn't reach the spa to .+\. Check your connection and try again\.$/));
    else expect(shownAlertMessage()).toBeNull();

    // Lifted before the button is pressed, so that the second load can succeed.
    testSandbox().ctx.faults.clear();
    if (alert) fireEvent.click(screen.getByText('Close'));
    fireEvent.click(ionButton('Try Again'));
    // The content may appear more than once on a screen, so one match or more is enough.
    expect((await screen.findAllByText(content, {}, { timeout: 5000 })).length).toBeGreaterThan(0);
    await waitFor(() => expect(screen.queryByText('Try Again')).toBeNull());
  });

  it('of the categories while the phone is offline offers to load again, and they show once it is back online', async () => {
    aReviewCart(MIA);
    // Set before rendering, so the first query begins offline. React Query then pauses the fetch
    // by default instead of failing it, and the screen must offer the retry in that state too.
    act(() => onlineManager.setOnline(false));
    try {
      renderScreen(<ChooseCategory />, { url: ROUTES.bookCategory, session: await signedInSession(MIA) });
      await screen.findByText("We couldn't load the services on offer. Check your connection and try again.");
      expect(screen.queryByText('Focused Facials')).toBeNull();
    } finally {
      // onlineManager is shared by the whole module, so finally resets it even when an expectation
      // fails; later tests would otherwise start offline. On success this is also the step that
      // lets the load go on.
      act(() => onlineManager.setOnline(true));
    }
    // Nothing is clicked here: coming back online is enough to bring the categories.
    expect(await screen.findByText('Focused Facials', {}, { timeout: 5000 })).toBeInTheDocument();
  });
});

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { aCartItem, anAppointment } from '../../../sandbox/platform/fixtures';
import { PLAN_IDS } from '../../../sandbox/platform/seed';
import { DECLINED_TEST_CARD } from '../../../sandbox/platform/vault';
import { recordedActivityEntries, recordedAnalyticsEvents } from '../../core/platform/analytics';
import { settings } from '../../core/config/settings';
import { ROUTES } from '../../core/config/paths';
import { addCartGuest, alertShows, openAlert, platform, sent, shownAlertMessage, signedInSession } from '../../test/bookingHarness';
import { aUserData, renderScreen, type RenderedScreen } from '../../test/renderWithProviders';
import { captureConsole } from '../../test/captureConsole';
import { documentRulesOff, testSandbox } from '../../test/sandbox';
import {
  aBookableTime, aReviewCart, AVA_GLOW, CARD_KEYS, chooseTime, confirmationShown, MIA, openWallet, page, renderReview,
  reviewShown, someoneElseTakes, storedCardKeys, submitCard, tap, trailSpy, typeCard,
} from '../../test/reviewHarness';
import { BookingConfirmation } from './BookingConfirmation';
import { BookingReview } from './BookingReview';
import { ChooseLocation } from './ChooseLocation';

// A checkout's time-out is cut short here, so that a delay of the stand-in outlasts it in a test's time; the
// delayed checkout still runs on the stand-in once the app has stopped waiting for it.
const CHECKOUT_TIMEOUT_MS = 500;
const CHECKOUT_DELAY_MS = 1500;
vi.mock('../../core/api/fetchWithTimeout', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../core/api/fetchWithTimeout')>();
  return {
    ...real,
    fetchWithTimeout: (url: string, init: RequestInit, ms?: number) =>
      real.fetchWithTimeout(url, init, typeof init.body === 'string' && init.body.includes('checkoutCart(') ? CHECKOUT_TIMEOUT_MS : ms),
  };
});
const checkoutTimesOut = () => void testSandbox().ctx.faults.add({ kind: 'delay', operation: 'checkoutCart', delayMs: CHECKOUT_DELAY_MS });

// What these screens do is under test here; the document database's access rules have tests of their own.
beforeEach(async () => {
  await documentRulesOff();
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});
afterEach(async () => {
  // A sheet still presenting when the tree goes would come back into the next test's page.
  await new Promise((resolve) => setTimeout(resolve, 100));
  vi.restoreAllMocks();
});

const vaultRequests = () => testSandbox().ctx.records.requests.filter((r) => r.path === '/vault/cards/tokenize');

async function review(items = [aCartItem()], reserve = true): Promise<{ view: RenderedScreen; cartId: string; timeId: string | null }> {
  const cart = aReviewCart(MIA, items);
  const time = reserve ? await aBookableTime(cart.id, MIA) : null;
  if (time) chooseTime(time.id);
  const view = renderReview(await signedInSession(MIA));
  await reviewShown();
  return { view, cartId: cart.id, timeId: time?.id ?? null };
}

async function pickSavedVisa(): Promise<void> {
  const sheet = await openWallet();
  fireEvent.click(within(sheet).getByText('Ending in 4242'));
  await confirmationShown();
}

async function addCard(number: string, cvv = '123'): Promise<void> {
  const sheet = await openWallet();
  typeCard(sheet, { number, cvv });
  submitCard(sheet);
}

describe('paying with a card', () => {
  it('shows the final step from its top once a new card is added', async () => {
    await review();
    const content = page().querySelector('ion-content') as HTMLIonContentElement;
    // Once the element is upgraded, so that the upgrade does not put its own method back.
    await content.componentOnReady?.();
    const scrolled = vi.fn(() => Promise.resolve());
    content.scrollToTop = scrolled;
    await addCard('4242424242424242');
    await confirmationShown();
    // The scroll follows the card step's last render; a busy machine may draw the view first.
    await waitFor(() => expect(scrolled).toHaveBeenCalled());
  });

  it('picks a saved card for the cart and shows it for confirmation; EDIT reopens the wallet', async () => {
    const trail = trailSpy();
    await review();
    await pickSavedVisa();
    expect(screen.getByText('Final Step!')).toBeInTheDocument();
    expect(screen.getByText(/Visa •••• 4242/)).toBeInTheDocument();
    expect(sent('selectCartPaymentMethod')).toHaveLength(1);
    await waitFor(() => expect(trail()).toContain('activity:saved_payment_method'));
    expect(trail().filter((e) => e === 'app_start_checkout')).toHaveLength(1);

    fireEvent.click(screen.getByText('EDIT', { selector: '.mv-selected-card__edit' }));
    await waitFor(() => expect(screen.getByText("Let's Review!")).toBeInTheDocument());
    expect(storedCardKeys()).toEqual(['selectedCardId']);
  });

  it('adds a typed card through the vault and shows the brand the platform gives it', async () => {
    await review();
    await addCard('5555555555554444');
    await confirmationShown();
    expect(screen.getByText(/Mastercard •••• 4444/)).toBeInTheDocument();
    const method = platform().data.carts.find((c) => c.id === localStorage.getItem('cartId'))!.paymentMethods[0];
    expect(localStorage.getItem('selectedCardId')).toBe(method.id);
  });

  it.each([
    {
      name: 'a pick the platform refuses',
      act: async () => {
        testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'selectCartPaymentMethod', code: 'CART_PAYMENT_METHOD_NOT_FOUND', message: 'The cart has no such payment method' });
        const sheet = await openWallet();
        fireEvent.click(within(sheet).getByText('Ending in 4242'));
      },
      message: 'The cart has no such payment method',
    },
    {
      name: 'a card the vault refuses',
      act: () => addCard('9999999999999995'),
      message: 'Error processing your payment method: Card number is invalid',
    },
  ])('goes back to the review without any card keys after $name', async ({ act, message }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await review();
    await act();
    await alertShows(message);
    expect(screen.getByText("Let's Review!")).toBeInTheDocument();
    expect(screen.getByText('Add Payment')).toBeInTheDocument();
    expect(storedCardKeys()).toEqual([]);
    expect(sent('addCartCardPaymentMethod')).toEqual([]);
  });
});

interface CheckoutCase {
  name: string;
  items?: Parameters<typeof aReviewCart>[1];
  reserve?: boolean;
  /** What happens on the platform between the review and the tap on "Confirm Appointment". */
  meanwhile?: (timeId: string | null) => Promise<void> | void;
  card?: string;
  lands: string;
  alertButton?: string;
  /** The outcome is not known yet: the review offers to try again on the same cart. */
  retryOffered?: boolean;
  tagged: boolean;
  keepsAppointment: boolean;
}

const CHECKOUTS: CheckoutCase[] = [
  { name: 'a booking that goes through', lands: ROUTES.bookConfirm, tagged: true, keepsAppointment: true },
  {
    name: 'a time another client booked after the hold ran out',
    items: [aCartItem({ staffVariantId: AVA_GLOW })],
    meanwhile: (timeId) => someoneElseTakes(timeId!, true),
    lands: ROUTES.bookCalendar,
    alertButton: 'Find New Appointment',
    tagged: false,
    keepsAppointment: false,
  },
  { name: 'a declined card', card: DECLINED_TEST_CARD, lands: ROUTES.bookReview, alertButton: 'Select Another Payment Method', tagged: false, keepsAppointment: false },
  {
    name: 'a cart that books no appointment (a membership only)',
    items: [aCartItem({ itemId: PLAN_IDS.lumarist })],
    reserve: false,
    lands: ROUTES.bookConfirm,
    tagged: false,
    keepsAppointment: false,
  },
  ...([
    ['lost', 'drop'],
    ['replaced by a server error page', 'html_500'],
    ['replaced by a text that is no JSON', 'not_json'],
  ] as const).map(([how, kind]): CheckoutCase => ({
    name: `a checkout the platform booked whose reply was ${how}`,
    meanwhile: () => void testSandbox().ctx.faults.add({ kind, operation: 'checkoutCart', afterRun: true }),
    lands: ROUTES.bookConfirm,
    tagged: true,
    keepsAppointment: true,
  })),
  {
    name: 'a checkout that timed out while the platform went on to book',
    meanwhile: checkoutTimesOut,
    lands: ROUTES.bookConfirm,
    tagged: true,
    keepsAppointment: true,
  },
  {
    name: 'a checkout whose request was lost before the platform booked',
    meanwhile: () => void testSandbox().ctx.faults.add({ kind: 'drop', operation: 'checkoutCart' }),
    lands: ROUTES.bookReview,
    retryOffered: true,
    tagged: false,
    keepsAppointment: false,
  },
  {
    name: 'a tag the platform refuses',
    meanwhile: () => void testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'appointmentAddTags', code: 'NOT_FOUND', message: 'Tag not found' }),
    lands: ROUTES.bookConfirm,
    tagged: false,
    keepsAppointment: true,
  },
];

describe('checkout', () => {
  it.each(CHECKOUTS)('$name', async (c) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const hold = c.name.includes('hold ran out') ? 0 : 600000;
    await fetch(`${testSandbox().url}/__control/platform`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ reservationHoldMs: hold }) });
    localStorage.setItem('appointmentId', 'urn:blvd:Appointment:an-earlier-one');
    const { view, cartId, timeId } = await review(c.items, c.reserve ?? true);
    if (c.card) {
      await addCard(c.card);
      await confirmationShown();
    } else {
      await pickSavedVisa();
    }
    await c.meanwhile?.(timeId);
    tap('Confirm Appointment');

    if (c.alertButton) {
      const dialog = await openAlert();
      fireEvent.click(await waitFor(() => within(dialog).getByText(c.alertButton!)));
    }
    if (c.retryOffered) {
      await within(page()).findByText('Try Again');
      expect(shownAlertMessage()).toBeNull();
    }
    await waitFor(() => expect(view.currentUrl()).toBe(c.lands), { timeout: 8000 });
    const booked = platform().data.appointments.filter((a) => a.cartId === cartId);
    expect(booked).toHaveLength(c.keepsAppointment ? 1 : 0);
    expect(localStorage.getItem('appointmentId')).toBe(
      c.keepsAppointment ? booked[0].id : c.lands === ROUTES.bookConfirm ? null : 'urn:blvd:Appointment:an-earlier-one',
    );
    expect(booked.some((a) => a.tagIds.includes(settings.appointmentTagIds.desktop))).toBe(c.tagged);
  });

  it('records the booking in its order, with the subtotal as its value', async () => {
    const trail = trailSpy();
    const { view } = await review();
    await pickSavedVisa();
    tap('Confirm Appointment');
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.bookConfirm), { timeout: 5000 });
    expect(trail().filter((e) => ['booking_checkout', 'activity:appointment_confirmed', 'app_booked', 'booked'].includes(e))).toEqual([
      'booking_checkout', 'activity:appointment_confirmed', 'app_booked', 'booked',
    ]);
    const booked = recordedAnalyticsEvents().filter((e) => e.name === 'booked').at(-1)!;
    expect(booked.params).toMatchObject({
      value: 99, currency: 'USD', location_name: 'Uptown Dallas (tx)', user_id: aUserData().blvdClientId,
      upd: [{ email: aUserData().email, phone_number: aUserData().phone }],
    });
  });

  it('runs one checkout however often "Confirm Appointment" is tapped', async () => {
    const { view } = await review();
    await pickSavedVisa();
    tap('Confirm Appointment');
    tap(/Confirm/);
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.bookConfirm), { timeout: 5000 });
    expect(sent('checkoutCart')).toHaveLength(1);
  });
});

const DAY = 86400000;
const confirmationPage = () => document.getElementById('booking-confirmation-page')!;
const appointmentsOf = (cartId: string) => platform().data.appointments.filter((a) => a.cartId === cartId);

/** The review, the location screen and the confirmation, as the booking road holds them, with a saved card picked. */
async function reviewWithCard(items = [aCartItem()], prepare?: (cartId: string) => void): Promise<{ view: RenderedScreen; cartId: string }> {
  const cart = aReviewCart(MIA, items);
  prepare?.(cart.id);
  chooseTime((await aBookableTime(cart.id, MIA)).id);
  const view = renderScreen(<><BookingReview /><ChooseLocation /><BookingConfirmation /></>, { url: ROUTES.bookReview, session: await signedInSession(MIA) });
  await reviewShown();
  await pickSavedVisa();
  return { view, cartId: cart.id };
}

describe('the appointment a checkout keeps', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('is the second of two bookings a minute apart when the second\'s reply was lost', async () => {
    // A minute ago the client booked the same facial at the same spa for a later day.
    const earlier = anAppointment({ clientId: aUserData().blvdClientId, cartId: 'urn:blvd:Cart:a-minute-ago', createdAt: Date.now() - 60000, startAt: Date.now() + 30 * DAY });
    platform().data.appointments.push(earlier);
    const { view, cartId } = await reviewWithCard();
    testSandbox().ctx.faults.add({ kind: 'drop', operation: 'checkoutCart', afterRun: true });
    tap('Confirm Appointment');

    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.bookConfirm), { timeout: 5000 });
    const [booked] = appointmentsOf(cartId);
    expect(localStorage.getItem('appointmentId')).toBe(booked.id);
    expect(booked.tagIds).toContain(settings.appointmentTagIds.desktop);
    expect(earlier.tagIds).toEqual([]);
    await waitFor(() => expect(sent('appointment').at(-1)?.query).toContain(booked.id));
  });

  it.each([
    { name: 'comes', fault: null },
    { name: 'is lost', fault: 'drop' as const },
  ])('is none for a booking of a guest only whose reply $name, and the confirmation reads none', async ({ fault }) => {
    const { view, cartId } = await reviewWithCard([aCartItem()], (id) => {
      platform().cart(id)!.items[0].guestId = addCartGuest(id, 'Robin', 'robin.guest@friends.test').id;
    });
    if (fault) testSandbox().ctx.faults.add({ kind: fault, operation: 'checkoutCart', afterRun: true });
    tap('Confirm Appointment');

    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.bookConfirm), { timeout: 5000 });
    await within(confirmationPage()).findByText('LOCATION');
    expect(appointmentsOf(cartId)).toHaveLength(1);
    expect(localStorage.getItem('appointmentId')).toBeNull();
    expect(sent('appointment')).toEqual([]);
    expect(shownAlertMessage()).toBeNull();
    expect(within(confirmationPage()).getByText('Your Appointment Is Confirmed!')).toBeInTheDocument();
  });
});

describe('a checkout that times out while the platform goes on to book', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  const confirmAndTimeOut = async () => {
    checkoutTimesOut();
    tap('Confirm Appointment');
    await within(page()).findByText('CHECKING ON YOUR BOOKING', undefined, { timeout: 3000 });
    expect(shownAlertMessage()).toBeNull();
  };

  it('is shown as being checked, then as confirmed, and its spent cart is forgotten', async () => {
    const { view, cartId } = await reviewWithCard();
    await confirmAndTimeOut();

    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.bookConfirm), { timeout: 8000 });
    const booked = appointmentsOf(cartId);
    expect(booked).toHaveLength(1);
    expect(localStorage.getItem('appointmentId')).toBe(booked[0].id);
    expect(localStorage.getItem('cartId')).toBeNull();
    expect(JSON.parse(localStorage.getItem('pendingCheckouts') ?? '{}')).toEqual({});
  });

  it('books once when the client tries again while it is being checked', async () => {
    const { view, cartId } = await reviewWithCard();
    await confirmAndTimeOut();
    tap('Try Again');

    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.bookConfirm), { timeout: 8000 });
    // The checkout that timed out reaches the platform after the retry, which refuses the completed cart.
    await waitFor(() => expect(sent('checkoutCart')).toHaveLength(2), { timeout: 4000 });
    expect(appointmentsOf(cartId)).toHaveLength(1);
  });

  it('leads a Start Over to the confirmation of the booking it made, not to a second booking', async () => {
    const { view, cartId } = await reviewWithCard();
    await confirmAndTimeOut();
    tap('START OVER');

    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.bookLocation));
    expect(await screen.findByText(/Checking on your last booking/)).toBeInTheDocument();
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.bookConfirm), { timeout: 8000 });
    expect(appointmentsOf(cartId)).toHaveLength(1);
    expect(sent('createCart')).toEqual([]);
    // The booking was cleared by the Start Over; the confirmation still shows what was booked.
    expect(await within(confirmationPage()).findByText(/^Mirevale Glow with /)).toBeInTheDocument();
    expect(localStorage.getItem('appointmentId')).toBe(appointmentsOf(cartId)[0].id);
  });
});

describe('card numbers and security codes', () => {
  it('go to the vault and nowhere else', async () => {
    const consoleLines = captureConsole();
    const NUMBER = '5555555555554444';
    const CVV = '987';
    const { view } = await review();
    const sheet = await openWallet();
    typeCard(sheet, { number: NUMBER, cvv: CVV });
    submitCard(sheet);
    submitCard(sheet);
    await confirmationShown();
    tap('Confirm Appointment');
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.bookConfirm), { timeout: 5000 });
    expect(vaultRequests()).toHaveLength(1);

    const storage = (s: Storage) => Object.keys(s).map((k) => `${k}=${s.getItem(k)}`).join('\n');
    const { graphql, documentWrites, analytics, webhooks, emails } = testSandbox().ctx.records;
    const places: Record<string, string> = {
      localStorage: storage(localStorage),
      sessionStorage: storage(sessionStorage),
      queryCache: JSON.stringify(view.queryClient.getQueryCache().getAll().map((q) => [q.queryKey, q.state])),
      mutationCache: JSON.stringify(view.queryClient.getMutationCache().getAll().map((m) => m.state)),
      console: consoleLines.join('\n'),
      platformRequests: JSON.stringify({ graphql, documentWrites, analytics, webhooks, emails }),
      activityAndEvents: JSON.stringify([recordedActivityEntries(), recordedAnalyticsEvents()]),
    };
    for (const [place, recorded] of Object.entries(places)) {
      // Time stamps carry milliseconds, which may read like a security code.
      const text = recorded.replace(/\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z?/g, '');
      expect(text, place).not.toContain(NUMBER);
      expect(text, place).not.toMatch(new RegExp(`(^|[^0-9])${CVV}([^0-9]|$)`));
    }
    expect(localStorage.getItem('cardLast4')).toBe('4444');
    expect(CARD_KEYS.every((k) => localStorage.getItem(k) !== null)).toBe(true);
    expect(page()).toBeTruthy();
  });
});

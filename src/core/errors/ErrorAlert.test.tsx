/*
 * Checks the error alert from raised state to closed dialog, then the helpers that build such
 * state. A table lists what each error code must show and do, and is expanded into one test per
 * code and button. Each test stores the flow's ids, renders the alert beside a location log and a
 * booking with one service, presses a button, and compares path, storage, cart and dialled links.
 * The log array is shared between the rendered component and the test, which reads it after the
 * press. A second suite raises several alerts in one rendered screen to catch state carried over
 * between them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import type { MockInstance } from 'vitest';
import { renderScreen } from '../../test/renderWithProviders';
import { useBooking } from '../booking/BookingContext';
import { ErrorAlert } from './ErrorAlert';
import { caughtErrorState, splitErrorCode, type ErrorState } from './errorState';

/**
 * The path each render begins on. A button that lands here is expected to navigate nowhere.
 */
const START = '/app/somewhere';
const CLIENT = 'urn:blvd:Client:0b6f2f4e-1c1a-4f7e-9a51-3f1c2d4e5a6b';
/**
 * Begins with a space because the table appends it directly to the platform's message.
 */
const QUESTION_TAIL =
  " Unfortunately we don't manage booking questions in this system. Please connect with your location or try a different account.";
const NOT_RESCHEDULABLE_TEXT =
  "Your appointment is less than 24 hours away, which means it can't be canceled or rescheduled, per our policy. Need help? Give us a call!";

/**
 * Compared with the class Ionic puts on the button, such as alert-button-role-confirm.
 */
type Role = 'confirm' | 'second-confirm';
interface ButtonCase {
  label: string;
  role: Role;
  /** Where the app stands once the alert has closed. */
  lands: string;
  /**
   * Set when the press must drop cartId, locationId and the booked services; otherwise all three
   * must survive it.
   */
  clears?: boolean;
  /**
   * The exact href of the link expected to be clicked. Without it, the test requires that no link
   * was clicked.
   */
  dials?: string;
}
interface CodeRow {
  /**
   * Codes that share every expectation of the row; each still gets its own tests.
   */
  codes: string[];
  message: string;
  /**
   * Stored as locationPhone before rendering, which turns the confirm button from "Close" into
   * "Call" with the number.
   */
  phone?: string;
  shows: string;
  /**
   * Expects the "Heads Up!" title and a subtitle of one space in place of the usual pair.
   */
  headsUp?: boolean;
  buttons: ButtonCase[];
}

/**
 * Shorthand for a row with a single confirm button, which clears nothing unless told to.
 */
const only = (label: string, lands: string, clears = false): ButtonCase[] => [{ label, role: 'confirm', lands, clears }];

// The whole code table: every row, its message rule, its buttons in order, their roles, where they lead, and what clears.
const CODE_TABLE: CodeRow[] = [
  { codes: ['CART_TIME_NOT_AVAILABLE', 'CART_MISSING_ITEM_TIME'], message: 'That time was just taken.', shows: 'That time was just taken.', buttons: only('Find New Appointment', '/app/book-calendar') },
  { codes: ['CART_MISSING_CLIENT_INFORMATION', 'unauthenticated'], message: '', shows: 'Sorry, an error occurred.', buttons: only('Login or Create Account', '/login') },
  { codes: ['CART_MISSING_ITEM_PAYMENT_METHOD'], message: 'No card on the cart.', shows: 'No card on the cart.', buttons: only('Add a Payment Method', '/app/book-review') },
  { codes: ['CART_MISSING_LOCATION'], message: '', shows: 'Sorry, an error occurred.', buttons: only('Choose Your Location', '/app/book-location') },
  { codes: ['CART_MISSING_ITEMS'], message: 'Cart is empty.', shows: 'Cart is empty.', buttons: only('Select a Service', '/app/book-service') },
  { codes: ['CART_GIFT_CARD_ITEM_PRICE'], message: 'Bad price.', shows: 'Bad price.', buttons: only('Back to Cart', '/app/book-review') },
  { codes: ['not_found', 'NOT_FOUND'], message: 'Cart not found.', shows: 'Cart not found.', buttons: only('Start Over', '/app/book-location', true) },
  { codes: ['CART_PAYMENT_METHOD_FAILED'], message: 'Card declined.', shows: 'Card declined.', buttons: only('Select Another Payment Method', '/app/book-review') },
  {
    codes: ['CART_UNKNOWN_ERROR'],
    message: '',
    shows: 'Sorry, an error occurred.',
    buttons: [
      { label: 'or Start Over', role: 'second-confirm', lands: '/app/book-location', clears: true },
      { label: 'Try Booking Again', role: 'confirm', lands: '/app/book-review' },
    ],
  },
  { codes: ['CART_BOOKING_QUESTION_ANSWER_MISSING'], message: 'Answer the intake question.', shows: `Answer the intake question.${QUESTION_TAIL}`, buttons: only('Login or Create Account', '/login') },
  { codes: ['CART_PRODUCT_LOCATIONS_DISABLED'], message: 'Not sold here.', shows: 'Not sold here.', buttons: only('Select a Different Location', '/app/book-location') },
  { codes: ['CART_OFFER_CODE_INVALID'], message: 'SPRING25 has expired.', shows: 'Uh oh! That promo code is not correct. SPRING25 has expired.', buttons: only('Try Again', START) },
  { codes: ['APPOINTMENT_NOT_CANCELLABLE'], message: '', shows: 'Uh oh! This appointment cannot be cancelled.', buttons: only('Close', START) },
  { codes: ['APPOINTMENT_NOT_CANCELLABLE'], message: 'Cancellation window passed.', shows: 'Cancellation window passed.', buttons: only('Close', START) },
  {
    codes: ['APPOINTMENT_NOT_RESCHEDULABLE'],
    message: 'ignored',
    phone: '(512) 555-0100',
    shows: NOT_RESCHEDULABLE_TEXT,
    headsUp: true,
    buttons: [
      { label: 'Back to Appointments', role: 'second-confirm', lands: '/app/upcoming' },
      { label: 'Call (512) 555-0100', role: 'confirm', lands: '/app/upcoming', dials: 'tel:(512) 555-0100' },
    ],
  },
  {
    codes: ['APPOINTMENT_NOT_RESCHEDULABLE'],
    message: '',
    shows: NOT_RESCHEDULABLE_TEXT,
    headsUp: true,
    buttons: [
      { label: 'Back to Appointments', role: 'second-confirm', lands: '/app/upcoming' },
      { label: 'Close', role: 'confirm', lands: '/app/upcoming' },
    ],
  },
  { codes: ['TOKEN_EXPIRED'], message: 'jwt expired', shows: 'Uh oh! You need to refresh the booking flow because your authentication expired.', buttons: only('Close', START) },
  { codes: ['ERROR_CAUGHT'], message: 'Uh Oh. We hit a system error. Message: boom', shows: 'Uh Oh. We hit a system error. Message: boom', buttons: only('Close', START) },
  { codes: ['SOMETHING_NEW'], message: '', shows: 'Sorry, an error occurred.', buttons: only('Close', START) },
];

/**
 * Multiplies codes by buttons, since a press closes the alert and each button needs a fresh
 * render. The CART_UNKNOWN_ERROR row has one code and two buttons, giving two cases; the not_found
 * row has two codes and one button, also giving two.
 */
const CASES = CODE_TABLE.flatMap((row) =>
  row.codes.flatMap((code) => row.buttons.map((pressed) => ({ row, code, pressed, name: `${code} "${row.message}" → ${pressed.label}` }))),
);

interface Visit {
  key: string;
  pathname: string;
}

function LocationLog({ visits }: { visits: Visit[] }) {
  const location = useLocation();
  // Logged in the commit itself, so the log is complete whenever the path on screen is.
  useLayoutEffect(() => {
    // Compares keys, not paths: a second push to the same path has a new key and is logged, while
    // a rerun of the effect for the same location adds nothing.
    if (visits.at(-1)?.key !== location.key) visits.push({ key: location.key, pathname: location.pathname });
  }, [location, visits]);
  return <span data-testid="path">{location.pathname}</span>;
}

/** A screen holding an ErrorState, with a booking under way. */
function ScreenWithAlert({ initial }: { initial: ErrorState }) {
  const [error, setError] = useState<ErrorState>(initial);
  const { addServiceToCart, clientCart } = useBooking();
  // Puts one service in the booking, so that clearing shows as cart-size going from 1 to 0.
  useEffect(() => {
    addServiceToCart(CLIENT, { id: 'urn:blvd:CartAvailableBookableItem:1', name: 'Signature Facial' });
  }, [addServiceToCart]);
  return (
    <>
      <ErrorAlert
        errorCode={error.code}
        errorMessage={error.message}
        errorTriggered={error.triggered}
        setErrorTriggered={(triggered) => setError((e) => ({ ...e, triggered }))}
      />
      <span data-testid="triggered">{String(error.triggered)}</span>
      <span data-testid="cart-size">{clientCart.services.length}</span>
      <button onClick={() => setError({ triggered: true, code: 'NOT_FOUND', message: 'gone' })}>raise not found</button>
      <button onClick={() => setError({ triggered: true, code: 'CART_MISSING_ITEMS', message: 'empty' })}>raise missing items</button>
    </>
  );
}

/**
 * userData is stored next to the two ids to prove that clearing is selective: it must outlive a
 * press that removes them.
 */
function storeFlowState() {
  localStorage.setItem('cartId', 'urn:blvd:Cart:abc');
  localStorage.setItem('locationId', 'urn:blvd:Location:xyz');
  localStorage.setItem('userData', JSON.stringify({ firstName: 'Ada' }));
}

function renderAlert(state: ErrorState) {
  // LocationLog pushes into this same array, so a test holding it sees later navigations without
  // asking the view again.
  const visits: Visit[] = [];
  const view = renderScreen(
    <>
      <LocationLog visits={visits} />
      <ScreenWithAlert initial={state} />
    </>,
    { url: START },
  );
  return { visits, view };
}

/**
 * Queries the document on each call, so waiting code sees the current element, or null before
 * there is one.
 */
const alertHost = () => document.querySelector('ion-alert');

const buttonLabels = (dialog: HTMLElement) => within(dialog).getAllByRole('button').map((b) => b.textContent);

/** The open dialog; a reused alert may show its previous buttons for a frame, so wait for the expected ones. */
async function openDialog(labels?: string[]) {
  // Ionic keeps a closed alert's element marked overlay-hidden, so its presence alone doesn't mean
  // the dialog is open. A missing element fails the assertion too and is retried.
  await waitFor(() => expect(alertHost()).not.toHaveClass('overlay-hidden'));
  const dialog = screen.getByRole('alertdialog');
  if (labels) await waitFor(() => expect(buttonLabels(dialog)).toEqual(labels));
  return dialog;
}

async function alertClosed() {
  // Waits for the element to be hidden, not removed, because the same host can be used for the
  // next alert.
  await waitFor(() => expect(alertHost()).toHaveClass('overlay-hidden'));
}

describe('ErrorAlert code table', () => {
  let dial: MockInstance<(this: HTMLAnchorElement) => void>;
  beforeEach(() => {
    storeFlowState();
    // Stubs the click on every anchor, so a tel: link is recorded and not followed. The mock keeps
    // the link each call was made on, which is read back further down.
    dial = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
  });
  // The spy sits on the shared prototype, so it has to be undone for tests outside this suite.
  afterEach(() => dial.mockRestore());

  it.each(CASES)('$name', async ({ row, code, pressed }) => {
    // Rows without a phone rely on the key being unset, as the "Close" variant of
    // APPOINTMENT_NOT_RESCHEDULABLE does.
    if (row.phone) localStorage.setItem('locationPhone', row.phone);
    const { visits } = renderAlert({ triggered: true, code, message: row.message });
    // The service is added in an effect; waiting for it means a later count of 0 can only come
    // from clearing.
    await waitFor(() => expect(screen.getByTestId('cart-size')).toHaveTextContent('1'));

    const dialog = await openDialog();
    expect(dialog.querySelector('.alert-title')).toHaveTextContent(row.headsUp ? 'Heads Up!' : 'Plot Twist!');
    // Uses the raw textContent, because toHaveTextContent normalizes whitespace and would lose the
    // single-space subtitle.
    expect(dialog.querySelector('.alert-sub-title')?.textContent).toBe(row.headsUp ? ' ' : 'We Need A Quick Fix');
    expect(dialog.querySelector('.alert-message')?.textContent).toBe(row.shows);
    expect(buttonLabels(dialog)).toEqual(row.buttons.map((b) => b.label));
    const buttons = within(dialog).getAllByRole('button');
    row.buttons.forEach((b, i) => expect(buttons[i]).toHaveClass(`alert-button-role-${b.role}`));

    // indexOf finds the button by identity, which works because pressed is the very object held in
    // this row's list.
    fireEvent.click(buttons[row.buttons.indexOf(pressed)]);
    await waitFor(() => expect(screen.getByTestId('triggered')).toHaveTextContent('false'));

    // This matches a substring and passes at once for a button that stays on the start path; the
    // exact check is the list of pushes.
    await waitFor(() => expect(screen.getByTestId('path')).toHaveTextContent(pressed.lands));
    // Each landing is pushed once (a button's own route is not pushed again when the alert closes).
    const pushes = () => visits.slice(1).map((v) => v.pathname);
    // The first visit is the start path itself and is dropped, so staying put gives an empty list
    // and any other landing a list of one.
    expect(pushes()).toEqual(pressed.lands === START ? [] : [pressed.lands]);

    if (pressed.clears) {
      expect(localStorage.getItem('cartId')).toBeNull();
      expect(localStorage.getItem('locationId')).toBeNull();
      expect(localStorage.getItem('userData')).not.toBeNull();
      expect(screen.getByTestId('cart-size')).toHaveTextContent('0');
    } else {
      expect(localStorage.getItem('cartId')).toBe('urn:blvd:Cart:abc');
      expect(localStorage.getItem('locationId')).toBe('urn:blvd:Location:xyz');
      expect(screen.getByTestId('cart-size')).toHaveTextContent('1');
    }

    const dialled = dial.mock.contexts.map((link) => link.href);
    expect(dialled).toEqual(pressed.dials ? [pressed.dials] : []);
    await alertClosed();
    // Repeats the check once the alert is hidden, to catch a push made while it was closing.
    expect(pushes()).toEqual(pressed.lands === START ? [] : [pressed.lands]);
  });
});

describe('ErrorAlert between alerts', () => {
  beforeEach(storeFlowState);

  it('resets after closing: a later non-clearing button does not clear, and the same code can be raised again', async () => {
    // Starts with no alert raised; the screen's own buttons raise them one after another in the
    // same mounted component.
    renderAlert({ triggered: false, code: '', message: '' });
    await waitFor(() => expect(screen.getByTestId('cart-size')).toHaveTextContent('1'));

    fireEvent.click(screen.getByText('raise not found'));
    fireEvent.click(within(await openDialog(['Start Over'])).getByText('Start Over'));
    await waitFor(() => expect(screen.getByTestId('triggered')).toHaveTextContent('false'));
    expect(screen.getByTestId('path')).toHaveTextContent('/app/book-location');
    await alertClosed();

    // Stores a new cart id after the first alert cleared the old one. If that clearing carried
    // over to the next press, this id would be gone.
    localStorage.setItem('cartId', 'urn:blvd:Cart:second');
    fireEvent.click(screen.getByText('raise missing items'));
    const second = await openDialog(['Select a Service']);
    fireEvent.click(within(second).getByText('Select a Service'));
    await waitFor(() => expect(screen.getByTestId('path')).toHaveTextContent('/app/book-service'));
    expect(localStorage.getItem('cartId')).toBe('urn:blvd:Cart:second');
    await alertClosed();

    // Code and message are the same as in the alert just closed, so only the triggered flag
    // changes. The alert has to open again on that alone.
    fireEvent.click(screen.getByText('raise missing items'));
    const third = await openDialog(['Select a Service']);
    // The message may lag behind the buttons for a moment in a reused alert, so it is waited for
    // as well.
    await waitFor(() => expect(third.querySelector('.alert-message')).toHaveTextContent('empty'));
  });
});

describe('error state helpers', () => {
  // Only the first colon followed by a space divides the text: in the second row the later ones
  // stay in the message. "CODE:no blank" has no space after its colon, so it stays whole under
  // UNKNOWN_ERROR.
  it.each([
    ['NO_CART_ID: Cart ID is required', 'NO_CART_ID', 'Cart ID is required'],
    ['CART_UNKNOWN_ERROR: Failed: retry later: now', 'CART_UNKNOWN_ERROR', 'Failed: retry later: now'],
    ['Card was declined', 'UNKNOWN_ERROR', 'Card was declined'],
    ['CODE:no blank', 'UNKNOWN_ERROR', 'CODE:no blank'],
  ])('splits %j at the first ": "', (text, code, message) => {
    expect(splitErrorCode(text)).toEqual({ code, message });
  });

  it('keeps a text without a code whole under the given fallback', () => {
    expect(splitErrorCode('sync broke', 'SYNC_ERROR')).toEqual({ code: 'SYNC_ERROR', message: 'sync broke' });
  });

  // An Error contributes its message and a thrown string is used as it is; both end up behind the
  // same fixed sentence.
  it.each([
    [new Error('Network down'), 'Network down'],
    ['plain text', 'plain text'],
  ])('shows a caught %s as ERROR_CAUGHT', (error, text) => {
    expect(caughtErrorState(error)).toEqual({
      triggered: true,
      code: 'ERROR_CAUGHT',
      message: `Uh Oh. We hit a system error. Message: ${text}`,
    });
  });
});

/*
 * Exercises the choice of person in a group booking, the new-guest form and the booking-type
 * button against the sandbox platform. Every test starts with a stored public credential and an
 * empty cart, whose id is shared through cartId. Taps and typing are sent as Ionic's own events to
 * the host elements, and results are read from three sides: the booking context of the last
 * rendered screen, the cart on the platform and the recorded analytics events. Some tests stay on
 * one mounted screen over several rounds, because the panel must follow the context and not its
 * own earlier state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { recordedAnalyticsEvents } from '../../core/platform/analytics';
import { lastScreen, renderScreen, type RenderedScreen } from '../../test/renderWithProviders';
import {
  addCartGuest,
  anEmptyBookingCart,
  ionButton,
  platform,
  signedInSession,
  storePublicCredential,
} from '../../test/bookingHarness';
import { testSandbox } from '../../test/sandbox';
import { checkGuestForm } from '../state/guestForm';
import { BookingGuest } from './BookingGuest';
import { BookingType } from './BookingType';

const stored = (key: string) => localStorage.getItem(key);
const eventsNamed = (prefix: string) => recordedAnalyticsEvents().filter((e) => e.name.startsWith(prefix));
const selector = () => document.querySelector('ion-select.guest-selector-select') as HTMLIonSelectElement;
/**
 * Sends the change event straight to the select with the value in detail, where Ionic's handlers
 * read it, so no action sheet has to be opened.
 */
const choose = (value: string) => fireEvent(selector(), new CustomEvent('ionChange', { detail: { value } }));
/**
 * React sets the name on the inner input, while the events and the value belong to the ion-input
 * around it, hence the step up from one to the other.
 */
const field = (name: string) => document.querySelector(`input[name="${name}"]`)?.closest('ion-input') as HTMLIonInputElement | null;
const type = (name: string, value: string) => fireEvent(field(name)!, new CustomEvent('ionInput', { detail: { value } }));

let cartId: string;

async function renderGuestPanel(): Promise<RenderedScreen> {
  const rendered = renderScreen(
    <>
      <BookingGuest />
    </>,
    { url: '/app/book-guest', session: await signedInSession() },
  );
  // The guest choice is not assumed to be there after the first render, so callers get the screen
  // back only once the select exists.
  await waitFor(() => expect(selector()).not.toBeNull());
  return rendered;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Credential and cart are put in place before any render, so the screen finds both when it
  // starts.
  storePublicCredential();
  cartId = anEmptyBookingCart();
});

describe('choosing whom the service is for', () => {
  it('tells guests apart by id, even when two share an e-mail address', async () => {
    addCartGuest(cartId, 'Ada', 'family@friends.test');
    const second = addCartGuest(cartId, 'Bea', 'family@friends.test');
    await renderGuestPanel();
    // Four options: 'Me', the two guests and 'Add New Guest'. Waiting for the count lets the
    // guests arrive from the platform first.
    await waitFor(() => expect(selector().querySelectorAll('ion-select-option')).toHaveLength(4));
    const options = [...selector().querySelectorAll<HTMLIonSelectOptionElement>('ion-select-option')];
    expect(options.map((o) => o.textContent)).toEqual(['Me', 'Ada Guest', 'Bea Guest', 'Add New Guest']);

    // As the action sheet does: the value of the option the client taps.
    choose(options.find((o) => o.textContent === 'Bea Guest')!.value as string);
    await waitFor(() => expect(lastScreen().booking().selectedGuest?.firstName).toBe('Bea'));
    // Both guests have the same e-mail address, so only the id proves that the second one was
    // taken and not the first match by address.
    expect(lastScreen().booking().selectedGuest?.id).toBe(second.id);
    choose(options[0].value as string);
    await waitFor(() => expect(lastScreen().booking().selectedGuest).toMatchObject({ type: 'me', firstName: 'Me' }));
  });

  it('leaves the person unchanged when "Continue" is tapped without a choice', async () => {
    const rendered = await renderGuestPanel();
    fireEvent.click(ionButton('Continue'));
    await waitFor(() => expect(rendered.currentUrl()).toBe('/app/book-category'));
    // Continue moves on without recording a choice; null in the context is therefore a valid state
    // for the next step.
    expect(lastScreen().booking().selectedGuest).toBeNull();
  });
});

describe('a new guest', () => {
  // Choosing 'new-guest' opens the form in place of naming a person. The last name may be empty,
  // and the submit button is tapped without waiting for the outcome, so each test decides what to
  // expect.
  async function fillAndSubmit(first: string, last: string, email: string) {
    choose('new-guest');
    await waitFor(() => expect(field('firstName')).not.toBeNull());
    type('firstName', first);
    type('lastName', last);
    type('email', email);
    fireEvent.click(ionButton("LET'S GO"));
  }

  it('is created tidied up, booked for, and reported as the switch to a group', async () => {
    // Marks the individual booking as already reported. That makes the new guest a change from
    // individual to group, which is what the event below has to say.
    localStorage.setItem('individualBookingEventFired', 'true');
    const rendered = await renderGuestPanel();
    await fillAndSubmit('rObIN', 'vALE', '  Robin.Vale@Friends.TEST ');
    await waitFor(() => expect(rendered.currentUrl()).toBe('/app/book-category'));

    const [guest] = platform().cart(cartId)!.guests;
    expect(guest).toMatchObject({ firstName: 'Robin', lastName: 'Vale', email: 'robin.vale@friends.test' });
    expect(lastScreen().booking().selectedGuest).toMatchObject({ id: guest.id, type: 'guest', name: 'Robin Vale', email: 'robin.vale@friends.test' });
    expect(lastScreen().booking().guests.map((g) => g.id)).toEqual([guest.id]);
    // Looks at the latest matching event, so earlier ones with the same prefix do not matter.
    expect(eventsNamed('app_booking_type_changed_to_group').at(-1)?.params).toEqual({ from: 'individual', to: 'group', cart_id: cartId });
    expect(eventsNamed('app_appointment_type_group').at(-1)?.params).toEqual({ source: 'guest_create', cart_id: cartId });
    // The two flags change places: the individual one is removed and the group one is set.
    expect(stored('individualBookingEventFired')).toBeNull();
    expect(stored('groupBookingEventFired')).toBe('true');
  });

  it('that the platform refuses shows why on the panel and keeps the form open', async () => {
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'createCartGuest', code: 'CART_GUEST_LIMIT', message: 'This cart holds no more guests.' });
    const rendered = await renderGuestPanel();
    // An empty last name passes the form's own check, so the request does reach the platform and
    // its refusal is what gets shown.
    await fillAndSubmit('Robin', '', 'robin@friends.test');
    expect(await screen.findByText('This cart holds no more guests.')).toBeInTheDocument();
    expect(rendered.currentUrl()).toBe('/app/book-guest');
    // What the client typed survives the refusal, and no half-made guest is left in the context.
    expect(field('firstName')!.value).toBe('Robin');
    expect(lastScreen().booking().guests).toEqual([]);
  });

  // The check is called directly, without a screen. A first name of blanks counts as missing, and
  // 'al@localhost' is refused just like text without an @ sign.
  it.each([
    [{ firstName: '  ', lastName: '', email: 'a@b.co' }, 'First name is required'],
    [{ firstName: 'Al', lastName: '', email: 'not an address' }, 'Please Enter a Valid Email Address.'],
    [{ firstName: 'Al', lastName: '', email: 'al@localhost' }, 'Please Enter a Valid Email Address.'],
  ])('is checked before anything is sent: %o', (form, error) => {
    expect(checkGuestForm(form)).toEqual({ error });
  });
});

describe('the panel across rounds (the page stays mounted)', () => {
  /** As the add-another screen does: the next round starts with nobody chosen. */
  const nextRound = (rendered: RenderedScreen) => {
    // The person is cleared before the path changes, so the panel is entered with nobody chosen.
    act(() => lastScreen().booking().clearSelectedGuest());
    rendered.go('/app/book-guest');
  };
  const continueTo = async (rendered: RenderedScreen) => {
    fireEvent.click(ionButton('Continue'));
    await waitFor(() => expect(rendered.currentUrl()).toBe('/app/book-category'));
  };

  it('shows whom the context books on every visit: a new guest, the same guest again, then "Me"', async () => {
    const rendered = await renderGuestPanel();
    choose('new-guest');
    await waitFor(() => expect(field('firstName')).not.toBeNull());
    type('firstName', 'Robin');
    type('email', 'robin@friends.test');
    fireEvent.click(ionButton("LET'S GO"));
    await waitFor(() => expect(rendered.currentUrl()).toBe('/app/book-category'));
    const [robin] = platform().cart(cartId)!.guests;

    nextRound(rendered);
    // With nobody in the context the select falls back to 'me', although the previous round ended
    // on the new guest.
    await waitFor(() => expect(selector().value).toBe('me'));
    choose(robin.id);
    await waitFor(() => expect(lastScreen().booking().selectedGuest?.id).toBe(robin.id));
    expect(selector().value).toBe(robin.id);
    await continueTo(rendered);

    nextRound(rendered);
    await waitFor(() => expect(selector().value).toBe('me'));
    await continueTo(rendered);
    // The 'me' on show is a default and not a choice: continuing without touching the select
    // leaves the context at null.
    expect(lastScreen().booking().selectedGuest).toBeNull();
  });

  it('after CANCEL on the new-guest form offers "Continue" again, and "Add New Guest" reopens the form', async () => {
    await renderGuestPanel();
    choose('new-guest');
    await waitFor(() => expect(field('firstName')).not.toBeNull());
    fireEvent.click(ionButton('CANCEL'));
    await waitFor(() => expect(field('firstName')).toBeFalsy());
    expect(ionButton('Continue')).toBeTruthy();
    // Cancelling puts the select back to 'me'. If it stayed on 'new-guest', picking that entry
    // again would be no change of value.
    expect(selector().value).toBe('me');
    choose('new-guest');
    await waitFor(() => expect(field('firstName')).not.toBeNull());
  });
});

describe('the booking type', () => {
  it('"This is for me!" books for the client and reports the individual booking once', async () => {
    const rendered = renderScreen(
      <>
        <BookingType />
      </>,
      { url: '/app/book-type', session: await signedInSession() },
    );
    // Events are counted from here, so individual bookings reported earlier do not disturb the
    // result.
    const before = eventsNamed('app_appointment_type_individual').length;
    fireEvent.click(ionButton('This is for me!'));
    await waitFor(() => expect(rendered.currentUrl()).toBe('/app/book-category'));
    // The button is still in the document after the path has changed. The second tap finds the
    // booking already reported and must add no further event.
    fireEvent.click(ionButton('This is for me!'));
    await waitFor(() => expect(stored('individualBookingEventFired')).toBe('true'));
    expect(eventsNamed('app_appointment_type_individual').length - before).toBe(1);
    expect(lastScreen().booking().selectedGuest).toMatchObject({ id: lastScreen().booking().clientId, type: 'me', firstName: 'Me' });
  });
});

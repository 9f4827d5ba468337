/*
 * Runs the confirmation page against the sandbox platform and checks what it shows, what it asks
 * the platform and what it clears. A small helper component beside the page hands the live booking
 * context and the navigate function to the test code through two module variables. Each test goes
 * through confirmBooking, which stores the keys a checkout leaves, fills the carts while the page
 * is still inactive, and only then navigates to it. The assertions read the page by its row
 * headings and read the sandbox's records for requests and writes.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { useNavigate } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { anAppointment } from '../../../sandbox/platform/fixtures';
import { platformStoreOf } from '../../../sandbox/platform/store';
import { clientUuidFromId } from '../../core/api/platformIds';
import { signClientAuthID } from '../../core/auth/credentials';
import { useBooking, type BookingContextValue, type ReviewCartDetails } from '../../core/booking/BookingContext';
import { aUserData, renderScreen, type RenderedScreen } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { ROUTES } from '../../core/config/paths';
import { BookingConfirmation } from './BookingConfirmation';

const mia = aUserData();
const GUEST = { id: 'urn:blvd:CartGuest:robin', firstName: 'Robin', lastName: 'Vale' };

type ReviewItem = NonNullable<ReviewCartDetails['selectedItems']>[number];
/**
 * The id is built from the name with non-word characters dropped, so 'Mirevale Glow' ends in
 * MirevaleGlow and two items of the same name share one id. An empty expert is what the page shows
 * as 'Any Expert'.
 */
const item = (service_name: string, service_esti = '', service_price = 99): ReviewItem => ({
  service_name, service_id: `urn:blvd:Service:${service_name.replace(/\W/g, '')}`, service_price, service_start_time: null, service_esti,
});

/** The review record as the review page leaves it: a Dallas booking at 2:30 p.m. on 15 July 2026. */
function aReview(items: ReviewItem[]): ReviewCartDetails {
  return {
    addressName: 'UPTOWN DALLAS (TX)', line1: '3219 Knox St', line2: 'Suite 140', city: 'Dallas', state: 'TX', zip: '75205',
    tz: 'CDT', cityTz: 'America/Chicago', appointmentStartTime: '2:30 p.m.', appointmentStartDate: 'Wednesday, July 15, 2026',
    selectedItems: items, guests: [], offers: [],
  };
}

let booking: BookingContextValue;
let navigateTo: (to: string | number) => void;
function Controls() {
  const value = useBooking();
  const navigate = useNavigate();
  // Without a dependency list the effect runs after every render of this component, so the module
  // variables follow the latest context value. A test that kept an older value in a local constant
  // would read outdated carts.
  useEffect(() => {
    booking = value;
    // Both branches make the same call; the check narrows the union, because navigate has separate
    // overloads for a path and for a history step.
    navigateTo = (to) => (typeof to === 'number' ? navigate(to) : navigate(to));
  });
  return null;
}

interface BookedCarts {
  client: string[];
  guest: string[];
  review: ReviewItem[];
  /** Whether the checkout kept an appointment (a membership-only cart books none). */
  booked?: boolean;
}

/**
 * Brings the page to its confirmed state and returns the rendered screen. Faults must be added
 * before this call, since the appointment is read during it.
 */
async function confirmBooking({ client, guest, review, booked = true }: BookedCarts): Promise<RenderedScreen> {
  // 19:30 UTC on 15 July is 2:30 p.m. in Dallas, five hours behind in summer, which matches the
  // review record.
  const appointment = anAppointment({ clientId: mia.blvdClientId, startAt: Date.parse('2026-07-15T19:30:00Z') });
  platformStoreOf(testSandbox().shared).data.appointments.push(appointment);
  if (booked) localStorage.setItem('appointmentId', appointment.id);
  localStorage.setItem('cartId', 'urn:blvd:Cart:booked');
  localStorage.setItem('flowType', 'booking_flow');
  // The flags are set beforehand so that their later absence proves the page removed them.
  for (const key of ['groupBookingEventFired', 'individualBookingEventFired', 'membershipFromBooking', 'bookingReservationTimestamp']) {
    localStorage.setItem(key, 'true');
  }
  const session = { userData: mia, clientAuthID: await signClientAuthID(clientUuidFromId(mia.blvdClientId)!) };
  // Starts on the review path, so the mounted confirmation page is inactive and does not look for
  // a review record that has not been set yet.
  const view = renderScreen(<><Controls /><BookingConfirmation /></>, { url: ROUTES.bookReview, session });
  // The client's services are added under this id, so the context has to know the client first.
  await waitFor(() => expect(booking.clientId).toBe(mia.blvdClientId));
  act(() => {
    client.forEach((name, i) => booking.addServiceToCart(mia.blvdClientId, { id: `client-${i}`, name }));
    if (guest.length > 0) booking.addGuest(GUEST);
  });
  // A second act, so that the calls go through the context value refreshed after the guest was
  // added in the first one.
  act(() => {
    guest.forEach((name, i) => booking.addServiceToCart(GUEST.id, { id: `guest-${i}`, name }));
    booking.setReviewCartDetails(aReview(review));
  });
  // The path change makes the page active; it builds its record at that moment, so carts and
  // review details must already be in place.
  act(() => navigateTo(ROUTES.bookConfirm));
  await screen.findByText('LOCATION');
  return view;
}

const row = (heading: string) => screen.getByText(heading).closest('.mv-line-item') as HTMLElement;
/**
 * Matches only texts containing ' with ', the form of a service line, so the heading itself is
 * left out. The order of the lines is kept, and the tests compare it.
 */
const lines = (heading: string) => within(row(heading)).queryAllByText(/ with /).map((l) => l.textContent);
const appointmentQueries = () => testSandbox().ctx.records.graphql.filter((g) => g.operations.includes('appointment'));
/**
 * Ionic keeps a closed overlay in the document under the overlay-hidden class, so presence alone
 * would not mean that an alert is on show.
 */
const alertShown = () => document.querySelector('ion-alert:not(.overlay-hidden)');

// Unmounting the page leaves it a moment later; let that happen before the next test stores its booking.
afterEach(async () => {
  cleanup();
  // The page's cleanup queues its own zero-delay timer during the unmount above. This one is
  // queued later, so it fires after the page has cleared its booking.
  await new Promise((r) => setTimeout(r, 0));
});

describe('BookingConfirmation', () => {
  // 'Ghost Peel' is in the review record but in no cart, so it must not appear. When both people
  // book the same facial and the items carry no guest_id, the name alone decides: the client gets
  // both lines and the guest row disappears. With guest_id set, each gets one. The heading follows
  // the client's own lines, SERVICES for two and SERVICE for one, whatever the guest has booked.
  it.each([
    {
      name: 'a client with a facial and an add-on, a guest with another facial',
      carts: { client: ['Mirevale Glow', 'Dermaplaning'], guest: ['Hydrafacial'], review: [item('Mirevale Glow', 'Ava'), item('Dermaplaning'), item('Hydrafacial', 'Jordan', 179), item('Ghost Peel', 'Nina')] },
      heading: 'SERVICES + SKIN EXPERT',
      client: ['Mirevale Glow with Ava', 'Dermaplaning with Any Expert'],
      guest: ['Hydrafacial with Jordan'],
    },
    {
      name: 'a client and a guest booking the same facial',
      carts: { client: ['Mirevale Glow'], guest: ['Mirevale Glow'], review: [item('Mirevale Glow', 'Ava'), item('Mirevale Glow', 'Jordan')] },
      heading: 'SERVICES + SKIN EXPERT',
      client: ['Mirevale Glow with Ava', 'Mirevale Glow with Jordan'],
      guest: null,
    },
    {
      name: 'a client and a guest booking the same facial, as the platform books them',
      carts: {
        client: ['Mirevale Glow'], guest: ['Mirevale Glow'],
        review: [{ ...item('Mirevale Glow', 'Ava'), guest_id: null }, { ...item('Mirevale Glow', 'Jordan'), guest_id: GUEST.id }],
      },
      heading: 'SERVICE + SKIN EXPERT',
      client: ['Mirevale Glow with Ava'],
      guest: ['Mirevale Glow with Jordan'],
    },
    {
      name: 'a client alone',
      carts: { client: ['Mirevale Glow'], guest: [], review: [item('Mirevale Glow', 'Ava')] },
      heading: 'SERVICE + SKIN EXPERT',
      client: ['Mirevale Glow with Ava'],
      guest: null,
    },
  ])('gives each booked service to its owner by name: $name', async ({ carts, heading, client, guest }) => {
    await confirmBooking(carts);

    expect(screen.getByText('Your Appointment Is Confirmed!')).toBeInTheDocument();
    expect(lines(heading)).toEqual(client);
    // A null guest list means that no guest row may be drawn at all, not that it is drawn empty.
    if (guest) expect(lines('GUEST: Robin Vale')).toEqual(guest);
    else expect(screen.queryByText(/^GUEST:/)).toBeNull();
    expect(screen.queryByText(/Ghost Peel/)).toBeNull();
  });

  it('shows the place and the time in the location\'s zone with its short name, and the booking\'s flags go', async () => {
    await confirmBooking({ client: ['Mirevale Glow'], guest: [], review: [item('Mirevale Glow', 'Ava')] });

    expect(within(row('LOCATION')).getByText('Uptown Dallas (TX)')).toBeInTheDocument();
    expect(within(row('LOCATION')).getByText('Dallas, TX 75205')).toBeInTheDocument();
    expect(within(row('DATE + TIME')).getByText('Wednesday, July 15, 2026')).toBeInTheDocument();
    expect(within(row('DATE + TIME')).getByText('2:30 p.m. CDT')).toBeInTheDocument();
    expect(appointmentQueries()).toHaveLength(1);
    for (const key of ['groupBookingEventFired', 'individualBookingEventFired', 'membershipFromBooking', 'bookingReservationTimestamp']) {
      expect(localStorage.getItem(key)).toBeNull();
    }
    expect(alertShown()).toBeNull();
    // The list of post-booking notifications is empty: nothing is written.
    expect(testSandbox().ctx.records.documentWrites.filter((w) => w.path.startsWith('pushNotifications/'))).toEqual([]);
  });

  it('reads no appointment and shows no alert when the checkout kept none', async () => {
    await confirmBooking({ client: ['Mirevale Glow'], guest: [], review: [item('Mirevale Glow', 'Ava')], booked: false });

    expect(lines('SERVICE + SKIN EXPERT')).toEqual(['Mirevale Glow with Ava']);
    // The flags go only once the page has settled, so waiting for this makes the two absence
    // checks below meaningful.
    await waitFor(() => expect(localStorage.getItem('bookingReservationTimestamp')).toBeNull());
    expect(appointmentQueries()).toEqual([]);
    expect(alertShown()).toBeNull();
  });

  it('raises the platform\'s refusal of the appointment and still shows the booking', async () => {
    // Only the appointment lookup fails. The services come from the review record and the carts,
    // which is why they can still be shown.
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'appointment', code: 'APPOINTMENT_LOOKUP_FAILED', message: 'The appointment could not be read' });
    await confirmBooking({ client: ['Mirevale Glow'], guest: [], review: [item('Mirevale Glow', 'Ava')] });

    await waitFor(() => expect(screen.getByRole('alertdialog')).toHaveTextContent('The appointment could not be read'));
    expect(lines('SERVICE + SKIN EXPERT')).toEqual(['Mirevale Glow with Ava']);
  });

  it('clears the booking when left, and sends a page opened again from history Home without an alert', async () => {
    const view = await confirmBooking({ client: ['Mirevale Glow'], guest: ['Hydrafacial'], review: [item('Mirevale Glow'), item('Hydrafacial')] });

    act(() => navigateTo(ROUTES.home));
    await waitFor(() => expect(booking.clientCart.services).toEqual([]));
    expect(booking.guestCarts).toEqual({});
    expect(booking.reviewCartDetails).toBeNull();
    for (const key of ['appointmentId', 'cartId', 'flowType']) expect(localStorage.getItem(key)).toBeNull();
    // Leaving clears the booking, not the session: the signed-in user's data must remain.
    expect(localStorage.getItem('userData')).not.toBeNull();

    // Going back activates the page again with the review record already null, so it builds
    // nothing and redirects Home. The query count of one below is the lookup of the first visit.
    act(() => navigateTo(-1));
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.home));
    expect(alertShown()).toBeNull();
    expect(appointmentQueries()).toHaveLength(1);
  });
});

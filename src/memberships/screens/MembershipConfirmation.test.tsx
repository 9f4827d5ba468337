/*
 * Tests the confirmation screen against a fixed clock and hand-written localStorage entries, which
 * stand for a booking held while a membership was bought. The cases imply a hold of ten minutes
 * counted from the stored reservation time. They check the countdown, where the buttons lead, what
 * is left in storage afterwards, and that an unusable purchase summary leaves the rest of the
 * screen in place.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ROUTES } from '../../core/config/paths';
import { ionButton } from '../../test/bookingHarness';
import { renderScreen } from '../../test/renderWithProviders';
import { MembershipConfirmation } from './MembershipConfirmation';

const NOW = Date.parse('2026-06-08T15:05:00Z');
const SUMMARY = { membershipName: 'Lumarist', billingAmount: '99.00', cardBrand: 'Visa', cardLast4: '4242' };

beforeEach(() => {
  // `setTimeout` stays real, so code waiting on it still runs; the date and the intervals move
  // when a test advances them.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Stores a held booking. A number is the age of the reservation in milliseconds, a string is
 * stored as it is to give an unreadable time, and null leaves the timestamp out.
 */
function held(reservedMsAgo: number | string | null): void {
  localStorage.setItem('membershipFromBooking', 'true');
  localStorage.setItem('cartId', 'urn:blvd:Cart:booking');
  if (reservedMsAgo !== null) {
    localStorage.setItem('bookingReservationTimestamp', typeof reservedMsAgo === 'string' ? reservedMsAgo : String(NOW - reservedMsAgo));
  }
}

describe('the booking held while the membership was bought', () => {
  // 240,000 ms is 4 minutes, which leaves 6 of the 10; 660,000 ms is 11 minutes, past the end.
  // Without a usable start there is no countdown, yet the booking can still be continued.
  it.each([
    ['4 minutes after the reservation', 240_000, '6 MINUTES, 0 SEC', 'CONTINUE MY BOOKING'],
    ['11 minutes after the reservation', 660_000, null, 'SELECT NEW TIME'],
    ['without a hold start', null, null, 'CONTINUE MY BOOKING'],
    ['with an unreadable hold start', 'soon', null, 'CONTINUE MY BOOKING'],
  ])('%s', async (_, reserved, countdown, button) => {
    held(reserved);
    renderScreen(<MembershipConfirmation />, { url: ROUTES.membershipConfirm });
    expect(await screen.findByText(button)).toBeInTheDocument();
    expect(screen.queryByText(/MINUTES,/)?.textContent?.replace('BOOKING TIME RESERVED FOR:', '') ?? null).toBe(countdown);
    expect(screen.queryByText('Time reservation expired') !== null).toBe(button === 'SELECT NEW TIME');
  });

  it('turns into the expired form when the countdown reaches zero, and stops there', async () => {
    // 595 of the 600 seconds are gone, so 5 remain and advancing by 6 passes zero.
    held(595_000);
    renderScreen(<MembershipConfirmation />, { url: ROUTES.membershipConfirm });
    expect(await screen.findByText(/0 MINUTES, 5 SEC/)).toBeInTheDocument();
    // Taken while the countdown runs: one timer fewer afterwards proves that its interval was
    // cleared.
    const counting = vi.getTimerCount();
    act(() => {
      vi.advanceTimersByTime(6_000);
    });
    expect(screen.getByText('Time reservation expired')).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(counting - 1);
  });

  // At 60 seconds the hold stands, so the button leads to the review and the flag stays. At 700
  // seconds it has run out, so the way back is the calendar and the flag goes.
  it.each([
    ['within the hold', 60_000, ROUTES.bookReview, 'true'],
    ['after the hold', 700_000, ROUTES.bookCalendar, null],
  ])('the button %s leads back into the booking, in the booking flow', async (_, reserved, route, flag) => {
    held(reserved);
    localStorage.setItem('flowType', 'membership_flow');
    const view = renderScreen(<MembershipConfirmation />, { url: ROUTES.membershipConfirm });
    fireEvent.click(ionButton(/CONTINUE MY BOOKING|SELECT NEW TIME/));
    await waitFor(() => expect(view.currentUrl()).toBe(route));
    expect(localStorage.getItem('membershipFromBooking')).toBe(flag);
    expect(localStorage.getItem('flowType')).toBe('booking_flow');
  });

  it('Home drops the hold; a purchase from Home offers a new booking', async () => {
    held(60_000);
    localStorage.setItem('membershipPurchaseSummary', JSON.stringify(SUMMARY));
    const view = renderScreen(<MembershipConfirmation />, { url: ROUTES.membershipConfirm });
    expect(screen.getByText('Visa: •••• •••• •••• 4242')).toBeInTheDocument();
    fireEvent.click(ionButton('Home'));
    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.home));
    expect([localStorage.getItem('membershipFromBooking'), localStorage.getItem('bookingReservationTimestamp')]).toEqual([null, null]);
    // The same screen opened again, now without a hold in storage.
    view.go(ROUTES.membershipConfirm);
    expect(await screen.findByText('BOOK MY APPOINTMENT')).toBeInTheDocument();
  });

  it.each([['missing', null], ['damaged', '{not json']])('a %s summary leaves only its block out', (_, stored) => {
    if (stored) localStorage.setItem('membershipPurchaseSummary', stored);
    renderScreen(<MembershipConfirmation />, { url: ROUTES.membershipConfirm });
    expect(screen.getByText('Welcome To The Club!')).toBeInTheDocument();
    expect(screen.queryByText('PURCHASE SUMMARY')).toBeNull();
  });
});

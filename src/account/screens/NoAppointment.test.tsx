/*
 * Checks that the booking button both changes the stored flow type and leads to the location page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { ROUTES } from '../../core/config/paths';
import { renderScreen } from '../../test/renderWithProviders';
import { NoAppointment } from './NoAppointment';

describe('NoAppointment', () => {
  it('starts a booking: the location page finds the booking flow type', async () => {
    // Another flow's value is planted first, which proves that the tap overwrites it.
    localStorage.setItem('flowType', 'gift_card_flow');
    const view = renderScreen(<NoAppointment />, { url: ROUTES.noAppointment });
    fireEvent.click(screen.getByText("Let's book"));

    await waitFor(() => expect(view.currentUrl()).toBe(ROUTES.bookLocation));
    expect(localStorage.getItem('flowType')).toBe('booking_flow');
  });
});

import { useCallback } from 'react';
import { useNavigate } from 'react-router-dom';
import { useBooking } from '../../core/booking/BookingContext';
import { resetFlowStorage } from '../../core/session/storedKeys';
import { ROUTES } from '../../core/config/paths';

/** Clears the booking for the next one and, unless told to stay, opens the location screen. */
export function useStartOver() {
  const { clearCart } = useBooking();
  const navigate = useNavigate();
  const startOver = useCallback(
    (stay = false) => {
      clearCart();
      resetFlowStorage();
      if (!stay) navigate(ROUTES.bookLocation);
    },
    [clearCart, navigate],
  );
  return { startOver };
}

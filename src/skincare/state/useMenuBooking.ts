import { useCallback } from 'react';
import { useNavigate } from 'react-router-dom';
import { ROUTES } from '../../core/config/paths';
import { setFlowType } from '../../core/session/storedKeys';

/** A booking from the menu: the booking flow at its location step; nothing of the menu goes with it. */
export function useMenuBooking(): () => void {
  const navigate = useNavigate();
  return useCallback(() => {
    setFlowType('booking_flow');
    navigate(ROUTES.bookLocation);
  }, [navigate]);
}

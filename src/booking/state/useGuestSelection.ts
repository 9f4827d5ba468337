import { useCallback, useMemo, useState } from 'react';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { useAuth } from '../../core/auth/AuthContext';
import { useBooking, type GuestRecord } from '../../core/booking/BookingContext';
import { useCartGuests } from '../api/useCartGuests';
import { useCreateCartGuest, type NewCartGuest } from '../api/useCreateCartGuest';
import { recordGroupBooking } from './bookingEventFlags';
import { guestCreationFailureText } from './guestForm';
import { useLatest } from '../../core/state/useLatest';

export const ME_OPTION = 'me';
export const NEW_GUEST_OPTION = 'new-guest';

/**
 * Whom the next service is for. People are told apart by id: two guests may share an e-mail address.
 * `selectedOption` is "me", a guest's id, or "new-guest".
 */
export function useGuestSelection() {
  const { user } = useAuth();
  const { selectGuest, addGuest, selectedGuest } = useBooking();
  const { logEvent } = useAnalytics();
  const cartGuests = useCartGuests();
  const createCartGuest = useCreateCartGuest();
  // Only the new-guest choice is the panel's own; whom it shows otherwise is the context's person, so the
  // two agree on every visit (the router keeps the page mounted between rounds).
  const [addingGuest, setAddingGuest] = useState(false);
  const selectedOption = addingGuest ? NEW_GUEST_OPTION : selectedGuest?.type === 'guest' ? selectedGuest.id : ME_OPTION;
  const [creationError, setCreationError] = useState('');

  const me = useMemo<GuestRecord>(
    () => ({ id: user?.blvdClientId ?? '', firstName: 'Me', lastName: '', email: 'me', type: 'me', name: 'Me', serviceRoundIndex: 0 }),
    [user?.blvdClientId],
  );
  const availableGuests = useMemo(() => [me, ...(cartGuests.data ?? [])], [me, cartGuests.data]);
  const latest = useLatest({ availableGuests, me, selectGuest, addGuest, createCartGuest, logEvent });

  const handleGuestSelection = useCallback((value: string) => {
    setAddingGuest(value === NEW_GUEST_OPTION);
    setCreationError('');
    const { availableGuests: people, me: client, selectGuest: select } = latest.current;
    if (value === ME_OPTION) select(client);
    else if (value !== NEW_GUEST_OPTION) {
      const person = people.find((p) => p.type !== 'me' && p.id === value);
      if (person) select(person);
    }
  }, [latest]);

  const createNewGuest = useCallback(async (formData: Required<NewCartGuest>): Promise<boolean> => {
    setCreationError('');
    const ctx = latest.current;
    try {
      const guest = await ctx.createCartGuest.mutateAsync(formData);
      const record: GuestRecord = {
        id: guest.id,
        firstName: formData.firstName,
        lastName: formData.lastName,
        email: formData.email.toLowerCase(),
        type: 'guest',
        name: formData.lastName ? `${formData.firstName} ${formData.lastName}` : formData.firstName,
        serviceRoundIndex: 0,
      };
      latest.current.addGuest(record);
      latest.current.selectGuest(record);
      setAddingGuest(false);
      await recordGroupBooking(ctx.logEvent);
      return true;
    } catch (err) {
      console.warn('GuestSelection: the guest could not be created:', err);
      setCreationError(guestCreationFailureText(err));
      return false;
    }
  }, [latest]);

  return {
    selectedOption,
    isLoading: cartGuests.isLoading || createCartGuest.isPending,
    handleGuestSelection,
    createNewGuest,
    availableGuests,
    creationError,
    clearCreationError: () => setCreationError(''),
    /** Leaves the new-guest choice: the panel shows the context's person again. */
    cancelNewGuest: useCallback(() => {
      setAddingGuest(false);
      setCreationError('');
    }, []),
  };
}

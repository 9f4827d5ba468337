/*
 * Lets the client choose whom the service is for, or add a guest, and then go on to the category
 * screen. The selection, guest list and creation live in `useGuestSelection`; this component holds
 * only whether the form is open. Continue shows only while the form is closed and the new-guest
 * option is not the one selected.
 */
import { useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { AppButton } from '../../core/widgets/AppButton';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { ROUTES } from '../../core/config/paths';
import { NEW_GUEST_OPTION, useGuestSelection } from '../state/useGuestSelection';
import { GuestSelector } from './GuestSelector';
import { NewGuestForm } from './NewGuestForm';
import '../booking.css';

/** The guest panel: "Me", a guest of the cart, or a new guest made here. */
export function GuestSelection() {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const { selectedOption, isLoading, handleGuestSelection, createNewGuest, availableGuests, creationError, cancelNewGuest } =
    useGuestSelection();
  const [formVisible, setFormVisible] = useState(false);

  // Entering or leaving the screen starts without the form.
  useEffect(() => {
    // Also runs when `cancelNewGuest` changes identity, so that function must stay stable between
    // renders or an open form would close.
    setFormVisible(false);
    cancelNewGuest();
  }, [pathname, cancelNewGuest]);

  const choose = (value: string) => {
    handleGuestSelection(value);
    // Choosing a person instead of the new-guest option closes a form that was open.
    setFormVisible(value === NEW_GUEST_OPTION);
  };

  return (
    <div className="guest-panel">
      {isLoading && !formVisible ? <SkeletonLoader type="guestSelect" loops={1} /> : null}
      {!isLoading ? <GuestSelector guests={availableGuests} selectedValue={selectedOption} onSelectionChange={choose} /> : null}
      <NewGuestForm
        isVisible={formVisible}
        onSubmit={async (guest) => {
          const created = await createNewGuest(guest);
          // Without a created guest the form stays open, which is also the condition for showing
          // `creationError` below.
          if (created) setFormVisible(false);
          return created;
        }}
        onCancel={() => {
          cancelNewGuest();
          setFormVisible(false);
        }}
      />
      {formVisible && creationError ? <p className="notice warning" role="alert">{creationError}</p> : null}
      {!formVisible && selectedOption !== NEW_GUEST_OPTION ? (
        <AppButton marginTop="large" onClick={() => navigate(ROUTES.bookCategory)}>
          Continue
        </AppButton>
      ) : null}
    </div>
  );
}

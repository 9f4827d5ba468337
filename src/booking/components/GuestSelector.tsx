/*
 * Offers the people of a booking in a select and reports the picked value as a string. The parent
 * owns the selection: it passes `selectedValue` and is expected to update it from
 * `onSelectionChange`.
 */
import { IonSelect, IonSelectOption } from '../../core/widgets/ionFields';
import type { GuestRecord } from '../../core/booking/BookingContext';
import { ME_OPTION, NEW_GUEST_OPTION } from '../state/useGuestSelection';

export interface GuestSelectorProps {
  guests: GuestRecord[];
  selectedValue: string;
  onSelectionChange: (value: string) => void;
  placeholder?: string;
  disabled?: boolean;
}

/**
 * The `me` record is listed under the fixed `ME_OPTION`, not its id, so `selectedValue` must be
 * that constant for it to show as chosen. The result is both key and value, so it must be unique
 * among the guests.
 */
const optionValue = (person: GuestRecord): string => (person.type === 'me' ? ME_OPTION : person.id);

/** The people of the booking as an action sheet, valued by id, with "Add New Guest" last. */
export function GuestSelector({ guests, selectedValue, onSelectionChange, placeholder = 'Select person', disabled = false }: GuestSelectorProps) {
  return (
    <IonSelect
      className="guest-selector-select"
      interface="action-sheet"
      cancelText="CANCEL"
      placeholder={placeholder}
      disabled={disabled}
      value={selectedValue}
      aria-label="This service is for"
      onIonChange={(e) => {
        const value = e.detail.value as unknown;
        // The event's value is not typed as text, so anything but a string, such as undefined, is
        // ignored.
        if (typeof value === 'string') onSelectionChange(value);
      }}
    >
      {guests.map((person) => (
        <IonSelectOption
          key={optionValue(person)}
          value={optionValue(person)}
          className={person.type === 'me' ? 'guest-selector-me' : 'guest-selector-guest'}
        >
          {person.type === 'me' ? 'Me' : `${person.firstName ?? ''} ${person.lastName ?? ''}`.trim()}
        </IonSelectOption>
      ))}
      <IonSelectOption value={NEW_GUEST_OPTION}>Add New Guest</IonSelectOption>
    </IonSelect>
  );
}

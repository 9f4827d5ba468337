import { IonDatetime } from '../../core/widgets/ionFields';
import { DateTime } from 'luxon';
import { useMemo } from 'react';
import '../calendar.css';

export interface BookingDatePickerProps {
  bookableDates: readonly string[];
  minSelectableDate: string | null;
  value: string | null;
  disabled: boolean;
  onPick: (value: unknown) => void;
}

const HIGHLIGHT = { textColor: '#000000', backgroundColor: '#c3b19d' };

/** The date picker: only bookable dates can be picked, and every one of them is highlighted. */
export function BookingDatePicker({ bookableDates, minSelectableDate, value, disabled, onPick }: BookingDatePickerProps) {
  const enabled = useMemo(() => new Set(bookableDates), [bookableDates]);
  const highlighted = useMemo(() => [...enabled].map((date) => ({ date, ...HIGHLIGHT })), [enabled]);
  const min = minSelectableDate ?? DateTime.utc().toFormat('yyyy-MM-dd');
  return (
    <IonDatetime
      className="booking-calendar__picker"
      presentation="date"
      size="cover"
      min={min}
      value={value ?? undefined}
      disabled={disabled}
      isDateEnabled={(date) => enabled.has(date.slice(0, 10))}
      highlightedDates={highlighted}
      onIonChange={(e) => onPick(e.detail.value)}
    />
  );
}

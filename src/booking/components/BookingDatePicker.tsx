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

/** The date picker: only bookable dates can be picked; the others are highlighted, the chosen one in the brand's dark colour. */
export function BookingDatePicker({ bookableDates, minSelectableDate, value, disabled, onPick }: BookingDatePickerProps) {
  const enabled = useMemo(() => new Set(bookableDates), [bookableDates]);
  const chosen = value?.slice(0, 10) ?? null;
  // The chosen day is left out: a highlight's own colours would hide that it is the one chosen.
  const highlighted = useMemo(
    () => [...enabled].filter((date) => date !== chosen).map((date) => ({ date, ...HIGHLIGHT })),
    [enabled, chosen],
  );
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

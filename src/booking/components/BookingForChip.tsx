/*
 * Shows the given name after a fixed label in an outlined chip, without state of its own.
 */
import { IonChip } from '../../core/widgets/kit/IonChip';
import '../booking.css';

export interface BookingForChipProps {
  name: string;
}

/** Whom the current screen books for. */
export function BookingForChip({ name }: BookingForChipProps) {
  return (
    <IonChip outline className="booking-for-chip">
      Booking for: {name}
    </IonChip>
  );
}

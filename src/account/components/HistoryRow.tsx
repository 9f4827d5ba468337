/*
 * Shows a past appointment as one button with its date, its location and a badge for its state.
 * The whole record goes back to the parent on a tap.
 */
import { DateTime } from 'luxon';
import { formatLocationTitle } from '../../core/format/formatLocationTitle';
import type { Appointment } from '../api/appointmentRecord';

/** "JUNE 5, 2026", in the device's zone and locale. */
const dayText = (startAt: string): string => {
  // A start that cannot be parsed gives empty text rather than luxon's "Invalid DateTime".
  const day = DateTime.fromISO(startAt);
  return day.isValid ? day.toLocaleString({ month: 'long', day: 'numeric', year: 'numeric' }).toUpperCase() : '';
};

/**
 * Only FINAL is reworded; any other state is shown as it comes, and a missing one leaves the badge
 * empty.
 */
export const stateBadge = (state: string | undefined): string => (state === 'FINAL' ? 'COMPLETED' : state ?? '');

export interface HistoryRowProps {
  appointment: Appointment;
  onOpen: (appointment: Appointment) => void;
}

/** One past appointment; a tap opens its aftercare. */
export function HistoryRow({ appointment, onOpen }: HistoryRowProps) {
  // The style class follows the platform's state, not the badge's wording: FINAL reads "COMPLETED"
  // but is styled by `history-row__badge--final`.
  const state = (appointment.state ?? '').toLowerCase();
  return (
    <div className="mv-accordion__item history-row">
      <button type="button" className="mv-accordion__header history-row__header" onClick={() => onOpen(appointment)}>
        <span className="history-row__text">
          <span className="history-row__date">{dayText(appointment.startAt)}</span>
          <span className="history-row__location">{formatLocationTitle(appointment.location?.name)}</span>
        </span>
        <span className={`history-row__badge history-row__badge--${state}`}>{stateBadge(appointment.state)}</span>
      </button>
    </div>
  );
}

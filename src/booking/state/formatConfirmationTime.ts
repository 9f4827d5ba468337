import { DateTime } from 'luxon';
import { formatAppointmentDateTime } from '../../core/format/formatAppointmentDateTime';

export interface ConfirmationTime {
  time: string;
  date: string;
  timezone: string;
}

const UNKNOWN: ConfirmationTime = { time: 'Time Not Available', date: 'Date Not Available', timezone: '' };

function parse(text: string): DateTime | null {
  const iso = DateTime.fromISO(text);
  if (iso.isValid) return iso;
  // A bare clock time ("2:30 PM") is taken as today.
  const clock = DateTime.fromFormat(text, 'h:mm a');
  return clock.isValid ? clock : null;
}

/** A start as the phone shows it: "2:30 p.m.", "Thursday, March 05, 2026", and the zone's short name. */
export function formatConfirmationTime(start: string | null | undefined, zoneName?: string | null): ConfirmationTime {
  if (!start) return UNKNOWN;
  try {
    const moment = parse(start);
    const iso = moment?.toISO();
    if (!moment || !iso) return UNKNOWN;
    const shown = formatAppointmentDateTime(iso, moment.zoneName);
    return {
      time: shown.time,
      date: moment.toFormat('cccc, LLLL dd, yyyy'),
      timezone: zoneName || shown.timezoneAbbreviated,
    };
  } catch {
    return UNKNOWN;
  }
}

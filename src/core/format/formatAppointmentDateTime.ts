import { DateTime } from 'luxon';
import { timeZoneAbbreviation } from './timeZoneAbbreviation';

export interface AppointmentDateTime {
  date: string;
  time: string;
  timezone: string;
  timezoneAbbreviated: string;
}

const NO_DATE = 'No Date Available';
const NO_TIME = 'No Time Available';

/** "9 a.m.", "2:30 p.m.": minutes only when they are not :00. */
function clockText(dt: DateTime): string {
  const hour = dt.hour % 12 || 12;
  const minutes = dt.minute === 0 ? '' : `:${String(dt.minute).padStart(2, '0')}`;
  return `${hour}${minutes} ${dt.hour < 12 ? 'a.m.' : 'p.m.'}`;
}

/** An appointment start read in its location's zone (the device's zone when none is given). */
export function formatAppointmentDateTime(
  isoDateTime: string | null | undefined,
  zone: string | null | undefined,
): AppointmentDateTime {
  const timezone = zone ?? '';
  if (!isoDateTime) {
    return { date: NO_DATE, time: NO_TIME, timezone, timezoneAbbreviated: timeZoneAbbreviation(zone) };
  }

  // A text without an offset is a wall time in the zone; an unknown zone falls back to the device's zone.
  let local = DateTime.fromISO(isoDateTime, zone ? { zone } : {});
  if (!local.isValid && zone) local = DateTime.fromISO(isoDateTime);
  if (!local.isValid) {
    return { date: NO_DATE, time: NO_TIME, timezone, timezoneAbbreviated: timeZoneAbbreviation(zone) };
  }

  return {
    date: local.toLocaleString({ month: 'long', day: 'numeric', year: 'numeric' }),
    time: clockText(local),
    timezone,
    timezoneAbbreviated: timeZoneAbbreviation(zone || local.zoneName, local.toJSDate()),
  };
}

import { DateTime } from 'luxon';

/**
 * The short name en-US formatting shows for an IANA zone at the given moment (EST in January, EDT in July
 * for America/New_York). Defaults to now; an unknown zone or moment gives "".
 */
export function timeZoneAbbreviation(zone: string | null | undefined, at: Date | string = new Date()): string {
  if (!zone) return '';
  try {
    const moment = typeof at === 'string' ? DateTime.fromISO(at) : DateTime.fromJSDate(at);
    const local = moment.setZone(zone).setLocale('en-US');
    if (!local.isValid) return '';
    return local.offsetNameShort ?? '';
  } catch {
    return '';
  }
}

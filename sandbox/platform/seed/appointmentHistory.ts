/*
 * Builds a second batch of demo bookings in the shape that `seedAppointments` accepts as its
 * `more` argument. Entries with a `dayOffset` and `time` are resolved there through `openDay`; two
 * entries carry a `startAt` callback instead, so their zeros for day and time are placeholders
 * that are not read. Each entry refers to staff, services and cards by name or key, and those must
 * exist in the other seed modules for the chosen location. Keys must also differ from the ones in
 * `appointments.ts`, because appointment ids are built from them.
 */
import { DateTime } from 'luxon';
import type { LocationRec } from '../model.ts';
import { openDay, type Booking } from './appointments.ts';
import { MIA, SAM } from './clients.ts';

/** The first open day at least two days after the zone's next change of UTC offset (a clock change). */
function afterNextClockChange(location: LocationRec, now: number): number {
  // Midnight in the location's own zone, so that the days counted below are local calendar days
  // and not those of the machine running the seed.
  const today = DateTime.fromMillis(now, { zone: location.tz }).startOf('day');
  let day = today;
  // Compares local midnights, so the loop stops on the day after the change: if clocks move early
  // on Sunday, Sunday's midnight still has the old offset and Monday's is the first with the new
  // one. The limit of 400 days ends the search in a zone that keeps one offset all year, where
  // `day` simply ends up 400 days ahead.
  for (let i = 1; i <= 400 && day.offset === today.offset; i += 1) day = today.plus({ days: i });
  // Turns the day found back into a day count, as `openDay` expects. With today a Thursday and a
  // change on Sunday, `day` is Monday, 4 days on, and the offset is 6: Wednesday.
  const offset = Math.round(day.diff(today, 'days').days) + 2;
  // The clock time is set on a date already past the change, so 10:30 is local time under the new
  // offset.
  return openDay(location, now, offset).set({ hour: 10, minute: 30 }).toMillis();
}

/** Less than a day away: too late to cancel or move online. */
const withinADay = (_: LocationRec, now: number): number => Math.ceil((now + 5 * 3600000) / 1800000) * 1800000;

/**
 * The demo client's further appointments: coming ones in three zones (one past the next clock change, one
 * within 24 hours) and enough past ones for more than one page of history. Past days move to the next open day.
 */
export const MORE_BOOKINGS = (pellanor: string, kitProductIds: string[]): Booking[] => [
  { key: 'mia-soon', clientId: MIA.clientId, location: 'dallas', dayOffset: 0, time: [0, 0], startAt: withinADay, staffFirstName: 'Jordan', services: ['Mini Peel'], card: 'mia:visa' },
  { key: 'mia-denver', clientId: MIA.clientId, location: 'denver', dayOffset: 19, time: [11, 0], staffFirstName: 'Sofia', services: ['Elsomere', 'LED Light'], card: 'mia:visa' },
  { key: 'mia-scottsdale', clientId: MIA.clientId, location: 'scottsdale', dayOffset: 40, time: [13, 0], staffFirstName: 'Grace', services: ['Lash Lift + Tint'], card: 'mia:amex' },
  { key: 'mia-clock-change', clientId: MIA.clientId, location: 'dallas', dayOffset: 0, time: [0, 0], startAt: afterNextClockChange, staffFirstName: 'Nina', services: ['Kaltrin', 'Extractions'] },
  { key: 'mia-past-brows', clientId: MIA.clientId, location: 'dallas', dayOffset: -8, time: [12, 0], staffFirstName: 'Leah', services: ['Brow Wax + Tint'], card: 'mia:visa', state: 'FINAL' },
  { key: 'mia-past-pellanor-plain', clientId: MIA.clientId, location: 'dallas', dayOffset: -45, time: [9, 30], staffFirstName: 'Ava', services: [pellanor], card: 'mia:visa', state: 'FINAL' },
  { key: 'mia-past-pellanor-kit', clientId: MIA.clientId, location: 'dallas', dayOffset: -52, time: [13, 0], staffFirstName: 'Nina', services: [pellanor], card: 'mia:amex', state: 'FINAL', products: kitProductIds.slice(0, 1) },
  { key: 'mia-past-lash-tint', clientId: MIA.clientId, location: 'dallas', dayOffset: -70, time: [17, 0], staffFirstName: 'Leah', services: ['Lash Tint'], card: 'mia:visa', state: 'FINAL' },
  { key: 'mia-past-consult', clientId: MIA.clientId, location: 'dallas', dayOffset: -84, time: [11, 30], staffFirstName: 'Jordan', services: ['Free Consultation'], state: 'FINAL' },
  { key: 'mia-past-denver', clientId: MIA.clientId, location: 'denver', dayOffset: -98, time: [14, 0], staffFirstName: 'Maya', services: ['Colorado Hydrafacial', 'Brighten Hydrafacial Booster'], card: 'mia:visa', state: 'FINAL' },
  { key: 'mia-past-quintrel', clientId: MIA.clientId, location: 'dallas', dayOffset: -115, time: [10, 0], staffFirstName: 'Ava', services: ['Quintrel', 'Chemical Peel'], card: 'mia:amex', state: 'FINAL' },
  { key: 'mia-past-cancelled', clientId: MIA.clientId, location: 'dallas', dayOffset: -130, time: [15, 30], staffFirstName: 'Nina', services: ['Mirevale Glow'], state: 'CANCELLED' },
  { key: 'mia-past-lamination', clientId: MIA.clientId, location: 'dallas', dayOffset: -150, time: [12, 30], staffFirstName: 'Leah', services: ['Brow Lamination + Wax'], card: 'mia:visa', state: 'FINAL' },
  { key: 'mia-past-micro', clientId: MIA.clientId, location: 'dallas', dayOffset: -175, time: [9, 0], staffFirstName: 'Jordan', services: ['Microchanneling Powered by Procell'], card: 'mia:visa', state: 'FINAL' },
  { key: 'mia-past-cryo', clientId: MIA.clientId, location: 'dallas', dayOffset: -200, time: [16, 30], staffFirstName: 'Ava', services: ['Cryo Yaldine', 'Dermaplaning', 'Gua Sha'], card: 'mia:visa', state: 'FINAL' },
  { key: 'mia-past-castevan', clientId: MIA.clientId, location: 'dallas', dayOffset: -230, time: [11, 0], staffFirstName: 'Nina', services: ['Castevan Treatment'], card: 'mia:amex', state: 'FINAL' },
  { key: 'sam-next', clientId: SAM.clientId, location: 'denver', dayOffset: 6, time: [15, 0], staffFirstName: 'Tess', services: ['Brow Henna'], card: 'sam:mastercard' },
];

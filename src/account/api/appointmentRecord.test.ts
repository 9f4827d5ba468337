/*
 * Checks how appointment lists lose their duplicates, within one reply and across pages.
 */
import { describe, expect, it } from 'vitest';
import { uniqueAppointments } from './appointmentRecord';

describe('the appointments of a reply', () => {
  it('keeps each id once, the first time it comes, in reply order, and skips empty edges', () => {
    const a = { id: 'a', startAt: '1' };
    const b = { id: 'b', startAt: '2' };
    // The second `a` has another `startAt`, which shows that the id alone decides.
    expect(uniqueAppointments([a, null, b, { id: 'a', startAt: '3' }, undefined])).toEqual([a, b]);
  });

  it('leaves out what an earlier page showed', () => {
    // The set stands for ids collected from earlier pages.
    const seen = new Set(['a']);
    expect(uniqueAppointments([{ id: 'a', startAt: '1' }, { id: 'c', startAt: '2' }], seen).map((x) => x.id)).toEqual(['c']);
  });
});

/*
 * Tests how the add-ons of the last service round are read from local entries, and how add-ons are
 * paired with the live cart's selected items. The first group finds the round through position and
 * type tags; the second hands add-ons straight to the matcher with a fixed live list, so neither
 * group relies on the other.
 */
import { describe, expect, it } from 'vitest';
import type { LocalCartItem } from '../../core/booking/BookingContext';
import { latestRoundAddons, matchOwnerAddons } from './roundAddons';

const main = (id: string): LocalCartItem => ({ id, name: `Facial ${id}`, type: 'main' });
const addon = (id: string, name: string, round: number): LocalCartItem => ({ id, name, type: `addon-for-${round}` });

describe('latestRoundAddons', () => {
  // The round number comes from the tag, not from counting main services: m2 is the second, yet
  // its add-ons carry 3.
  it.each([
    { name: 'the add-ons after the last main service', services: [main('m1'), addon('led', 'LED', 1), main('m2'), addon('led', 'LED', 3), addon('gua', 'Gua Sha', 3)], round: 3, ids: ['led', 'gua'] },
    { name: 'none when the last round had none', services: [main('m1'), addon('led', 'LED', 1), main('m2')], round: null, ids: [] },
    { name: 'none without any service', services: [], round: null, ids: [] },
  ])('$name', ({ services, round, ids }) => {
    const latest = latestRoundAddons(services);
    expect(latest.round).toBe(round);
    expect(latest.addons.map((a) => a.id)).toEqual(ids);
  });
});

describe('matchOwnerAddons', () => {
  // Ana holds the same LED item twice. The search runs from the end, so s4 goes first; the add-on
  // 'x' matches no item id and gets s2 by name, as s4 is already used.
  const live = [
    { id: 's1', item: { id: 'led', name: 'LED Light' }, guestId: null },
    { id: 's2', item: { id: 'led', name: 'LED Light' }, guestId: 'ana' },
    { id: 's3', item: { id: 'gua', name: 'Gua Sha' }, guestId: 'ana' },
    { id: 's4', item: { id: 'led', name: 'LED Light' }, guestId: 'ana' },
  ];

  it.each([
    { name: 'a guest\'s latest items, never the client\'s', owner: 'ana', addons: [addon('led', 'LED Light', 2)], ids: ['s4'], unmatched: [] },
    { name: 'the client\'s own item', owner: null, addons: [addon('led', 'LED Light', 1)], ids: ['s1'], unmatched: [] },
    { name: 'each item once, then by name ignoring case', owner: 'ana', addons: [addon('led', 'LED Light', 2), addon('x', 'led light', 2)], ids: ['s4', 's2'], unmatched: [] },
    { name: 'nothing of another owner', owner: null, addons: [addon('gua', 'Gua Sha', 1)], ids: [], unmatched: ['gua'] },
  ])('$name', ({ owner, addons, ids, unmatched }) => {
    const found = matchOwnerAddons(addons, live, owner);
    expect(found.selectedItemIds).toEqual(ids);
    expect(found.unmatched.map((a) => a.id)).toEqual(unmatched);
  });
});

/*
 * Checks how raw location nodes become list entries, which of them are kept, how they fall into
 * state sections, and how priced items are ordered. The node helper builds a complete bookable
 * location, and the cases override just the fields they are about. The grouping case feeds the
 * filter's result into the grouping, so it follows the path from raw nodes to sections.
 */
import { bookableLocationEntries, groupLocationsByState, toLocationListEntry } from './locationEntries';
import { sortByPriceDescending } from './sortByPriceDescending';

const node = (name: string, state: string | null, extra: Record<string, unknown> = {}) => ({
  id: `urn:blvd:Location:${name}`, name, allowOnlineBooking: true, phoneNumber: '+13035550177',
  address: { line1: '1 Main St', line2: null, city: 'Town', state, zip: '80206' }, ...extra,
});

describe('location entries', () => {
  it('fill missing fields with their stand-ins and keep an unknown state code as it is', () => {
    expect(toLocationListEntry({ id: 'x', address: null })).toEqual({
      id: 'x', line1: ' line 1', line2: '', city: 'city', state: 'State', zip: 'zip', businessName: 'No name', phone: 'No phone number available',
    });
    expect(toLocationListEntry(node('Capitol', 'DC')).state).toBe('DC');
  });

  it('group by state name in collation order, each by name', () => {
    const entries = bookableLocationEntries([
      node('Zeta', 'CO'), node('Alpha', 'CO'), node('Capitol', 'DC'), node('Closed', 'AZ', { allowOnlineBooking: false }), node('Nowhere', null), null,
    ]);
    expect(groupLocationsByState(entries).map((s) => [s.state, s.entries.map((e) => e.businessName)])).toEqual([
      ['Colorado', ['Alpha', 'Zeta']], ['DC', ['Capitol']], ['State', ['Nowhere']],
    ]);
  });
});

describe('sortByPriceDescending', () => {
  it('puts the dearest first by list price, else the lowest range price, keeping ties in order', () => {
    const sort = sortByPriceDescending();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const items: { id: string; listPrice?: number; listPriceRange?: { min: number } }[] = [
      { id: 'a', listPrice: 2500 }, { id: 'b', listPriceRange: { min: 4000 } }, { id: 'c', listPrice: 2500 }, { id: 'd' },
    ];
    expect(sort<(typeof items)[number]>(items).map((i) => i.id)).toEqual(['b', 'a', 'c', 'd']);
    expect(sort('not a list')).toEqual([]);
  });
});

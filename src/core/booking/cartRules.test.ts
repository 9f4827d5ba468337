/*
 * Checks the cart rules on plain state objects, without React or requests. `aBooking` and `item`
 * build the input, a test applies a rule and then inspects the returned state. The cases cover
 * naming the owner, counting rounds while adding, removing and undoing, cart-wide details, and
 * matching add-ons to live items.
 */
import { describe, expect, it } from 'vitest';
import * as rules from './cartRules';
import type { CartState, LocalCartItem } from './cartRules';

const CLIENT = 'urn:blvd:Client:00000000-0000-4000-8000-000000000001';
const GUEST = 'guest-1';

/**
 * The nested item id gets a "svc-" prefix so it differs from the entry's own id. No type is set,
 * because the adding rules supply it.
 */
const item = (id: string, name = id): LocalCartItem => ({ id, name, price: 100, item: { id: `svc-${id}`, name } });

/** A small booking: a client (round given) and one listed guest (round given). */
function aBooking({ clientId = CLIENT, clientRound = 0, guestRound = 0, clientItems = [] as LocalCartItem[], guestItems = [] as LocalCartItem[] } = {}): CartState {
  // The guest is listed in each booking, but has a cart only when guest items are given, so the
  // default also covers a guest without a cart.
  return {
    clientId,
    clientCart: { services: clientItems },
    guestCarts: guestItems.length ? { [GUEST]: { services: guestItems } } : {},
    guests: [{ id: GUEST, firstName: 'Ana', type: 'guest', serviceRoundIndex: guestRound }],
    clientServiceRoundIndex: clientRound,
  };
}

describe('owner tests', () => {
  // The two cases with owner "X" differ in the test name alone: without a client id, "exact" names
  // a guest and "clientOrUnset" the client.
  it.each([
    { clientId: CLIENT, ownerId: CLIENT, test: 'exact', kind: 'client' },
    { clientId: CLIENT, ownerId: GUEST, test: 'exact', kind: 'guest' },
    { clientId: null, ownerId: 'X', test: 'exact', kind: 'guest' },
    { clientId: null, ownerId: 'X', test: 'clientOrUnset', kind: 'client' },
    { clientId: CLIENT, ownerId: GUEST, test: 'clientOrUnset', kind: 'guest' },
  ] as const)('$test with client id $clientId and owner $ownerId names the $kind', ({ clientId, ownerId, test, kind }) => {
    // The cast satisfies the inferred string parameter; a null still arrives as null, since a
    // default value replaces only undefined.
    expect(rules.resolveOwner(aBooking({ clientId: clientId as string }), ownerId, test).kind).toBe(kind);
  });
});

describe('adding', () => {
  it('files a first service for an unset client under the owner id and starts the client round', () => {
    const next = rules.addService(aBooking({ clientId: null as unknown as string }), 'X', item('m1'));
    expect(next.clientId).toBe('X');
    expect(next.clientServiceRoundIndex).toBe(1);
    expect(next.clientCart.services).toEqual([{ ...item('m1'), type: 'main' }]);
  });

  it('files a guest service in a new guest cart and counts the guest round up', () => {
    const next = rules.addService(aBooking(), GUEST, item('g1'));
    expect(next.guestCarts[GUEST].services.map((s) => s.type)).toEqual(['main']);
    expect(next.guests[0].serviceRoundIndex).toBe(1);
    expect(next.clientServiceRoundIndex).toBe(0);
  });

  it.each([
    { who: 'client', ownerId: CLIENT, tag: 'addon-for-2' },
    { who: 'guest', ownerId: GUEST, tag: 'addon-for-3' },
    { who: 'unknown owner', ownerId: 'nobody', tag: 'addon-for-0' },
  ])('tags an add-on of the $who with its round', ({ ownerId, tag }) => {
    const next = rules.addAddon(aBooking({ clientRound: 2, guestRound: 3 }), ownerId, item('a1'));
    // Flattens the client's and guests' carts, so an extra or misplaced entry would also show up
    // in the comparison.
    const all = [...next.clientCart.services, ...Object.values(next.guestCarts).flatMap((c) => c.services)];
    expect(all.map((s) => s.type)).toEqual([tag]);
  });
});

describe('removing and undoing', () => {
  it('removes a service by id and lowers the round, never below 0', () => {
    // The round starts at 0 despite the entry, so lowering it would give -1 without the floor at
    // 0.
    const booking = aBooking({ clientRound: 0, clientItems: [{ ...item('m1'), type: 'main' }] });
    const next = rules.removeService(booking, CLIENT, 'm1');
    expect(next.clientCart.services).toEqual([]);
    expect(next.clientServiceRoundIndex).toBe(0);
  });

  it('drops only the last main entry of that id on undo', () => {
    const m = { ...item('m1'), type: 'main' };
    // The same main entry stands at positions 0 and 2. What remains is main then add-on, which
    // shows that position 2 was dropped, and the round goes from 2 to 1.
    const booking = aBooking({ clientRound: 2, clientItems: [m, { ...item('a1'), type: 'addon-for-1' }, m] });
    expect(rules.lastMainService(booking, { kind: 'client' })).toBe(m);
    const next = rules.dropMainService(booking, { kind: 'client' }, m);
    expect(next.clientCart.services.map((s) => s.type)).toEqual(['main', 'addon-for-1']);
    expect(next.clientServiceRoundIndex).toBe(1);
  });

  it('gives and drops only the current round\'s add-ons, and none for a guest outside the list', () => {
    // In round 2 only a2 carries the matching tag; a1 belongs to round 1 and m2 is a main service,
    // so both survive the drop.
    const booking = aBooking({
      clientRound: 2,
      clientItems: [{ ...item('a1'), type: 'addon-for-1' }, { ...item('a2'), type: 'addon-for-2' }, { ...item('m2'), type: 'main' }],
      guestItems: [{ ...item('g1'), type: 'addon-for-0' }],
    });
    const current = rules.currentAddons(booking, { kind: 'client' });
    expect(current.map((s) => s.id)).toEqual(['a2']);
    expect(rules.dropEntries(booking, { kind: 'client' }, current).clientCart.services.map((s) => s.id)).toEqual(['a1', 'm2']);
    // The guest's add-on is tagged for round 0, which is also the fallback round of an unlisted
    // guest, so only the check for a known owner makes this list empty.
    expect(rules.currentAddons({ ...booking, guests: [] }, { kind: 'guest', id: GUEST })).toEqual([]);
  });
});

describe('cart details', () => {
  it('gives a guest without a cart an empty cart carrying the staff', () => {
    // Without a stored cart the rule starts from an empty one, hence the empty services list
    // beside the staff.
    expect(rules.setStaff(aBooking(), GUEST, { id: 'staff-1' }).guestCarts[GUEST]).toEqual({ services: [], staff: { id: 'staff-1' } });
  });

  it('sets the category on every entry of the owner\'s cart only', () => {
    const booking = aBooking({ clientItems: [item('m1'), item('a1')], guestItems: [item('g1')] });
    const next = rules.setCategory(booking, CLIENT, 'Facials', 'cat-1');
    expect(next.clientCart.services.map((s) => [s.category, s.categoryId])).toEqual([['Facials', 'cat-1'], ['Facials', 'cat-1']]);
    expect(next.guestCarts[GUEST].services[0].category).toBeUndefined();
  });
});

describe('matching add-ons to the live cart', () => {
  it('takes the first live item of the same name ignoring case, each item once', () => {
    // Both therapy items share the item id "a" and differ in case and selected-item id. The first
    // add-on takes sel-1, which is then used up, so the second gets sel-2; the lip mask has no
    // live item of its name.
    const live = [
      { id: 'sel-main', item: { id: 's1', name: 'Signature Facial' } },
      { id: 'sel-1', item: { id: 'a', name: 'led light therapy' } },
      { id: 'sel-2', item: { id: 'a', name: 'LED LIGHT THERAPY' } },
    ];
    const { matched, unmatched } = rules.matchAddonsToLiveItems(
      [item('a', 'LED Light Therapy'), item('a', 'LED Light Therapy'), item('b', 'Lip Mask')],
      live,
    );
    expect(matched.map((m) => m.selectedItemId)).toEqual(['sel-1', 'sel-2']);
    expect(unmatched.map((u) => u.name)).toEqual(['Lip Mask']);
  });
});

/*
 * Checks the rules behind the booking review and checkout on plain data: how many codes a cart
 * takes, what its review record holds, whose each service is, when a membership is offered and
 * which appointment is the client's. Carts are built by aCart, and the ownership cases run the
 * whole path from a cart through reviewRecordOf to reviewPeople. Where a rule has to pick one
 * thing and cannot, the expected value is null, so these cases guard against guessing. The tests
 * share constants and builders but change none of them, so they can run in any order.
 */
import type { LocalCartItem } from '../../core/booking/BookingContext';
import type { MembershipPlanItem } from '../../memberships/api/useMembershipPlans';
import { keptAppointment } from '../../cart/api/checkoutCart';
import type { Cart } from '../../cart/api/cartRecord';
import { appointmentTagIdFor } from './appointmentTag';
import { analyzeMembershipUpsell, membershipPriceFor } from './membershipUpsell';
import { canAddMoreCodes, isReferralCode, promoCount, promoFieldPlaceholder } from './promoRules';
import { expectedOwnerAppointment, uniqueOwnerAppointment } from './ownerAppointment';
import { reviewPeople, reviewRecordOf } from './reviewRecord';

/**
 * The promo and referral offers are both applied and have the same shape, so a count has to tell
 * them apart by their contents.
 */
const promo = { id: 'o1', name: 'Glow 20% Off', applied: true, code: 'GLOW20' };
const referral = { id: 'o2', name: 'Referral program', applied: true, code: 'MIA-GLOW' };

describe('code limits', () => {
  // The placeholder names the kind of code still missing, and a further code is refused once both
  // kinds are present. In the last row the promo has applied false, so it takes no place and the
  // field asks for either kind again.
  it.each([
    { name: 'no codes', offers: [], referralAdded: false, placeholder: 'Enter promo or referral code', more: true },
    { name: 'a promo code', offers: [promo], referralAdded: false, placeholder: 'Enter referral code', more: true },
    { name: 'a referral code', offers: [referral], referralAdded: true, placeholder: 'Enter promo code', more: true },
    { name: 'both', offers: [promo, referral], referralAdded: true, placeholder: 'Maximum codes applied', more: false },
    { name: 'a promo code the cart left unapplied', offers: [{ ...promo, applied: false }], referralAdded: false, placeholder: 'Enter promo or referral code', more: true },
  ])('$name: "$placeholder"', ({ offers, referralAdded, placeholder, more }) => {
    expect(promoFieldPlaceholder({ offers }, referralAdded)).toBe(placeholder);
    expect(canAddMoreCodes({ offers }, referralAdded)).toBe(more);
  });

  it('never counts the referral program as a promo code', () => {
    expect(promoCount({ offers: [referral] })).toBe(0);
    expect(promoCount(null)).toBe(0);
  });

  // The two texts with a hyphen count as referral codes, even the one that is nothing but a space
  // and a hyphen. The padded GLOW20 has none and stays a promo code.
  it.each([['MIA-GLOW', true], ['  GLOW20 ', false], [' -', true]])('%s is a referral code: %s', (code, referralCode) => {
    expect(isReferralCode(code)).toBe(referralCode);
  });
});

/**
 * One service for the client (s1, no guestId) and one for guest g1 (s2). Neither lists add-ons, so
 * is_addon is false for both unless a test passes its own selectedItems. An override replaces the
 * whole field and is not merged into it.
 */
const aCart = (startTime: string | null, overrides: Partial<Cart> = {}): Cart => ({
  id: 'cart-1',
  startTime,
  location: { tz: 'America/Chicago', name: 'UPTOWN DALLAS (TX)', address: { line1: '3219 Knox St', line2: null, city: 'Dallas', state: 'TX', zip: '75205' } },
  summary: { subtotal: 13400, discountAmount: 0, total: 13400, taxAmount: 0 },
  guests: [{ id: 'g1', firstName: 'Noor', lastName: null, email: null }],
  offers: [],
  selectedItems: [
    { id: 's1', price: 9900, item: { id: 'urn:blvd:Service:glow', name: 'Mirevale Glow' }, startTime, selectedStaffVariant: { id: 'v1', staff: { id: 'st1', firstName: 'Ava' } } },
    { id: 's2', price: 3500, item: { id: 'urn:blvd:Service:derma', name: 'Dermaplaning' }, startTime: null, guestId: 'g1' },
  ],
  ...overrides,
});

describe('reviewRecordOf', () => {
  // The same zone gives CDT in March and CST in January, which shows that the abbreviation follows
  // the date of the appointment and not today's. Whole hours drop their minutes: 14:00 is "2 p.m."
  // but 14:30 is "2:30 p.m.". The date text follows navigator.language, so these rows need an
  // English test environment.
  it.each([
    ['2026-03-10T14:00:00', '2 p.m.', 'CDT', 'Tuesday, March 10, 2026'],
    ['2026-01-13T14:30:00', '2:30 p.m.', 'CST', 'Tuesday, January 13, 2026'],
    ['2026-03-10T09:00:00', '9 a.m.', 'CDT', 'Tuesday, March 10, 2026'],
  ])('a start of %s at the location shows %s %s', (start, time, zone, date) => {
    const record = reviewRecordOf(aCart(start));
    expect([record.appointmentStartTime, record.tz, record.appointmentStartDate]).toEqual([time, zone, date]);
  });

  it('keeps prices in dollars, the expert and owner per item and empty texts for missing guest details', () => {
    const record = reviewRecordOf(aCart('2026-03-10T14:00:00'));
    // Item prices are divided by 100 on the way into the record: 9900 becomes 99 and 3500 becomes
    // 35. The second item has no staff and no start, which give an empty text and null.
    expect(record.selectedItems).toEqual([
      {
        service_name: 'Mirevale Glow', service_id: 'urn:blvd:Service:glow', service_price: 99, service_start_time: '2026-03-10T14:00:00', service_esti: 'Ava',
        selected_item_id: 's1', guest_id: null, is_addon: false,
      },
      {
        service_name: 'Dermaplaning', service_id: 'urn:blvd:Service:derma', service_price: 35, service_start_time: null, service_esti: '',
        selected_item_id: 's2', guest_id: 'g1', is_addon: false,
      },
    ]);
    expect(record.guests).toEqual([{ id: 'g1', firstName: 'Noor', lastName: '', email: '' }]);
    // Unlike the item prices, the totals stay in whole cents, so 13400 here means 134 dollars. A
    // screen that mixes the two must convert one of them.
    expect([record.subtotal, record.discount, record.total, record.cityTz]).toEqual([13400, 0, 13400, 'America/Chicago']);
  });

  it('has no time without a reserved start', () => {
    // The zone abbreviation is left out on purpose: without a start it is taken for the present
    // moment, so it would change with the season in which the test runs.
    expect(reviewRecordOf(aCart(null))).toMatchObject({ appointmentStartTime: '', appointmentStartDate: '' });
  });
});

describe('whose each service of the cart is', () => {
  const GLOW_ID = 'urn:blvd:Service:glow';
  const DERMA_ID = 'urn:blvd:Service:derma';
  // The offers argument lists the item ids this service offers as add-ons. It is what makes a
  // later item of the same person an add-on.
  const sel = (id: string, itemId: string, guestId: string | null, offers: string[] = []) => ({
    id, price: 9900, item: { id: itemId, name: itemId === GLOW_ID ? 'Mirevale Glow' : 'Dermaplaning' }, guestId, addons: offers.map((o) => ({ id: o })),
  });
  // In the first row c2 is an add-on because c1, earlier and also the client's, offers it, and g2
  // is one because of the guest's own g1. The ids g1 and g2 in the expected lists are selected
  // items; the guest's id also happens to be g1.
  it.each([
    {
      name: 'the same facial and add-on for the client and a guest',
      items: [sel('c1', GLOW_ID, null, [DERMA_ID]), sel('g1', GLOW_ID, 'g1', [DERMA_ID]), sel('c2', DERMA_ID, null), sel('g2', DERMA_ID, 'g1')],
      client: ['c1', 'c2'], guest: ['g1', 'g2'], addons: ['c2', 'g2'],
    },
    // Offered as an add-on, but only of another person's service: a service of its own.
    {
      name: 'an add-on item booked alone by a guest',
      items: [sel('c1', GLOW_ID, null, [DERMA_ID]), sel('g2', DERMA_ID, 'g1')],
      client: ['c1'], guest: ['g2'], addons: [],
    },
  ])('$name', ({ items, client, guest, addons }) => {
    const record = reviewRecordOf(aCart(null, { selectedItems: items }));
    // The guest Noor comes from aCart's default guests, since only selectedItems is overridden.
    // Without that guest in the record, g1's items would be counted as the client's.
    const people = reviewPeople(record);
    expect(people.client.map((i) => i.selected_item_id)).toEqual(client);
    expect(people.guests.map((g) => [g.firstName, g.items.map((i) => i.selected_item_id)])).toEqual([['Noor', guest]]);
    expect(record.selectedItems!.filter((i) => i.is_addon).map((i) => i.selected_item_id)).toEqual(addons);
  });
});

describe('analyzeMembershipUpsell', () => {
  const focused: LocalCartItem = { id: 'a', name: 'Mirevale Glow', category: 'Focused Facials', type: 'main' };
  const addon: LocalCartItem = { id: 'b', name: 'Dermaplaning', type: 'addon-for-1' };
  const t4: LocalCartItem = { id: 'c', name: 'T4Vessa Powered by Hydrafacial', category: 'Next-Level Facials', type: 'main' };
  // The first two rows differ by the add-on alone, which turns a focused facial from no offer into
  // lumarist. The T4Vessa facial needs no add-on. An active membership or another route suppresses
  // the offer even for entries that would otherwise earn one.
  it.each([
    { name: 'a focused facial with an add-on', entries: [focused, addon], member: false, route: true, type: 'lumarist' },
    { name: 'a focused facial alone', entries: [focused], member: false, route: true, type: null },
    { name: 'a next-level T4Vessa facial', entries: [t4], member: false, route: true, type: 'hydrafacial' },
    { name: 'an active member', entries: [t4, focused, addon], member: true, route: true, type: null },
    { name: 'another route', entries: [focused, addon], member: false, route: false, type: null },
  ])('$name: $type', ({ entries, member, route, type }) => {
    // The flag is derived from the expected type, so an offer shown without a type, or a type
    // without an offer, fails the row.
    expect(analyzeMembershipUpsell(entries, member, route)).toEqual({ shouldShowUpsell: type !== null, membershipType: type });
  });

  it('prices the member offer from the first plan named like it', () => {
    // The cast lets a plan carry just the fields set here. List prices are in cents and the result
    // in dollars: 9900 gives 99. The name is matched whatever its case, as hydrafacial finds
    // "HydraFacial Membership".
    const plan = (name: string, listPrice: number) => ({ id: name, name, listPrice }) as MembershipPlanItem;
    const plans = [plan('Lumarist Membership', 9900), plan('HydraFacial Membership', 17900)];
    expect(membershipPriceFor(plans, 'lumarist')).toBe(99);
    expect(membershipPriceFor(plans, 'hydrafacial')).toBe(179);
    expect(membershipPriceFor([], 'lumarist')).toBeNull();
  });
});

describe('checkout rules', () => {
  // The owner's appointment is picked by its flag and not by its position: in the first row it
  // comes second and is still the one kept.
  it.each([
    { name: 'the owner first among guests', list: [{ appointmentId: 'g', forCartOwner: false }, { appointmentId: 'o', forCartOwner: true }], kept: 'o' },
    // A guest's appointment is not the client's to read or tag.
    { name: 'none when none is the owner\'s', list: [{ appointmentId: 'g1', forCartOwner: false }, { appointmentId: 'g2', forCartOwner: false }], kept: null },
    { name: 'none in an empty list', list: [], kept: null },
  ])('keeps $name', ({ list, kept }) => {
    expect(keptAppointment({ appointments: list })?.appointmentId ?? null).toBe(kept);
  });

  describe('the client\'s appointment of a booking whose checkout reply was lost', () => {
    const DALLAS = 'urn:blvd:Location:dallas';
    const GLOW = 'urn:blvd:Service:glow';
    const PEEL = 'urn:blvd:Service:peel';
    const item = (service_id: string, service_start_time: string | null, guest_id: string | null = null) => ({
      service_name: service_id, service_id, service_price: 99, service_start_time, service_esti: '', guest_id,
    });
    // 2:30 p.m. in Dallas on 15 July 2026.
    const AT = Date.parse('2026-07-15T19:30:00Z');
    // The client has two services, at 14:30 and 15:10, and a guest has the first of them at the
    // same start. The guest's copy must not add a third service id to what is expected for the
    // client.
    const booking = {
      cityTz: 'America/Chicago',
      selectedItems: [item(GLOW, '2026-07-15T14:30:00'), item(PEEL, '2026-07-15T15:10:00'), item(GLOW, '2026-07-15T14:30:00', 'guest-1')],
    };
    // A candidate fits in start, place and services unless told otherwise, so each row states just
    // the one thing that differs. Its start is an ISO text, while the expected start is in
    // milliseconds.
    const candidate = (id: string, over: { at?: number; location?: string; services?: string[] } = {}) => ({
      id, startAt: new Date(over.at ?? AT).toISOString(), location: { id: over.location ?? DALLAS },
      appointmentServices: (over.services ?? [GLOW, PEEL]).map((serviceId) => ({ serviceId })),
    });

    // The local 14:30 is read in cityTz: Dallas is five hours behind UTC in July, which gives
    // 19:30Z, the value of AT. The peel's later start plays no part.
    it('is expected where the cart was, at the start of the client\'s first service, with the client\'s services', () => {
      expect(expectedOwnerAppointment(DALLAS, booking)).toEqual({ locationId: DALLAS, startAt: AT, serviceIds: [GLOW, PEEL] });
    });

    it('is none to look for in a booking for guests only', () => {
      expect(expectedOwnerAppointment(DALLAS, { ...booking, selectedItems: [item(GLOW, '2026-07-15T14:30:00', 'guest-1')] })).toBeNull();
    });

    const expected = { locationId: DALLAS, startAt: AT, serviceIds: [GLOW, PEEL] };
    // The candidate named later starts 86400000 ms, one day, after the expected start. Two equal
    // fits give null because nothing tells which of them is this booking.
    it.each([
      { name: 'the one that fits among others', list: [candidate('later', { at: AT + 86400000 }), candidate('this'), candidate('elsewhere', { location: 'urn:blvd:Location:denver' })], kept: 'this' },
      { name: 'none when only the services differ', list: [candidate('glow only', { services: [GLOW] })], kept: null },
      { name: 'none when two fit', list: [candidate('one'), candidate('two')], kept: null },
      { name: 'none in an empty list', list: [], kept: null },
    ])('keeps $name', ({ list, kept }) => {
      expect(uniqueOwnerAppointment(list, expected)).toBe(kept);
    });
  });

  const ids = { android: 'tag-android', ios: 'tag-ios', desktop: 'tag-desktop' };
  // The platform decides before the browser's agent text does. On the web a Mac is tagged as
  // desktop, but an iPhone's browser gets no tag at all, not the one of the iOS app.
  it.each([
    ['android', 'Mozilla/5.0 (Linux; Android 14)', 'tag-android'],
    ['ios', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4)', 'tag-ios'],
    ['web', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4)', 'tag-desktop'],
    ['web', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4) Mobile/15E148', null],
  ] as const)('%s with %s is tagged %s', (platform, agent, tag) => {
    expect(appointmentTagIdFor(platform, agent, ids)).toBe(tag);
  });
});

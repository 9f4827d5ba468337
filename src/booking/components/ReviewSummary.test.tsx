/*
 * Renders the review with made-up bookings and compares the text and classes of the resulting
 * rows. The summary tests go through renderSummary or, where client and guest pick the same
 * service, their own record; lines() reduces each service row to one string. The totals tests feed
 * amounts straight into TotalsSummary.
 */
import { screen } from '@testing-library/react';
import type { BookingGuest, LocalCart, ReviewCartDetails } from '../../core/booking/BookingContext';
import { renderScreen } from '../../test/renderWithProviders';
import { ReviewSummary } from './ReviewSummary';
import { TotalsSummary } from './TotalsSummary';

/**
 * Builds a selected item without a selected_item_id, so the cart entries below share only the
 * service id and name with it.
 */
const item = (name: string, id: string, start: string | null, expert: string) => ({
  service_name: name, service_id: `urn:blvd:Service:${id}`, service_price: 99, service_start_time: start, service_esti: expert,
});

const guest = (id: string, firstName: string): BookingGuest => ({ id, firstName, lastName: 'Guest', serviceRoundIndex: 1 });

/**
 * The guests prop receives each guest twice, while the record lists each once. This lets the tests
 * check that repeated guests are shown a single time.
 */
function renderSummary(guests: BookingGuest[]) {
  const record: ReviewCartDetails = {
    addressName: 'UPTOWN DALLAS (TX)', line1: '3219 Knox St', line2: 'Suite 140', city: 'Dallas', state: 'TX', zip: '75205',
    guests: guests.map((g) => ({ firstName: g.firstName ?? '', lastName: 'Guest', email: '' })),
    selectedItems: [item('Mirevale Glow', 'glow', '2026-03-10T14:30:00', 'Ava'), item('Dermaplaning', 'derma', '2026-03-10T15:10:00', 'Ava'), item('Mini Peel', 'peel', '2026-03-10T14:30:00', 'Lena')],
    cityTz: 'America/Chicago', appointmentStartTime: '2:30 p.m.', tz: 'CDT', appointmentStartDate: 'Tuesday, March 10, 2026',
  };
  // Every guest gets the same Mini Peel, under an entry id of their own such as "s-g1".
  const guestCarts: Record<string, LocalCart> = Object.fromEntries(
    guests.map((g) => [g.id, { services: [{ id: `s-${g.id}`, name: 'Mini Peel', type: 'main', item: { id: 'urn:blvd:Service:peel', name: 'Mini Peel' } }] }]),
  );
  renderScreen(
    <ReviewSummary
      onNewRound={() => undefined}
      record={record}
      clientServices={[
        { id: 's1', name: 'Mirevale Glow', type: 'main', item: { id: 'urn:blvd:Service:glow', name: 'Mirevale Glow' } },
        { id: 's2', name: 'Dermaplaning', type: 'addon-for-1', item: { id: 'urn:blvd:Service:derma', name: 'Dermaplaning' } },
      ]}
      guests={[...guests, ...guests]}
      guestCarts={guestCarts}
      onStartOver={() => undefined}
    />,
    { url: '/app/book-review' },
  );
}

/**
 * Puts the class before the text, so one comparison covers the guest and enhancement marks as well
 * as the wording and the order.
 */
const lines = () => Array.from(document.querySelectorAll('.service-container')).map((l) => `${l.className}: ${l.textContent}`);

describe('ReviewSummary', () => {
  it('shows where and when, and each matched service with its time, expert and kind', () => {
    renderSummary([guest('g1', 'Noor')]);
    // The record holds the name in capitals, so this also checks the title formatting.
    expect(screen.getByText('Uptown Dallas (TX)')).toBeInTheDocument();
    expect(screen.getByText('Dallas, TX 75205')).toBeInTheDocument();
    expect(screen.getByText('2:30 p.m. CDT')).toBeInTheDocument();
    expect(screen.getByText('SERVICES + SKIN EXPERT')).toBeInTheDocument();
    expect(screen.getByText('GUEST:')).toBeInTheDocument();
    // Noor was passed in twice, so a single match shows that the duplicate was dropped.
    expect(screen.getAllByText('Noor Guest')).toHaveLength(1);
    // The client's services come first, then the guest's. Dermaplaning is marked as an enhancement
    // because its type is "addon-for-1", and its 15:10 start reads 3:10 p.m.
    expect(lines()).toEqual([
      'service-container has-guests: Mirevale Glow at 2:30 p.m. with Ava',
      'service-container has-guests enhancement: Dermaplaning at 3:10 p.m. with Ava',
      'service-container has-guests: Mini Peel at 2:30 p.m. with Lena',
    ]);
  });

  // Both items have the same service id, name and start time, so only selected_item_id can lead
  // each entry to its own expert.
  it('gives the client and a guest who book the same facial each their own expert', () => {
    const glow = { service_name: 'Mirevale Glow', service_id: 'urn:blvd:Service:glow', service_price: 99, service_start_time: '2026-03-10T14:30:00' };
    const entry = (id: string) => ({ id, name: 'Mirevale Glow', type: 'main', item: { id: 'urn:blvd:Service:glow', name: 'Mirevale Glow' } });
    renderScreen(
      <ReviewSummary
        record={{
          guests: [{ firstName: 'Noor', lastName: 'Guest', email: '' }], cityTz: 'America/Chicago',
          selectedItems: [
            { ...glow, service_esti: 'Ava', selected_item_id: 'sel-client', guest_id: null },
            { ...glow, service_esti: 'Lena', selected_item_id: 'sel-noor', guest_id: 'g1' },
          ],
        }}
        clientServices={[entry('sel-client')]}
        guests={[guest('g1', 'Noor')]}
        guestCarts={{ g1: { services: [entry('sel-noor')] } }}
        onStartOver={() => undefined}
        onNewRound={() => undefined}
      />,
      { url: '/app/book-review' },
    );
    // If matching went by service id alone, both rows would name the same expert.
    expect(lines()).toEqual([
      'service-container has-guests: Mirevale Glow at 2:30 p.m. with Ava',
      'service-container has-guests: Mirevale Glow at 2:30 p.m. with Lena',
    ]);
  });

  // The heading counts the record's two guests, not the four entries in the doubled guests prop.
  it('heads two guests "GUESTS:"', () => {
    renderSummary([guest('g1', 'Noor'), guest('g2', 'Ravi')]);
    expect(screen.getByText('GUESTS:')).toBeInTheDocument();
  });
});

describe('TotalsSummary', () => {
  // A discount of "0.00" leaves just the total row; any row for subtotal or discount appears only
  // in the second case.
  it.each([
    ['0.00', ['EST. TOTAL$99.00']],
    ['19.80', ['Subtotal$99.00', 'Discounts Applied- $19.80', 'EST. TOTAL$99.00']],
  ])('with a discount of %s shows %j', (discount, rows) => {
    // The total is passed in ready-made and expected back unchanged, so these cases check which
    // rows show, not any arithmetic.
    renderScreen(<TotalsSummary headline="EST. TOTAL" total="99.00" discount={discount} subtotal="99.00" />);
    expect(Array.from(document.querySelectorAll('.mv-total-row')).map((r) => r.textContent)).toEqual(rows);
  });
});

/*
 * Renders the review summary and the totals with made-up cart records and checks the text a client
 * would read. The helpers build the records, and the service lines are compared as whole strings
 * in page order, so a wrong time, expert, class or position fails the test.
 */
import { screen } from '@testing-library/react';
import type { ReviewCartDetails } from '../../core/booking/BookingContext';
import { renderScreen } from '../../test/renderWithProviders';
import { ReviewSummary } from './ReviewSummary';
import { TotalsSummary } from './TotalsSummary';

/**
 * The item belongs to the client unless owner names a guest. The guest is also part of
 * selected_item_id, so the same service gives sel-glow-client for the client and sel-glow-g1 for
 * guest g1.
 */
const item = (name: string, id: string, start: string | null, expert: string, owner: { guest_id?: string; is_addon?: boolean } = {}) => ({
  service_name: name, service_id: `urn:blvd:Service:${id}`, service_price: 99, service_start_time: start, service_esti: expert,
  selected_item_id: `sel-${id}-${owner.guest_id ?? 'client'}`, guest_id: owner.guest_id ?? null, is_addon: owner.is_addon ?? false,
});

const guest = (id: string, firstName: string) => ({ id, firstName, lastName: 'Guest', email: '' });

/**
 * The client has a facial and an add-on, and each guest passed in gets one Mini Peel, so the
 * guests argument alone decides how many people are on the booking.
 */
function renderSummary(guests: ReturnType<typeof guest>[]) {
  const record: ReviewCartDetails = {
    addressName: 'UPTOWN DALLAS (TX)', line1: '3219 Knox St', line2: 'Suite 140', city: 'Dallas', state: 'TX', zip: '75205',
    guests,
    selectedItems: [
      item('Mirevale Glow', 'glow', '2026-03-10T14:30:00', 'Ava'),
      item('Dermaplaning', 'derma', '2026-03-10T15:10:00', 'Ava', { is_addon: true }),
      ...guests.map((g) => item('Mini Peel', 'peel', '2026-03-10T14:30:00', 'Lena', { guest_id: g.id })),
    ],
    cityTz: 'America/Chicago', appointmentStartTime: '2:30 p.m.', tz: 'CDT', appointmentStartDate: 'Tuesday, March 10, 2026',
  };
  renderScreen(<ReviewSummary onNewRound={() => undefined} record={record} onStartOver={() => undefined} />, { url: '/app/book-review' });
}

/**
 * Joins the class names and text of each line, so one comparison covers the guest and enhancement
 * styling along with the words.
 */
const lines = () => Array.from(document.querySelectorAll('.service-container')).map((l) => `${l.className}: ${l.textContent}`);

describe('ReviewSummary', () => {
  // The client's two items call for the plural SERVICES heading, while a single guest calls for
  // the singular GUEST:. The location name goes in as capitals and is expected back as "Uptown
  // Dallas (TX)".
  it('shows where and when, and each matched service with its time, expert and kind', () => {
    renderSummary([guest('g1', 'Noor')]);
    expect(screen.getByText('Uptown Dallas (TX)')).toBeInTheDocument();
    expect(screen.getByText('Dallas, TX 75205')).toBeInTheDocument();
    expect(screen.getByText('2:30 p.m. CDT')).toBeInTheDocument();
    expect(screen.getByText('SERVICES + SKIN EXPERT')).toBeInTheDocument();
    expect(screen.getByText('GUEST:')).toBeInTheDocument();
    expect(screen.getAllByText('Noor Guest')).toHaveLength(1);
    expect(lines()).toEqual([
      'service-container has-guests: Mirevale Glow at 2:30 p.m. with Ava',
      'service-container has-guests enhancement: Dermaplaning at 3:10 p.m. with Ava',
      'service-container has-guests: Mini Peel at 2:30 p.m. with Lena',
    ]);
  });

  // The service ids match across the two people, so looking up a time or expert by service id
  // would give both the same one. The add-on shows it best: 3:10 p.m. with Ava against 3:20 p.m.
  // with Lena. The input alternates between people, yet the expected lines are grouped per person.
  it('gives the client and a guest who book the same facial and add-on each their own time and expert', () => {
    renderScreen(
      <ReviewSummary
        record={{
          guests: [guest('g1', 'Noor')], cityTz: 'America/Chicago',
          selectedItems: [
            item('Mirevale Glow', 'glow', '2026-03-10T14:30:00', 'Ava'),
            item('Mirevale Glow', 'glow', '2026-03-10T14:30:00', 'Lena', { guest_id: 'g1' }),
            item('Dermaplaning', 'derma', '2026-03-10T15:10:00', 'Ava', { is_addon: true }),
            item('Dermaplaning', 'derma', '2026-03-10T15:20:00', 'Lena', { guest_id: 'g1', is_addon: true }),
          ],
        }}
        onStartOver={() => undefined}
        onNewRound={() => undefined}
      />,
      { url: '/app/book-review' },
    );
    expect(lines()).toEqual([
      'service-container has-guests: Mirevale Glow at 2:30 p.m. with Ava',
      'service-container has-guests enhancement: Dermaplaning at 3:10 p.m. with Ava',
      'service-container has-guests: Mirevale Glow at 2:30 p.m. with Lena',
      'service-container has-guests enhancement: Dermaplaning at 3:20 p.m. with Lena',
    ]);
  });

  it('heads two guests "GUESTS:"', () => {
    renderSummary([guest('g1', 'Noor'), guest('g2', 'Ravi')]);
    expect(screen.getByText('GUESTS:')).toBeInTheDocument();
  });
});

// "0.00" is text and therefore truthy, so the rows must depend on its numeric value: zero leaves
// only the headline row, 19.80 adds the subtotal and discount rows above it.
describe('TotalsSummary', () => {
  it.each([
    ['0.00', ['EST. TOTAL$99.00']],
    ['19.80', ['Subtotal$99.00', 'Discounts Applied- $19.80', 'EST. TOTAL$99.00']],
  ])('with a discount of %s shows %j', (discount, rows) => {
    renderScreen(<TotalsSummary headline="EST. TOTAL" total="99.00" discount={discount} subtotal="99.00" />);
    expect(Array.from(document.querySelectorAll('.mv-total-row')).map((r) => r.textContent)).toEqual(rows);
  });
});

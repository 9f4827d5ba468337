import type { BookingGuest, LocalCart, LocalCartItem, ReviewCartDetails } from '../../core/booking/BookingContext';
import { formatLocationTitle } from '../../core/format/formatLocationTitle';
import { LineItemRow } from '../../core/widgets/LineItemRow';
import { ServiceLine } from '../../core/widgets/ServiceLine';
import { ROUTES } from '../../core/config/paths';
import { clockTimeAt, matchReviewItem } from '../state/reviewRecord';
import '../../cart/payment/payment.css';

export interface ReviewSummaryProps {
  record: ReviewCartDetails | null;
  clientServices: readonly LocalCartItem[];
  guests: readonly BookingGuest[];
  guestCarts: Record<string, LocalCart>;
  onStartOver: () => void;
  /** ADD SERVICE and a guest's EDIT open a new round: nothing of the last one stays selected. */
  onNewRound: () => void;
}

function serviceLines(entries: readonly LocalCartItem[], record: ReviewCartDetails | null, hasGuests: boolean, enhancementPrefix: string) {
  return entries.map((entry, i) => {
    const item = matchReviewItem(entry, record?.selectedItems);
    if (!item) return null;
    return (
      <ServiceLine
        key={`${entry.id}-${i}`}
        serviceName={item.service_name}
        startTime={clockTimeAt(item.service_start_time, record?.cityTz)}
        expertName={item.service_esti}
        hasGuests={hasGuests}
        isEnhancement={String(entry.type ?? '').startsWith(enhancementPrefix)}
      />
    );
  });
}

/** Where, when and what: the rows both views of the review show. */
export function ReviewSummary({ record, clientServices, guests, guestCarts, onStartOver, onNewRound }: ReviewSummaryProps) {
  const reviewGuests = record?.guests ?? [];
  const hasGuests = reviewGuests.length > 0;
  const time = record?.appointmentStartTime ? `${record.appointmentStartTime} ${record.tz ?? ''}`.trim() : 'Time Not Available';
  const bookingGuests = guests.filter((g, i) => guests.findIndex((other) => other.id === g.id) === i);

  return (
    <div className="mv-review-summary">
      <LineItemRow
        heading="LOCATION"
        address={{
          name: formatLocationTitle(record?.addressName),
          line1: record?.line1,
          line2: record?.line2,
          city: record?.city,
          state: record?.state,
          zip: record?.zip,
        }}
        linkText="START OVER"
        onClick={onStartOver}
      />
      <LineItemRow heading="DATE + TIME" date={record?.appointmentStartDate} appointmentTime={time} linkText="EDIT" linkRoute={ROUTES.bookCalendar} />
      <LineItemRow
        heading={clientServices.length > 1 ? 'SERVICES + SKIN EXPERT' : 'SERVICE + SKIN EXPERT'}
        serviceBlocks={<>{serviceLines(clientServices, record, hasGuests, 'addon-for-')}</>}
        linkText="ADD SERVICE"
        linkRoute={ROUTES.bookGuest}
        onClick={onNewRound}
      />
      {hasGuests && (
        <LineItemRow
          heading={reviewGuests.length > 1 ? 'GUESTS:' : 'GUEST:'}
          serviceBlocks={
            <>
              {bookingGuests.map((guest) => (
                <div key={guest.id} className="mv-review-summary__guest">
                  <p className="mv-review-summary__guest-name">{`${guest.firstName ?? ''} ${guest.lastName ?? ''}`}</p>
                  {serviceLines(guestCarts[guest.id]?.services ?? [], record, true, 'addon')}
                </div>
              ))}
            </>
          }
          linkText="EDIT"
          linkRoute={ROUTES.bookGuest}
          onClick={onNewRound}
        />
      )}
    </div>
  );
}

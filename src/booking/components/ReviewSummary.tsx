import type { ReviewCartDetails } from '../../core/booking/BookingContext';
import { formatLocationTitle } from '../../core/format/formatLocationTitle';
import { LineItemRow } from '../../core/widgets/LineItemRow';
import { ServiceLine } from '../../core/widgets/ServiceLine';
import { ROUTES } from '../../core/config/paths';
import { clockTimeAt, reviewPeople, type ReviewItem } from '../state/reviewRecord';
import '../../cart/payment/payment.css';

export interface ReviewSummaryProps {
  record: ReviewCartDetails | null;
  onStartOver: () => void;
  /** ADD SERVICE and a guest's EDIT open a new round: nothing of the last one stays selected. */
  onNewRound: () => void;
}

// Each service with its own time and expert, as the platform holds them: two people may book the same one.
function serviceLines(items: readonly ReviewItem[], record: ReviewCartDetails | null, hasGuests: boolean) {
  return items.map((item, i) => (
    <ServiceLine
      key={`${item.selected_item_id ?? item.service_id}-${i}`}
      serviceName={item.service_name}
      startTime={clockTimeAt(item.service_start_time, record?.cityTz)}
      expertName={item.service_esti}
      hasGuests={hasGuests}
      isEnhancement={!!item.is_addon}
    />
  ));
}

/** Where, when and what, per person as the platform cart holds it: the rows both views of the review show. */
export function ReviewSummary({ record, onStartOver, onNewRound }: ReviewSummaryProps) {
  const people = reviewPeople(record);
  const hasGuests = people.guests.length > 0;
  const time = record?.appointmentStartTime ? `${record.appointmentStartTime} ${record.tz ?? ''}`.trim() : 'Time Not Available';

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
        heading={people.client.length > 1 ? 'SERVICES + SKIN EXPERT' : 'SERVICE + SKIN EXPERT'}
        serviceBlocks={<>{serviceLines(people.client, record, hasGuests)}</>}
        linkText="ADD SERVICE"
        linkRoute={ROUTES.bookGuest}
        onClick={onNewRound}
      />
      {hasGuests && (
        <LineItemRow
          heading={people.guests.length > 1 ? 'GUESTS:' : 'GUEST:'}
          serviceBlocks={
            <>
              {people.guests.map((guest) => (
                <div key={guest.guestId} className="mv-review-summary__guest">
                  <p className="mv-review-summary__guest-name">{`${guest.firstName} ${guest.lastName}`}</p>
                  {serviceLines(guest.items, record, true)}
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

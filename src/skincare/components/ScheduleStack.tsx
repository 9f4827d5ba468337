/*
 * Lists a schedule under one heading, a centred period and direction per item. Periods serve as
 * React keys, so they must differ within a list.
 */
import { Heading } from '../../core/widgets/Heading';
import type { ScheduleItem } from '../state/partnerContent';

export function ScheduleStack({ heading, items }: { heading: string; items: readonly ScheduleItem[] }) {
  return (
    <div className="schedule-stack">
      <h3 className="schedule-stack__header">{heading}</h3>
      {items.map((item) => <Heading key={item.period} heading={item.period} subheading={item.direction} align="center" />)}
    </div>
  );
}

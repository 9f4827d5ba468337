import { AppButton } from '../../core/widgets/AppButton';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { timeLabelOrNull } from '../state/useCalendarPolicy';
import type { TimeSlot } from '../state/useCalendarRequests';
import '../calendar.css';

export interface TimeSlotListProps {
  times: readonly TimeSlot[];
  ready: boolean;
  zoneLabel: string;
  onPick: (slot: TimeSlot) => void;
}

/** The times of the shown date, in the location's wall-clock time with its zone's short name. */
export function TimeSlotList({ times, ready, zoneLabel, onPick }: TimeSlotListProps) {
  return (
    <>
      <div className="booking-calendar__times-head">
        <h3 className="heading">And What Time?</h3>
        <span className="booking-calendar__zone">TIMES SHOW IN {zoneLabel}</span>
      </div>
      {!ready ? (
        <SkeletonLoader type="appointmentTimes" loops={5} />
      ) : (
        times.map((slot) => {
          // A start time without a readable clock is left out rather than shown broken.
          const label = timeLabelOrNull(slot.startTime);
          return label ? (
            <AppButton key={slot.id} fill="outline" marginBottom="small" onClick={() => onPick(slot)}>
              {label}
            </AppButton>
          ) : null;
        })
      )}
    </>
  );
}

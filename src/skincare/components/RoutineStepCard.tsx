/*
 * Frames one half of a routine: the type picks the sun or the moon and the icon's spoken label,
 * and the children fill the body.
 */
import { IonIcon } from '../../core/widgets/kit/IonIcon';
import { moon, sunny } from 'ionicons/icons';
import type { ReactNode } from 'react';

export function RoutineStepCard({ type, children }: { type: 'morning' | 'night'; children: ReactNode }) {
  return (
    <div className="routine-card">
      <IonIcon className="routine-card__icon" icon={type === 'morning' ? sunny : moon} role="img" aria-label={`${type} icon`} />
      <div className="routine-card__body">{children}</div>
    </div>
  );
}

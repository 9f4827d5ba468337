import type { ReactNode } from 'react';

export function RoutineStepCard({ type, children }: { type: 'morning' | 'night'; children: ReactNode }) {
  return (
    <div className="routine-card">
      <span className="routine-card__icon" role="img" aria-label={`${type} icon`}>{type === 'morning' ? '☀️' : '🌙'}</span>
      <div className="routine-card__body">{children}</div>
    </div>
  );
}

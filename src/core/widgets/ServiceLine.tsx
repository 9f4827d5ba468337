import type { ReactNode } from 'react';
import { stripPromoSuffix } from '../format/stripPromoSuffix';
import { classNames } from './classNames';
import './widgets.css';

export interface ServiceLineProps {
  /** The caller's list key; not drawn. */
  index?: number | string;
  serviceName: string;
  startTime?: ReactNode;
  expertName?: ReactNode;
  hasGuests?: boolean;
  isEnhancement?: boolean;
}

/** "Glow Facial at 2 p.m. with Dana", without any promotion suffix in the name. */
export function ServiceLine({ serviceName, startTime, expertName, hasGuests = false, isEnhancement = false }: ServiceLineProps) {
  return (
    <div className={classNames('service-container', hasGuests && 'has-guests', isEnhancement && 'enhancement')}>
      <p className={isEnhancement ? 'enhancement-text' : 'main-service-text'}>
        {stripPromoSuffix(serviceName)}
        {startTime ? <> at {startTime}</> : null}
        {expertName ? <> with {expertName}</> : null}
      </p>
    </div>
  );
}

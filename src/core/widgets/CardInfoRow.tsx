import { IonRouterLink } from '@ionic/react';
import type { ReactNode } from 'react';
import { isGiven } from './isGiven';
import './widgets.css';

export interface CardInfoRowProps {
  info_1?: ReactNode;
  info_2?: ReactNode;
  /** Where the edit link goes; no link is drawn without one. */
  editCreditRoute?: string;
}

/** Two bold lines of card details, with an edit link at the right when there is somewhere to go. */
export function CardInfoRow({ info_1, info_2, editCreditRoute }: CardInfoRowProps) {
  return (
    <div className="mv-card-info-row">
      <p className="mv-card-info-row__text">
        {info_1}
        {isGiven(info_2) && (
          <>
            <br />
            {info_2}
          </>
        )}
      </p>
      {editCreditRoute ? (
        <IonRouterLink routerLink={editCreditRoute} className="mv-card-info-row__edit">
          Edit
        </IonRouterLink>
      ) : null}
    </div>
  );
}

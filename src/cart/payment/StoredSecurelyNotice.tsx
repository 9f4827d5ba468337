import { IonRouterLink } from '@ionic/react';
import { ROUTES } from '../../core/config/paths';
import './payment.css';

/** The promise under a card form's button. */
export function StoredSecurelyNotice() {
  return (
    <p className="mv-stored-securely">
      *YOUR DETAILS WILL BE STORED SECURELY
      <br /> READ OUR{' '}
      <IonRouterLink routerLink={ROUTES.privacy} className="mv-stored-securely__link">
        Privacy Policy + Terms Of Use
      </IonRouterLink>
    </p>
  );
}

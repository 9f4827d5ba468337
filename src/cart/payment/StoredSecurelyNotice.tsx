import type { MouseEvent } from 'react';
import { Link, useNavigate } from 'react-router-dom';
import { ROUTES } from '../../core/config/paths';
import './payment.css';

/** The promise under a card form's button. */
export function StoredSecurelyNotice() {
  const navigate = useNavigate();
  // Inside a sheet the page would open under it: the sheet closes first.
  const follow = (event: MouseEvent<HTMLAnchorElement>) => {
    const sheet = event.currentTarget.closest('ion-modal');
    if (!sheet) return;
    event.preventDefault();
    void sheet.dismiss().catch(() => false).then(() => navigate(ROUTES.privacy));
  };
  return (
    <p className="mv-stored-securely">
      *YOUR DETAILS WILL BE STORED SECURELY
      <br /> READ OUR{' '}
      <Link to={ROUTES.privacy} className="mv-stored-securely__link" onClick={follow}>
        Privacy Policy + Terms Of Use
      </Link>
    </p>
  );
}

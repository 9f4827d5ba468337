/*
 * Draws one row of a review screen, with content on the left of the markup and an optional action
 * after it. The body shows a single kind of content, picked by precedence, and an address has its
 * own small block. The action is a router link when a route is given and a plain button otherwise;
 * the same click handler is attached to both.
 */
import { IonRouterLink } from '@ionic/react';
import type { MouseEventHandler, ReactNode } from 'react';
import { classNames } from './classNames';
import { isGiven } from './isGiven';
import './widgets.css';

export interface LineItemAddress {
  name?: string;
  line1?: string;
  line2?: string | null;
  city?: string;
  state?: string;
  zip?: string;
}

export interface LineItemRowProps {
  heading: ReactNode;
  date?: ReactNode;
  appointmentTime?: ReactNode;
  address?: LineItemAddress;
  serviceBlocks?: ReactNode;
  linkRoute?: string;
  linkText?: ReactNode;
  editable?: boolean;
  onClick?: MouseEventHandler<HTMLElement>;
}

function AddressBlock({ address }: { address: LineItemAddress }) {
  const { name, line1, line2, city, state, zip } = address;
  // City and state are both required, and a missing zip is trimmed away: Chicago, IL and 60614
  // give "Chicago, IL 60614", without the zip "Chicago, IL". If city or state is missing the line
  // is empty, though its paragraph is still drawn.
  const cityLine = city && state ? `${city}, ${state} ${zip ?? ''}`.trim() : '';
  return (
    <div className="mv-line-item__address">
      <p className="mv-line-item__address-name">{name}</p>
      <p>{line1}</p>
      {line2 ? <p>{line2}</p> : null}
      <p>{cityLine}</p>
    </div>
  );
}

function Body({ serviceBlocks, address, date, appointmentTime }: Pick<LineItemRowProps, 'serviceBlocks' | 'address' | 'date' | 'appointmentTime'>) {
  // The first match wins: services hide an address, and an address hides the date and time. The
  // last two are independent, so either may appear alone.
  if (isGiven(serviceBlocks)) return <>{serviceBlocks}</>;
  if (address) return <AddressBlock address={address} />;
  return (
    <>
      {isGiven(date) && <p className="mv-line-item__date">{date}</p>}
      {isGiven(appointmentTime) && <p className="mv-line-item__time">{appointmentTime}</p>}
    </>
  );
}

/** A review row: a heading over services, an address or a date and time, with an optional edit action. */
export function LineItemRow({
  heading,
  date,
  appointmentTime,
  address,
  serviceBlocks,
  linkRoute,
  linkText,
  editable = true,
  onClick,
}: LineItemRowProps) {
  // Both conditions are needed for an action. The full-width class depends on `editable` alone, so
  // an editable row without link text keeps its normal width.
  const showLink = editable && isGiven(linkText);
  return (
    <div className={classNames('mv-line-item', !editable && 'mv-line-item--full')}>
      <div className="mv-line-item__content">
        <p className="mv-line-item__heading">{heading}</p>
        <Body serviceBlocks={serviceBlocks} address={address} date={date} appointmentTime={appointmentTime} />
      </div>
      {showLink &&
        (linkRoute ? (
          <IonRouterLink routerLink={linkRoute} onClick={onClick} className="mv-line-item__link">
            {linkText}
          </IonRouterLink>
        ) : (
          // Without a route the action is the caller's handler alone.
          <button type="button" onClick={onClick} className="mv-line-item__link">
            {linkText}
          </button>
        ))}
    </div>
  );
}

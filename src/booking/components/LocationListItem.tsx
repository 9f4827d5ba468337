/*
 * Renders one location as a button whose look and behaviour depend on two flags from the parent.
 * It keeps no state of its own: a tap passes the whole entry back through onClick, and the parent
 * answers by changing isProcessing or isDisabled.
 */
import { IonSpinner } from '@ionic/react';
import { classNames } from '../../core/widgets/classNames';
import type { LocationListEntry } from '../state/locationEntries';
import '../booking.css';

export interface LocationListItemProps {
  location: LocationListEntry;
  onClick: (location: LocationListEntry) => void;
  /**
   * Leaves out the divider class, so the last row of a list has no line beneath it.
   */
  isLast: boolean;
  isProcessing: boolean;
  isDisabled: boolean;
}

/** One location row: name, address, phone; a spinner while its pick runs. */
export function LocationListItem({ location, onClick, isLast, isProcessing, isDisabled }: LocationListItemProps) {
  // Either flag alone blocks the tap, while the class names and the spinner still tell the two
  // apart.
  const inactive = isProcessing || isDisabled;
  return (
    <button
      type="button"
      className={classNames(
        'location-item',
        !isLast && 'location-item--divider',
        isProcessing && 'location-item--processing',
        isDisabled && 'location-item--disabled',
      )}
      aria-disabled={inactive}
      aria-busy={isProcessing}
      onClick={() => {
        // The button carries aria-disabled rather than disabled, so the browser still delivers
        // clicks and this check is what stops them.
        if (!inactive) onClick(location);
      }}
    >
      <span className="location-item__text">
        <span className="location-item__title">{location.businessName}</span>
        <span className="location-item__line">
          {location.line1}
          {location.line2 ? ',' : ''}
        </span>
        {location.line2 ? <span className="location-item__line">{location.line2}</span> : null}
        <span className="location-item__line">{`${location.city}, ${location.state} ${location.zip}`}</span>
        <span className="location-item__phone">{location.phone}</span>
      </span>
      {isProcessing ? <IonSpinner name="crescent" className="location-item__spinner" /> : null}
    </button>
  );
}

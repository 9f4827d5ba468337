/*
 * Shows an offering as a single button with an optional picture area above its name and
 * description. It holds no state; a tap reports the offering to the parent.
 */
import type { ReactNode } from 'react';
import { classNames } from '../../core/widgets/classNames';
import '../booking.css';

export interface OfferingCardProps {
  id: string;
  name: string;
  imageUrl: string | null;
  description: ReactNode;
  imagePosition?: string;
  price?: string;
  className?: string;
  /**
   * The name comes first and the id second; both are strings, so the compiler does not notice a
   * swap.
   */
  onClick: (name: string, id: string) => void;
}

/** A category, service or add-on as one tappable card. */
export function OfferingCard({ id, name, imageUrl, description, imagePosition = 'center', price, className = '', onClick }: OfferingCardProps) {
  // The picture area appears when there is an image or a price, so a priced offering without a
  // picture still shows its price there.
  return (
    <button type="button" className={classNames('offering-card', className)} onClick={() => onClick(name, id)}>
      {imageUrl || price ? (
        <span className="offering-card__image">
          {imageUrl ? <img src={imageUrl} alt={name} style={{ objectPosition: imagePosition }} /> : null}
          {price ? <span className="offering-card__price">{price}</span> : null}
        </span>
      ) : null}
      <span className="offering-card__body">
        <span className="offering-card__title">{name}</span>
        <span className="offering-card__description">{description}</span>
      </span>
    </button>
  );
}

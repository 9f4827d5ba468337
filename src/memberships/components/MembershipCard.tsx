/*
 * Renders one plan as a card from plain props and reports taps through callbacks that receive the
 * plan's id. It holds no state: the caller supplies the texts and price and sets `busy` to disable
 * the join button while its work runs.
 */
import { IonIcon } from '../../core/widgets/kit/IonIcon';
import { informationCircleOutline } from 'ionicons/icons';
import { classNames } from '../../core/widgets/classNames';
import { MembershipButton } from './MembershipButton';
import './memberships.css';

export interface MembershipCardProps {
  id: string;
  name: string;
  imageSrc: string;
  /**
   * Each line is also its React key, so the lines of one plan must differ.
   */
  bulletPoints: readonly string[];
  subtitle?: string;
  /**
   * Ends up as a class suffix, `center` giving `membership-card__media--pos-center`, so a value
   * takes effect only if the style sheet has a rule for it.
   */
  imagePosition?: string;
  className?: string;
  /** Whole cents. */
  price?: number;
  /**
   * Leaving it out removes the terms button together with the divider below it.
   */
  onViewTerms?: (id: string) => void;
  /**
   * Without it the join button is still drawn, but a tap does nothing.
   */
  onSignUp?: (id: string) => void;
  buttonText?: string;
  /** While the plan is being added. */
  busy?: boolean;
}

/** One plan: picture, name, what it includes, optionally its terms and price, and its join button. */
export function MembershipCard({
  id, name, imageSrc, bulletPoints, subtitle, imagePosition = 'center', className = '', price, onViewTerms, onSignUp,
  buttonText = 'Start My Membership', busy = false,
}: MembershipCardProps) {
  // The price is tested against undefined, so 0 is shown as `$0.00 / MONTH`; 17900 cents becomes
  // `$179.00 / MONTH`.
  return (
    <article className={classNames('membership-card', className || undefined)} aria-label={name}>
      <div
        role="img"
        aria-label={name}
        className={`membership-card__media membership-card__media--pos-${imagePosition}`}
        style={{ backgroundImage: `url(${imageSrc})` }}
      />
      <div className="membership-card__body">
        <h2 className="membership-card__title">{name}</h2>
        {subtitle && <p className="membership-card__subtitle">{subtitle}</p>}
        <hr className="membership-card__divider" />
        <ul className="membership-card__bullets">
          {bulletPoints.map((line) => <li key={line}>{line}</li>)}
        </ul>
        <hr className="membership-card__divider" />
        {onViewTerms && (
          <>
            <button type="button" className="membership-card__terms" onClick={() => onViewTerms(id)}>
              Terms + conditions <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            </button>
            <hr className="membership-card__divider" />
          </>
        )}
        {price !== undefined && <p className="membership-card__price">${(price / 100).toFixed(2)} / MONTH</p>}
        <MembershipButton color="white" disabled={busy} onClick={() => onSignUp?.(id)}>{buttonText}</MembershipButton>
      </div>
    </article>
  );
}

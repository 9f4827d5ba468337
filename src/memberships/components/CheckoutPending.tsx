import { AppButton } from '../../core/widgets/AppButton';
import './memberships.css';

/**
 * A checkout whose answer never came: not a failure. The platform is read again meanwhile; trying again checks
 * out the same cart, which cannot be charged twice.
 */
export function CheckoutPending({ onRetry, busy }: { onRetry: () => void; busy: boolean }) {
  return (
    <div className="mem-checkout-pending" role="status">
      <p className="mem-checkout-pending__title">We couldn&apos;t confirm your purchase yet.</p>
      <p>
        We&apos;re checking with the spa. If it went through, your confirmation opens here. Trying again will not
        charge you twice.
      </p>
      <AppButton disabled={busy} onClick={() => onRetry()}>{busy ? 'Processing...' : 'Try Again'}</AppButton>
    </div>
  );
}

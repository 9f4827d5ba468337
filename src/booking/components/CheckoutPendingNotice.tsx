/*
 * Shows one of three fixed messages for a checkout whose outcome is still open, with a retry
 * button underneath. The parent owns the state, the busy flag and the retry itself.
 */
import { IonSpinner } from '@ionic/react';
import { AppButton } from '../../core/widgets/AppButton';
import type { PendingCheckoutState } from '../state/useCheckout';

/**
 * The Record type makes the compiler demand a title and text for every pending state, so a new
 * state cannot be added without its words.
 */
const WORDS: Record<PendingCheckoutState, { title: string; text: string }> = {
  checking: {
    title: 'CHECKING ON YOUR BOOKING',
    text: "We didn't hear back in time, so we're checking whether your appointment was booked. This can take up to a minute.",
  },
  open: {
    title: "YOUR APPOINTMENT ISN'T BOOKED YET",
    text: 'Tap Try Again to confirm it.',
  },
  unreadable: {
    title: "WE COULDN'T CHECK ON YOUR BOOKING",
    text: "Check your connection and tap Try Again. If your appointment was already booked, you'll see its confirmation.",
  },
};

/** In place of the confirm button while nobody knows yet whether the checkout booked. */
export function CheckoutPendingNotice({ state, busy, onRetry }: { state: PendingCheckoutState; busy: boolean; onRetry: () => void }) {
  // The spinner follows the 'checking' state while the button follows busy alone, so the two can
  // change independently.
  const { title, text } = WORDS[state];
  return (
    <div className="mv-checkout-notices mv-checkout-pending" role="status">
      <p className="mv-checkout-notices__title">
        {state === 'checking' && <IonSpinner name="crescent" />} {title}
      </p>
      <p className="mv-checkout-notices__text">{text}</p>
      <AppButton marginTop="large" disabled={busy} onClick={() => onRetry()}>
        Try Again
      </AppButton>
    </div>
  );
}

/*
 * Holds the typed code in local state and hands it to onSubmit, from either the form's submit
 * event or the Apply button. One submission runs at a time, and the field empties when it ends.
 */
import { IonSpinner } from '@ionic/react';
import { useRef, useState, type FormEvent } from 'react';
import { AppButton } from '../../core/widgets/AppButton';
import { FormInput, type FormInputValueEvent } from '../../core/widgets/FormInput';
import '../../cart/payment/payment.css';

export interface PromoEntry {
  cartOffer: string;
}

export interface PromoCodeFieldProps {
  /**
   * Only swaps the button's label for a spinner; it does not block input, which is what disabled
   * does.
   */
  spinnerActive?: boolean;
  disabled?: boolean;
  placeholder?: string;
  onSubmit: (entry: PromoEntry) => void | Promise<unknown>;
}

const DEFAULT_PLACEHOLDER = 'Enter it here!';

/** One field for a promo or a referral code. */
export function PromoCodeField({ spinnerActive = false, disabled = false, placeholder = DEFAULT_PLACEHOLDER, onSubmit }: PromoCodeFieldProps) {
  const [code, setCode] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Set at once, so a second tap in the same moment finds it.
  const running = useRef(false);
  const off = disabled || submitting;

  const submit = async (event?: FormEvent) => {
    // The button calls submit without an event; for a form submit this stops the browser from
    // loading the page anew.
    event?.preventDefault();
    if (running.current || disabled || code.trim() === '') return;
    running.current = true;
    setSubmitting(true);
    try {
      // The code goes out as typed: " GLOW" passes the blank check and keeps its leading space.
      await onSubmit({ cartOffer: code });
    } finally {
      running.current = false;
      setSubmitting(false);
      // Being in finally, this clears the field after a failed submission too.
      setCode('');
    }
  };

  const onInput = (event: FormInputValueEvent) => {
    const typed = String(event.detail?.value ?? '');
    // Input of spaces alone is stored as an empty string; anything else is kept untrimmed.
    setCode(typed.trim() === '' ? '' : typed);
  };

  return (
    <form className="mv-promo-field" onSubmit={(e) => void submit(e)} noValidate>
      <p className="mv-promo-field__label">Have a Promo or Referral Code?</p>
      <div className="mv-promo-field__row">
        <FormInput name="promoCode" placeholder={placeholder || DEFAULT_PLACEHOLDER} value={code} disabled={off} onInput={onInput} />
        <AppButton className="mv-promo-field__apply" disabled={off} onClick={() => void submit()}>
          {spinnerActive ? <IonSpinner name="crescent" /> : 'Apply'}
        </AppButton>
      </div>
    </form>
  );
}

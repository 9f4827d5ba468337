/*
 * Lets the client type an amount and confirm it. The caller owns the text, and each keystroke goes
 * through nextCustomText before it is handed back; the dollars and the bounds check are derived
 * from that text on each render. Only the focus is kept here, because it decides how the text is
 * displayed.
 */
import { useState } from 'react';
import { AppButton } from '../../core/widgets/AppButton';
import { FormInput } from '../../core/widgets/FormInput';
import {
  blurredCustomText, customAmountDollars, CUSTOM_MAX_DOLLARS, CUSTOM_MIN_DOLLARS, nextCustomText, withinCustomBounds,
} from '../state/customAmount';

export interface CustomAmountCardProps {
  text: string;
  onTextChange: (text: string) => void;
  busy: boolean;
  onConfirm: (dollars: number) => void;
}

/** A typed amount in dollars, within the page's fixed bounds. */
export function CustomAmountCard({ text, onTextChange, busy, onConfirm }: CustomAmountCardProps) {
  const [focused, setFocused] = useState(false);
  const dollars = customAmountDollars(text);
  const inBounds = withinCustomBounds(dollars);
  // The dollar sign is display only: text 25 shows as 25 while focused and as $25 afterwards.
  // Empty text stays empty, so the placeholder remains visible.
  const shown = focused ? text : text ? `$${text}` : '';

  const typed = (value: string) => {
    // An empty string is an accepted change that clears the field, which is why the fallback below
    // uses ?? and not ||.
    const next = nextCustomText(value);
    // A refused change puts the previous text back into the field.
    onTextChange(next ?? text);
  };

  return (
    <div className="mv-gift-card mv-gift-card--custom">
      <span className="mv-gift-card__name">Custom amount</span>
      <div className="mv-gift-card__amount">
        <label htmlFor="gift-card-custom-amount">Amount:</label>
        <FormInput
          id="gift-card-custom-amount"
          name="customAmount"
          inputmode="decimal"
          labelPlacement="stacked"
          placeholder="0.00"
          value={shown}
          onInput={(e) => typed(String(e.detail.value ?? ''))}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            // Tidying waits for blur so that it does not rewrite an amount while it is being
            // typed.
            onTextChange(blurredCustomText(text));
          }}
        />
        <AppButton className="mv-gift-card__confirm" disabled={!inBounds || busy} onClick={() => inBounds && onConfirm(dollars)}>
          Confirm
        </AppButton>
      </div>
      {text !== '' && !inBounds && (
        <p className="mv-gift-card__error" role="alert">{`Amount must be between $${CUSTOM_MIN_DOLLARS} and $${CUSTOM_MAX_DOLLARS}`}</p>
      )}
      <p className="mv-gift-card__notice">{`Enter purchase amounts between $${CUSTOM_MIN_DOLLARS}.00 and $${CUSTOM_MAX_DOLLARS}.00`}</p>
    </div>
  );
}

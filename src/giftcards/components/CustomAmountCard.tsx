import { useEffect, useRef, useState } from 'react';
import { AppButton } from '../../core/widgets/AppButton';
import { FormInput, type FormInputValueEvent } from '../../core/widgets/FormInput';
import {
  blurredCustomText, customAmountDollars, CUSTOM_MAX_DOLLARS, CUSTOM_MIN_DOLLARS, nextCustomText, withinCustomBounds,
} from '../state/customAmount';

export interface CustomAmountCardProps {
  text: string;
  onTextChange: (text: string) => void;
  busy: boolean;
  onConfirm: (dollars: number) => void;
}

const shownFor = (kept: string, focused: boolean) => (focused ? kept : kept ? `$${kept}` : '');

/** A typed amount in dollars, within the page's fixed bounds. */
export function CustomAmountCard({ text, onTextChange, busy, onConfirm }: CustomAmountCardProps) {
  const [focused, setFocused] = useState(false);
  // Keystrokes can come faster than the page renders: each one starts from the text the last one kept.
  const kept = useRef(text);
  const hasFocus = useRef(false);
  useEffect(() => {
    kept.current = text;
  }, [text]);
  const dollars = customAmountDollars(text);
  const inBounds = withinCustomBounds(dollars);

  const keep = (next: string, field: HTMLIonInputElement | null) => {
    kept.current = next;
    onTextChange(next);
    // The field shows what was typed into it until told otherwise: a refused or reduced change would stay in it
    // while the amount kept, and charged, is another.
    const shown = shownFor(next, hasFocus.current);
    if (field && field.value !== shown) field.value = shown;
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
          value={shownFor(text, focused)}
          onInput={(e: FormInputValueEvent) =>
            keep(nextCustomText(String(e.detail.value ?? '')) ?? kept.current, e.target as HTMLIonInputElement | null)}
          onFocus={() => {
            hasFocus.current = true;
            setFocused(true);
          }}
          onBlur={(e) => {
            hasFocus.current = false;
            setFocused(false);
            keep(blurredCustomText(kept.current), e.target as HTMLIonInputElement | null);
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

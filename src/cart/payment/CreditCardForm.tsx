import { useRef, useState, type FormEvent } from 'react';
import { ErrorAlert } from '../../core/errors/ErrorAlert';
import { alertProps, caughtErrorState, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { AppButton } from '../../core/widgets/AppButton';
import { FormInput, type FormInputValueEvent } from '../../core/widgets/FormInput';
import {
  CARD_FIELD_LIMITS,
  canSubmitCard,
  cardNumberShown,
  cardRecordOf,
  digitsOnly,
  EMPTY_CARD_FIELDS,
  fieldsAtSubmit,
  isValidCard,
  typedExpiry,
  type CardFields,
  type CardRecord,
} from './cardRules';
import { StoredSecurelyNotice } from './StoredSecurelyNotice';
import './payment.css';

export interface CreditCardFormProps {
  /** The nickname field's placeholder; the field shows only when this is given. */
  nickname?: string;
  name?: string;
  number?: string;
  expDate?: string;
  cvv?: string;
  zipCode?: string;
  buttonName: string;
  handleSuccessfulSubmission: (record: CardRecord) => void;
}

type TextField = Exclude<keyof CardFields, 'expMonth' | 'expYear' | 'expDate'>;

const valueOf = (event: FormInputValueEvent): string => String(event.detail?.value ?? '');

/** Shows the kept text in the field itself when the filter dropped what was typed. */
function showInField(event: FormInputValueEvent, text: string): void {
  const field = event.target as HTMLIonInputElement | null;
  if (field && field.value !== text) field.value = text;
}

/**
 * The card entry form. It hands the card to its caller and sends nothing itself; the typed number and code
 * live only in this form's state.
 */
export function CreditCardForm({ nickname, name, number, expDate, cvv, zipCode, buttonName, handleSuccessfulSubmission }: CreditCardFormProps) {
  const [fields, setFieldsState] = useState<CardFields>(EMPTY_CARD_FIELDS);
  // Keystrokes may come faster than renders; each one builds on the one before.
  const latest = useRef(fields);
  const setFields = (change: (f: CardFields) => CardFields) => {
    latest.current = change(latest.current);
    setFieldsState(latest.current);
  };
  const [invalid, setInvalid] = useState(false);
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);

  // Digit fields are cut after the non-digits go, so a pasted "4242 4242 4242 4242" keeps all its digits.
  const onText = (field: TextField, digits: boolean) => (event: FormInputValueEvent) => {
    const typed = valueOf(event);
    const text = (digits ? digitsOnly(typed) : typed).slice(0, CARD_FIELD_LIMITS[field]);
    showInField(event, field === 'number' ? cardNumberShown(text) : text);
    setFields((f) => ({ ...f, [field]: text }));
  };

  const onExpiry = (event: FormInputValueEvent) => {
    const next = typedExpiry(valueOf(event), latest.current);
    if (!next) {
      showInField(event, latest.current.expDate);
      return;
    }
    showInField(event, next.expDate);
    setFields((f) => ({ ...f, ...next }));
  };

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    const current = latest.current;
    if (!canSubmitCard(current)) return;
    try {
      const complete = fieldsAtSubmit(current);
      if (complete !== current) setFields(() => complete);
      if (!isValidCard(complete)) {
        setInvalid(true);
        return;
      }
      setInvalid(false);
      handleSuccessfulSubmission(cardRecordOf(complete, nickname !== undefined));
    } catch (err) {
      setError(caughtErrorState(err));
      setInvalid(true);
    }
  };

  // Without a label of their own, the fields show their placeholders only when not floating.
  const common = { required: true, clearInput: false, labelPlacement: 'stacked' } as const;

  return (
    <form className="mv-card-form" onSubmit={submit} noValidate>
      {nickname !== undefined && (
        <FormInput {...common} name="nickname" placeholder={nickname} value={fields.nickname} maxlength={CARD_FIELD_LIMITS.nickname} onInput={onText('nickname', false)} />
      )}
      <FormInput {...common} name="name" placeholder={name} value={fields.name} maxlength={CARD_FIELD_LIMITS.name} onInput={onText('name', false)} />
      <FormInput {...common} name="number" placeholder={number} value={cardNumberShown(fields.number)} inputmode="numeric" onInput={onText('number', true)} />
      <div className="mv-card-form__row">
        <FormInput {...common} name="expDate" placeholder={expDate} value={fields.expDate} maxlength={CARD_FIELD_LIMITS.expDate} inputmode="numeric" halfWidth="left" onInput={onExpiry} />
        <FormInput {...common} name="cvv" placeholder={cvv} value={fields.cvv} inputmode="numeric" halfWidth="right" onInput={onText('cvv', true)} />
      </div>
      <FormInput {...common} name="zipCode" placeholder={zipCode} value={fields.zipCode} inputmode="numeric" onInput={onText('zipCode', true)} />
      {invalid && <p className="mv-card-form__invalid"><strong>NOT A VALID CARD</strong></p>}
      <StoredSecurelyNotice />
      <AppButton type="submit" color="white" marginTop="medium" disabled={!canSubmitCard(fields)}>
        {buttonName}
      </AppButton>
      <ErrorAlert {...alertProps(error, setError)} />
    </form>
  );
}

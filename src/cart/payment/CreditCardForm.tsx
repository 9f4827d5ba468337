import { useRef, useState, type FormEvent } from 'react';
import { ErrorAlert } from '../../core/errors/ErrorAlert';
import { alertProps, caughtErrorState, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { AppButton } from '../../core/widgets/AppButton';
import { FormInput, type FormInputValueEvent } from '../../core/widgets/FormInput';
import {
  CARD_FIELD_LIMITS,
  canSubmitCard,
  cardFieldError,
  cardNumberShown,
  cardRecordOf,
  digitsOnly,
  EMPTY_CARD_FIELDS,
  fieldsAtSubmit,
  typedExpiry,
  type CardField,
  type CardFieldError,
  type CardFields,
  type CardRecord,
} from './cardRules';
import { StoredSecurelyNotice } from './StoredSecurelyNotice';
import './payment.css';

export interface CreditCardFormProps {
  /** The nickname field's label; the field shows only when this is given. The other texts label their fields. */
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
  // The refusal of the last submission, shown on its field until that field is changed.
  const [refused, setRefused] = useState<CardFieldError | null>(null);
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  const edited = (field: TextField | 'expDate') => setRefused((r) => (r?.field === field ? null : r));

  // Digit fields are cut after the non-digits go, so a pasted "4242 4242 4242 4242" keeps all its digits.
  const onText = (field: TextField, digits: boolean) => (event: FormInputValueEvent) => {
    const typed = valueOf(event);
    const text = (digits ? digitsOnly(typed) : typed).slice(0, CARD_FIELD_LIMITS[field]);
    showInField(event, field === 'number' ? cardNumberShown(text) : text);
    setFields((f) => ({ ...f, [field]: text }));
    edited(field);
  };

  const onExpiry = (event: FormInputValueEvent) => {
    const next = typedExpiry(valueOf(event), latest.current);
    if (!next) {
      showInField(event, latest.current.expDate);
      return;
    }
    showInField(event, next.expDate);
    setFields((f) => ({ ...f, ...next }));
    edited('expDate');
  };

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    const current = latest.current;
    if (!canSubmitCard(current)) return;
    try {
      const complete = fieldsAtSubmit(current);
      if (complete !== current) setFields(() => complete);
      const refusal = cardFieldError(complete);
      setRefused(refusal);
      setInvalid(false);
      if (refusal) return;
      handleSuccessfulSubmission(cardRecordOf(complete, nickname !== undefined));
    } catch (err) {
      setError(caughtErrorState(err));
      setInvalid(true);
    }
  };

  // Each text labels its field: inside it while empty, above it once typed into.
  const common = { required: true, clearInput: false, labelPlacement: 'floating' } as const;
  const marked = (field: CardField) =>
    refused?.field === field ? { errorText: refused.message, className: 'ion-invalid ion-touched' } : {};

  return (
    <form className="mv-card-form" onSubmit={submit} noValidate>
      {nickname !== undefined && (
        <FormInput {...common} name="nickname" label={nickname} value={fields.nickname} maxlength={CARD_FIELD_LIMITS.nickname} onInput={onText('nickname', false)} />
      )}
      <FormInput {...common} name="name" label={name} value={fields.name} maxlength={CARD_FIELD_LIMITS.name} onInput={onText('name', false)} />
      <FormInput {...common} name="number" label={number} {...marked('number')} value={cardNumberShown(fields.number)} inputmode="numeric" onInput={onText('number', true)} />
      <div className="mv-card-form__row">
        <FormInput {...common} name="expDate" label={expDate} {...marked('expDate')} value={fields.expDate} maxlength={CARD_FIELD_LIMITS.expDate} inputmode="numeric" halfWidth="left" onInput={onExpiry} />
        <FormInput {...common} name="cvv" label={cvv} {...marked('cvv')} value={fields.cvv} inputmode="numeric" halfWidth="right" onInput={onText('cvv', true)} />
      </div>
      <FormInput {...common} name="zipCode" label={zipCode} {...marked('zipCode')} value={fields.zipCode} inputmode="numeric" onInput={onText('zipCode', true)} />
      {invalid && <p className="mv-card-form__invalid"><strong>NOT A VALID CARD</strong></p>}
      <StoredSecurelyNotice />
      <AppButton type="submit" color="white" marginTop="medium" disabled={!canSubmitCard(fields)}>
        {buttonName}
      </AppButton>
      <ErrorAlert {...alertProps(error, setError)} />
    </form>
  );
}

/*
 * Collects and checks the fields of an e-mail form, then hands them to the parent, which does the
 * sending. Typing updates one shared fields object; submitting checks it in order and either shows
 * the first problem or calls the parent. The sending state stays outside: the parent passes it in
 * through `disabled` and `notice`.
 */
import { useState, type FormEvent, type ReactNode } from 'react';
import { isEmailAddress } from '../../core/format/emailAddress';
import { AppButton } from '../../core/widgets/AppButton';
import { FormInput, type FormInputValueEvent } from '../../core/widgets/FormInput';
import { MESSAGE_MAX_LENGTH, type ContactFields } from '../state/contactForms';

export interface ContactEmailFormProps {
  withPhone: boolean;
  initialMessage?: string;
  submitLabel: string;
  disabled: boolean;
  /** Shown above the button, e.g. that the last send's outcome is unknown. */
  notice?: ReactNode;
  onSubmit: (fields: ContactFields) => void;
}

/**
 * A missing event value reads as empty text, so the inputs always hold a string.
 */
const valueOf = (event: FormInputValueEvent) => String(event.detail?.value ?? '');

/** The fields of the contact and deletion forms; every field is required. */
export function ContactEmailForm({ withPhone, initialMessage = '', submitLabel, disabled, notice, onSubmit }: ContactEmailFormProps) {
  // `initialMessage` is used on the first render only; a later change of the prop doesn't replace
  // what is in the field. `phone` stays empty when the form doesn't ask for it.
  const [fields, setFields] = useState<ContactFields>({ firstName: '', lastName: '', email: '', phone: '', message: initialMessage });
  const [problem, setProblem] = useState<string | null>(null);
  const set = (key: keyof ContactFields) => (event: FormInputValueEvent) => {
    const text = valueOf(event);
    // The message is cut here as well as limited by the input's `maxlength`, so the stored text
    // keeps to the limit however it was entered. The updater form keeps changes to other fields
    // made before the next render.
    setFields((f) => ({ ...f, [key]: key === 'message' ? text.slice(0, MESSAGE_MAX_LENGTH) : text }));
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // Stops a submit event that arrives while the parent is busy, whatever raised it.
    if (disabled) return;
    // The phone is checked only when its input is shown; otherwise its empty value would block
    // every submit.
    const required = [fields.firstName, fields.lastName, fields.email, fields.message, ...(withPhone ? [fields.phone] : [])];
    // Text made of spaces alone counts as empty. The form is `noValidate`, so these checks take
    // the place of the browser's own messages.
    if (required.some((t) => t.trim() === '')) return setProblem('Please fill in every field.');
    if (!isEmailAddress(fields.email.trim())) return setProblem('Please enter a valid email address.');
    setProblem(null);
    onSubmit(fields);
  };

  const common = { required: true, clearInput: false, labelPlacement: 'stacked' as const };
  return (
    <form className="mv-contact-form" onSubmit={submit} noValidate>
      <FormInput {...common} name="first-name" label="FIRST NAME" placeholder="FIRST NAME" value={fields.firstName} onInput={set('firstName')} />
      <FormInput {...common} name="lastname" label="LAST NAME" placeholder="LAST NAME" value={fields.lastName} onInput={set('lastName')} />
      <FormInput {...common} type="email" name="email" label="EMAIL" placeholder="EMAIL" value={fields.email} inputmode="email" onInput={set('email')} />
      {withPhone && (
        <FormInput {...common} type="tel" name="phone" label="PHONE NUMBER" placeholder="PHONE NUMBER" value={fields.phone} inputmode="tel" onInput={set('phone')} />
      )}
      <FormInput {...common} type="textarea" name="message" label="MESSAGE" placeholder="MESSAGE" rows={3} autoGrow maxlength={MESSAGE_MAX_LENGTH}
        value={fields.message} onInput={set('message')} />
      {problem && <p className="mv-profile-sheet__error" role="alert">{problem}</p>}
      {notice}
      <AppButton type="submit" marginTop="medium" disabled={disabled}>{submitLabel}</AppButton>
    </form>
  );
}

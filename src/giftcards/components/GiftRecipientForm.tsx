/*
 * Renders the form for a gift's recipient, sender name and message. The values, errors and touched
 * marks live in the state passed in, so the form keeps nothing of its own and each keystroke goes
 * out through a setter and returns as a prop. Saving and cancelling are left to the caller, whose
 * saving flag locks both buttons.
 */
import type { FormEvent } from 'react';
import { AppButton } from '../../core/widgets/AppButton';
import { FormInput } from '../../core/widgets/FormInput';
import type { RecipientState } from '../state/useGiftCardRecipient';

export interface GiftRecipientFormProps {
  state: RecipientState;
  saving: boolean;
  onCancel: () => void;
  onSave: () => void;
}

/** The gift recipient's details; saving puts them on the gift card's e-mail delivery. */
export function GiftRecipientForm({ state, saving, onCancel, onSave }: GiftRecipientFormProps) {
  const { recipient, setRecipient, senderName, setSenderName, message, setMessage, errors, touch } = state;
  // The recipient can be null before anything is typed; the inputs then get an empty string and
  // stay controlled.
  const name = recipient?.name ?? '';
  const email = recipient?.email ?? '';
  // Name and e-mail are checked for content as well as for errors, so an empty form can't be saved
  // even when no error is set yet.
  const canSave = !!name && !!email && !errors.recipientName && !errors.recipientEmail && !saving;

  const submit = (e: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    e.preventDefault();
    // Checked here too, because a submit event need not come from the button; a second save can't
    // start while one is running.
    if (!saving) onSave();
  };

  return (
    <form className="mv-gift-form" onSubmit={submit} noValidate>
      <FormInput
        name="recipientName"
        label="Recipient Name *"
        labelPlacement="stacked"
        placeholder="Recipient name"
        value={name}
        required
        errorText={errors.recipientName}
        className={errors.recipientName ? 'ion-invalid ion-touched' : undefined}
        onInput={(e) => {
          const typed = String(e.detail.value ?? '');
          // From the recipient as it stands: keystrokes can come faster than the form renders.
          setRecipient((r) => ({ name: typed, email: r?.email ?? '' }));
          touch('recipientName');
        }}
        onBlur={() => touch('recipientName')}
      />
      <FormInput
        name="recipientEmail"
        type="email"
        label="Email *"
        labelPlacement="stacked"
        placeholder="Recipient email"
        value={email}
        required
        errorText={errors.recipientEmail}
        className={errors.recipientEmail ? 'ion-invalid ion-touched' : undefined}
        onInput={(e) => {
          // Lower-cased and trimmed on every keystroke, so the state holds the e-mail without
          // outer spaces or capitals. The name above is kept exactly as typed.
          const typed = String(e.detail.value ?? '').toLowerCase().trim();
          // Only the e-mail is replaced; the name comes from the current recipient, or is empty if
          // there is none yet.
          setRecipient((r) => ({ name: r?.name ?? '', email: typed }));
          touch('recipientEmail');
        }}
        onBlur={() => touch('recipientEmail')}
      />
      <FormInput
        name="senderName"
        label="Your Name"
        labelPlacement="stacked"
        placeholder="Your name"
        value={senderName}
        onInput={(e) => setSenderName(String(e.detail.value ?? ''))}
      />
      <FormInput
        type="textarea"
        name="message"
        label="Message"
        labelPlacement="stacked"
        placeholder="Message to include (optional)"
        autoGrow
        value={message}
        onInput={(e) => setMessage(String(e.detail.value ?? ''))}
      />
      <div className="mv-gift-form__buttons">
        <AppButton fill="outline" onClick={onCancel} disabled={saving}>
          Cancel
        </AppButton>
        <AppButton type="submit" disabled={!canSave}>
          Save Recipient
        </AppButton>
      </div>
      <p className="mv-gift-section__hint">Save recipient details to continue to payment.</p>
    </form>
  );
}

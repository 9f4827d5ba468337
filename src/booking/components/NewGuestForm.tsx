/*
 * Draws the guest form while useNewGuestForm holds its values, error and submitting flag. Every
 * input event goes through one field handler into updateField, and the main button hands the
 * parent's onSubmit to the hook together with the step to the category page. Cancelling resets the
 * hook before the parent is told.
 */
import { useNavigate } from 'react-router-dom';
import { AppButton } from '../../core/widgets/AppButton';
import { FormInput } from '../../core/widgets/FormInput';
import { ROUTES } from '../../core/config/paths';
import type { GuestFormData } from '../state/guestForm';
import { useNewGuestForm, type GuestSubmit } from '../state/useNewGuestForm';
import '../booking.css';

export interface NewGuestFormProps {
  onSubmit: GuestSubmit;
  onCancel?: () => void;
  isVisible: boolean;
}

/**
 * Turns a missing or null value into an empty string and a number into its text, so the form data
 * holds strings only.
 */
const valueOf = (e: CustomEvent<{ value?: string | number | null }>): string => String(e.detail.value ?? '');

/** First name, last name and e-mail of a new guest; a created guest goes on to the categories. */
export function NewGuestForm({ onSubmit, onCancel, isVisible }: NewGuestFormProps) {
  const navigate = useNavigate();
  const { formData, emailError, isSubmitting, updateField, validateAndSubmit, resetForm } = useNewGuestForm();
  // Comes after the hooks, which React needs in the same order at each render. A hidden form that
  // stays mounted therefore keeps what was typed.
  if (!isVisible) return null;

  // Builds the handler for one key: field('email') returns a function that writes the event's
  // value to email.
  const field = (key: keyof GuestFormData) => (e: CustomEvent<{ value?: string | number | null }>) => updateField(key, valueOf(e));

  return (
    <form
      className="new-guest-form"
      noValidate
      onSubmit={(e) => e.preventDefault()}
    >
      <FormInput label="First Name *" labelPlacement="stacked" variant="outline" fill="outline" required autocomplete="given-name"
        name="firstName" value={formData.firstName} onInput={field('firstName')} />
      <FormInput label="Last Name" labelPlacement="stacked" variant="outline" fill="outline" autocomplete="family-name"
        name="lastName" value={formData.lastName} onInput={field('lastName')} />
      <FormInput type="email" label="Email *" labelPlacement="stacked" variant="outline" fill="outline" required autocomplete="email"
        inputmode="email" name="email" value={formData.email} onInput={field('email')} />
      {emailError ? <p className="notice warning" role="alert">{emailError}</p> : null}
      <AppButton type="button" marginTop="medium" disabled={isSubmitting}
        onClick={() => void validateAndSubmit(onSubmit, () => navigate(ROUTES.bookCategory))}>
        LET&apos;S GO
      </AppButton>
      {onCancel ? (
        <AppButton fill="outline" marginTop="small" disabled={isSubmitting}
          onClick={() => {
            // Hiding the form does not clear the hook's state, so it is reset here before the
            // parent closes the form.
            resetForm();
            onCancel();
          }}>
          CANCEL
        </AppButton>
      ) : null}
    </form>
  );
}

/*
 * Holds the new-guest form and lets one submission run at a time. Entries live in state for
 * display and in a ref for submitting; the check reads the ref, and only a guest that passes it
 * reaches the caller's `onSubmit`.
 */
import { useCallback, useRef, useState } from 'react';
import type { NewCartGuest } from '../api/useCreateCartGuest';
import { checkGuestForm, EMPTY_GUEST_FORM, type GuestFormData } from './guestForm';
import { useLatest } from '../../core/state/useLatest';

export type GuestSubmit = (guest: Required<NewCartGuest>) => Promise<boolean>;

/** The new-guest form's entries, its error text and its one submission at a time. */
export function useNewGuestForm() {
  const [formData, setFormData] = useState<GuestFormData>(EMPTY_GUEST_FORM);
  const [emailError, setEmailError] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);
  const submitting = useRef(false);
  const latestForm = useLatest(formData);

  const updateField = useCallback((field: keyof GuestFormData, value: string) => {
    setFormData((f) => ({ ...f, [field]: value }));
    // Updates the ref without waiting for a render, so typing a last character and submitting in
    // the same tick checks the complete entry.
    latestForm.current = { ...latestForm.current, [field]: value };
    if (field === 'email') setEmailError('');
  }, [latestForm]);

  const resetForm = useCallback(() => {
    setFormData(EMPTY_GUEST_FORM);
    latestForm.current = EMPTY_GUEST_FORM;
    setEmailError('');
  }, [latestForm]);

  const validateAndSubmit = useCallback(
    async (onSubmit: GuestSubmit, onSuccess?: () => void): Promise<void> => {
      // The ref stops a second tap that arrives before isSubmitting has rendered.
      if (submitting.current) return;
      const checked = checkGuestForm(latestForm.current);
      if ('error' in checked) {
        setEmailError(checked.error);
        return;
      }
      submitting.current = true;
      setIsSubmitting(true);
      setEmailError('');
      try {
        // Resolving to false keeps the entries for another try. A rejection passes on to the
        // caller after the finally block has unlocked the form.
        if (await onSubmit(checked.guest)) {
          resetForm();
          onSuccess?.();
        }
      } finally {
        submitting.current = false;
        setIsSubmitting(false);
      }
    },
    [resetForm, latestForm],
  );

  return { formData, emailError, isSubmitting, updateField, validateAndSubmit, resetForm };
}

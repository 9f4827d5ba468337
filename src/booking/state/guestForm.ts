import { isEmailAddress } from '../../core/format/emailAddress';
import type { NewCartGuest } from '../api/useCreateCartGuest';
import { refusalParts } from '../../core/errors/refusal';

export interface GuestFormData {
  firstName: string;
  lastName: string;
  email: string;
}

export const EMPTY_GUEST_FORM: GuestFormData = { firstName: '', lastName: '', email: '' };

/**
 * Lowers everything after the first letter: "mary ANN" becomes "Mary ann". A blank name gives an
 * empty string, which is how an omitted last name passes.
 */
const capitalised = (name: string): string => {
  const trimmed = name.trim();
  return trimmed ? trimmed.charAt(0).toUpperCase() + trimmed.slice(1).toLowerCase() : '';
};

/** The form's one error text, or the guest to create. */
export function checkGuestForm(form: GuestFormData): { error: string } | { guest: Required<NewCartGuest> } {
  if (!form.firstName.trim()) return { error: 'First name is required' };
  const email = form.email.trim().toLowerCase();
  if (!email || !isEmailAddress(email)) return { error: 'Please Enter a Valid Email Address.' };
  return { guest: { firstName: capitalised(form.firstName), lastName: capitalised(form.lastName), email } };
}

/** The text the guest panel shows for a failed creation. */
export function guestCreationFailureText(err: unknown): string {
  const { code, message } = refusalParts(err ?? '', '');
  if (code === 'INVALID_GUEST_RESPONSE') return 'Invalid response from server';
  // A bare code says nothing the client can read.
  return (code ? message.trim() : '') || 'Failed to create guest';
}

/**
 * Checks the gift recipient's name and email, giving a text to show or null when the value passes,
 * and narrows stored values to the two recipient choices.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function recipientNameError(name: string): string | null {
  const trimmed = name.trim();
  if (!trimmed) return '(Recipient name is required)';
  // Counted after trimming, so ' A ' has length 1 and fails.
  if (trimmed.length < 2) return '(Recipient name must be at least 2 characters)';
  return null;
}

export function recipientEmailError(email: string): string | null {
  const trimmed = email.trim();
  if (!trimmed) return '(Recipient email is required)';
  if (!EMAIL.test(trimmed)) return '(Please enter a valid email address)';
  return null;
}

export type RecipientChoice = 'SELF' | 'GIFT';
export const isRecipientChoice = (v: unknown): v is RecipientChoice => v === 'SELF' || v === 'GIFT';

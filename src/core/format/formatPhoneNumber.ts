export const NO_PHONE_NUMBER = 'No phone number available';

/** Ten US digits as 303-555-0100; a leading country code 1 is dropped first. */
export function formatPhoneNumber(value: string | number | null | undefined): string {
  let digits = String(value ?? '').replace(/\D/g, '');
  if (digits.startsWith('1')) digits = digits.slice(1);
  if (digits.length !== 10) return NO_PHONE_NUMBER;
  return `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6)}`;
}

import type { UserData } from '../../core/auth/AuthContext';

// My Info's rows, input filters and save rules: plain functions, no requests.

export type ProfileLabel =
  | 'FIRST NAME' | 'LAST NAME' | 'EMAIL' | 'PHONE' | 'BIRTHDAY' | 'CITY' | 'STATE' | 'STREET ADDRESS' | 'ZIP CODE';

export type ProfileField = 'firstName' | 'lastName' | 'email' | 'phone' | 'dateOfBirth' | 'cityAddress' | 'stateAddress' | 'streetAddress' | 'zipCodeAddress';

/** The platform's client field a save also changes; address fields stay in the app. */
export type PlatformClientField = 'firstName' | 'lastName' | 'mobilePhone' | 'dob';

export interface ProfileRowSpec {
  label: ProfileLabel;
  field: ProfileField;
  platformField?: PlatformClientField;
}

export const PROFILE_ROWS: readonly ProfileRowSpec[] = [
  { label: 'FIRST NAME', field: 'firstName', platformField: 'firstName' },
  { label: 'LAST NAME', field: 'lastName', platformField: 'lastName' },
  { label: 'EMAIL', field: 'email' },
  { label: 'PHONE', field: 'phone', platformField: 'mobilePhone' },
  { label: 'BIRTHDAY', field: 'dateOfBirth', platformField: 'dob' },
  { label: 'CITY', field: 'cityAddress' },
  { label: 'STATE', field: 'stateAddress' },
  { label: 'STREET ADDRESS', field: 'streetAddress' },
  { label: 'ZIP CODE', field: 'zipCodeAddress' },
];

export const rowOf = (label: ProfileLabel): ProfileRowSpec => PROFILE_ROWS.find((r) => r.label === label)!;

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;
const US_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

const pad = (n: number) => String(n).padStart(2, '0');

function validDate(year: number, month: number, day: number): boolean {
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

/** yyyy-MM-dd of an ISO date text, or null. */
export function isoDateOf(text: string): { year: number; month: number; day: number } | null {
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return validDate(year, month, day) ? { year, month, day } : null;
}

/** M/d/yyyy (one or two digits for month and day), or null. */
export function usDateOf(text: string): { year: number; month: number; day: number } | null {
  const m = US_DATE.exec(text.trim());
  if (!m) return null;
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return validDate(year, month, day) ? { year, month, day } : null;
}

/** The birthday as MM/dd/yyyy; a text that reads as neither form is shown as stored. */
export function shownBirthday(text: string): string {
  const d = isoDateOf(text) ?? usDateOf(text);
  return d ? `${pad(d.month)}/${pad(d.day)}/${d.year}` : text;
}

/** The phone as ddd-ddd-dddd when its text holds exactly ten digits, else as stored. */
export function shownPhone(value: string | number | null | undefined): string {
  const text = value == null ? '' : String(value);
  const digits = text.replace(/\D/g, '');
  return digits.length === 10 ? `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6)}` : text;
}

/** The row's value as My Info shows it; a missing value is empty. */
export function shownValue(user: UserData | null, field: ProfileField): string {
  const value = user?.[field];
  if (value === undefined || value === null) return '';
  if (field === 'phone') return shownPhone(value);
  if (field === 'dateOfBirth') return shownBirthday(String(value));
  return String(value);
}

// What each field lets a client type, keystroke by keystroke.
const NAME_CHARS = /[^A-Za-z0-9\s-]/g;
// A city's own punctuation ("St. Louis", "Coeur d'Alene") passes both the filter and the save rule.
const CITY_CHARS = /[^A-Za-z\s.'-]/g;
const STREET_CHARS = /[^A-Za-z0-9\s,.#-]/g;
const ZIP_CHARS = /[^A-Za-z0-9\s-]/g;

/**
 * The ten digits of a US number: a leading country code 1 goes once there are more than ten digits, so
 * "+1 (214) 555-0142" reads as 214-555-0142, not as its first ten digits.
 */
export function nationalDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  return (digits.length > 10 && digits.startsWith('1') ? digits.slice(1) : digits).slice(0, 10);
}

/** The phone field's text: ten digits at most, a hyphen after the third from six digits on. */
export function typedPhone(typed: string): string {
  const d = nationalDigits(typed);
  if (d.length < 6) return d;
  if (d.length < 10) return `${d.slice(0, 3)}-${d.slice(3)}`;
  return `${d.slice(0, 3)}-${d.slice(3, 6)}-${d.slice(6)}`;
}

/** The birthday field's text: digits grouped as MM/DD/YYYY, further digits dropped. */
export function typedBirthday(typed: string): string {
  const d = typed.replace(/\D/g, '').slice(0, 8);
  return [d.slice(0, 2), d.slice(2, 4), d.slice(4, 8)].filter(Boolean).join('/');
}

/** The text a field keeps of what was typed. */
export function typedText(label: ProfileLabel, typed: string): string {
  switch (label) {
    case 'PHONE': return typedPhone(typed);
    case 'BIRTHDAY': return typedBirthday(typed);
    case 'ZIP CODE': return typed.replace(ZIP_CHARS, '').slice(0, 10);
    case 'FIRST NAME':
    case 'LAST NAME': return typed.replace(NAME_CHARS, '').slice(0, 30);
    case 'CITY': return typed.replace(CITY_CHARS, '').slice(0, 100);
    case 'STREET ADDRESS': return typed.replace(STREET_CHARS, '').slice(0, 100);
    default: return typed;
  }
}

export const PROFILE_MESSAGES = {
  phone: 'Please enter a valid 10-digit phone number',
  zip: 'Please enter a valid zip code (3-10 characters)',
  name: 'Name cannot be empty and can only contain letters, numbers, spaces, and hyphens',
  city: 'City can only contain letters, spaces, hyphens, periods and apostrophes',
  street: 'Street address contains invalid characters',
  date: 'Invalid date format. Please use MM/DD/YYYY',
  dateRange: 'Please enter a birthday between 01/01/1900 and today',
  saveFailed: 'Failed to update information. Please try again.',
  notReached: "We couldn't reach the spa to save your change. Check your connection and try again.",
  unknown: "We couldn't tell whether the spa saved your change. Check your connection and tap Save to try again.",
  notFinished: 'The spa saved your change, but this app could not keep it yet. Tap Save to finish.',
} as const;

export type SaveCheck = { ok: true; value: string } | { ok: false; message: string };

const notBlank = (text: string) => text.trim() !== '';

/** The first birthday My Info takes. */
export const EARLIEST_BIRTHDAY = '1900-01-01';

/** The device's calendar date, "yyyy-MM-dd". */
export function localIsoDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

// No US area code begins with 0 or 1: such a number is a country code or a slip, not a phone.
const US_PHONE = /^[2-9]\d{9}$/;

/** The value a save stores for the field (trimmed), or the message that refuses it. */
export function checkProfileValue(field: ProfileField, typed: string, today: string = localIsoDate()): SaveCheck {
  const refuse = (message: string): SaveCheck => ({ ok: false, message });
  const text = typed.trim();
  switch (field) {
    case 'phone': {
      const all = text.replace(/\D/g, '');
      const digits = all.length === 11 && all.startsWith('1') ? all.slice(1) : all;
      return US_PHONE.test(digits) ? { ok: true, value: digits } : refuse(PROFILE_MESSAGES.phone);
    }
    case 'zipCodeAddress':
      return /^[A-Za-z0-9\s-]{3,10}$/.test(text) ? { ok: true, value: text } : refuse(PROFILE_MESSAGES.zip);
    case 'firstName':
    case 'lastName':
      return notBlank(text) && /^[A-Za-z0-9\s-]+$/.test(text) ? { ok: true, value: text } : refuse(PROFILE_MESSAGES.name);
    case 'cityAddress':
      return notBlank(text) && /^[A-Za-z\s.'-]+$/.test(text) ? { ok: true, value: text } : refuse(PROFILE_MESSAGES.city);
    case 'streetAddress':
      return notBlank(text) && /^[A-Za-z0-9\s,.#-]+$/.test(text) ? { ok: true, value: text } : refuse(PROFILE_MESSAGES.street);
    case 'dateOfBirth': {
      const d = usDateOf(text);
      if (!d) return refuse(PROFILE_MESSAGES.date);
      const iso = `${d.year}-${pad(d.month)}-${pad(d.day)}`;
      return iso >= EARLIEST_BIRTHDAY && iso <= today ? { ok: true, value: iso } : refuse(PROFILE_MESSAGES.dateRange);
    }
    default:
      return { ok: true, value: text };
  }
}

/** Whether the platform's record holds the value saved: a phone by its ten digits, as the platform adds the country code. */
export function platformHolds(field: PlatformClientField, held: string, value: string): boolean {
  if (field === 'mobilePhone') return nationalDigits(held) === nationalDigits(value);
  if (field === 'dob') return held.slice(0, 10) === value;
  return held === value;
}

/** The value of the field as the session held it before a change, in the form the platform takes. */
export function platformValueOf(user: UserData, field: ProfileField): string {
  const value = user[field];
  if (value === undefined || value === null || value === 0) return '';
  if (field === 'phone') return nationalDigits(String(value));
  if (field === 'dateOfBirth') {
    const d = isoDateOf(String(value)) ?? usDateOf(String(value));
    return d ? `${d.year}-${pad(d.month)}-${pad(d.day)}` : '';
  }
  return String(value);
}

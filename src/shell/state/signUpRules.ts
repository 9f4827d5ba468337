import { AccountApiError, ACCOUNT_VALIDATION_CODES, type AccountFormValues, type AccountSyncData } from '../../core/api/accountApi';
import type { UserData } from '../../core/auth/AuthContext';
import { caughtErrorState, type ErrorState } from '../../core/errors/errorState';
import { isEmailAddress } from '../../core/format/emailAddress';
import { ACCOUNT_MISMATCH, phoneToNumber, replyClientId } from './loginRules';

export type SignUpFormValues = AccountFormValues;
export type SignUpFields = SignUpFormValues & { confirmPassword: string };
export type SignUpField = keyof SignUpFields;

export type SignUpPhase = 'account_preflight' | 'hosted_auth' | 'account_create' | 'user_document';

export const UNKNOWN_SIGNUP_ERROR = 'Unknown signup error';
export const NO_CLIENT_ID_FROM_CREATE = 'No Boulevard Client ID returned from account create endpoint.';
export const NO_CLIENT_CREDENTIAL = 'Failed to generate auth header for Boulevard client.';
export const NO_HOSTED_USER = 'No user was returned from the hosted authentication service.';

export const EMPTY_SIGN_UP_FIELDS: SignUpFields = {
  email: '', password: '', confirmPassword: '', firstName: '', lastName: '', phone: '', dateOfBirth: '',
  streetAddress: '', cityAddress: '', stateAddress: '', zipCodeAddress: '',
};

const REQUIRED: readonly SignUpField[] = ['email', 'password', 'confirmPassword', 'firstName', 'lastName', 'phone', 'dateOfBirth'];
/** The fields with rules; a submit marks them all touched so every error shows. */
export const RULED_FIELDS: readonly SignUpField[] = [...REQUIRED, 'zipCodeAddress'];

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** Today's date on the device's calendar. */
export function todayOnDevice(now: Date = new Date()): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** A yyyy-MM-dd text as a calendar date; read field by field so no time zone can move it a day. */
export function readCalendarDate(value: string): CalendarDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day };
}

const dayKey = (d: CalendarDate): number => d.year * 10000 + d.month * 100 + d.day;

/** Whole years from the birth date to today. */
export function ageOn(birth: CalendarDate, today: CalendarDate): number {
  const birthdayPassed = today.month * 100 + today.day >= birth.month * 100 + birth.day;
  return today.year - birth.year - (birthdayPassed ? 0 : 1);
}

function dateOfBirthError(value: string, today: CalendarDate): string {
  if (value === '') return '(Date of birth is required)';
  const birth = readCalendarDate(value);
  if (!birth) return '(Please enter a valid date)';
  if (dayKey(birth) >= dayKey(today)) return '(Date of birth must be in the past)';
  const age = ageOn(birth, today);
  if (age < 13) return '(You must be at least 13 years old to create an account)';
  if (age > 150) return '(Please enter a valid birth year)';
  return '';
}

function nameError(value: string, label: string): string {
  const name = value.trim();
  if (name === '') return `(${label} is required)`;
  if (name.length < 2) return `(${label} must be at least 2 characters)`;
  return '';
}

/** The field's error text; empty when it passes. */
export function signUpFieldError(field: SignUpField, v: SignUpFields, today: CalendarDate): string {
  switch (field) {
    case 'email':
      if (v.email === '') return '(Email is required)';
      // Phone keyboards add a blank after an autofilled address; it is trimmed before use.
      return isEmailAddress(v.email.trim()) ? '' : '(Please enter a valid email address)';
    case 'password':
      if (v.password === '') return '(Password is required)';
      return v.password.length < 6 ? '(Password must be at least 6 characters)' : '';
    case 'confirmPassword':
      if (v.confirmPassword === '') return '(Please confirm your password)';
      return v.confirmPassword !== v.password ? '(Passwords do not match)' : '';
    case 'firstName':
      return nameError(v.firstName, 'First name');
    case 'lastName':
      return nameError(v.lastName, 'Last name');
    case 'phone':
      if (v.phone === '') return '(Phone number is required)';
      if (v.phone.length !== 10) return '(Phone number must be exactly 10 digits)';
      return /^\d{10}$/.test(v.phone) ? '' : '(Phone number must contain only digits)';
    case 'dateOfBirth':
      return dateOfBirthError(v.dateOfBirth, today);
    case 'zipCodeAddress':
      return v.zipCodeAddress !== '' && v.zipCodeAddress.length < 5 ? '(Zip code must be at least 5 characters)' : '';
    default:
      return '';
  }
}

/** The error texts of the touched fields. */
export function signUpErrors(v: SignUpFields, touched: ReadonlySet<SignUpField>, today: CalendarDate): Partial<Record<SignUpField, string>> {
  const errors: Partial<Record<SignUpField, string>> = {};
  for (const field of RULED_FIELDS) {
    if (!touched.has(field)) continue;
    const text = signUpFieldError(field, v, today);
    if (text) errors[field] = text;
  }
  return errors;
}

export function isSignUpFormValid(v: SignUpFields, today: CalendarDate): boolean {
  if (REQUIRED.some((field) => v[field].trim() === '')) return false;
  return RULED_FIELDS.every((field) => signUpFieldError(field, v, today) === '');
}

/** Digits grouped 3, 3 and 4, with "-" only between groups that have digits. */
export function groupPhoneDigits(digits: string): string {
  return [digits.slice(0, 3), digits.slice(3, 6), digits.slice(6, 10)].filter(Boolean).join('-');
}

/** The phone as typed, shaped; null when more than ten digits remain (the field keeps its value). */
export function shapePhoneInput(typed: string): { value: string; display: string } | null {
  let digits = typed.replace(/\D/g, '');
  if (digits.length === 11 && digits.startsWith('1')) digits = digits.slice(1);
  if (digits.length > 10) return null;
  return { value: digits, display: groupPhoneDigits(digits) };
}

export function shapeZipInput(typed: string): string {
  return typed.replace(/[^A-Za-z0-9 -]/g, '').slice(0, 10);
}

/** What the ten values become before they reach the back end: the e-mail trimmed and in lower case. */
export function normalisedSignUpValues(values: SignUpFormValues): SignUpFormValues {
  return { ...values, email: values.email.trim().toLowerCase() };
}

export type SignUpFailure = { kind: 'notice'; notice: string } | { kind: 'alert'; error: ErrorState };

export function classifySignUpError(message: string, code: string): SignUpFailure {
  if (message.startsWith('auth/')) return { kind: 'notice', notice: message };
  if (code === 'ACCOUNT_EMAIL_EXISTS') return { kind: 'notice', notice: 'auth/email-already-in-use' };
  if (code === 'ACCOUNT_CREATE_IN_PROGRESS') {
    return { kind: 'notice', notice: 'Account creation is already in progress. Please wait a few seconds and try again.' };
  }
  if (code === 'AUTH_TOKEN_INVALID') return { kind: 'notice', notice: 'Your signup session expired. Please try creating your account again.' };
  if (ACCOUNT_VALIDATION_CODES.includes(code)) return { kind: 'notice', notice: message };
  const error = caughtErrorState(message);
  return { kind: 'alert', error: { ...error, code: code || error.code } };
}

/**
 * Whether the account back end plainly refused a creation (it did not make the account). A transport failure or
 * time-out, a 5xx and "ACCOUNT_CREATE_IN_PROGRESS" leave the outcome unknown.
 */
export function isDefiniteRefusal(error: unknown): boolean {
  if (!(error instanceof AccountApiError)) return false;
  if (error.code === 'ACCOUNT_CREATE_IN_PROGRESS') return false;
  return error.status >= 400 && error.status < 500;
}

/** The page's notice: the text, and whether it ends with the reset-password link. */
export function signUpNoticeText(notice: string): { text: string; resetLink: boolean } {
  switch (notice) {
    case 'auth/email-already-in-use':
      return { text: 'That email has already been used. You can', resetLink: true };
    case 'auth/invalid-email':
      return { text: 'Please Enter a Valid Email Address.', resetLink: false };
    case 'auth/weak-password':
      return { text: 'Please Use a Stronger Password. Must be at least 6 characters.', resetLink: false };
    default:
      return { text: `Error: ${notice}`, resetLink: false };
  }
}

const given = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * The user document's id: the hosted user's own. A reply naming another user is refused, so one client's
 * document is never written under someone else's id.
 */
export function accountDocumentId(reply: AccountSyncData, uid: string): string {
  const replyUid = given(reply.auth_uid);
  if (replyUid !== null && replyUid !== uid) throw new Error(ACCOUNT_MISMATCH);
  return uid;
}

/** The new account's client id and user document id; without a client id the account cannot be used. */
export function newAccountIds(reply: AccountSyncData, uid: string): { clientId: string; docId: string } {
  const clientId = replyClientId(reply);
  if (!clientId) throw new Error(NO_CLIENT_ID_FROM_CREATE);
  return { clientId, docId: accountDocumentId(reply, uid) };
}

/** What the sign-up entered, but the password. */
export type EnteredAccountValues = Omit<SignUpFormValues, 'password'>;

/** The new client's user record: the account's profile, each field falling back to what was entered. */
export function newUserData(reply: AccountSyncData, form: EnteredAccountValues, clientId: string, uid: string): UserData {
  const p = reply.user_data ?? {};
  const pick = (field: keyof EnteredAccountValues): string => given(p[field]) ?? form[field];
  return {
    blvdClientId: clientId,
    firstName: pick('firstName'),
    lastName: pick('lastName'),
    email: pick('email'),
    phone: phoneToNumber(given(p.phone) ?? form.phone),
    dateOfBirth: pick('dateOfBirth'),
    cityAddress: pick('cityAddress'),
    stateAddress: pick('stateAddress'),
    streetAddress: pick('streetAddress'),
    zipCodeAddress: pick('zipCodeAddress'),
    fcmToken: given(p.fcmToken) ?? '',
    uid,
  };
}

import type { AccountCreateValues, AccountFormValues } from '../../core/api/accountApi';
import { getStoredJson, isRecord, removeStoredItem, setStoredJson } from '../../core/session/storedKeys';

/**
 * A sign-up whose hosted user exists but whose account may not: its creation got no definite answer. Kept on the
 * device (never the password) so that the next sign-in or sign-up of that user repeats the creation under the
 * same idempotency key, also after a restart.
 */
export interface UnfinishedSignUp {
  uid: string;
  email: string;
  values: AccountCreateValues;
}

const CREATE_FIELDS = [
  'firstName', 'lastName', 'phone', 'dateOfBirth', 'streetAddress', 'cityAddress', 'stateAddress', 'zipCodeAddress',
] as const satisfies readonly (keyof AccountCreateValues)[];

function isUnfinishedSignUp(value: unknown): value is UnfinishedSignUp {
  if (!isRecord(value) || typeof value.uid !== 'string' || !value.uid || typeof value.email !== 'string') return false;
  const values = value.values;
  return isRecord(values) && CREATE_FIELDS.every((field) => typeof values[field] === 'string');
}

export function rememberUnfinishedSignUp(uid: string, form: AccountFormValues): void {
  const values = Object.fromEntries(CREATE_FIELDS.map((field) => [field, form[field]])) as AccountCreateValues;
  setStoredJson('unfinishedSignUp', { uid, email: form.email, values } satisfies UnfinishedSignUp);
}

/** The unfinished sign-up of this hosted user, or of this e-mail; null when there is none. */
export function unfinishedSignUp(of: { uid: string } | { email: string }): UnfinishedSignUp | null {
  const stored = getStoredJson('unfinishedSignUp', isUnfinishedSignUp);
  if (!stored) return null;
  return ('uid' in of ? stored.uid === of.uid : stored.email === of.email) ? stored : null;
}

export function forgetUnfinishedSignUp(): void {
  removeStoredItem('unfinishedSignUp');
}

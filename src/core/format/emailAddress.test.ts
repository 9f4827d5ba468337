/*
 * Runs one table of addresses through the address check itself and then through the sign-up and
 * guest forms, so a form that drifts from the shared rule fails on the exact address.
 */
import { describe, expect, it } from 'vitest';
import { checkGuestForm } from '../../booking/state/guestForm';
import { EMPTY_SIGN_UP_FIELDS, signUpFieldError } from '../../shell/state/signUpRules';
import { isEmailAddress } from './emailAddress';

const ADDRESSES: [string, boolean][] = [
  ['nora@example.test', true],
  ["o'brien@example.test", true],
  ['nora+spa@example.test', true],
  ['first.last@mail.example.co.uk', true],
  ["a!#$%&'*+/=?^_`{|}~-z@example.test", true],
  ['nora@xn--bcher-kva.example', true],
  ['nora@bücher.example', true],
  ['nora@example', false],
  ['nora@@example.test', false],
  ['no ra@example.test', false],
  ['.nora@example.test', false],
  ['nora.@example.test', false],
  ['no..ra@example.test', false],
  ['"no ra"@example.test', false],
  ['nora@-example.test', false],
  ['nora@example..test', false],
  ['@example.test', false],
  ['nora@', false],
  [`${'n'.repeat(65)}@example.test`, false],
];

describe('e-mail addresses', () => {
  it.each(ADDRESSES)('%j is an address: %s', (address, ok) => {
    expect(isEmailAddress(address)).toBe(ok);
  });

  // Every form that takes an address applies the same rule.
  it.each(ADDRESSES)('sign-up and the new-guest form agree on %j', (address, ok) => {
    const signUp = signUpFieldError('email', { ...EMPTY_SIGN_UP_FIELDS, email: address }, { year: 2025, month: 5, day: 6 });
    expect(signUp === '').toBe(ok);
    // The names stay fixed and the accepted rows pass with them, so the address alone decides the
    // result.
    const guest = checkGuestForm({ firstName: 'Al', lastName: '', email: address });
    expect('guest' in guest).toBe(ok);
  });
});

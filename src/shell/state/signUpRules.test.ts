/*
 * Pins the sign-up rules: the error text of a field, the validity of the whole form, the shaping
 * of typed phone and zip text, the sorting of failures into notice or alert, and the choice of the
 * user document's id. The field and form cases lay one change over a valid form and pass a fixed
 * today, so a result depends on that change and not on the day of the run. The calendar-day case
 * instead sets the process time zone and has to restore it.
 */
import { ACCOUNT_MISMATCH } from './loginRules';
import { US_STATE_NAMES } from '../../core/format/usStateNames';
import {
  accountDocumentId, classifySignUpError, EMPTY_SIGN_UP_FIELDS, isSignUpFormValid, shapePhoneInput, shapeZipInput,
  signUpFieldError, todayOnDevice, type SignUpField, type SignUpFields,
} from './signUpRules';

/**
 * The age limits below count from this day, with the month counted from 1 as in CalendarDate, not
 * from 0 as in Date. A birth date of 2012-05-06 is exactly 13 years earlier.
 */
const TODAY = { year: 2025, month: 5, day: 6 };

/**
 * Passes the rules as it stands, so an error in a case comes from its change. confirmPassword has
 * to equal password, because the form check compares the two.
 */
const valid: SignUpFields = {
  ...EMPTY_SIGN_UP_FIELDS,
  email: 'nora@example.test',
  password: 'Glow-up-1',
  confirmPassword: 'Glow-up-1',
  firstName: 'Nora',
  lastName: 'Quill',
  phone: '3035550100',
  dateOfBirth: '1990-04-12',
};

describe('sign-up field rules', () => {
  // The dates sit on both sides of each limit. 2012-05-07 gives 2025 - 2012 = 13, less 1 because
  // 506 is below 507, so 12 and too young. 1875-05-06 gives 150, which still passes, and
  // 1874-05-05 gives 151, which does not. 2001-02-30 fits the pattern but rolls over to 2 March,
  // so the read-back differs and it is no valid date. '303555010x' has ten characters and so gets
  // past the length check to the digit check.
  it.each<[SignUpField, Partial<SignUpFields>, string]>([
    ['email', { email: '' }, '(Email is required)'],
    ['email', { email: 'nora@example' }, '(Please enter a valid email address)'],
    ['email', { email: 'no ra@example.test' }, '(Please enter a valid email address)'],
    ['email', { email: 'nora@@example.test' }, '(Please enter a valid email address)'],
    ['email', { email: ' Nora@Example.test ' }, ''],
    ['password', { password: '', confirmPassword: '' }, '(Password is required)'],
    ['password', { password: 'abcde', confirmPassword: 'abcde' }, '(Password must be at least 6 characters)'],
    ['confirmPassword', { confirmPassword: '' }, '(Please confirm your password)'],
    ['confirmPassword', { confirmPassword: 'Glow-up-2' }, '(Passwords do not match)'],
    ['firstName', { firstName: '   ' }, '(First name is required)'],
    ['firstName', { firstName: ' N ' }, '(First name must be at least 2 characters)'],
    ['firstName', { firstName: ' No ' }, ''],
    ['lastName', { lastName: '' }, '(Last name is required)'],
    ['lastName', { lastName: 'Q' }, '(Last name must be at least 2 characters)'],
    ['phone', { phone: '' }, '(Phone number is required)'],
    ['phone', { phone: '303555010' }, '(Phone number must be exactly 10 digits)'],
    ['phone', { phone: '303555010x' }, '(Phone number must contain only digits)'],
    ['dateOfBirth', { dateOfBirth: '' }, '(Date of birth is required)'],
    ['dateOfBirth', { dateOfBirth: '2001-02-30' }, '(Please enter a valid date)'],
    ['dateOfBirth', { dateOfBirth: 'May 6 2001' }, '(Please enter a valid date)'],
    ['dateOfBirth', { dateOfBirth: '2025-05-06' }, '(Date of birth must be in the past)'],
    ['dateOfBirth', { dateOfBirth: '2030-01-01' }, '(Date of birth must be in the past)'],
    ['dateOfBirth', { dateOfBirth: '2012-05-06' }, ''],
    ['dateOfBirth', { dateOfBirth: '2012-05-07' }, '(You must be at least 13 years old to create an account)'],
    ['dateOfBirth', { dateOfBirth: '1875-05-06' }, ''],
    ['dateOfBirth', { dateOfBirth: '1874-05-05' }, '(Please enter a valid birth year)'],
    ['zipCodeAddress', { zipCodeAddress: '' }, ''],
    ['zipCodeAddress', { zipCodeAddress: '802' }, '(Zip code must be at least 5 characters)'],
    ['zipCodeAddress', { zipCodeAddress: '80202' }, ''],
  ])('%s with %j gives "%s"', (field, change, text) => {
    expect(signUpFieldError(field, { ...valid, ...change }, TODAY)).toBe(text);
  });

  // The blank last name is refused because required fields are trimmed before the test. The zip
  // code is optional, yet a short one still blocks the form.
  it.each<[string, Partial<SignUpFields>, boolean]>([
    ['all required fields valid', {}, true],
    ['no street, city or state', { streetAddress: '', cityAddress: '', stateAddress: '' }, true],
    ['a blank last name', { lastName: '  ' }, false],
    ['a short zip code', { zipCodeAddress: '802' }, false],
    ['a twelve-year-old', { dateOfBirth: '2013-01-01' }, false],
  ])('counts the form with %s as valid: %s', (_name, change, expected) => {
    expect(isSignUpFormValid({ ...valid, ...change }, TODAY)).toBe(expected);
  });

  it('reads the birth date and today as calendar dates, so a zone behind UTC moves neither', () => {
    // todayOnDevice uses the local getters of Date, so the zone has to be set before it is called.
    vi.stubEnv('TZ', 'America/Los_Angeles');
    try {
      // 05:00 UTC on 6 May is still the evening of 5 May in Los Angeles.
      const today = todayOnDevice(new Date('2025-05-06T05:00:00Z'));
      expect(today).toEqual({ year: 2025, month: 5, day: 5 });
      expect(signUpFieldError('dateOfBirth', { ...valid, dateOfBirth: '2012-05-05' }, today)).toBe('');
      // With 5 May as today, 505 is below 506 and the age is still 12. Reading the birth date as
      // midnight UTC and then on the local calendar would make it 5 May 2012, and this case would
      // wrongly pass as 13.
      expect(signUpFieldError('dateOfBirth', { ...valid, dateOfBirth: '2012-05-06' }, today)).toBe('(You must be at least 13 years old to create an account)');
    } finally {
      // Runs even when an expectation throws, so the changed zone does not reach later tests.
      vi.unstubAllEnvs();
    }
  });
});

describe('sign-up input shaping', () => {
  // A leading 1 is dropped only from exactly eleven digits: '1 (303) 555-0100' has eleven and
  // becomes ten. '2035550100 9' also has eleven but starts with 2, and '1 (303) 555-01009' has
  // twelve, so both stay above ten and give null.
  it.each([
    ['1 (303) 555-0100', { value: '3035550100', display: '303-555-0100' }],
    ['303', { value: '303', display: '303' }],
    ['3035', { value: '3035', display: '303-5' }],
    ['303555', { value: '303555', display: '303-555' }],
    ['3035550', { value: '3035550', display: '303-555-0' }],
    ['', { value: '', display: '' }],
    ['2035550100 9', null],
    ['1 (303) 555-01009', null],
  ])('takes the phone "%s" as %j', (typed, shaped) => {
    expect(shapePhoneInput(typed)).toEqual(shaped);
  });

  // Characters outside the allowed set are removed before the cut at ten, so '80#2$02' keeps its
  // five digits and '80202-1234-99' loses only its tail.
  it.each([
    ['80202-1234', '80202-1234'],
    ['SW1A 1AA', 'SW1A 1AA'],
    ['80#2$02', '80202'],
    ['80202-1234-99', '80202-1234'],
  ])('takes the zip "%s" as "%s"', (typed, kept) => {
    expect(shapeZipInput(typed)).toBe(kept);
  });

  it('offers the fifty states in order', () => {
    expect(US_STATE_NAMES).toHaveLength(50);
    expect([US_STATE_NAMES[0], US_STATE_NAMES[49]]).toEqual(['Alabama', 'Wyoming']);
    // The copy matters: sort works in place, so sorting the list itself would compare it with
    // itself and pass in any order.
    expect([...US_STATE_NAMES].sort((a, b) => a.localeCompare(b))).toEqual(US_STATE_NAMES);
    expect(US_STATE_NAMES).not.toContain('District of Columbia');
  });
});

describe('sign-up failures', () => {
  // The order of the checks decides. A message that starts with 'auth/' wins before the code is
  // looked at, and a validation code such as DOB_UNDERAGE lets the message through unchanged. What
  // no rule claims becomes an alert, which keeps its own code and falls back to ERROR_CAUGHT when
  // it has none.
  it.each([
    ['auth/weak-password', '', { kind: 'notice', notice: 'auth/weak-password' }],
    ['An account with this email already exists.', 'ACCOUNT_EMAIL_EXISTS', { kind: 'notice', notice: 'auth/email-already-in-use' }],
    ['busy', 'ACCOUNT_CREATE_IN_PROGRESS', { kind: 'notice', notice: 'Account creation is already in progress. Please wait a few seconds and try again.' }],
    ['bad token', 'AUTH_TOKEN_INVALID', { kind: 'notice', notice: 'Your signup session expired. Please try creating your account again.' }],
    ['Too young.', 'DOB_UNDERAGE', { kind: 'notice', notice: 'Too young.' }],
    ['Network request failed', 'NETWORK_ERROR', { kind: 'alert', error: { triggered: true, code: 'NETWORK_ERROR', message: 'Uh Oh. We hit a system error. Message: Network request failed' } }],
    ['boom', '', { kind: 'alert', error: { triggered: true, code: 'ERROR_CAUGHT', message: 'Uh Oh. We hit a system error. Message: boom' } }],
  ])('"%s" (%s) becomes %j', (message, code, outcome) => {
    expect(classifySignUpError(message, code)).toEqual(outcome);
  });

  it.each([
    ['the same user', 'uid-1', 'uid-1'],
    ['no user', undefined, 'uid-1'],
    ['an empty user', '', 'uid-1'],
  ])('writes the document of the hosted user when the account names %s', (_name, replyUid, docId) => {
    expect(accountDocumentId({ auth_uid: replyUid, blvd_client_id: 'urn:blvd:Client:1' }, 'uid-1')).toBe(docId);
  });

  it('refuses an account that names another hosted user', () => {
    // The call is wrapped in a function so that toThrow can catch the error.
    expect(() => accountDocumentId({ auth_uid: 'uid-2', blvd_client_id: 'urn:blvd:Client:1' }, 'uid-1')).toThrow(ACCOUNT_MISMATCH);
  });
});

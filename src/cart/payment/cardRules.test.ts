/*
 * Checks the card entry rules as pure functions, with no form rendered. A complete Visa serves as
 * the baseline and each case overrides the fields it is about, so a result can be traced to that
 * change. Expiry checks get a fixed clock, which keeps them from changing as real time passes.
 * Typing is tested by feeding each result into the next keystroke, because month and year carry
 * over between calls.
 */
import { canSubmitCard, cardFieldError, EMPTY_CARD_FIELDS, fieldsAtSubmit, isValidCard, typedExpiry, type CardFields } from './cardRules';
import { shortCardBrand } from './shortCardBrand';

// Mid-June 2026 on the phone's clock.
const NOW = new Date(2026, 5, 15, 12, 0, 0);

/**
 * The shown text and the parsed month and year are separate fields, and an override of one does
 * not update the other: with expMonth '13' alone, expDate still reads 12/30.
 */
const visa = (overrides: Partial<CardFields> = {}): CardFields => ({
  ...EMPTY_CARD_FIELDS,
  name: 'Mia Hart',
  number: '4242424242424242',
  expDate: '12/30',
  expMonth: '12',
  expYear: '2030',
  cvv: '123',
  zipCode: '75205',
  ...overrides,
});

describe('isValidCard', () => {
  // The first digits decide the expected lengths, so 16 digits beginning with 37 fail against 15,
  // and 15 digits beginning with 41 fail against 16. For the month boundary, getMonth() gives 5
  // for June and the rule adds 1: month 6 of 2026 is not below 6 and passes, while month 5 is and
  // fails. Month '0' is a non-empty string, so it is the range check that refuses it.
  it.each<[string, Partial<CardFields>, boolean]>([
    ['a 16-digit Visa with a 3-digit code', {}, true],
    ['a 15-digit American Express with a 4-digit code', { number: '378282246310005', cvv: '1234' }, true],
    ['American Express with a 3-digit code', { number: '378282246310005', cvv: '123' }, false],
    ['a 16-digit number beginning with 37', { number: '3782822463100052', cvv: '1234' }, false],
    ['a 15-digit number beginning with 41', { number: '411111111111116' }, false],
    ['a Visa with a 4-digit code', { cvv: '1234' }, false],
    ['a number whose check digit is wrong (left to the vault)', { number: '4242424242424241' }, true],
    ['a Mastercard', { number: '5555555555554444' }, true],
    ['month 13', { expMonth: '13' }, false],
    ['month 00', { expMonth: '0' }, false],
    ['a card that expires this month', { expMonth: '6', expYear: '2026' }, true],
    ['a card that expired last month', { expMonth: '5', expYear: '2026' }, false],
    ['a card that expired last year', { expMonth: '12', expYear: '2025' }, false],
    ['a 4-digit postal code', { zipCode: '7520' }, false],
    ['a month that is no number', { expMonth: 'NaN' }, false],
  ])('%s: %s', (_, overrides, valid) => {
    expect(isValidCard(visa(overrides), NOW)).toBe(valid);
  });
});

// One error is reported at a time, in the order expiry, number, code, ZIP, so a case must leave
// everything checked before its own field valid. The expired card overrides expDate too, because
// the message quotes that text while the decision rests on month and year.
describe('cardFieldError', () => {
  // The field a refused card is marked on, and what it says.
  it.each<[string, string, string, Partial<CardFields>]>([
    ['a card that expired', 'expDate', 'This card expired 01/25', { expDate: '01/25', expMonth: '1', expYear: '2025' }],
    ['month 13', 'expDate', 'Enter the month and year as MM/YY', { expDate: '13/30', expMonth: '13' }],
    ['a 15-digit Visa', 'number', 'Card numbers have 16 digits', { number: '424242424242424' }],
    ['American Express with a 3-digit code', 'cvv', 'American Express codes have 4 digits', { number: '378282246310005', cvv: '123' }],
    ['a Visa with a 4-digit code', 'cvv', 'The code has 3 digits', { cvv: '1234' }],
    ['a 4-digit postal code', 'zipCode', 'Enter a 5-digit ZIP code', { zipCode: '7520' }],
  ])('%s: on %s, "%s"', (_, field, message, overrides) => {
    expect(cardFieldError(visa(overrides), NOW)).toEqual({ field, message });
  });
});

describe('typing the expiry', () => {
  it('shows 1, 12, 12/3 and 12/34 for the digits 1 to 4, ignores a fifth and knows month 12 of 2034', () => {
    let fields: CardFields = EMPTY_CARD_FIELDS;
    const shown: string[] = [];
    for (const typed of ['1', '12', '123', '1234']) {
      // The result is null just for more than four digits, which this loop does not reach. Merging
      // it back matters, as the next call reads the month and year from these fields.
      fields = { ...fields, ...typedExpiry(typed, fields)! };
      shown.push(fields.expDate);
    }
    // The slash appears with the third digit, not straight after the second, so deleting back to
    // "12" does not leave a slash behind.
    expect(shown).toEqual(['1', '12', '12/3', '12/34']);
    // The slash is stripped before counting: 12/345 holds five digits, one too many, and null
    // tells the caller to keep what it had.
    expect(typedExpiry('12/345', fields)).toBeNull();
    expect([fields.expMonth, fields.expYear]).toEqual(['12', '2034']);
  });

  it('writes the month without its leading zero and keeps month and year while the text shrinks', () => {
    // The digits become 05/31; parsing "05" as a number drops the zero, and "31" gets 20 put
    // before it.
    const full = typedExpiry('0531', EMPTY_CARD_FIELDS)!;
    expect(full).toEqual({ expDate: '05/31', expMonth: '5', expYear: '2031' });
    // Three digits make a text of four characters, which is incomplete, so month and year are
    // copied from the earlier result instead of being parsed again.
    expect(typedExpiry('05/3', full)).toEqual({ expDate: '05/3', expMonth: '5', expYear: '2031' });
  });

  it('takes month and year from a complete text at submission when they were never set', () => {
    // The text has its full five characters and the month is empty, so both parts are derived from
    // it. Fields whose month and year are already set come back untouched.
    expect(fieldsAtSubmit(visa({ expDate: '07/29', expMonth: '', expYear: '' }))).toMatchObject({ expMonth: '7', expYear: '2029' });
  });
});

describe('canSubmitCard', () => {
  // The button's test is looser than isValidCard: number and code need only be non-blank, while
  // ZIP and expiry text need five characters each. In the last case month and year are still set
  // from the baseline, so the four-character text alone disables the button.
  it.each<[string, Partial<CardFields>, boolean]>([
    ['every field filled in', {}, true],
    ['a 4-digit postal code', { zipCode: '7520' }, false],
    ['a name of blanks', { name: '   ' }, false],
    ['no security code', { cvv: '' }, false],
    ['an expiry still being typed', { expDate: '12/3' }, false],
  ])('%s: %s', (_, overrides, enabled) => {
    expect(canSubmitCard(visa(overrides))).toBe(enabled);
  });
});

describe('shortCardBrand', () => {
  // The match is exact and case-sensitive, so a lower-case brand and an empty one pass through
  // unchanged.
  it.each([
    ['American Express', 'AMEX'],
    ['Visa', 'Visa'],
    ['Mastercard', 'Mastercard'],
    ['american express', 'american express'],
    ['', ''],
  ])('%s gives %s', (brand, short) => {
    expect(shortCardBrand(brand)).toBe(short);
  });
});

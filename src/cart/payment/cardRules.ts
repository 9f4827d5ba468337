// The card entry rules: what the form accepts as typed and which cards it hands on.

/** What the card form hands its caller; the number and code go to the card vault and nowhere else. */
export interface CardRecord {
  card: {
    /** As typed, not trimmed. */
    name: string;
    /** Digits only. */
    number: string;
    cvv: string;
    /** The month's number without a leading zero ("5" for May). */
    exp_month: string;
    /** Four digits. */
    exp_year: string;
    zip_code: string;
    nickname?: string;
  };
}

/** The form's fields as they stand. */
export interface CardFields {
  nickname: string;
  name: string;
  number: string;
  /** As shown: "12/34". */
  expDate: string;
  cvv: string;
  zipCode: string;
  expMonth: string;
  expYear: string;
}

export const EMPTY_CARD_FIELDS: CardFields = {
  nickname: '', name: '', number: '', expDate: '', cvv: '', zipCode: '', expMonth: '', expYear: '',
};

export const CARD_FIELD_LIMITS = { nickname: 20, name: 20, number: 16, expDate: 5, cvv: 4, zipCode: 5 } as const;

export const digitsOnly = (text: string | null | undefined): string => String(text ?? '').replace(/\D/g, '');

/** The card number as shown while typed: groups of four digits (only the digits are kept). */
export const cardNumberShown = (digits: string): string => digits.replace(/(\d{4})(?=\d)/g, '$1 ');

/** American Express numbers begin "34" or "37" and take 15 digits and a 4-digit code; every other card 16 and 3. */
export function brandRule(number: string): { numberLength: number; cvvLength: number } {
  return /^3[47]/.test(number) ? { numberLength: 15, cvvLength: 4 } : { numberLength: 16, cvvLength: 3 };
}

/** Month and year of a complete expiry text ("05/31" gives "5" and "2031"). */
export function monthYearOf(shown: string): { month: string; year: string } {
  return { month: String(Number.parseInt(shown.slice(0, 2), 10)), year: `20${shown.slice(3, 5)}` };
}

/**
 * The expiry field after a keystroke: the client types digits only and the "/" comes by itself. More than four
 * digits change nothing (null). Month and year are set once the text is complete and kept while it shrinks.
 */
export function typedExpiry(typed: string, fields: Pick<CardFields, 'expMonth' | 'expYear'>): Pick<CardFields, 'expDate' | 'expMonth' | 'expYear'> | null {
  const digits = digitsOnly(typed);
  if (digits.length > 4) return null;
  const expDate = digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
  if (expDate.length < 5) return { expDate, expMonth: fields.expMonth, expYear: fields.expYear };
  const { month, year } = monthYearOf(expDate);
  return { expDate, expMonth: month, expYear: year };
}

const blank = (text: string): boolean => text.trim() === '';

/** Whether the submit button is live. */
export function canSubmitCard(f: CardFields): boolean {
  return !blank(f.name) && !blank(f.number) && !blank(f.cvv) && f.zipCode.length === 5 && f.expDate.length === 5 && !!f.expMonth && !!f.expYear;
}

/** A field of the card form that a refusal can point at. */
export type CardField = 'number' | 'expDate' | 'cvv' | 'zipCode';

export interface CardFieldError {
  field: CardField;
  message: string;
}

/**
 * What keeps the card from being handed on, on the field it belongs to; null for a good card. A card that expires
 * this month is still good; the phone's clock decides.
 */
export function cardFieldError(f: CardFields, now: Date = new Date()): CardFieldError | null {
  const month = Number(f.expMonth);
  const year = Number(f.expYear);
  if (!f.expMonth || !f.expYear || !Number.isInteger(month) || !Number.isInteger(year) || month < 1 || month > 12) {
    return { field: 'expDate', message: 'Enter the month and year as MM/YY' };
  }
  const thisYear = now.getFullYear();
  if (year < thisYear || (year === thisYear && month < now.getMonth() + 1)) {
    return { field: 'expDate', message: `This card expired ${f.expDate}` };
  }
  const rule = brandRule(f.number);
  const amex = rule.numberLength === 15;
  // No check digit here: the vault refuses a mistyped number itself.
  if (f.number.length !== rule.numberLength) {
    return { field: 'number', message: amex ? 'American Express numbers have 15 digits' : 'Card numbers have 16 digits' };
  }
  if (f.cvv.length !== rule.cvvLength) {
    return { field: 'cvv', message: amex ? 'American Express codes have 4 digits' : 'The code has 3 digits' };
  }
  if (f.zipCode.length !== 5) return { field: 'zipCode', message: 'Enter a 5-digit ZIP code' };
  return null;
}

export function isValidCard(f: CardFields, now: Date = new Date()): boolean {
  return cardFieldError(f, now) === null;
}

/** The fields at submission: an expiry shown in full fills a month or year that is not set yet. */
export function fieldsAtSubmit(f: CardFields): CardFields {
  if (f.expDate.length !== 5 || (f.expMonth && f.expYear)) return f;
  const { month, year } = monthYearOf(f.expDate);
  return { ...f, expMonth: month, expYear: year };
}

export function cardRecordOf(f: CardFields, withNickname: boolean): CardRecord {
  return {
    card: {
      name: f.name,
      number: f.number,
      cvv: f.cvv,
      exp_month: f.expMonth,
      exp_year: f.expYear,
      zip_code: f.zipCode,
      ...(withNickname && f.nickname ? { nickname: f.nickname } : {}),
    },
  };
}

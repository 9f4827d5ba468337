/*
 * Exchanges card details for a random token through a single POST route. The checks run in a fixed
 * order and the first failure decides the reply; a card that passes leaves a record in the
 * platform store's vaultTokens. The store must already be in the shared map when the module
 * mounts. The module has no state of its own, so its reset does nothing and the tokens go when the
 * store rebuilds its data.
 */
import { randomBytes } from 'node:crypto';
import type { SandboxModule } from '../context.ts';
import { json, type SandboxResponse } from '../http.ts';
import type { CardBrand, VaultTokenRec } from './model.ts';
import { platformStoreOf, type PlatformStore } from './store.ts';

export const VAULT_TOKENIZE_PATH = '/vault/cards/tokenize';

/** A valid card number that the platform declines at checkout. */
export const DECLINED_TEST_CARD = '4000000000000002';

/**
 * Walks from the right and doubles every second digit, taking 9 off results above 9. For 4242 that
 * adds 2 + 8 + 2 + 8 = 20, which is valid. The caller must make sure of digits and length first,
 * because an empty text sums to 0 and passes.
 */
export function luhnValid(number: string): boolean {
  let sum = 0;
  for (let i = 0; i < number.length; i += 1) {
    let d = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * Prefix and length must both fit: a number starting with 4 is a Visa at 13, 16 or 19 digits, and
 * gives null at 15.
 */
export function brandOf(number: string): CardBrand | null {
  if (/^3[47]\d{13}$/.test(number)) return 'AMEX';
  if (/^4\d{12}(\d{3}){0,2}$/.test(number)) return 'VISA';
  if (/^(5[1-5]\d{14}|2(2[2-9]|[3-6]\d|7[01])\d{12}|2720\d{12})$/.test(number)) return 'MASTERCARD';
  if (/^(6011|65\d{2})\d{12}$/.test(number)) return 'DISCOVER';
  if (/^3(0[0-5]|[68]\d)\d{11}$/.test(number)) return 'DINERS_CLUB';
  if (/^35(2[89]|[3-8]\d)\d{12}$/.test(number)) return 'JCB';
  return null;
}

/**
 * Takes 9 and "9" alike; "9.5", "-1" and an empty text give null. A negative number does get
 * through, so callers check the range.
 */
const wholeNumber = (v: unknown): number | null =>
  typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : null;

const refuse = (error: string): SandboxResponse => json(422, { error });

/**
 * The fields are unknown because they come straight from the request's JSON; tokenize narrows each
 * one before using it.
 */
interface CardBody {
  name?: unknown;
  number?: unknown;
  cvv?: unknown;
  exp_month?: unknown;
  exp_year?: unknown;
  address_postal_code?: unknown;
}

// The number and security code are checked and dropped here: only the receipt fields are kept.
function tokenize(store: PlatformStore, nowMs: number, card: CardBody | undefined): SandboxResponse {
  if (!card || typeof card !== 'object') return json(400, { error: 'Card details are missing' });
  const name = typeof card.name === 'string' ? card.name.trim() : '';
  if (!name) return refuse('Name on card is required');
  const number = typeof card.number === 'string' ? card.number : '';
  const brand = brandOf(number);
  // The digit test stands before luhnValid so that only 12 to 19 plain digits reach the sum.
  if (!/^\d{12,19}$/.test(number) || !luhnValid(number) || !brand) return refuse('Card number is invalid');
  const month = wholeNumber(card.exp_month);
  const year = wholeNumber(card.exp_year);
  // Asks for a four-digit year, so 26 is refused as invalid and not as expired.
  if (month === null || month < 1 || month > 12 || year === null || year < 1000 || year > 9999) return refuse('Expiry date is invalid');
  const now = new Date(nowMs);
  // A card is good through the whole of its expiry month, counted in UTC. getUTCMonth starts at 0,
  // hence the + 1: in June 2026, 6/2026 passes and 5/2026 does not.
  if (year < now.getUTCFullYear() || (year === now.getUTCFullYear() && month < now.getUTCMonth() + 1)) return refuse('Card has expired');
  const cvv = typeof card.cvv === 'string' ? card.cvv : '';
  if (!(brand === 'AMEX' ? /^\d{4}$/ : /^\d{3}$/).test(cvv)) return refuse('Security code is invalid');
  const postal = card.address_postal_code;
  // The postal code may be left out or null; it is checked only when something was sent.
  if (postal !== undefined && postal !== null && !(typeof postal === 'string' && /^[A-Za-z0-9 -]{3,10}$/.test(postal))) {
    return refuse('Postal code is invalid');
  }
  // A card marked as declined still gets its token here; the record merely carries the flag
  // onward.
  const rec: VaultTokenRec = {
    token: `tok_${randomBytes(12).toString('hex')}`, brand, last4: number.slice(-4), expMonth: month, expYear: year,
    holder: name, declined: number === DECLINED_TEST_CARD, used: false,
  };
  store.data.vaultTokens.push(rec);
  return json(201, { token: rec.token });
}

/** The platform's card vault: a card for a single-use token. */
export const vaultModule: SandboxModule = {
  name: 'platform-vault',
  mount(router, ctx, shared) {
    const store = platformStoreOf(shared);
    // The clock is read on each request, so a change of time applies at once. A body without a
    // card arrives as undefined and gets the 400 reply.
    router.post(VAULT_TOKENIZE_PATH, (req) => tokenize(store, ctx.clock.now(), (req.json as { card?: CardBody } | undefined)?.card));
    return { reset() {} };
  },
};

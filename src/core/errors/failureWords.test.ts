/*
 * Runs failures, worded as the request path and the card vault throw them, through failureKind and
 * failureWords, and checks both the kind chosen and the sentence shown. A Refusal is sorted by its
 * code, a plain error by its class or text.
 */
import { INVALID_REPLY_MESSAGE, SERVER_ERROR_MESSAGE } from '../api/clientApi';
import { RequestTimeoutError } from '../api/fetchWithTimeout';
import { Refusal } from './refusal';
import { failureKind, failureWords } from './failureWords';

// What the request path and the card vault throw, as they word it.
const FAILURES: [string, unknown, ReturnType<typeof failureKind>][] = [
  ['no connection', new Refusal('NETWORK_ERROR', 'Network error in Sign Membership Agreement: Failed to fetch', true), 'offline'],
  ['a time-out', new Refusal('NETWORK_ERROR', `Network error in Membership Checkout: ${new RequestTimeoutError(15000).message}`, true), 'timeout'],
  ['a server error', new Refusal('SERVER_ERROR', SERVER_ERROR_MESSAGE, true), 'down'],
  ['a reply that is no JSON', new Refusal('INVALID_REPLY', INVALID_REPLY_MESSAGE, true), 'down'],
  ['a reply without its cart', new Refusal('NO_CART_DATA', 'Missing cart data in response'), 'down'],
  ['the vault offline', new TypeError('Failed to fetch'), 'offline'],
  ['the vault failing', new Error('HTTP error! status: 500'), 'down'],
];

describe('failure words', () => {
  it.each(FAILURES)('%s: one plain sentence on what the client was doing, no technical text', (_, error, kind) => {
    // "HTTP error! status: 500" is a plain Error, yet its opening words make it "down" rather than
    // "refused".
    expect(failureKind(error)).toBe(kind);
    const words = failureWords(error, 'sign your agreement');
    // No row is "refused", so each sentence comes from troubleSentence, which carries the activity
    // and none of the error's text.
    expect(words).toContain('sign your agreement');
    expect(words).not.toMatch(/Network error|Failed to fetch|timed out after|HTTP error|status|response|booking service/i);
  });
});

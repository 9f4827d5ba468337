/*
 * Sends typed cards through tokenizeCard to the test sandbox and checks the token, the refusals
 * and the wording of failures. The sandbox plays the vault: it records the requests, and a fault
 * added for the vault's path shapes the reply. The last table calls checkedVaultUrl directly and
 * sends nothing.
 */
import { checkedVaultUrl, VAULT_TEXTS } from '../../core/api/cardVault';
import { Refusal } from '../../core/errors/refusal';
import { testSandbox } from '../../test/sandbox';
import type { CardRecord } from '../payment/cardRules';
import { tokenizeCard } from './tokenizeCard';

/**
 * The expiry is text here, as the form hands it on; vaultCardBody turns it into whole numbers
 * before the request.
 */
const aCard = (overrides: Partial<CardRecord['card']> = {}): CardRecord => ({
  card: { name: 'Mia Hart', number: '4242424242424242', cvv: '123', exp_month: '12', exp_year: '2031', zip_code: '75205', ...overrides },
});

const vaultRequests = () => testSandbox().ctx.records.requests.filter((r) => r.path === '/vault/cards/tokenize');

describe('the card vault request', () => {
  it('gives the vault token of a good card', async () => {
    await expect(tokenizeCard(aCard())).resolves.toMatch(/^tok_[0-9a-f]+$/);
    expect(vaultRequests()).toEqual([expect.objectContaining({ method: 'POST', status: 201 })]);
  });

  // The bad cases stay close to good cards: the mistyped number differs from the default only in
  // its last digit, and the American Express number is well formed, so its 3-digit code is what
  // gets refused.
  it.each([
    ['a number of no known brand', { number: '9999999999999995' }, 'Card number is invalid'],
    ['a mistyped number (wrong check digit)', { number: '4242424242424241' }, 'Card number is invalid'],
    ['a card that has expired', { exp_month: '1', exp_year: '2020' }, 'Card has expired'],
    ['American Express with a 3-digit code', { number: '378282246310005', cvv: '123' }, 'Security code is invalid'],
    ['a name of blanks', { name: '   ' }, 'Name on card is required'],
  ])('raises the vault\'s refusal of %s', async (_, overrides, refusal) => {
    await expect(tokenizeCard(aCard(overrides))).rejects.toThrow(refusal);
  });

  it.each([
    { reply: 'a refusal in its errors list', fault: { kind: 'graphql_error' as const, message: 'The issuer refused this card' }, code: 'CARD_REFUSED', text: 'The issuer refused this card', unknown: false },
    { reply: 'a server error page', fault: { kind: 'html_500' as const }, code: 'SERVER_ERROR', text: VAULT_TEXTS.trouble, unknown: true },
    { reply: 'a reply that is no JSON', fault: { kind: 'not_json' as const }, code: 'INVALID_REPLY', text: VAULT_TEXTS.trouble, unknown: true },
    { reply: 'no reply at all', fault: { kind: 'drop' as const }, code: 'NETWORK_ERROR', text: VAULT_TEXTS.unreachable, unknown: true },
  ])('words $reply for the client, never with its status', async ({ fault, code, text, unknown }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    testSandbox().ctx.faults.add({ ...fault, path: '/vault/cards/tokenize' });
    // A resolved call becomes null and a rejected one its error, so a token returned by mistake
    // fails the Refusal check below.
    const refusal = await tokenizeCard(aCard()).then(() => null, (err: unknown) => err);
    expect(refusal).toBeInstanceOf(Refusal);
    expect(refusal).toMatchObject({ code, message: text, unknown });
    // Three digits in a row fail the test, so a status such as 500 can't slip into the text.
    expect((refusal as Error).message).not.toMatch(/\d{3}|HTTP/);
  });

  // Plain http passes only for the loopback hosts, matched whole: 127.0.0.1.vault.example.test
  // merely begins like one and must throw. A path without a host throws as well.
  it.each([
    ['https://vault.example.test/cards/tokenize', true],
    ['http://127.0.0.1:4010/vault/cards/tokenize', true],
    ['http://localhost:4010/vault/cards/tokenize', true],
    ['http://vault.example.test/cards/tokenize', false],
    ['http://127.0.0.1.vault.example.test/cards/tokenize', false],
    ['ftp://vault.example.test/cards/tokenize', false],
    ['/vault/cards/tokenize', false],
  ])('%s is an address for card numbers: %s', (url, allowed) => {
    if (allowed) expect(checkedVaultUrl(url)).toBe(url);
    else expect(() => checkedVaultUrl(url)).toThrow();
  });
});

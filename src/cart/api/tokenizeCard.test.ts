import { checkedVaultUrl } from '../../core/api/cardVault';
import { testSandbox } from '../../test/sandbox';
import type { CardRecord } from '../payment/cardRules';
import { tokenizeCard } from './tokenizeCard';

const aCard = (overrides: Partial<CardRecord['card']> = {}): CardRecord => ({
  card: { name: 'Mia Hart', number: '4242424242424242', cvv: '123', exp_month: '12', exp_year: '2031', zip_code: '75205', ...overrides },
});

const vaultRequests = () => testSandbox().ctx.records.requests.filter((r) => r.path === '/vault/cards/tokenize');

describe('the card vault request', () => {
  it('gives the vault token of a good card', async () => {
    await expect(tokenizeCard(aCard())).resolves.toMatch(/^tok_[0-9a-f]+$/);
    expect(vaultRequests()).toEqual([expect.objectContaining({ method: 'POST', status: 201 })]);
  });

  it.each([
    ['a number of no known brand', { number: '9999999999999995' }, 'Card number is invalid'],
    ['a mistyped number (wrong check digit)', { number: '4242424242424241' }, 'Card number is invalid'],
    ['a card that has expired', { exp_month: '1', exp_year: '2020' }, 'Card has expired'],
    ['American Express with a 3-digit code', { number: '378282246310005', cvv: '123' }, 'Security code is invalid'],
    ['a name of blanks', { name: '   ' }, 'Name on card is required'],
  ])('raises the vault\'s refusal of %s', async (_, overrides, refusal) => {
    await expect(tokenizeCard(aCard(overrides))).rejects.toThrow(refusal);
  });

  it('names the HTTP status when the vault answers with no error text', async () => {
    testSandbox().ctx.faults.add({ kind: 'html_500', path: '/vault/cards/tokenize' });
    await expect(tokenizeCard(aCard())).rejects.toThrow('HTTP error! status: 500');
  });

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

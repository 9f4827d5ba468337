import { demoAccounts, DEMO_PASSWORD } from '../../../sandbox/local/seed';
import { adminProxyUrl } from '../config/settings';
import { Refusal } from '../errors/refusal';
import { getDocumentDb } from '../platform/documentDb';
import { DATABASE_UNREACHABLE_MESSAGE } from '../platform/documentDb.local';
import { DocumentDbError } from '../platform/documentDbError';
import { discardHostedAuth, getHostedAuth } from '../platform/hostedAuth';
import { HostedAuthError } from '../platform/hostedAuthError';
import { testSandbox } from '../../test/sandbox';
import { EMAIL_UNREACHABLE_MESSAGE, sendAdminProxyEmail } from './adminProxyEmail';
import { postCardToVault, VAULT_TEXTS } from './cardVault';
import { REQUEST_TIMEOUT_MS } from './fetchWithTimeout';

const CARD = { name: 'Mia Hart', number: '4242424242424242', cvv: '123', exp_month: 12, exp_year: 2031, address_postal_code: '75205' };
const FORM = { first_name: 'Mia', last_name: 'Hart', email: 'mia@example.test', msg: 'Hello', subject: 'Hello', to: 'spa@example.test' };

// The stand-in holds the reply a little longer than the app waits, then answers into the void.
const HELD_MS = REQUEST_TIMEOUT_MS + 1000;

/**
 * Both handlers are attached at once, so a rejection that comes while the clock is being advanced
 * is never unhandled, and the test can look at the state without awaiting the work.
 */
const settled = (work: Promise<unknown>) => {
  const state = { done: false, error: undefined as unknown };
  work.then(() => { state.done = true; }, (err: unknown) => { state.done = true; state.error = err; });
  return state;
};

/** Until the stand-in has taken the request in (its delay fault is used up); the app's clock stands still meanwhile. */
async function reachedStandIn(): Promise<void> {
  // Bounded to 2000 turns, so a request that never arrives ends in the failed expectation below,
  // which lists the unused faults, instead of a hang.
  for (let i = 0; i < 2000 && testSandbox().ctx.faults.list().some((f) => f.remaining !== 0); i += 1) {
    await new Promise((r) => setImmediate(r));
  }
  expect(testSandbox().ctx.faults.list().filter((f) => f.remaining !== 0)).toEqual([]);
}

beforeEach(() => discardHostedAuth());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('every outside request gives up after the one time-out', () => {
  it.each([
    {
      kind: 'an e-mail request to the website', path: '/website/',
      send: () => sendAdminProxyEmail(adminProxyUrl(), 'email_contact', FORM),
      fails: new Refusal('NETWORK_ERROR', EMAIL_UNREACHABLE_MESSAGE, true),
    },
    {
      kind: 'a card to the card vault', path: '/vault/cards/tokenize',
      send: () => postCardToVault(CARD),
      fails: new Refusal('NETWORK_ERROR', VAULT_TEXTS.unreachable, true),
    },
    {
      kind: 'a read of the document database', path: '/local/db/',
      send: async () => (await getDocumentDb()).get('users', demoAccounts()[0].uid),
      fails: new DocumentDbError('unavailable', DATABASE_UNREACHABLE_MESSAGE),
    },
    {
      kind: 'a sign-in', path: '/local/auth/sessions',
      send: async () => (await getHostedAuth()).signIn(demoAccounts()[0].email, DEMO_PASSWORD),
      fails: new HostedAuthError('auth/timeout', 'The sign-in service did not answer in time.'),
    },
  ])('$kind that gets no reply fails after 15 s, in words for the client', async ({ path, send, fails }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Loaded before the clock is stopped, so only the request itself runs on it.
    await getDocumentDb();
    await getHostedAuth();
    testSandbox().ctx.faults.add({ kind: 'delay', path, delayMs: HELD_MS });
    // setImmediate stays real, because reachedStandIn needs it to let the event loop turn while
    // the timers stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    const outcome = settled(send());
    await reachedStandIn();
    // 14999 ms in, the request must still be pending; the single millisecond that follows makes it
    // 15000 and fires the abort.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(outcome.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    expect(outcome.done).toBe(true);
    expect(outcome.error).toEqual(fails);
    // Names code and message outright, so the check does not rest on how toEqual compares Error
    // objects.
    expect(outcome.error).toMatchObject({ code: fails.code, message: fails.message });
    // Another 16000 - 15000 = 1000 ms brings the clock to the end of the hold, before the real
    // timers return.
    await vi.advanceTimersByTimeAsync(HELD_MS - REQUEST_TIMEOUT_MS);
  });
});

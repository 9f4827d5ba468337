/*
 * Runs the account client against the local sandbox, whose fault list delays or replaces chosen
 * answers and whose request records show what was really sent. Hosted sign-in supplies real
 * sandbox tokens for sync and create. The cases separate the two failure families: time-outs,
 * which are retried and carry attempt details, and replies from the server, which are raised after
 * a single request with those details null.
 */
import { demoAccounts, DEMO_PASSWORD } from '../../../sandbox/local/seed';
import { testSandbox } from '../../test/sandbox';
import { discardHostedAuth, getHostedAuth } from '../platform/hostedAuth';
import {
  AccountApiError, accountErrorDetails, createAccount, preflightAccount, syncAccount, type AccountFormValues,
} from './accountApi';

/**
 * Far below the client's default, so that a delay of a few hundred milliseconds is enough to time
 * an attempt out.
 */
const SHORT_TIMEOUT_MS = 100;

/**
 * A form for preflight or create to start from; each test overrides just the field it is about.
 * The two empty address fields travel as null.
 */
const aForm = (overrides: Partial<AccountFormValues> = {}): AccountFormValues => ({
  email: 'new.client@example.test',
  password: 'Glow-up-123',
  firstName: 'Nora',
  lastName: 'Quill',
  phone: '3035550100',
  dateOfBirth: '1990-04-12',
  streetAddress: '',
  cityAddress: 'Denver',
  stateAddress: 'Colorado',
  zipCodeAddress: '',
  ...overrides,
});

const requestsTo = (path: string) => testSandbox().ctx.records.requests.filter((r) => r.path === path);

/**
 * A run that succeeds becomes null and fails the instance check, so a missing error cannot pass
 * unnoticed.
 */
async function raised(run: () => Promise<unknown>): Promise<AccountApiError> {
  const err = await run().then(() => null, (e: unknown) => e);
  expect(err).toBeInstanceOf(AccountApiError);
  return err as AccountApiError;
}

async function demoIdToken(): Promise<string> {
  const auth = await getHostedAuth();
  await auth.signIn(demoAccounts()[0].email, DEMO_PASSWORD);
  return auth.getIdToken();
}

async function newHostedUser(email: string): Promise<{ uid: string; idToken: string }> {
  const auth = await getHostedAuth();
  const user = await auth.createUser(email, 'Glow-up-123');
  return { uid: user.uid, idToken: await auth.getIdToken() };
}

beforeEach(() => {
  discardHostedAuth();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('account API client', () => {
  it('syncs a linked account', async () => {
    const data = await syncAccount({ idToken: await demoIdToken() });
    expect(data).toMatchObject({ auth_uid: demoAccounts()[0].uid, blvd_client_id: demoAccounts()[0].clientId });
    expect(data.sync_flags?.email_change?.requires_confirmation).toBe(false);
  });

  it('retries a create that timed out under the same idempotency key and takes the second answer', async () => {
    const { uid, idToken } = await newHostedUser('slow.create@example.test');
    // The first attempt is answered after the client has given up on it; the server still creates the account.
    testSandbox().ctx.faults.add({ kind: 'delay', operation: 'account.create', delayMs: 250 });

    // The first attempt is dropped at about 100 ms and the second starts after the 300 ms pause,
    // at about 400 ms. By then the delayed first answer, due at 250 ms, has been produced, so the
    // second request meets an account that exists.
    const data = await createAccount(aForm({ email: 'slow.create@example.test' }), idToken, uid, { timeoutMs: SHORT_TIMEOUT_MS });

    // A second attempt under another key would meet the account the first one made ("ACCOUNT_EMAIL_EXISTS").
    expect(data).toMatchObject({ auth_uid: uid, blvd_client_id: expect.stringMatching(/^urn:blvd:Client:/) });
    // Both requests were answered with 200, although the client only saw the second answer.
    expect(requestsTo('/app-api/account/create').map((r) => r.status)).toEqual([200, 200]);
  });

  it('gives up after three time-outs, waiting 300 ms and 900 ms between them', async () => {
    // Each of the three attempts meets a 400 ms delay against a 100 ms limit, so none can succeed.
    testSandbox().ctx.faults.add({ kind: 'delay', operation: 'account.sync', delayMs: 400, count: 3 });
    const started = Date.now();
    const err = await raised(async () => syncAccount({ idToken: await demoIdToken() }, { timeoutMs: SHORT_TIMEOUT_MS }));
    const elapsed = Date.now() - started;

    expect(err).toMatchObject({
      message: 'Network request failed', code: 'NETWORK_ERROR', status: 0, correlationId: null, transportAttempts: 3, transportCause: 'abort',
    });
    // Three limits of 100 ms plus pauses of 300 and 900 ms give at least 1500 ms; the upper bound
    // leaves another 1500 ms for sign-in and slow machines.
    expect(elapsed).toBeGreaterThanOrEqual(3 * SHORT_TIMEOUT_MS + 1200);
    expect(elapsed).toBeLessThan(3 * SHORT_TIMEOUT_MS + 1200 + 1500);
    expect(accountErrorDetails(err)).toEqual({
      api_code: 'NETWORK_ERROR', http_status: 0, correlation_id: null, transport_attempts: 3, transport_cause: 'abort',
    });
  });

  it.each([
    {
      name: 'an e-mail in use', fault: { kind: 'graphql_error' as const, operation: 'account.preflight', code: 'ACCOUNT_EMAIL_EXISTS', message: 'Taken' },
      expected: { code: 'ACCOUNT_EMAIL_EXISTS', status: 409, message: 'Taken' }, correlated: true,
    },
    {
      name: 'a 503 with its own code', fault: { kind: 'graphql_error' as const, operation: 'account.preflight', code: 'UPSTREAM_DOWN', message: 'Try later', status: 503 },
      expected: { code: 'UPSTREAM_DOWN', status: 503, message: 'Try later' }, correlated: true,
    },
    {
      name: 'a page that is not JSON', fault: { kind: 'html_500' as const, path: '/app-api/account/preflight' },
      expected: { code: 'ACCOUNT_REQUEST_FAILED', status: 500, message: 'Request failed (500)' }, correlated: false,
    },
    {
      name: 'a 200 that is not JSON', fault: { kind: 'not_json' as const, path: '/app-api/account/preflight' },
      expected: { code: 'ACCOUNT_REQUEST_FAILED', status: 200, message: 'Request failed (200)' }, correlated: false,
    },
  ])('raises $name at once, without retrying', async ({ fault, expected, correlated }) => {
    testSandbox().ctx.faults.add(fault);
    const err = await raised(() => preflightAccount(aForm()));

    // Null attempt details mark a failure where the server did reply, even if the reply was
    // unreadable.
    expect(err).toMatchObject({ ...expected, transportAttempts: null, transportCause: null });
    // The correlation id is read from the JSON body, so a page that does not parse leaves none.
    if (correlated) expect(err.correlationId).toMatch(/^[0-9a-f-]{36}$/);
    else expect(err.correlationId).toBeNull();
    expect(accountErrorDetails(err).correlation_id).toBe(err.correlationId);
    expect(requestsTo('/app-api/account/preflight')).toHaveLength(1);
  });

  // These refusals come from the sandbox's own checks, with no fault added. The birth date is 1
  // January twelve years back, so the client is twelve on whatever day of the year the test runs.
  it.each([
    { name: 'a phone of nine digits', form: aForm({ phone: '303555010' }), code: 'PHONE_INVALID', status: 422 },
    { name: 'a client of twelve', form: aForm({ dateOfBirth: `${new Date().getUTCFullYear() - 12}-01-01` }), code: 'DOB_UNDERAGE', status: 422 },
    { name: 'a demo address', form: aForm({ email: demoAccounts()[1].email }), code: 'ACCOUNT_EMAIL_EXISTS', status: 409 },
  ])('carries the server’s own refusal of $name', async ({ form, code, status }) => {
    const err = await raised(() => preflightAccount(form));
    expect(err).toMatchObject({ code, status, correlationId: expect.stringMatching(/^[0-9a-f-]{36}$/) });
  });

  it('gives null details for an error that is not the account API’s', () => {
    // The keys stay present with null values, so log records keep one shape for every kind of
    // error.
    expect(accountErrorDetails(new Error('boom'))).toEqual({
      api_code: null, http_status: null, correlation_id: null, transport_attempts: null, transport_cause: null,
    });
  });
});

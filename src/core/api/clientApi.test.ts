/*
 * Exercises `sendClientApiRequest` against the test sandbox, which answers the requests, records
 * them and injects faults on demand. Each case builds its options from shared defaults, sends one
 * small query, then checks the returned result and, where it matters, what the sandbox recorded.
 * Failures must come back as results with an error code, since the sender does not raise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aUserData } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { buildPublicClientAuthID, signClientAuthID } from '../auth/credentials';
import { sendClientApiRequest, type ChosenCredential, type ClientApiOptions } from './clientApi';
import { clientUuidFromId } from './platformIds';

// The plain sender, as code outside React uses it: the caller brings the credential and the re-sign.

const BUSINESS = 'query { business { id name } }';
const CLIENT_ID = aUserData().blvdClientId;
const sb = () => testSandbox();
/**
 * Reduces the sandbox's records to status and credential kind, and only for the `business`
 * operation, so other traffic cannot disturb the counts. The kind is the sandbox's own reading of
 * the credential ("client", "invalid"), not the `kind` the options state.
 */
const sent = () => sb().ctx.records.graphql.filter((r) => r.operations.includes('business')).map((r) => [r.status, r.credentialKind]);

// The failure paths log on purpose; muting the console keeps the test output readable.
beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `over` comes last and so wins over the defaults. No `resign` is given by default, so a 401 ends
 * the request unless a test adds one.
 */
const options = (over: Partial<ClientApiOptions> = {}): ClientApiOptions => ({
  label: 'Plain',
  credential: (): ChosenCredential => ({ credential: buildPublicClientAuthID(), kind: 'fallback' }),
  ...over,
});

describe('sendClientApiRequest', () => {
  it('after a refusal sends again with the re-signed credential, which the credential choice is handed', async () => {
    // Signed as if an hour ago (3,600,000 ms), which the sandbox answers with 401.
    const expired = await signClientAuthID(clientUuidFromId(CLIENT_ID)!, Date.now() - 3_600_000);
    const seen: (string | null)[] = [];
    // The first send passes null and gets the expired credential; the second passes the re-signed
    // one, which is returned unchanged.
    const credential = (replacing: string | null): ChosenCredential => {
      seen.push(replacing);
      return { credential: replacing ?? expired, kind: 'authenticated' };
    };
    const fresh = await signClientAuthID(clientUuidFromId(CLIENT_ID)!);
    const result = await sendClientApiRequest(BUSINESS, options({ credential, resign: async () => fresh }));
    expect(result.success).toBe(true);
    expect(seen).toEqual([null, fresh]);
    expect(sent()).toEqual([[401, 'invalid'], [200, 'client']]);
  });

  it('without a re-sign a refusal is "UNAUTHORIZED" at once', async () => {
    sb().ctx.faults.add({ kind: 'unauthorized', operation: 'business', count: -1 });
    const result = await sendClientApiRequest(BUSINESS, options());
    expect(result).toMatchObject({ success: false, errorCode: 'UNAUTHORIZED', errorPath: '' });
    // A single record shows that the refusal led to no second send.
    expect(sent()).toHaveLength(1);
  });

  it('no credential: "NO_AUTH_ID" and nothing is sent', async () => {
    const result = await sendClientApiRequest(BUSINESS, options({ credential: () => ({ credential: null, kind: 'anon' }) }));
    expect(result).toMatchObject({ success: false, errorCode: 'NO_AUTH_ID', body: null });
    // The sender returns before it posts, so the sandbox has nothing on record.
    expect(sent()).toHaveLength(0);
  });

  it('hands a platform error and the credential kind over before it answers', async () => {
    sb().ctx.faults.add({ kind: 'graphql_error', operation: 'business', code: 'CART_UNKNOWN_ERROR', message: 'Something broke', count: 1 });
    const handed: unknown[] = [];
    const onPlatformError = async (failure: { errorCode?: string }, kind: string) => {
      // The wait makes the order visible: `handed` is filled only after 10 ms, so the check below
      // passes only if the sender awaits the callback before it answers.
      await new Promise((r) => setTimeout(r, 10));
      handed.push([failure.errorCode, kind]);
    };
    const result = await sendClientApiRequest(BUSINESS, options({ onPlatformError }));
    expect(result).toMatchObject({ success: false, errorCode: 'CART_UNKNOWN_ERROR', errorMessage: 'Something broke' });
    expect(handed).toEqual([['CART_UNKNOWN_ERROR', 'fallback']]);
  });

  it('a reply that takes longer than the time allowed ends as "NETWORK_ERROR"', async () => {
    sb().ctx.faults.add({ kind: 'delay', operation: 'business', delayMs: 400, count: 1 });
    const started = Date.now();
    const result = await sendClientApiRequest(BUSINESS, options({ timeoutMs: 60 }));
    // The reply is held for 400 ms and the limit is 60 ms; a bound of 350 leaves room for a slow
    // machine, yet still proves that the sender did not wait for the reply.
    expect(Date.now() - started).toBeLessThan(350);
    expect(result).toMatchObject({ success: false, body: null, errorCode: 'NETWORK_ERROR' });
  });

  // Each row holds the title, the fault, the expected code and the start of the message. The
  // patterns name the cancelled appointment, so the general texts used when the wording module
  // fails to load would not match.
  it.each([
    ['a reply later than the time allowed', { kind: 'delay', delayMs: 400 }, 'NETWORK_ERROR', /^The spa took too long to answer when we tried to cancel your appointment\./],
    ['no reply', { kind: 'drop' }, 'NETWORK_ERROR', /^We couldn't reach the spa to cancel your appointment\. Check your connection/],
    ['a server error page', { kind: 'html_500' }, 'SERVER_ERROR', /^The spa's system is having trouble, so we couldn't cancel your appointment\./],
    ['a reply that is no JSON', { kind: 'not_json' }, 'INVALID_REPLY', /^The spa sent an answer the app could not read when we tried to cancel your appointment\./],
  ] as const)('%s is told in the client\'s words, naming what they were doing', async (_, fault, code, words) => {
    sb().ctx.faults.add({ ...fault, operation: 'business', count: 1 });
    // The label is what the wording is derived from: "CancelAppointment" must come out as "cancel
    // your appointment".
    const result = await sendClientApiRequest(BUSINESS, options({ label: 'CancelAppointment', timeoutMs: 60 }));
    expect(result).toMatchObject({ success: false, errorCode: code });
    expect(result.errorMessage).toMatch(words);
    // Guards against technical terms reaching the client, including a time limit given in ms.
    expect(result.errorMessage).not.toMatch(/Network error|HTTP|booking service|ms\b|fetch/i);
  });
});

import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAuth, type AuthContextValue } from '../auth/AuthContext';
import { buildPublicClientAuthID, signClientAuthID } from '../auth/credentials';
import { useBooking, type BookingContextValue } from '../booking/BookingContext';
import { recordedActivityEntries } from '../platform/analytics';
import { aUserData, renderScreen, type TestSession } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { clientUuidFromId } from './platformIds';
import { interpretReply, type BookingApiRequest } from './clientApi';
import { useBookingApi } from './useBookingApi';

// The activity store never fails on its own; this switch lets one test make its writes fail.
const activityWrites = vi.hoisted(() => ({ fail: false }));
vi.mock('../analytics/activityLogger', async (importOriginal) => {
  const real = await importOriginal<typeof import('../analytics/activityLogger')>();
  return {
    ...real,
    createActivityLogger: (version: string) => {
      const log = real.createActivityLogger(version);
      return async (kind: Parameters<typeof log>[0], record: Parameters<typeof log>[1]) => {
        if (activityWrites.fail) throw new Error('activity store unavailable');
        return log(kind, record);
      };
    },
  };
});

const LABEL = 'Test Request';
const BUSINESS = 'query { business { id name } }';
const MIA = aUserData();
const SAM = aUserData({}, 1);

let request: BookingApiRequest;
let auth: AuthContextValue;
let booking: BookingContextValue;
function ApiProbe() {
  request = useBookingApi(LABEL);
  auth = useAuth();
  booking = useBooking();
  return null;
}

const signedCredentialFor = (clientId: string) => signClientAuthID(clientUuidFromId(clientId)!);
const sb = () => testSandbox();
const graphqlRecords = (operation = 'business') => sb().ctx.records.graphql.filter((r) => r.operations.includes(operation));
const activityFor = (cartId: string) =>
  recordedActivityEntries().filter((e) => e.kind === 'booking' && e.record.cart_id === cartId).map((e) => e.record);

async function mount(session: TestSession = {}, stored: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(stored)) window.localStorage.setItem(k, v);
  renderScreen(<ApiProbe />, { session });
  await waitFor(() => expect(auth.isLoading).toBe(false));
}

const signedIn = async (): Promise<TestSession> => ({ userData: MIA, clientAuthID: await signedCredentialFor(MIA.blvdClientId) });
const PUBLIC = () => ({ pubClientAuthID: buildPublicClientAuthID() });

let cartSeq = 0;
const newCartId = () => `urn:blvd:Cart:test-${Date.now()}-${cartSeq++}`;

afterEach(() => {
  activityWrites.fail = false;
  vi.restoreAllMocks();
});

describe('credential choice', () => {
  it.each([
    {
      name: 'anonymous booking with its own public credential',
      session: async () => ({}), stored: () => ({}),
      prepare: () => { booking.setIsAnonBooking(true); booking.setAnonClientAuth(buildPublicClientAuthID()); },
      kind: 'anon', sent: 'public',
    },
    {
      name: 'anonymous booking falling back to the stored public credential',
      session: async () => ({}), stored: PUBLIC, prepare: () => undefined, kind: 'anon', sent: 'public',
    },
    {
      name: 'signed in during an anonymous booking',
      session: signedIn, stored: () => ({}), prepare: () => booking.setIsAnonBooking(true), kind: 'authenticated', sent: 'client',
    },
    {
      name: 'signed in without a client credential',
      session: async () => ({ userData: MIA }), stored: PUBLIC, prepare: () => undefined, kind: 'fallback', sent: 'public',
    },
    {
      name: 'signed out, no anonymous booking',
      session: async () => ({ clientId: MIA.blvdClientId }), stored: PUBLIC, prepare: () => undefined, kind: 'fallback', sent: 'public',
    },
  ])('$name: kind $kind, sends the $sent credential', async ({ session, stored, prepare, kind, sent }) => {
    await mount(await session(), stored());
    const cartId = newCartId();
    act(() => { prepare(); booking.setCartId(cartId); });
    sb().ctx.faults.add({ kind: 'graphql_error', operation: 'business', code: 'PROBE', message: 'probe', count: 1 });

    const result = await request(BUSINESS);

    expect(result).toMatchObject({ success: false, errorCode: 'PROBE' });
    expect(graphqlRecords().map((r) => r.credentialKind)).toEqual([sent]);
    if (sent === 'client') expect(graphqlRecords()[0].clientId).toBe(MIA.blvdClientId);
    expect(activityFor(cartId).map((r) => (r.errors_received as { authType: string }).authType)).toEqual([kind]);
  });

  it.each([
    { name: 'signed in: the replacing credential acts', session: signedIn, stored: () => ({}), sent: 'client', clientId: SAM.blvdClientId },
    { name: 'signed out: it is ignored', session: async () => ({}), stored: () => ({ ...PUBLIC(), clientId: MIA.blvdClientId }), sent: 'public', clientId: undefined },
  ])('a replacing credential, $name', async ({ session, stored, sent, clientId }) => {
    await mount(await session(), stored());
    const result = await request(BUSINESS, await signedCredentialFor(SAM.blvdClientId));
    expect(result.success).toBe(true);
    expect(graphqlRecords().map((r) => [r.credentialKind, r.clientId])).toEqual([[sent, clientId]]);
  });

  it('answers "NO_AUTH_ID" and sends nothing when no credential can be chosen', async () => {
    await mount();
    const result = await request(BUSINESS);
    expect(result).toEqual({ success: false, body: null, errorCode: 'NO_AUTH_ID', errorMessage: 'No authentication ID available' });
    expect(sb().ctx.records.requests.filter((r) => r.path.startsWith('/api/'))).toEqual([]);
  });
});

describe('refusals', () => {
  it('signed in, five refusals in a row: four re-signs, then "UNAUTHORIZED"', async () => {
    const session = { userData: MIA, clientAuthID: await signClientAuthID(clientUuidFromId(MIA.blvdClientId)!, Date.now() - 3_600_000) };
    await mount(session);
    sb().ctx.faults.add({ kind: 'unauthorized', operation: 'business', count: -1 });

    const result = await request(BUSINESS);

    expect(result).toMatchObject({ success: false, errorCode: 'UNAUTHORIZED', errorMessage: 'Authentication required for this action', errorPath: '' });
    // The expired credential is refused as it stands; each re-signed one is accepted and then refused by the fault.
    expect(graphqlRecords().map((r) => [r.status, r.credentialKind])).toEqual([
      [401, 'invalid'], [401, 'client'], [401, 'client'], [401, 'client'], [401, 'client'],
    ]);
    await waitFor(() => expect(auth.clientAuthID).not.toBe(session.clientAuthID));
    expect(window.localStorage.getItem('clientAuthID')).toBe(session.clientAuthID);
  });

  it('a refusal followed by success: one re-sign, and the fresh credential reaches the auth context', async () => {
    window.localStorage.setItem('clientId', MIA.blvdClientId);
    const expired = await signClientAuthID(clientUuidFromId(MIA.blvdClientId)!, Date.now() - 3_600_000);
    await mount({ userData: MIA, clientAuthID: expired });

    const result = await request(BUSINESS);

    expect(result.success).toBe(true);
    expect(graphqlRecords().map((r) => r.status)).toEqual([401, 200]);
    await waitFor(() => expect(auth.clientAuthID).not.toBe(expired));
  });

  it('signed out, a refusal is "UNAUTHORIZED" at once, without a re-sign', async () => {
    const log = vi.spyOn(console, 'log');
    await mount({}, PUBLIC());
    const result = await request('query { client { id } }');
    expect(result).toMatchObject({ success: false, errorCode: 'UNAUTHORIZED' });
    expect(graphqlRecords('client').map((r) => r.status)).toEqual([401]);
    expect(log).toHaveBeenCalledWith(`useBookingApi [${LABEL}]:`, '-- Cannot refresh auth for non-authenticated user');
  });
});

describe('replies', () => {
  it.each([
    { fault: 'html_500' as const, what: 'an HTML error page', code: 'SERVER_ERROR', status: 500, text: /having trouble/ },
    { fault: 'not_json' as const, what: 'a text reply with HTTP 200', code: 'INVALID_REPLY', status: 200, text: /could not read/ },
  ])('$what has its own code, keeps the status and says so plainly', async ({ fault, code, status, text }) => {
    await mount({}, PUBLIC());
    sb().ctx.faults.add({ kind: fault, operation: 'business', count: 1 });
    const result = await request(BUSINESS);
    expect(result).toMatchObject({ success: false, body: null, errorCode: code, httpStatus: status });
    expect(result.errorMessage).toMatch(text);
    expect(result.errorMessage).not.toMatch(/JSON|token/i);
  });

  it('passes the first of two platform errors through, with its path', async () => {
    await mount({}, PUBLIC());
    const result = await request('query { a: cart(id: "urn:blvd:Cart:missing-a") { id } b: cart(id: "urn:blvd:Cart:missing-b") { id } }');
    expect(result.body?.errors).toHaveLength(2);
    expect(result).toMatchObject({ success: false, errorCode: 'NOT_FOUND', errorMessage: 'Cart not found', errorPath: ['a'] });
  });

  it('a plain success carries the whole reply', async () => {
    await mount({}, PUBLIC());
    const result = await request<{ business: { id: string } }>(BUSINESS);
    expect(result.success).toBe(true);
    expect(result.body?.data?.business.id).toMatch(/^urn:blvd:Business:/);
    expect(result.errorCode).toBeUndefined();
  });
});

describe('activity record of platform errors', () => {
  const fault = () => sb().ctx.faults.add({ kind: 'graphql_error', operation: 'business', code: 'CART_UNKNOWN_ERROR', message: 'Something broke', count: 1 });

  it('signed out with a cart: "anon" stands for the client', async () => {
    await mount({}, PUBLIC());
    const cartId = newCartId();
    act(() => booking.setCartId(cartId));
    fault();
    await request(BUSINESS);
    expect(activityFor(cartId)).toEqual([{
      cart_id: cartId,
      errors_received: { errorCode: 'CART_UNKNOWN_ERROR', errorMessage: 'Something broke', authType: 'anon' },
      email_address: 'anon',
      blvd_client_id: 'anon',
    }]);
  });

  it('signed in: no "anon" fields; without a cart: no record', async () => {
    await mount(await signedIn());
    const cartId = newCartId();
    act(() => booking.setCartId(cartId));
    fault();
    await request(BUSINESS);
    expect(activityFor(cartId)).toEqual([{
      cart_id: cartId, errors_received: { errorCode: 'CART_UNKNOWN_ERROR', errorMessage: 'Something broke', authType: 'authenticated' },
    }]);
    const before = recordedActivityEntries().length;
    act(() => booking.setCartId(null));
    fault();
    await request(BUSINESS);
    expect(recordedActivityEntries().length).toBe(before);
  });

  it('a failed record write leaves the platform\'s error as it was', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await mount({}, PUBLIC());
    act(() => booking.setCartId(newCartId()));
    activityWrites.fail = true;
    fault();
    const result = await request(BUSINESS);
    expect(result).toMatchObject({ success: false, errorCode: 'CART_UNKNOWN_ERROR', errorMessage: 'Something broke' });
  });
});

describe('reading a reply', () => {
  const html = '<!doctype html><h1>Error</h1>';
  const errors = JSON.stringify({ data: null, errors: [{ code: 'FIRST', message: 'first', path: ['cart'] }, { code: 'SECOND', message: 'second' }] });

  it.each([
    { name: 'a 401 with an HTML body', status: 401, text: html, kind: 'unauthorized', result: undefined },
    { name: 'a 401 with a JSON body', status: 401, text: '{"error":"Unauthorized"}', kind: 'unauthorized', result: undefined },
    { name: 'a 200 carrying GraphQL errors', status: 200, text: errors, kind: 'platformError', result: { errorCode: 'FIRST', errorMessage: 'first', errorPath: ['cart'] } },
    { name: 'a 500 carrying GraphQL errors (the outcome is unknown)', status: 500, text: errors, kind: 'done', result: { success: false, errorCode: 'SERVER_ERROR', httpStatus: 500, body: JSON.parse(errors) } },
    { name: 'a 503 without GraphQL errors', status: 503, text: '{"message":"busy"}', kind: 'done', result: { success: false, errorCode: 'SERVER_ERROR', httpStatus: 503, errorPath: '' } },
    { name: 'a 502 HTML page', status: 502, text: html, kind: 'done', result: { success: false, errorCode: 'SERVER_ERROR', httpStatus: 502, body: null } },
    { name: 'a 200 HTML page', status: 200, text: html, kind: 'done', result: { success: false, errorCode: 'INVALID_REPLY', httpStatus: 200, body: null } },
    { name: 'a 200 with a JSON text that is no object', status: 200, text: '"ok"', kind: 'done', result: { success: false, errorCode: 'INVALID_REPLY', httpStatus: 200 } },
    { name: 'a 404 without GraphQL errors', status: 404, text: '{"message":"gone"}', kind: 'done', result: { success: false, errorCode: 'MAX_RETRIES', errorMessage: 'Attempted to refresh token up to 3 and failed.', errorPath: '' } },
    { name: 'a 200 with an empty error list', status: 200, text: '{"data":{"business":null},"errors":[]}', kind: 'done', result: { success: true } },
  ])('$name', ({ status, text, kind, result }) => {
    const outcome = interpretReply(status, text);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'unauthorized') expect(outcome.body).toEqual(text === html ? null : JSON.parse(text));
    if (outcome.kind === 'platformError') expect(outcome.failure).toMatchObject({ success: false, ...result });
    if (outcome.kind === 'done') expect(outcome.result).toMatchObject(result!);
  });

});

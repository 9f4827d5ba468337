/*
 * Runs the admin request function against the sandbox's website proxy and separates its two kinds
 * of ending: GraphQL errors come back as a failed result, while HTTP failures and time-outs
 * reject. Each failure test adds a one-time fault before it sends, and the success test reads the
 * sandbox's records and local storage afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAdminAuthID } from '../auth/credentials';
import { adminProxyUrl } from '../config/settings';
import { base64ToUtf8 } from '../platform/crypto';
import { testSandbox } from '../../test/sandbox';
import { escapeGraphQLString } from './escapeGraphQLString';
import { fetchDataWithAdminAuth } from './fetchDataWithAdminAuth';

const MIA_ID = 'urn:blvd:Client:00000000-0000-4000-8000-000000001001';
const clientQuery = (id: string) => `mutation UpdateClient { updateClient(input: { id: "${escapeGraphQLString(id)}", firstName: "Mia" }) { client { id } } }`;
const adminRecords = () => testSandbox().ctx.records.graphql.filter((r) => r.api === 'admin');

// Several tests silence `console.error` with a spy; restoring it keeps the mock from carrying over
// into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('fetchDataWithAdminAuth', () => {
  // `stored` is a function so that the credential is signed when the test runs, not while the
  // table is built. 3,600,000 ms is one hour.
  it.each([
    { name: 'an admin credential signed an hour ago', stored: async () => buildAdminAuthID(Date.now() - 3_600_000) },
    { name: 'no stored admin credential', stored: async () => null },
  ])('sends a fresh admin credential and keeps it under "adminAuthID" ($name)', async ({ stored }) => {
    const old = await stored();
    if (old) window.localStorage.setItem('adminAuthID', old);

    const result = await fetchDataWithAdminAuth(adminProxyUrl(), old)(clientQuery(MIA_ID));

    expect(result).toMatchObject({ success: true, body: { data: { updateClient: { client: { id: MIA_ID } } } } });
    expect(adminRecords().map((r) => r.credentialKind)).toEqual(['admin']);
    const kept = window.localStorage.getItem('adminAuthID');
    // With no old credential this shows that something was written, since a missing key reads as
    // null; with one, that it was replaced.
    expect(kept).not.toBe(old);
    expect(base64ToUtf8(kept!)).toContain('blvd-admin-v1');
  });

  it('a reply with GraphQL errors is a failed result, not an error', async () => {
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'updateClient', code: 'NOT_ALLOWED', message: 'No', count: 1 });
    const result = await fetchDataWithAdminAuth(adminProxyUrl(), null)(clientQuery(MIA_ID));
    // `errorPath` is the first GraphQL error's own path, carried over by `graphQLFailure`.
    expect(result).toMatchObject({ success: false, errorCode: 'NOT_ALLOWED', errorMessage: 'No', errorPath: ['updateClient'] });
  });

  it('an HTTP failure raises with its status, even for an HTML page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    testSandbox().ctx.faults.add({ kind: 'html_500', path: '/website/', count: 1 });
    await expect(fetchDataWithAdminAuth(adminProxyUrl(), null)(clientQuery(MIA_ID))).rejects.toThrow('There was an error! status: 500');
    // The error is logged and then rethrown, so the caller still gets the rejection.
    expect(console.error).toHaveBeenCalledWith('-- admin auth error', expect.any(Error));
  });

  it('a refused credential raises with status 401', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // There is no re-sign here as in `sendClientApiRequest`: a single 401 ends the request.
    testSandbox().ctx.faults.add({ kind: 'unauthorized', path: '/website/', count: 1 });
    await expect(fetchDataWithAdminAuth(adminProxyUrl(), null)(clientQuery(MIA_ID))).rejects.toThrow('There was an error! status: 401');
  });

  it('a reply that takes too long raises, as a transport failure does', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The reply is held for 400 ms against a limit of 60 ms, so the abort comes first.
    testSandbox().ctx.faults.add({ kind: 'delay', path: '/website/', delayMs: 400, count: 1 });
    await expect(fetchDataWithAdminAuth(adminProxyUrl(), null, 60)(clientQuery(MIA_ID))).rejects.toThrow(/timed out/);
  });
});

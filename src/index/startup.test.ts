/*
 * Checks start-up from the stored credentials to the persisted query cache and the small helpers
 * around the first render. The credential cases decode what was written to local storage and
 * recompute its signature with Node's own crypto. The cache cases write a record into the
 * preferences, or let the client save one, and compare what comes out at the other end.
 */
import { QueryClient } from '@tanstack/react-query';
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../core/config/settings';
import { retryQuickFailures, timedReadBehavior } from '../core/api/readRetry';
import { readAppVersion } from '../core/config/appConfig';
import { preferences } from '../core/platform/preferences';
import { PERSIST_KEY, startQueryPersistence } from './queryPersistence';
import { createAppQueryClient, findRootElement, storeStartupCredentials } from './startup';

const UUID = '8c1f5a52-3e7b-4d8e-9f0a-1b2c3d4e5f60';
const decode = (b64: string) => Buffer.from(b64, 'base64').toString('utf8');

describe('start-up credentials', () => {
  // Only an id that carries a UUID, bare or wrapped in JSON quotes, keeps the public credential
  // from being written; a prefix without one counts as no client.
  it.each([
    { stored: null, writesPublic: true },
    { stored: `urn:blvd:Client:${UUID}`, writesPublic: false },
    { stored: `"urn:blvd:Client:${UUID}"`, writesPublic: false },
    { stored: 'urn:blvd:Client', writesPublic: true },
    { stored: '', writesPublic: true },
  ])('stored client id $stored: public credential written = $writesPublic', async ({ stored, writesPublic }) => {
    if (stored !== null) localStorage.setItem('clientId', stored);
    // The marker value tells an untouched credential from a rewritten one.
    localStorage.setItem('pubClientAuthID', 'earlier');
    await storeStartupCredentials({ enableErrorReporting: false });

    const pub = localStorage.getItem('pubClientAuthID');
    if (writesPublic) expect(decode(pub!)).toBe(`${settings.platformApiKey}:`);
    else expect(pub).toBe('earlier');

    const admin = localStorage.getItem('adminAuthID')!;
    expect(admin).toHaveLength(188);
    // The decoded text is a 36-character key, one separator at index 36, then the signature and
    // its payload.
    const [key, rest] = [decode(admin).slice(0, 36), decode(admin).slice(37)];
    expect(key).toBe(settings.platformApiKey);
    // An HMAC-SHA-256 digest has 32 bytes, which base64 writes as 44 characters, so the payload
    // starts at 44.
    const mac = rest.slice(0, 44);
    const payload = rest.slice(44);
    expect(payload.startsWith(`blvd-admin-v1${settings.platformBusinessId}`)).toBe(true);
    // The secret is base64 text and has to be decoded to bytes before it keys the HMAC; using the
    // text itself would give another digest.
    const expected = createHmac('sha256', Buffer.from(settings.platformApiSecret, 'base64')).update(payload).digest('base64');
    expect(mac).toBe(expected);
  });

  it('logs a credential failure and goes on without reporting when reporting is off', async () => {
    const secret = settings.platformApiSecret;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The settings object is shared by the whole test file, so the `finally` block must put the
    // real secret back even when an expectation fails.
    (settings as { platformApiSecret: string }).platformApiSecret = '%%% not base64 %%%';
    try {
      await expect(storeStartupCredentials({ enableErrorReporting: false })).resolves.toBeUndefined();
      expect(errors.mock.calls.some((c) => c[0] === 'Failed to generate authentication headers:')).toBe(true);
      // The admin credential is built before it is stored, so a failed build writes nothing.
      expect(localStorage.getItem('adminAuthID')).toBeNull();
    } finally {
      (settings as { platformApiSecret: string }).platformApiSecret = secret;
      errors.mockRestore();
    }
  });
});

describe('persisted query cache', () => {
  const NOW = Date.parse('2026-12-28T12:00:00Z');
  afterEach(() => { vi.useRealTimers(); });

  // Builds a saved record of the given age; null leaves the time stamp out altogether. The query
  // inside is always one second old, so only the record's own stamp and buster can decide the
  // outcome.
  const persisted = (ageMs: number | null, buster = 'v1') => JSON.stringify({
    ...(ageMs === null ? {} : { timestamp: NOW - ageMs }),
    buster,
    clientState: {
      mutations: [],
      queries: [{
        queryKey: ['appointments', 'upcoming'], queryHash: '["appointments","upcoming"]',
        state: { data: [{ id: 'a1' }], dataUpdatedAt: NOW - 1000, status: 'success', fetchStatus: 'idle', error: null,
          errorUpdateCount: 0, errorUpdatedAt: 0, fetchFailureCount: 0, fetchFailureReason: null, dataUpdateCount: 1, isInvalidated: false },
      }],
    },
  });

  // The age limit is inclusive: 120000 ms is not over the maximum of 120000 and is restored, while
  // 120001 is dropped.
  it.each([
    { name: 'younger than 120000 ms', record: persisted(60000), restored: true },
    { name: 'exactly 120000 ms old', record: persisted(120000), restored: true },
    { name: 'older than 120000 ms', record: persisted(120001), restored: false },
    { name: 'of another buster', record: persisted(1000, 'v0'), restored: false },
    { name: 'without a time stamp', record: persisted(null), restored: false },
  ])('a record $name is restored: $restored', async ({ record, restored }) => {
    // Only `Date` is faked, so the age is exact to the millisecond while real timers still run for
    // the asynchronous restore.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    await preferences.set(PERSIST_KEY, record);
    const client = new QueryClient();
    const { restored: done, unsubscribe } = startQueryPersistence(client);
    await done;
    unsubscribe();
    expect(client.getQueryData(['appointments', 'upcoming'])).toEqual(restored ? [{ id: 'a1' }] : undefined);
    // A rejected record is also removed from the device, not just ignored.
    if (!restored) expect(await preferences.get(PERSIST_KEY)).toBeNull();
  });

  it('saves only the upcoming-appointments query', async () => {
    const client = new QueryClient();
    const { restored, unsubscribe } = startQueryPersistence(client);
    // Saving starts only after the restore has finished, so the data must be set after this wait
    // to be noticed.
    await restored;
    client.setQueryData(['appointments', 'upcoming'], [{ id: 'kept' }]);
    client.setQueryData(['client'], { email: 'not@kept.test' });
    // The persister throttles its writes, so the record appears some time after the change and has
    // to be polled for.
    await vi.waitFor(async () => expect(await preferences.get(PERSIST_KEY)).toContain('kept'), { timeout: 3000 });
    unsubscribe();
    const saved = JSON.parse((await preferences.get(PERSIST_KEY))!);
    expect(saved.buster).toBe('v1');
    expect(saved.clientState.queries.map((q: { queryKey: unknown }) => q.queryKey)).toEqual([['appointments', 'upcoming']]);
    expect(saved.clientState.mutations).toEqual([]);
  });
});

describe('start-up pieces', () => {
  it('uses stale time 0 and retries within one time-out for queries', () => {
    const q = createAppQueryClient().getDefaultOptions().queries;
    expect(q).toMatchObject({ staleTime: 0, retry: retryQuickFailures, behavior: timedReadBehavior });
  });

  it('stops when the root element is missing', () => {
    // A detached document without a root element is passed in, which leaves the test page's own
    // document alone.
    const doc = document.implementation.createHTMLDocument('x');
    expect(() => findRootElement(doc)).toThrow('Root element not found');
  });

  // A missing manifest and one without a version both fall back to 0.0.0.
  it.each([
    [{ version: '2.12.9' }, '2.12.9'],
    [null, '0.0.0'],
    [{}, '0.0.0'],
  ])('app version of manifest %j is %s', (manifest, version) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(readAppVersion(manifest)).toBe(version);
  });
});

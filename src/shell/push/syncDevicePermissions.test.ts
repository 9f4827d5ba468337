/*
 * Checks how the permission recorded in the user's document is brought in line with the phone's
 * real one. Each case saves a document, sets the phone's permission, runs syncDevicePermissions
 * and compares the returned word, the recorded status, the number of writes and the calls to the
 * token refresh. getNotificationStatus, which only reports the recorded status, is covered at the
 * end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDocumentDb, type DocData } from '../../core/platform/documentDb';
import { resetPhone, signInHostedDemo } from '../../test/fakePhone';
import { testSandbox } from '../../test/sandbox';
import { getNotificationStatus, syncDevicePermissions } from './syncDevicePermissions';

vi.mock('../../core/platform/native', async (actual) => (await import('../../test/fakePhone')).nativeModule(await actual()));
vi.mock('../../core/platform/push', async () => (await import('../../test/fakePhone')).pushModule);

let uid = '';
const db = () => getDocumentDb();
/**
 * A missing document reads as an empty record, so a failed expectation shows a difference instead
 * of a property access error.
 */
const userDoc = async () => (await (await db()).get('users', uid)).data ?? {};
const writesTo = (id: string) => testSandbox().ctx.records.documentWrites.filter((w) => w.path === `users/${id}`);

beforeEach(async () => {
  resetPhone();
  uid = await signInHostedDemo();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('syncDevicePermissions', () => {
  // Only a finished onboarding lets the phone's setting overwrite the record. In the third row the
  // phone says "denied", but the client hasn't answered yet, so the status stays "undefined". A
  // refresh is expected only when the permission was switched on, since that is when a token is
  // needed again.
  it.each<{ name: string; doc: DocData; permission: 'granted' | 'denied' | 'prompt'; result: string; status: string; refreshed: boolean }>([
    {
      name: 'switched off in the settings after onboarding',
      doc: { pushNotificationStatus: 'granted', onboardingCompleted: true },
      permission: 'denied', result: 'synced', status: 'denied', refreshed: false,
    },
    {
      name: 'switched on in the settings after onboarding',
      doc: { pushNotificationStatus: 'denied', onboardingCompleted: true },
      permission: 'granted', result: 'synced', status: 'granted', refreshed: true,
    },
    {
      name: 'a new client who has not answered onboarding',
      doc: { pushNotificationStatus: 'undefined', onboardingCompleted: false },
      permission: 'denied', result: 'skipped_new_user', status: 'undefined', refreshed: false,
    },
    {
      name: 'document and phone agree',
      doc: { pushNotificationStatus: 'granted', onboardingCompleted: true },
      permission: 'granted', result: 'already_synced', status: 'granted', refreshed: false,
    },
  ])('$name: $result', async ({ doc, permission, result, status, refreshed }) => {
    await (await db()).set('users', uid, doc, { merge: true });
    // Taken after the document is seeded, so the seeding write isn't counted as one made by the
    // sync.
    const before = writesTo(uid).length;
    resetPhone({ permission });
    // Stands in for the token refresh, so the test can count the calls without registering a
    // phone.
    const refresh = vi.fn(async () => undefined);
    expect(await syncDevicePermissions(uid, refresh)).toBe(result);
    expect((await userDoc()).pushNotificationStatus).toBe(status);
    // Exactly one write for a real change and none otherwise; an agreeing document is not written
    // again just to move its update time.
    expect(writesTo(uid).length - before).toBe(result === 'synced' ? 1 : 0);
    expect(refresh).toHaveBeenCalledTimes(refreshed ? 1 : 0);
  });

  // "own" is a marker for the signed-in user's id, which isn't known yet when the table is built.
  // The "u" rows have no document of that name prepared, and their result depends on the phone
  // alone.
  it.each([
    { name: 'no user id', id: '', setup: {}, result: 'no_user' },
    { name: 'a browser', id: 'u', setup: { native: false }, result: 'web_platform' },
    { name: 'no push plugin', id: 'u', setup: { pushPlugin: false }, result: 'not_available' },
    { name: 'no user document', id: 'own', setup: {}, result: 'user_not_found' },
  ])('$name: $result', async ({ id, setup, result }) => {
    resetPhone(setup);
    // Removes the signed-in user's document, so the id is valid but nothing is stored under it.
    if (id === 'own') await (await db()).delete('users', uid);
    expect(await syncDevicePermissions(id === 'own' ? uid : id)).toBe(result);
  });

  it('keeps "synced" when the token refresh fails, and reports a database failure as "error"', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await (await db()).set('users', uid, { pushNotificationStatus: 'denied', onboardingCompleted: true }, { merge: true });
    resetPhone({ permission: 'granted' });
    // The status has been recorded by the time the refresh throws, so the result stays "synced"
    // and the failure doesn't reach the caller.
    expect(await syncDevicePermissions(uid, async () => { throw new Error('no token'); })).toBe('synced');
    // Added only after the first sync, whose own read and write had to succeed.
    testSandbox().ctx.faults.add({ kind: 'html_500', path: '/local/db/', count: 5 });
    expect(await syncDevicePermissions(uid)).toBe('error');
  });
});

describe('getNotificationStatus', () => {
  it('reads the recorded status, and "undefined" where there is none', async () => {
    await (await db()).set('users', uid, { pushNotificationStatus: 'denied' }, { merge: true });
    expect(await getNotificationStatus(uid)).toBe('denied');
    // The expected value is the text "undefined", the same word the document uses for an undecided
    // status, and not the JavaScript value. An unknown user and a null id both give it.
    expect(await getNotificationStatus('nobody-here')).toBe('undefined');
    expect(await getNotificationStatus(null)).toBe('undefined');
  });
});

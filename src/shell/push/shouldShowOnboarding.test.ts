/*
 * Checks whether the notification screen is shown after sign-in and which action is stored for its
 * wording. Each test prepares the user's document, the fake phone or local storage, calls
 * shouldShowOnboarding and compares both the returned boolean and the stored action. The two are
 * separate results: a decision not to show stores SKIP, while an early exit stores nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDocumentDb, type DocData } from '../../core/platform/documentDb';
import { resetPhone, signInHostedDemo } from '../../test/fakePhone';
import { testSandbox } from '../../test/sandbox';
import { shouldShowOnboarding } from './shouldShowOnboarding';

vi.mock('../../core/platform/native', async (actual) => (await import('../../test/fakePhone')).nativeModule(await actual()));
vi.mock('../../core/platform/push', async () => (await import('../../test/fakePhone')).pushModule);

/**
 * One day in milliseconds, for moving prompt times back from now.
 */
const DAY = 86400000;
const TOKEN = 'fcm-token-0123456789abcdef';
/**
 * Spells the storage key out instead of importing the constant, so a changed key fails these
 * tests.
 */
const storedAction = () => window.localStorage.getItem('notificationOnboardingType');

let uid = '';
beforeEach(async () => {
  // The rows below rely on this id: a token recorded for device-A belongs to this phone, and one
  // for device-B to another.
  resetPhone({ deviceId: 'device-A' });
  uid = await signInHostedDemo();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('shouldShowOnboarding', () => {
  // The two declined rows lie on either side of the waiting time: 89 days is still too soon to ask
  // again and 91 days is long enough. Day 90 itself is left open.
  it.each<{ name: string; doc: DocData; show: boolean; action: string }>([
    { name: 'a client never asked', doc: { fcmToken: '' }, show: true, action: 'FIRST_TIME_ONBOARDING' },
    { name: 'declined 89 days ago', doc: { fcmToken: 'disabled', lastNotificationPromptShown: new Date(Date.now() - 89 * DAY) }, show: false, action: 'SKIP' },
    { name: 'declined 91 days ago', doc: { fcmToken: 'disabled', lastNotificationPromptShown: new Date(Date.now() - 91 * DAY) }, show: true, action: 'RE_ENGAGEMENT' },
    { name: 'a token from this phone', doc: { fcmToken: TOKEN, deviceInfo: { lastDeviceId: 'device-A', platform: 'android' } }, show: false, action: 'SKIP' },
    { name: 'a token from another phone', doc: { fcmToken: TOKEN, deviceInfo: { lastDeviceId: 'device-B', platform: 'ios' } }, show: true, action: 'DEVICE_CHANGE' },
  ])('$name: $action', async ({ doc, show, action }) => {
    await (await getDocumentDb()).set('users', uid, doc, { merge: true });
    expect(await shouldShowOnboarding(uid)).toBe(show);
    expect(storedAction()).toBe(action);
  });

  it('decides from the document the caller already holds, without reading it again', async () => {
    // Counts requests to the database path, so a repeated read would show even though it changes
    // no document.
    const reads = () => testSandbox().ctx.records.requests.filter((r) => r.path.startsWith('/local/db/')).length;
    const before = reads();
    // This record is passed in and never saved, so the decision has to come from the argument.
    const held = { fcmToken: TOKEN, deviceInfo: { lastDeviceId: 'device-B', platform: 'ios' } };
    expect(await shouldShowOnboarding(uid, held)).toBe(true);
    expect(storedAction()).toBe('DEVICE_CHANGE');
    expect(reads()).toBe(before);
  });

  it('reads the phone\'s permission: recorded "granted" with the phone "denied" skips', async () => {
    await (await getDocumentDb()).set('users', uid, { fcmToken: TOKEN, pushNotificationStatus: 'granted' }, { merge: true });
    resetPhone({ permission: 'denied', deviceId: 'device-B' });
    expect(await shouldShowOnboarding(uid)).toBe(false);
    // SKIP is stored, which tells this case apart from the early exits below: the decision was
    // made, from the phone's own permission.
    expect(storedAction()).toBe('SKIP');
  });

  // `id` and `setup` are functions because the table is built before beforeEach has assigned
  // `uid`; reading it directly would give the initial value.
  it.each([
    { name: 'no user id', id: () => '', setup: () => undefined },
    { name: 'a browser', id: () => uid, setup: () => resetPhone({ native: false }) },
    { name: 'no user document', id: () => 'nobody-here', setup: () => undefined },
    { name: 'the way back into a booking', id: () => uid, setup: () => window.localStorage.setItem('fromServiceSelection', 'true') },
    {
      name: 'a failed read',
      id: () => uid,
      setup: () => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        // Makes the database requests fail, so the read throws and the function's catch turns that
        // into false.
        testSandbox().ctx.faults.add({ kind: 'html_500', path: '/local/db/', count: 5 });
      },
    },
  ])('does not show, and decides nothing, for $name', async ({ id, setup }) => {
    setup();
    expect(await shouldShowOnboarding(id())).toBe(false);
    // Null means the function left before storing an action, so a later reader of the wording gets
    // its fallback and not a stale SKIP.
    expect(storedAction()).toBeNull();
  });
});

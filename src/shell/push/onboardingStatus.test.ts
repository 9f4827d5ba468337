/*
 * Runs the onboarding writers against the sandbox's document database and a fake phone, then
 * checks what the user's document holds. Before each test the phone is reset and a demo user signs
 * in, and the helpers read the resulting `uid` at call time. A test sets up the phone, calls a
 * writer and reads the document back or looks at the recorded writes. The last cases read the
 * wording from local storage instead and touch no document.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getDocumentDb } from '../../core/platform/documentDb';
import { resetPhone, signInHostedDemo } from '../../test/fakePhone';
import { testSandbox } from '../../test/sandbox';
import { getOnboardingActionType, updateNotificationPromptTimestamp, updateOnboardingStatus } from './onboardingStatus';
import { updateFcmToken } from './pushTokenWrites';

// Vitest hoists these mocks above the imports, so the factories load the fake phone with a dynamic
// import instead of using a name imported at the top.
vi.mock('../../core/platform/native', async (actual) => (await import('../../test/fakePhone')).nativeModule(await actual()));
vi.mock('../../core/platform/push', async () => (await import('../../test/fakePhone')).pushModule);

const TOKEN = 'fcm-token-0123456789abcdef';
let uid = '';
const userDoc = async () => (await (await getDocumentDb()).get('users', uid)).data ?? {};
const writesTo = () => testSandbox().ctx.records.documentWrites.filter((w) => w.path === `users/${uid}`);

beforeEach(async () => {
  resetPhone();
  uid = await signInHostedDemo();
});

describe('the answering device in the user document', () => {
  it('is mapped the same way by every writer and merged, so the device details stay', async () => {
    resetPhone({ platform: 'ios', deviceId: 'device-A' });
    await updateFcmToken(TOKEN);
    resetPhone({ platform: 'android', deviceId: 'device-B' });
    await updateOnboardingStatus(uid);
    // The second write sends the device as 'idAndPlatform', so the model and osVersion seen here
    // come from the earlier updateFcmToken write and survive only because the nested record is
    // merged.
    expect((await userDoc()).deviceInfo).toEqual({ lastDeviceId: 'device-B', platform: 'android', model: 'Test Phone', osVersion: '17.4' });
    expect(writesTo().slice(-2).map((w) => w.op)).toEqual(['merge', 'merge']);
  });

  it('a browser gets one stand-in id for the app\'s life', async () => {
    resetPhone({ native: false });
    await updateFcmToken('disabled');
    const first = (await userDoc()).deviceInfo as { lastDeviceId: string };
    await updateOnboardingStatus(uid);
    expect(first).toEqual({ lastDeviceId: expect.stringMatching(/^web-[0-9a-z]{9}$/), platform: 'web', model: 'unknown', osVersion: 'unknown' });
    // Comparing with the first record, not with the pattern again, proves the id was kept: a newly
    // made one would match the pattern too.
    expect((await userDoc()).deviceInfo).toEqual(first);
  });

  it('a phone whose id cannot be read uses the stand-in record', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    resetPhone({ deviceIdFails: true });
    await updateOnboardingStatus(uid);
    // toEqual rejects extra fields that have a value, so this also shows that no model or
    // osVersion is recorded.
    expect((await userDoc()).deviceInfo).toEqual({ lastDeviceId: expect.stringMatching(/^web-[0-9a-z]{9}$/), platform: 'web' });
  });
});

describe('onboarding answers', () => {
  it('records completion, keeping other onboarding steps', async () => {
    // Seeds a sibling step. A writer that replaced the whole onboardingSteps record would lose
    // `profile`.
    await (await getDocumentDb()).set('users', uid, { onboardingSteps: { notificationsCompleted: false, profile: true } }, { merge: true });
    await updateOnboardingStatus(uid);
    expect(await userDoc()).toMatchObject({
      onboardingCompleted: true, onboardingSteps: { notificationsCompleted: true, profile: true }, updatedAt: expect.any(Date),
    });
    await updateOnboardingStatus(uid, false);
    expect(await userDoc()).toMatchObject({ onboardingCompleted: false, onboardingSteps: { notificationsCompleted: false } });
  });

  it('records the prompt time', async () => {
    await updateNotificationPromptTimestamp(uid);
    expect((await userDoc()).lastNotificationPromptShown).toEqual(expect.any(Date));
  });

  it('writes nothing without a user id', async () => {
    // Counts the writes to every path, because without a user id there is no document path to
    // filter by.
    const before = testSandbox().ctx.records.documentWrites.length;
    await updateOnboardingStatus('');
    await updateNotificationPromptTimestamp(null);
    expect(testSandbox().ctx.records.documentWrites.length).toBe(before);
  });

  it.each([
    { stored: 'DEVICE_CHANGE', type: 'DEVICE_CHANGE' },
    { stored: 'RE_ENGAGEMENT', type: 'RE_ENGAGEMENT' },
    { stored: null, type: 'FIRST_TIME_ONBOARDING' },
    { stored: 'SOMETHING_ELSE', type: 'FIRST_TIME_ONBOARDING' },
  ])('the stored wording $stored reads as $type', ({ stored, type }) => {
    // The null row stores nothing and so covers an absent key, while SOMETHING_ELSE covers a text
    // outside the known actions.
    if (stored) window.localStorage.setItem('notificationOnboardingType', stored);
    expect(getOnboardingActionType()).toBe(type);
  });
});

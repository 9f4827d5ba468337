/*
 * Drives push registration with a fake phone and checks three things: the returned status, the
 * calls the phone received and the user's document afterwards. Tokens don't come back from the
 * calls under test; deliverToken hands one to the registration listener, which writes it in the
 * background, so those tests wait for the write. Console lines are collected for each test, which
 * lets the last test search them for the token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordedAnalyticsEvents } from '../../core/platform/analytics';
import { getDocumentDb } from '../../core/platform/documentDb';
import { deliverToken, phone, resetPhone, signInHostedDemo } from '../../test/fakePhone';
import { captureConsole } from '../../test/captureConsole';
import { testSandbox } from '../../test/sandbox';
import { initPushNotifications, refreshFcmTokenOnLogin } from './pushRegistration';
import { updateFcmToken } from './pushTokenWrites';

vi.mock('../../core/platform/native', async (actual) => (await import('../../test/fakePhone')).nativeModule(await actual()));
vi.mock('../../core/platform/push', async () => (await import('../../test/fakePhone')).pushModule);

const TOKEN = 'fcm-token-0123456789abcdefghijklmnop';

const userDoc = async (uid: string) => (await (await getDocumentDb()).get('users', uid)).data ?? {};
/**
 * Filters by document path, so writes to other documents don't disturb the counts.
 */
const writesTo = (uid: string) => testSandbox().ctx.records.documentWrites.filter((w) => w.path === `users/${uid}`);

/** Console lines of every level while a test runs. */
let lines: string[] = [];
beforeEach(() => {
  resetPhone();
  // Starts a new list for each test, so a test sees only its own lines.
  lines = captureConsole();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('initPushNotifications', () => {
  it.each([
    { name: 'in a browser', setup: { native: false }, result: { status: 'web_platform', token: null } },
    { name: 'without the push plugin', setup: { pushPlugin: false }, result: { status: 'unavailable', token: null } },
    { name: 'already granted', setup: { permission: 'granted' as const }, result: { status: 'granted', token: 'reused' } },
    { name: 'granted at the prompt', setup: { promptAnswer: 'granted' as const }, result: { status: 'granted', token: 'pending' } },
    { name: 'denied at the prompt', setup: { promptAnswer: 'denied' as const }, result: { status: 'denied', token: 'disabled' } },
    { name: 'the prompt left undecided', setup: { promptAnswer: 'prompt' as const }, result: { status: 'prompt', token: null } },
  ])('$name: $result.status', async ({ setup, result }) => {
    // Each row overrides only the phone settings it names. The token in the result is a marker for
    // what happens next, never the token text: "reused" when the permission was already there,
    // "pending" when it was just given, and null when no token is expected.
    resetPhone(setup);
    expect(await initPushNotifications()).toEqual(result);
  });

  it('in a browser logs its line and registers nothing', async () => {
    resetPhone({ native: false });
    await initPushNotifications();
    expect(lines).toContain('Web platform detected - push notifications not supported');
    // An empty list shows that the permission wasn't even asked for, since a request would be
    // recorded as requestPermissions.
    expect(phone.calls).toEqual([]);
  });

  it('creates both Android channels before the first registration', async () => {
    resetPhone({ platform: 'android' });
    await initPushNotifications();
    // The exact order matters here: the permission comes first, then both channels, and register
    // last. The channels are created only after a grant, so a declined prompt leaves none behind.
    expect(phone.calls).toEqual(['requestPermissions', 'createChannel:appointment_messages', 'createChannel:marketing_messages', 'register']);
    expect(phone.channels).toEqual([
      {
        id: 'appointment_messages',
        name: 'Appointment Messages',
        description: 'These messages are sent based on your appointmeents. Including appointment reminders and after care notices',
        importance: 3,
      },
      {
        id: 'marketing_messages',
        name: 'Location Availability',
        description: 'These messages are sent when your favorite location has availability and special offers.',
        importance: 3,
      },
    ]);
  });

  it('creates no channel on iOS', async () => {
    resetPhone({ platform: 'ios' });
    await initPushNotifications();
    // The platform check skips only the channels; permission and registration run as they do on
    // Android.
    expect(phone.calls).toEqual(['requestPermissions', 'register']);
  });
});

describe('registration listener', () => {
  it('is added once for the app, however often registration is asked for', async () => {
    await signInHostedDemo();
    resetPhone({ promptAnswer: 'granted' });
    // The first call asks and is granted; the later ones find the permission granted.
    await initPushNotifications();
    await initPushNotifications();
    await initPushNotifications();
    await refreshFcmTokenOnLogin();
    await refreshFcmTokenOnLogin();
    // Three calls to initPushNotifications and two to refreshFcmTokenOnLogin give five
    // registrations. Each one awaits the same shared listening promise, so the listener sets stay
    // at one entry. A second token listener would write every delivered token twice.
    expect(phone.calls.filter((c) => c === 'register')).toHaveLength(5);
    expect(phone.registrationListeners.size).toBe(1);
    expect(phone.registrationErrorListeners.size).toBe(1);
  });

  it('writes each delivered token once, with the device, into the hosted user\'s document', async () => {
    const uid = await signInHostedDemo();
    resetPhone({ permission: 'granted', platform: 'ios', deviceId: 'device-ios-1' });
    await initPushNotifications();
    await refreshFcmTokenOnLogin();
    // Counted after both registration requests, so the difference below is due to the delivered
    // token alone.
    const before = writesTo(uid).length;
    deliverToken(TOKEN);
    // The listener starts updateFcmToken without awaiting it, so the write lands some time after
    // deliverToken returns.
    await vi.waitFor(() => expect(writesTo(uid).length).toBe(before + 1));
    expect(writesTo(uid).at(-1)?.op).toBe('merge');
    expect(await userDoc(uid)).toMatchObject({
      fcmToken: TOKEN,
      pushNotificationStatus: 'granted',
      deviceInfo: { lastDeviceId: 'device-ios-1', platform: 'ios', model: 'Test Phone', osVersion: '17.4' },
      lastFcmTokenUpdate: expect.any(Date),
      updatedAt: expect.any(Date),
    });
  });
});

describe('user document on the answer', () => {
  it('denied at the prompt: the document holds "disabled" and "denied"', async () => {
    const uid = await signInHostedDemo();
    resetPhone({ promptAnswer: 'denied' });
    await initPushNotifications();
    // No waiting is needed here, because initPushNotifications awaits the write of the decline
    // before it returns.
    expect(await userDoc(uid)).toMatchObject({
      fcmToken: 'disabled', pushNotificationStatus: 'denied', deviceInfo: { lastDeviceId: 'device-A', platform: 'android' },
    });
  });

  // The rows sit on the edges of statusForToken. Ten characters are not more than 10 and give
  // "undefined", while eleven give "granted". "disabled" has only eight characters but is compared
  // first, so it gives "denied".
  it.each([
    { token: 'disabled', status: 'denied' },
    { token: '0123456789', status: 'undefined' },
    { token: '0123456789a', status: 'granted' },
    { token: '', status: 'undefined' },
  ])('updateFcmToken("$token") records "$status"', async ({ token, status }) => {
    const uid = await signInHostedDemo();
    await updateFcmToken(token);
    expect(await userDoc(uid)).toMatchObject({ fcmToken: token, pushNotificationStatus: status });
  });

  it('a signed-out phone writes nothing', async () => {
    await signInHostedDemo();
    const { getHostedAuth } = await import('../../core/platform/hostedAuth');
    // Signs out the user signed in above, so updateFcmToken finds no user id and returns before it
    // reads the device or writes.
    await (await getHostedAuth()).signOut();
    const before = testSandbox().ctx.records.documentWrites.length;
    resetPhone({ promptAnswer: 'denied' });
    await initPushNotifications();
    await updateFcmToken(TOKEN);
    // The total over all documents is compared, so a write under any other id would show up too.
    expect(testSandbox().ctx.records.documentWrites.length).toBe(before);
  });

  it('refresh after sign-in records a denied phone', async () => {
    const uid = await signInHostedDemo();
    resetPhone({ permission: 'denied' });
    await refreshFcmTokenOnLogin();
    expect(await userDoc(uid)).toMatchObject({ pushNotificationStatus: 'denied' });
    // A denied phone is neither asked again nor registered; the refresh merges only the status and
    // the update time.
    expect(phone.calls).toEqual([]);
  });
});

describe('secrecy of the token', () => {
  it('never shows the token in a log line or an analytics event, also when its write fails', async () => {
    const uid = await signInHostedDemo();
    resetPhone({ permission: 'granted' });
    await initPushNotifications();
    deliverToken(TOKEN);
    // The first token has to be stored before the fault is added, otherwise its own write could be
    // the one that fails.
    await vi.waitFor(async () => expect((await userDoc(uid)).fcmToken).toBe(TOKEN));
    testSandbox().ctx.faults.add({ kind: 'html_500', path: '/local/db/', count: 5 });
    // The second token begins with the first one, so the single search for TOKEN below finds
    // either of them.
    deliverToken(`${TOKEN}-second`);
    // Waits until the failed write has been logged, so that line is among those searched.
    await vi.waitFor(() => expect(lines.some((l) => l.includes('failed to save the push token'))).toBe(true));
    // Proves that the capture works: with an empty list of lines the search below would pass
    // without checking anything.
    expect(lines.some((l) => l.includes('registration token received'))).toBe(true);
    const seen = [...lines, ...recordedAnalyticsEvents().map((e) => JSON.stringify(e))];
    for (const line of seen) expect(line).not.toContain(TOKEN);
  });
});

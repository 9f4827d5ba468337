/*
 * Covers how a user document gets the onboarding fields it lacks. The first group checks the
 * computed defaults alone, with null meaning that nothing is missing. The second group runs
 * against the sandbox database and inspects its write log, to show that existing answers survive
 * and that a complete document causes no write.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getDocumentDb, type DocData } from '../../core/platform/documentDb';
import { signInHostedDemo } from '../../test/fakePhone';
import { testSandbox } from '../../test/sandbox';
import { ensureUserOnboardingFields, missingOnboardingDefaults } from './onboardingDefaults';

const PROMPTED = new Date('2030-01-15T10:00:00.000Z');
/**
 * Has a value for each field the defaults can fill, so a test makes a gap by taking one away.
 */
const COMPLETE = {
  onboardingCompleted: true,
  pushNotificationStatus: 'denied',
  onboardingSteps: { notificationsCompleted: true },
  deviceInfo: { lastDeviceId: 'device-A', platform: 'ios' },
  lastNotificationPromptShown: PROMPTED,
};

describe('missingOnboardingDefaults', () => {
  // The token steers two defaults: with an empty one the status is the text "undefined" and the
  // notification step is open, with a real one they are "granted" and done. A field set to
  // undefined counts as missing, but null counts as an answer and is kept.
  it.each<{ name: string; doc: DocData | null; defaults: DocData | null }>([
    {
      name: 'a document without any onboarding field',
      doc: { fcmToken: '' },
      defaults: {
        onboardingCompleted: false, pushNotificationStatus: 'undefined', lastNotificationPromptShown: null,
        onboardingSteps: { notificationsCompleted: false }, deviceInfo: { lastDeviceId: null, platform: null },
      },
    },
    {
      name: 'a document with a token only',
      doc: { fcmToken: 'fcm-token-0123456789' },
      defaults: {
        onboardingCompleted: false, pushNotificationStatus: 'granted', lastNotificationPromptShown: null,
        onboardingSteps: { notificationsCompleted: true }, deviceInfo: { lastDeviceId: null, platform: null },
      },
    },
    {
      name: 'a declined client lacking only deviceInfo keeps the answer, the prompt time and "denied"',
      doc: { ...COMPLETE, fcmToken: 'disabled', deviceInfo: undefined },
      defaults: { deviceInfo: { lastDeviceId: null, platform: null } },
    },
    { name: 'a complete document', doc: COMPLETE, defaults: null },
    {
      name: 'null values count as values',
      doc: { onboardingCompleted: null, pushNotificationStatus: null, lastNotificationPromptShown: null, onboardingSteps: { notificationsCompleted: null }, deviceInfo: null },
      defaults: null,
    },
  ])('$name', ({ doc, defaults }) => {
    expect(missingOnboardingDefaults(doc)).toEqual(defaults);
  });
});

describe('ensureUserOnboardingFields', () => {
  let uid = '';
  beforeEach(async () => {
    uid = await signInHostedDemo();
  });

  it('merge-writes only the missing fields and returns the document as it now stands', async () => {
    const db = await getDocumentDb();
    // Takes the key out altogether, so the seeding write below does not mention deviceInfo at all.
    const { deviceInfo: _none, ...withoutDevice } = COMPLETE;
    // The extra step "other" is there to show that filling gaps leaves unrelated nested values
    // alone.
    await db.set('users', uid, { ...withoutDevice, fcmToken: 'disabled', onboardingSteps: { notificationsCompleted: true, other: 1 } }, { merge: true });
    // Counted after the seeding write, so only writes made by the call under test are examined.
    const before = testSandbox().ctx.records.documentWrites.length;
    const doc = await ensureUserOnboardingFields(uid);
    const writes = testSandbox().ctx.records.documentWrites.slice(before);
    expect(writes).toHaveLength(1);
    expect(writes[0]).toMatchObject({ op: 'merge', path: `users/${uid}` });
    // Apart from the missing field only the update time may be sent; writing the other defaults
    // too would overwrite the client's "denied" and prompt time.
    expect(Object.keys(writes[0].data as DocData).sort()).toEqual(['deviceInfo', 'updatedAt']);
    const stored = (await db.get('users', uid)).data;
    expect(stored).toMatchObject({
      pushNotificationStatus: 'denied', onboardingCompleted: true, lastNotificationPromptShown: PROMPTED,
      onboardingSteps: { notificationsCompleted: true, other: 1 }, deviceInfo: { lastDeviceId: null, platform: null },
    });
    // The returned document must already include the added defaults, so a caller need not read it
    // again.
    expect(doc).toMatchObject({ pushNotificationStatus: 'denied', deviceInfo: { lastDeviceId: null, platform: null } });
  });

  it('writes nothing to a complete document', async () => {
    const db = await getDocumentDb();
    await db.set('users', uid, COMPLETE, { merge: true });
    // The seeding write is already in this count, so an equal number afterwards means the call
    // wrote nothing.
    const before = testSandbox().ctx.records.documentWrites.length;
    expect(await ensureUserOnboardingFields(uid)).toMatchObject({ pushNotificationStatus: 'denied', lastNotificationPromptShown: PROMPTED });
    expect(testSandbox().ctx.records.documentWrites.length).toBe(before);
  });
});

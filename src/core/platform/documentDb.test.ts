/*
 * Exercises the document database's local adapter against the test sandbox, through the same
 * getDocumentDb the app uses. The first group switches the access rules off before each test and
 * checks merging, time stamps, queries, batches and error codes. The second group leaves that
 * switch alone and signs a demo user in and out to see what the ID token opens. Expected failures
 * go through codeOf, which compares codes rather than message texts.
 */
import { demoAccounts, DEMO_PASSWORD } from '../../../sandbox/local/seed';
import { documentRulesOff, testSandbox } from '../../test/sandbox';
import { discardHostedAuth, getHostedAuth } from './hostedAuth';
import { getDocumentDb } from './documentDb';
import { DocumentDbError } from './documentDbError';

/**
 * Runs a call that must fail and gives back its code, checking on the way that the adapter raised
 * its own error type.
 */
async function codeOf(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (err) {
    expect(err).toBeInstanceOf(DocumentDbError);
    return (err as DocumentDbError).code;
  }
  // Stands outside the try, so an unexpected success is not caught above and mistaken for a
  // database error.
  throw new Error('expected a failure');
}

/**
 * A fixed time lets the server time stamp be compared exactly.
 */
const NOW = Date.parse('2030-05-06T07:08:09.000Z');

describe('document database (local adapter)', () => {
  // The adapter's own workings, past the access rules (the rules' own test follows at the end).
  beforeEach(documentRulesOff);

  it('merges on set with merge, reading time stamps back as dates', async () => {
    testSandbox().ctx.clock.set(NOW);
    const db = await getDocumentDb();
    await db.set('users', 'u1', { firstName: 'Mia', onboardingSteps: { notificationsCompleted: false }, softDeletedCreditCardIds: ['c1'] });
    // Each field tests one merge rule: the nested map keeps notificationsCompleted beside the new
    // key, the union adds c2 without repeating c1, and both kinds of time stamp must read back as
    // Date.
    await db.set('users', 'u1', {
      onboardingSteps: { pushPrompted: true },
      softDeletedCreditCardIds: db.arrayUnion('c1', 'c2'),
      lastNotificationPromptShown: new Date('2030-01-01T00:00:00Z'),
      updatedAt: db.serverTimestamp(),
    }, { merge: true });

    const snap = await db.get('users', 'u1');
    expect(snap).toEqual({
      exists: true,
      id: 'u1',
      data: {
        firstName: 'Mia',
        onboardingSteps: { notificationsCompleted: false, pushPrompted: true },
        softDeletedCreditCardIds: ['c1', 'c2'],
        lastNotificationPromptShown: new Date('2030-01-01T00:00:00Z'),
        updatedAt: new Date(NOW),
      },
    });
    // Without merge the document is replaced, so all other fields must be gone.
    await db.set('users', 'u1', { firstName: 'Sam' });
    expect((await db.get('users', 'u1')).data).toEqual({ firstName: 'Sam' });
  });

  it('fails an update of a missing document with "not-found"; a missing document reads as not existing', async () => {
    const db = await getDocumentDb();
    expect(await codeOf(() => db.update('users', 'nobody', { fcmToken: 't' }))).toBe('not-found');
    expect(await db.get('users', 'nobody')).toEqual({ exists: false, id: 'nobody', data: null });
  });

  it('refuses an undefined value before anything is sent', async () => {
    const db = await getDocumentDb();
    expect(await codeOf(() => db.set('users', 'u1', { phone: undefined }))).toBe('invalid-argument');
    expect(testSandbox().ctx.records.documentWrites).toEqual([]);
  });

  it('queries with filters, ordering and a limit, dates included', async () => {
    const db = await getDocumentDb();
    // Months count from 0 in Date.UTC, so day(3) is 3 January 2030.
    const day = (d: number) => new Date(Date.UTC(2030, 0, d));
    await db.set('SkinScans', 'a', { userDocId: 'u1', timestamp: day(1) });
    await db.set('SkinScans', 'b', { userDocId: 'u1', timestamp: day(3) });
    await db.set('SkinScans', 'c', { userDocId: 'u1', timestamp: day(2) });
    await db.set('SkinScans', 'd', { userDocId: 'u2', timestamp: day(4) });

    // Document d is the newest but belongs to u2, so it drops out; days 3, 2 and 1 then give b, c,
    // a.
    const mine = await db.query('SkinScans', { where: [{ field: 'userDocId', op: '==', value: 'u1' }], orderBy: [{ field: 'timestamp', direction: 'desc' }] });
    expect(mine.map((d) => d.id)).toEqual(['b', 'c', 'a']);
    expect(mine[0].data.timestamp).toEqual(day(3));

    // The strict "<" shuts out b, which lies exactly on day 3. That leaves c and a, and the limit
    // of 1 must apply after sorting to keep c.
    const before = await db.query('SkinScans', {
      where: [{ field: 'userDocId', op: '==', value: 'u1' }, { field: 'timestamp', op: '<', value: day(3) }],
      orderBy: [{ field: 'timestamp', direction: 'desc' }],
      limit: 1,
    });
    expect(before.map((d) => d.id)).toEqual(['c']);
  });

  it('commits a batch all together or not at all', async () => {
    const db = await getDocumentDb();
    await db.set('SkinScans', 's1', { userDocId: '' });

    const failing = db.batch();
    // Valid writes are queued ahead of the failing one on purpose: if the batch were applied step
    // by step, they would remain in the store.
    failing.update('SkinScans', 's1', { userDocId: 'u1' });
    // The id is known before the commit, so the test can look for the document that must not have
    // been created.
    const lost = failing.add('pushNotifications', { title: 'x' });
    failing.update('SkinScans', 'missing', { userDocId: 'u1' });
    expect(await codeOf(() => failing.commit())).toBe('not-found');
    expect((await db.get('SkinScans', 's1')).data).toEqual({ userDocId: '' });
    expect((await db.get('pushNotifications', lost)).exists).toBe(false);

    const ok = db.batch();
    const id = ok.add('pushNotifications', { title: 'y' });
    // Deleting a document that does not exist must not fail the batch, unlike updating one.
    ok.update('SkinScans', 's1', { userDocId: 'u1' }).delete('SkinScans', 'gone');
    await ok.commit();
    expect((await db.get('pushNotifications', id)).data).toEqual({ title: 'y' });
    expect((await db.get('SkinScans', 's1')).data).toEqual({ userDocId: 'u1' });
  });

  it('adds and deletes documents', async () => {
    const db = await getDocumentDb();
    const id = await db.add('facialQuizResponses', { email: 'q@mirevale.test' });
    expect((await db.get('facialQuizResponses', id)).exists).toBe(true);
    await db.delete('facialQuizResponses', id);
    expect((await db.get('facialQuizResponses', id)).exists).toBe(false);
  });
});

describe('document database (local adapter) under the access rules', () => {
  it('sends the hosted user\'s ID token, so a client reads her own document and no one else\'s', async () => {
    discardHostedAuth();
    const [mia, sam] = demoAccounts();
    const db = await getDocumentDb();
    // Nobody has signed in yet, so even the document that its owner reads below is refused.
    expect(await codeOf(() => db.get('users', mia.uid))).toBe('permission-denied');

    await (await getHostedAuth()).signIn(mia.email, DEMO_PASSWORD);
    expect((await db.get('users', mia.uid)).data).toMatchObject({ email: mia.email });
    expect(await codeOf(() => db.get('users', sam.uid))).toBe('permission-denied');
    // A merge into someone else's document is refused just like a read of it.
    expect(await codeOf(() => db.set('users', sam.uid, { fcmToken: 'mine-now' }, { merge: true }))).toBe('permission-denied');
    // The adapter asks for the current user on every request, so a session left open could carry
    // over into later calls.
    await (await getHostedAuth()).signOut();
  });
});

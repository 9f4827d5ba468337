/*
 * Exercises the document database through its request routes and checks both the answers and the
 * list of recorded writes. The first group turns the access rules off before each test, to look at
 * storing, merging, batches and queries alone. The second group leaves them on and sends ID tokens
 * obtained by signing in as demo clients. Tests need a fresh state each time: exact checks of the
 * write records count from an empty list, and the module's reset is what turns the rules back on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CLIENTS, DEMO_PASSWORD } from '../platform/seed.ts';
import { standInForFile } from './testClient.ts';

const { call, sandbox } = standInForFile();

type Doc = { exists: boolean; id: string; data: Record<string, unknown> | null };
/**
 * Encodes the id for the path, while put() below inserts it as it is, so ids given to put() must
 * need no escaping.
 */
const doc = (c: string, id: string) => call<Doc>('GET', `/local/db/documents/${c}/${encodeURIComponent(id)}`);
const put = (c: string, id: string, data: unknown, merge = false) => call('PUT', `/local/db/documents/${c}/${id}`, { data, merge });
/**
 * The tagged form a timestamp has in requests and in replies, so one helper serves for both input
 * and expected values.
 */
const ts = (iso: string) => ({ __type: 'timestamp', value: iso });

describe('document database stand-in', () => {
  // The store's own workings, past the access rules (their tests follow at the end).
  beforeEach(async () => { await call('POST', '/__control/db/rules', { enforce: false }); });

  it('seeds a user document under each demo account\'s hosted uid, and the feature switch', async () => {
    const { body } = await call<{ user: { uid: string } }>('POST', '/local/auth/sessions', { email: DEMO_CLIENTS[0].email, password: DEMO_PASSWORD });
    // The uid from the sign-in reply is used as the document id, so the account seed and the
    // document seed must agree on it.
    const user = await doc('users', body.user.uid);
    expect(user.body.data).toMatchObject({ boulevardClientID: DEMO_CLIENTS[0].clientId, firstName: 'Mia', email: 'demo@mirevale.test' });
    expect((await doc('Settings', 'features')).body.data).toEqual({ skin_scan_status: 'active' });
    // Reading a missing document is a normal answer with null data, not an error; the next test
    // shows that an update does fail.
    expect((await doc('SkinScans', 'none')).body).toEqual({ exists: false, id: 'none', data: null });
  });

  it('fails an update of a missing document and writes nothing', async () => {
    const r = await call<{ error: { code: string } }>('PATCH', '/local/db/documents/users/nobody', { data: { fcmToken: 'x' } });
    expect([r.status, r.body.error.code]).toEqual([404, 'not-found']);
    expect((await doc('users', 'nobody')).body.exists).toBe(false);
    // The route records writes only after the commit has returned, so a commit that throws leaves
    // no record.
    expect(sandbox().ctx.records.documentWrites).toEqual([]);
  });

  it('merges maps field by field on set with merge; updates dotted paths; plain set replaces', async () => {
    await put('users', 'u1', { a: 1, steps: { one: true, two: false }, list: [1] });
    await put('users', 'u1', { steps: { two: true }, b: 2 }, true);
    // The merge reaches into the nested map: steps.two turns true while steps.one, a and list
    // stay.
    expect((await doc('users', 'u1')).body.data).toEqual({ a: 1, b: 2, steps: { one: true, two: true }, list: [1] });

    // A dotted key names one field inside a map, so steps.two survives. A plain key such as list
    // is replaced whole, from [1] to [2].
    await call('PATCH', '/local/db/documents/users/u1', { data: { 'steps.one': false, list: [2] } });
    expect((await doc('users', 'u1')).body.data).toEqual({ a: 1, b: 2, steps: { one: false, two: true }, list: [2] });

    await put('users', 'u1', { c: 3 });
    expect((await doc('users', 'u1')).body.data).toEqual({ c: 3 });
    // A set with merge is recorded under its own name, "merge", so the two kinds of set can be
    // told apart.
    expect(sandbox().ctx.records.documentWrites.map((w) => w.op)).toEqual(['set', 'merge', 'update', 'set']);
  });

  it('resolves server time stamps and array unions, recording the write as sent', async () => {
    // Fixing the clock makes both the resolved time stamp and the record's "at" predictable, as
    // both come from it.
    sandbox().ctx.clock.set(Date.parse('2030-01-02T03:04:05.000Z'));
    await put('users', 'u1', { ids: ['a'] });
    // "a" is already in the list, so the union adds only "b" and gives ["a", "b"].
    await put('users', 'u1', { ids: { __op: 'arrayUnion', values: ['a', 'b'] }, updatedAt: { __op: 'serverTimestamp' } }, true);
    expect((await doc('users', 'u1')).body.data).toEqual({ ids: ['a', 'b'], updatedAt: ts('2030-01-02T03:04:05.000Z') });
    // Index 1, because the plain put above is write 0. The record holds the serverTimestamp marker
    // as it was sent, while the stored document holds the resolved time.
    expect(sandbox().ctx.records.documentWrites[1]).toMatchObject({
      at: '2030-01-02T03:04:05.000Z', path: 'users/u1', op: 'merge', data: { updatedAt: { __op: 'serverTimestamp' } },
    });
    // An unknown __op must be refused, not stored as an ordinary map.
    const bad = await call<{ error: { code: string } }>('PUT', '/local/db/documents/users/u1', { data: { x: { __op: 'increment' } } });
    expect([bad.status, bad.body.error.code]).toEqual([400, 'invalid-argument']);
  });

  it('applies a batch all together, or none of it when one write fails', async () => {
    await put('SkinScans', 's1', { userDocId: '' });
    // The failing write comes last on purpose: the two valid writes before it must leave no trace.
    const failing = await call('POST', '/local/db/batch', {
      writes: [
        { op: 'update', collection: 'SkinScans', id: 's1', data: { userDocId: 'u1' } },
        { op: 'set', collection: 'pushNotifications', id: 'p1', data: { title: 'x' } },
        { op: 'update', collection: 'SkinScans', id: 'missing', data: { userDocId: 'u1' } },
      ],
    });
    expect(failing.status).toBe(404);
    expect((await doc('SkinScans', 's1')).body.data).toEqual({ userDocId: '' });
    expect((await doc('pushNotifications', 'p1')).body.exists).toBe(false);
    // The one record is the put of s1 at the start of the test.
    expect(sandbox().ctx.records.documentWrites).toHaveLength(1);

    // The update targets p2, which the set before it creates, so a write in a batch must see the
    // results of the earlier ones.
    const ok = await call('POST', '/local/db/batch', {
      writes: [
        { op: 'set', collection: 'pushNotifications', id: 'p2', data: { title: 'y' } },
        { op: 'update', collection: 'pushNotifications', id: 'p2', data: { sent: false } },
        { op: 'delete', collection: 'SkinScans', id: 's1' },
      ],
    });
    expect(ok.status).toBe(200);
    expect((await doc('pushNotifications', 'p2')).body.data).toEqual({ title: 'y', sent: false });
    expect((await doc('SkinScans', 's1')).body.exists).toBe(false);
    expect(sandbox().ctx.records.documentWrites.map((w) => `${w.op} ${w.path}`)).toEqual([
      'set SkinScans/s1', 'set pushNotifications/p2', 'update pushNotifications/p2', 'delete SkinScans/s1',
    ]);
  });

  describe('queries', () => {
    // The irregular entries matter: b has its score as text, c has a capital in its address and no
    // tags, and e has no timestamp. Changing one alters the expected ids below.
    const scans = {
      a: { userDocId: 'u1', email: 'm@x.test', timestamp: ts('2030-01-01T00:00:00Z'), score: 70, tags: ['dry'] },
      b: { userDocId: 'u1', email: 'm@x.test', timestamp: ts('2030-03-01T00:00:00Z'), score: '80', tags: ['oily', 'dry'] },
      c: { userDocId: 'u1', email: 'M@x.test', timestamp: ts('2030-02-01T00:00:00Z'), score: 90 },
      d: { userDocId: 'u2', email: 'o@x.test', timestamp: ts('2030-04-01T00:00:00Z'), score: 60 },
      e: { userDocId: 'u1', email: 'm@x.test', score: 50 },
    };

    // Each row gives a name, a query and the expected ids in order. In the first, e matches u1 but
    // has no timestamp, so ordering by that field leaves it out: b (March), c (February), a
    // (January). In the second, the strict bound drops b, and the limit keeps c and cuts a. In the
    // number range, 60, 70 and 90 give d, a, c, while the text "80" is skipped.
    it.each([
      ['equality, newest first', { where: [{ field: 'userDocId', op: '==', value: 'u1' }], orderBy: [{ field: 'timestamp', direction: 'desc' }] }, ['b', 'c', 'a']],
      ['an earlier-than bound, newest first, limit 1', {
        where: [{ field: 'userDocId', op: '==', value: 'u1' }, { field: 'timestamp', op: '<', value: ts('2030-03-01T00:00:00Z') }],
        orderBy: [{ field: 'timestamp', direction: 'desc' }], limit: 1,
      }, ['c']],
      ['exact e-mail, no case folding', { where: [{ field: 'email', op: '==', value: 'm@x.test' }] }, ['a', 'b', 'e']],
      ['in', { where: [{ field: 'userDocId', op: 'in', value: ['u2', 'u9'] }] }, ['d']],
      ['array-contains', { where: [{ field: 'tags', op: 'array-contains', value: 'dry' }] }, ['a', 'b']],
      ['a number range skips text values', { where: [{ field: 'score', op: '>=', value: 60 }], orderBy: [{ field: 'score' }] }, ['d', 'a', 'c']],
      ['ordering by number, descending, over ids', { where: [{ field: 'score', op: '<=', value: 70 }], orderBy: [{ field: 'score', direction: 'desc' }] }, ['a', 'd', 'e']],
    ])('%s', async (_case, query, ids) => {
      for (const [id, data] of Object.entries(scans)) await put('SkinScans', id, data);
      const r = await call<{ docs: { id: string }[] }>('POST', '/local/db/query', { collection: 'SkinScans', ...query });
      // Compares ordered lists, so a right set of documents in the wrong order fails too.
      expect(r.body.docs.map((d) => d.id)).toEqual(ids);
    });

    // These must be errors and not empty results, which a caller could mistake for "nothing
    // matched".
    it.each([
      ['an empty "in" list', { where: [{ field: 'x', op: 'in', value: [] }] }],
      ['an unknown operator', { where: [{ field: 'x', op: '!=', value: 1 }] }],
      ['a zero limit', { limit: 0 }],
    ])('refuses %s', async (_case, query) => {
      const r = await call<{ error: { code: string } }>('POST', '/local/db/query', { collection: 'SkinScans', ...query });
      expect([r.status, r.body.error.code]).toEqual([400, 'invalid-argument']);
    });
  });

  it('adds a document under a generated id', async () => {
    const r = await call<{ id: string }>('POST', '/local/db/documents/facialQuizResponses', { data: { email: 'q@x.test' } });
    expect(r.body.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect((await doc('facialQuizResponses', r.body.id)).body.data).toEqual({ email: 'q@x.test' });
    // The route commits an ordinary set under a new id and passes "add" to recordWrites, which
    // overrides the recorded op.
    expect(sandbox().ctx.records.documentWrites[0]).toMatchObject({ op: 'add', path: `facialQuizResponses/${r.body.id}` });
  });
});

describe('document database rules', () => {
  const [mia, sam] = DEMO_CLIENTS;
  // Signs in for a session token, then trades it for an ID token at the token route. The database
  // routes take the ID token.
  async function tokenOf(email: string): Promise<Record<string, string>> {
    const session = await call<{ sessionToken: string }>('POST', '/local/auth/sessions', { email, password: DEMO_PASSWORD });
    const token = await call<{ idToken: string }>('GET', '/local/auth/token', undefined, { Authorization: `Bearer ${session.body.sessionToken}` });
    return { Authorization: `Bearer ${token.body.idToken}` };
  }
  // Finds the uid through the control route, which needs no session. The comparison is exact and
  // accounts hold lower-case addresses; an unknown address makes the test throw.
  const uidOf = async (email: string) => (await call<{ uid: string; email: string }[]>('GET', '/__control/auth/accounts')).body.find((a) => a.email === email)!.uid;

  it.each([
    { name: 'her own user document', as: 'mia', read: 'mia', status: 200 },
    { name: 'another client\'s user document', as: 'mia', read: 'sam', status: 403 },
    { name: 'a user document without a token', as: null, read: 'mia', status: 403 },
    { name: 'a missing user document of her own id', as: 'mia', read: 'none-mia', status: 200 },
  ])('a client reads $name: $status', async ({ as, read, status }) => {
    const headers = as ? await tokenOf(mia.email) : {};
    // Only "sam" selects the other client. "mia" and "none-mia" both use Mia's uid.
    const id = read === 'sam' ? await uidOf(sam.email) : await uidOf(mia.email);
    // The delete passes through the rules as well, so it carries her token. The read after it
    // takes the route's branch for missing documents, which must still accept the owner of the id.
    if (read === 'none-mia') await call('DELETE', `/local/db/documents/users/${id}`, undefined, headers);
    const r = await call('GET', `/local/db/documents/users/${id}`, undefined, headers);
    expect(r.status).toBe(status);
  });

  it.each([
    { name: 'her own user document', collection: 'users', own: true, status: 200 },
    { name: 'another client\'s user document', collection: 'users', own: false, status: 403 },
    { name: 'the settings', collection: 'Settings', own: true, status: 403 },
    { name: 'a collection the app never writes', collection: 'anything', own: true, status: 403 },
  ])('a client writes $name: $status', async ({ collection, own, status }) => {
    // "own" matters only for the users rows; the other collections use the fixed id "features".
    const id = collection === 'users' ? await uidOf(own ? mia.email : sam.email) : 'features';
    // The token is Mia's in every row, so the second row tries to write Sam's document with it and
    // must get 403.
    const r = await call('PUT', `/local/db/documents/${collection}/${id}`, { data: { fcmToken: 'x' }, merge: true }, await tokenOf(mia.email));
    expect(r.status).toBe(status);
  });

  // No request here carries a token. Adding and overwriting both reach the rules as a "set", yet
  // only the first may pass.
  it('a quiz response is added by anyone and read by no one', async () => {
    const added = await call<{ id: string }>('POST', '/local/db/documents/facialQuizResponses', { data: { email: 'q@x.test' } });
    expect(added.status).toBe(200);
    expect((await call('GET', `/local/db/documents/facialQuizResponses/${added.body.id}`)).status).toBe(403);
    expect((await call('PUT', `/local/db/documents/facialQuizResponses/${added.body.id}`, { data: { email: 'other@x.test' } })).status).toBe(403);
  });

  it('a query over the user documents answers only when every one is the caller\'s', async () => {
    const headers = await tokenOf(mia.email);
    // The query runs first and the rules then check every document it found, so a single one of
    // another user refuses the whole answer instead of being filtered out.
    const all = await call('POST', '/local/db/query', { collection: 'users' }, headers);
    expect(all.status).toBe(403);
    // The same caller and collection pass once the filter leaves only her own document.
    const mine = await call<{ docs: unknown[] }>('POST', '/local/db/query', { collection: 'users', where: [{ field: 'email', op: '==', value: mia.email }] }, headers);
    expect([mine.status, mine.body.docs.length]).toEqual([200, 1]);
  });
});

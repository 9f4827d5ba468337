/*
 * Checks who may read, query and link skin scans through the document routes. Most tests sign in
 * first, exchanging a password for a session token and that for an ID token, whose header then
 * accompanies the database calls. Access is tested by owner id, by verified e-mail address, with a
 * bad credential and with none. Linking sets a scan's `userDocId`, after which its owner finds it
 * by user id instead of by address. Several tests change state: they link scans, create an account
 * or turn the rules off.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_CLIENTS, DEMO_PASSWORD } from '../platform/seed.ts';
import { NEWCOMER_SCAN_EMAIL } from './skinScans.ts';
import { standInForFile } from './testClient.ts';

const { call, sandbox } = standInForFile();
/**
 * Depends on the order of the demo clients: the first must own the three linked scans and the
 * second the unlinked one.
 */
const [mia, sam] = DEMO_CLIENTS;

type Docs = { docs: { id: string; data: Record<string, unknown> }[] };
type Failure = { error: { code: string } };

/** Signs in and returns the uid with the headers that carry its ID token. */
async function signedIn(email: string, password = DEMO_PASSWORD) {
  // Two tokens are involved: the session token is used to fetch the ID token and to request a
  // verification e-mail, while database calls carry the ID token in `headers`.
  const session = await call<{ user: { uid: string }; emailVerified: boolean; sessionToken: string }>('POST', '/local/auth/sessions', { email, password });
  const token = await call<{ idToken: string }>('GET', '/local/auth/token', undefined, { Authorization: `Bearer ${session.body.sessionToken}` });
  return { uid: session.body.user.uid, verified: session.body.emailVerified, session: session.body.sessionToken, headers: { Authorization: `Bearer ${token.body.idToken}` } };
}

/**
 * The body is spread last, so it could override the collection; without headers the request goes
 * out with no credential.
 */
const query = (body: unknown, headers: Record<string, string> = {}) => call<Docs & Failure>('POST', '/local/db/query', { collection: 'SkinScans', ...body as object }, headers);
const byOwner = (uid: string) => ({ where: [{ field: 'userDocId', op: '==', value: uid }], orderBy: [{ field: 'timestamp', direction: 'desc' }] });
const byEmail = (email: string) => ({ where: [{ field: 'email', op: '==', value: email }] });
/**
 * Sends an update of `userDocId` alone, so the scan's other fields stay as they are.
 */
const link = (id: string, uid: string, headers: Record<string, string>) =>
  call<Failure>('POST', '/local/db/batch', { writes: [{ op: 'update', collection: 'SkinScans', id, data: { userDocId: uid } }] }, headers);

describe('skin scans of the demo clients', () => {
  it('the demo client reads her three scans, newest first; the middle one lacks wrinkles, the oldest holds text', async () => {
    const me = await signedIn(mia.email);
    const r = await query(byOwner(me.uid), me.headers);
    expect(r.status).toBe(200);
    expect(r.body.docs.map((d) => d.id)).toEqual(['scan-mia-latest', 'scan-mia-previous', 'scan-mia-first']);
    const [latest, previous, first] = r.body.docs.map((d) => d.data.scores as Record<string, unknown>);
    expect(Object.keys(latest).sort()).toEqual(['congestion', 'hydration', 'overall', 'pigmentation', 'wrinkles']);
    expect(previous).not.toHaveProperty('wrinkles');
    expect(typeof first.overall).toBe('string');
    // The predecessor query of one scan: an earlier-than bound, newest first, one document.
    const before = await query({ ...byOwner(me.uid), where: [...byOwner(me.uid).where, { field: 'timestamp', op: '<', value: r.body.docs[0].data.timestamp }], limit: 1 }, me.headers);
    // The bound is strict, so the newest scan excludes itself; of the two older ones, descending
    // order and a limit of 1 leave the middle one.
    expect(before.body.docs.map((d) => d.id)).toEqual(['scan-mia-previous']);
  });

  // Every case runs with the first client's valid token, so a refusal comes from the rules and not
  // from a failed sign-in. The write case even carries her own address, showing that a matching
  // address does not permit creating a scan.
  it.each([
    ['another client\'s scan by id', (h: Record<string, string>) => call<Failure>('GET', '/local/db/documents/SkinScans/scan-sam-unlinked', undefined, h)],
    ['a query of another address', (h: Record<string, string>) => query(byEmail(sam.email), h)],
    ['a query of every scan', (h: Record<string, string>) => query({}, h)],
    ['writing a scan', (h: Record<string, string>) => call<Failure>('PUT', '/local/db/documents/SkinScans/mine', { data: { userDocId: 'x', email: mia.email } }, h)],
    ['taking over another client\'s scan', (h: Record<string, string>) => link('scan-sam-unlinked', 'someone', h)],
  ])('refuses %s to a signed-in user', async (_case, run) => {
    const me = await signedIn(mia.email);
    const r = await run(me.headers);
    expect([r.status, r.body.error.code]).toEqual([403, 'permission-denied']);
  });

  it('a verified user finds and links the unlinked scans of their address, and then reads them as their own', async () => {
    const me = await signedIn(sam.email);
    // Guards the precondition: the query by address below is allowed only for a verified address.
    expect(me.verified).toBe(true);
    const found = await query(byEmail(sam.email), me.headers);
    expect(found.body.docs.map((d) => d.id)).toEqual(['scan-sam-unlinked']);
    // The scan may be linked only to the caller's own id; this refused attempt must also leave it
    // unlinked for the next line to succeed.
    expect((await link('scan-sam-unlinked', 'not-me', me.headers)).status).toBe(403);
    expect((await link('scan-sam-unlinked', me.uid, me.headers)).status).toBe(200);
    expect((await query(byOwner(me.uid), me.headers)).body.docs.map((d) => d.id)).toEqual(['scan-sam-unlinked']);
    // Once linked it is no longer anyone else's to link.
    const mine = await signedIn(mia.email);
    expect((await call<Failure>('GET', '/local/db/documents/SkinScans/scan-sam-unlinked', undefined, mine.headers)).status).toBe(403);
  });

  it('an address nobody verified gets no scans until the link of the verification e-mail is followed', async () => {
    const created = await call<{ user: { uid: string }; emailVerified: boolean; sessionToken: string }>('POST', '/local/auth/accounts', { email: NEWCOMER_SCAN_EMAIL, password: 'secret-pass' });
    expect(created.body.emailVerified).toBe(false);
    const me = await signedIn(NEWCOMER_SCAN_EMAIL, 'secret-pass');
    // Being signed in with the matching address is not enough while that address is unverified.
    expect((await query(byEmail(NEWCOMER_SCAN_EMAIL), me.headers)).status).toBe(403);

    // This route takes the session token, not the ID token used for database calls.
    expect((await call('POST', '/local/auth/verification-email', {}, { Authorization: `Bearer ${me.session}` })).status).toBe(200);
    const mail = sandbox().ctx.records.emails.at(-1) as { kind: string; to: string; link: string };
    expect(mail).toMatchObject({ kind: 'emailVerification', to: NEWCOMER_SCAN_EMAIL });
    // Keeps the path and query of the mailed link and drops its origin, since the test client is
    // given paths.
    const path = new URL(mail.link).pathname + new URL(mail.link).search;
    expect((await call<{ emailVerified: boolean }>('GET', path)).body.emailVerified).toBe(true);
    // The link works once.
    expect((await call<Failure>('GET', path)).body.error.code).toBe('auth/invalid-action-code');

    // Signs in again so that the ID token is issued after the address was verified.
    const again = await signedIn(NEWCOMER_SCAN_EMAIL, 'secret-pass');
    expect((await query(byEmail(NEWCOMER_SCAN_EMAIL), again.headers)).body.docs.map((d) => d.id)).toEqual(['scan-newcomer']);
    expect((await link('scan-newcomer', again.uid, again.headers)).status).toBe(200);
  });

  it('a request with a credential that is no valid ID token is unauthenticated', async () => {
    // A bad credential gives 401, whereas the next test shows that a missing one gives 403.
    const r = await query(byEmail(mia.email), { Authorization: 'Bearer not-a-token' });
    expect([r.status, r.body.error.code]).toEqual([401, 'unauthenticated']);
  });

  it('without a credential the scans are refused unless the rules are turned off; the control API always reads them', async () => {
    expect((await query(byEmail(sam.email))).status).toBe(403);
    expect((await call<Failure>('POST', '/local/db/documents/SkinScans', { data: { email: 'x@y.test' } })).status).toBe(403);
    // Five is the whole seed: three scans of the first client, one of the second and one for the
    // newcomer.
    expect((await call<Docs>('GET', '/__control/db/SkinScans')).body.docs).toHaveLength(5);
    // Comes after the refusals above, which need the rules on; the same query that was refused
    // then finds its one scan.
    await call('POST', '/__control/db/rules', { enforce: false });
    expect((await query(byEmail(sam.email))).body.docs).toHaveLength(1);
  });
});

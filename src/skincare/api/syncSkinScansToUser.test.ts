/*
 * Checks against the local sandbox that scans are linked only for the signed-in user's own uid and
 * a verified address. Most checks look at both the returned boolean and the owner stored in the
 * scan document, which is read back through the sandbox's control path.
 */
import { demoAccounts, DEMO_PASSWORD } from '../../../sandbox/local/seed';
import { NEWCOMER_SCAN_EMAIL } from '../../../sandbox/local/skinScans';
import { discardHostedAuth, getHostedAuth } from '../../core/platform/hostedAuth';
import { testSandbox } from '../../test/sandbox';
import { syncSkinScansToUser } from './syncSkinScansToUser';

/**
 * Sends a GET without a body and a JSON POST with one.
 */
const control = (path: string, body?: unknown) =>
  fetch(`${testSandbox().url}${path}`, body === undefined ? {} : {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
  }).then((r) => r.json());

/**
 * Gives undefined both for a scan that is not there and for one without an owner field.
 */
async function ownerOf(scanId: string): Promise<unknown> {
  const { docs } = await control('/__control/db/SkinScans') as { docs: { id: string; data: { userDocId?: unknown } }[] };
  return docs.find((d) => d.id === scanId)?.data.userDocId;
}

// The last test counts on starting signed out, so no sign-in may carry over from the test before.
beforeEach(() => {
  discardHostedAuth();
  testSandbox().reset();
});

describe('syncSkinScansToUser', () => {
  it('links the unlinked scans of a verified address given in another letter case', async () => {
    const sam = demoAccounts()[1];
    await (await getHostedAuth()).signIn(sam.email, DEMO_PASSWORD);
    expect(await syncSkinScansToUser(sam.email.toUpperCase(), sam.uid)).toBe(true);
    expect(await ownerOf('scan-sam-unlinked')).toBe(sam.uid);
  });

  it('leaves the scans of an address nobody verified unlinked until it is verified', async () => {
    const auth = await getHostedAuth();
    const made = await auth.createUser(NEWCOMER_SCAN_EMAIL, 'long-enough-1');
    expect(await syncSkinScansToUser(NEWCOMER_SCAN_EMAIL, made.uid)).toBe(false);
    expect(await ownerOf('scan-newcomer')).toBe('');

    // Only the verified flag changes between the two calls, so the turn from false to true comes
    // from it alone.
    await control('/__control/auth/verified', { uid: made.uid, verified: true });
    expect(await syncSkinScansToUser(NEWCOMER_SCAN_EMAIL, made.uid)).toBe(true);
    expect(await ownerOf('scan-newcomer')).toBe(made.uid);
  });

  it('links nothing for a signed-out caller or for another uid than the signed-in one', async () => {
    const sam = demoAccounts()[1];
    // Nobody has signed in yet, so even the matching address and uid link nothing.
    expect(await syncSkinScansToUser(sam.email, sam.uid)).toBe(false);
    await (await getHostedAuth()).signIn(sam.email, DEMO_PASSWORD);
    expect(await syncSkinScansToUser(sam.email, 'someone-else')).toBe(false);
    expect(await ownerOf('scan-sam-unlinked')).toBeUndefined();
  });
});

/*
 * Runs the card-hiding hook against the local sandbox and compares what its callbacks report with
 * what the user document really holds. Two identities are involved: a hosted sign-in, made before
 * each test, and a stored session, which a test adds itself before rendering the hook. Leaving out
 * the session is how the signed-out case is produced. Lost answers are simulated by faults placed
 * on the user document's path.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AuthProvider } from '../../core/auth/AuthContext';
import { BookingProvider } from '../../core/booking/BookingContext';
import { getDocumentDb } from '../../core/platform/documentDb';
import { discardHostedAuth, getHostedAuth } from '../../core/platform/hostedAuth';
import { DEMO_PASSWORD } from '../../../sandbox/local/seed';
import { aUserData, storeSession } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { filterCards, useSoftDeletedCards } from './useSoftDeletedCards';

const wrapper = ({ children }: { children: ReactNode }) => (
  <AuthProvider>
    <BookingProvider>{children}</BookingProvider>
  </AuthProvider>
);

/**
 * Reads the sandbox's own record of writes, so a test can show that nothing was sent, which the
 * document's contents alone would not prove.
 */
const userWrites = () => testSandbox().ctx.records.documentWrites.filter((w) => w.path.startsWith('users/'));

// The hidden cards live in the client's own user document, which only their hosted sign-in may write.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Discarding comes before getHostedAuth is called, so the sign-in below is made on what that
  // call returns afterwards.
  discardHostedAuth();
  await (await getHostedAuth()).signIn(aUserData().email, DEMO_PASSWORD);
});
afterEach(async () => {
  // Takes the console spies off again, including the one on warn that a single test adds, so they
  // do not silence later tests.
  vi.restoreAllMocks();
  await (await getHostedAuth()).signOut();
});

describe('useSoftDeletedCards', () => {
  it('hides a card for the signed-in client, once however often it is hidden', async () => {
    // Stored before the hook is rendered, so the client is already known when the providers mount.
    storeSession({ userData: aUserData() });
    const { result } = renderHook(() => useSoftDeletedCards(), { wrapper });
    const removed: string[] = [];
    const outcome: string[] = [];
    for (let i = 0; i < 2; i += 1) {
      await act(() =>
        result.current.handleDeleteCard('urn:blvd:CreditCard:amex', (id) => removed.push(id), () => outcome.push('ok'), (e) => outcome.push(e.message)),
      );
    }
    // Hiding an already hidden card still counts as success: both callbacks run on each of the two
    // passes, although the document below holds the id once.
    expect([removed, outcome]).toEqual([['urn:blvd:CreditCard:amex', 'urn:blvd:CreditCard:amex'], ['ok', 'ok']]);
    // Read straight from the database and not through the hook, so state kept by the hook cannot
    // hide a write that went missing.
    const doc = await (await getDocumentDb()).get('users', aUserData().uid);
    expect(doc.data?.softDeletedCreditCardIds).toEqual(['urn:blvd:CreditCard:amex']);
    expect(doc.data?.updatedAt).toBeInstanceOf(Date);

    let ids: string[] = [];
    // Reading the ids also changes the hook's state, as the loaded flag below shows, so the call
    // has to run inside act.
    await act(async () => {
      ids = await result.current.getSoftDeletedCardIds();
    });
    expect(ids).toEqual(['urn:blvd:CreditCard:amex']);
    expect(result.current.loaded).toBe(true);
  });

  // The hosted sign-in from beforeEach is still in place; it is the absent session that leaves the
  // hook without a user id.
  it('hides nothing without a signed-in client', async () => {
    const { result } = renderHook(() => useSoftDeletedCards(), { wrapper });
    const errors: string[] = [];
    await act(() => result.current.handleDeleteCard('urn:blvd:CreditCard:amex', undefined, undefined, (e) => errors.push(e.message)));
    expect(errors).toEqual(['No user ID found']);
    expect(userWrites()).toEqual([]);
    // Reading differs from hiding here: without a client it resolves to an empty list and reports
    // no error.
    await expect(result.current.getSoftDeletedCardIds()).resolves.toEqual([]);
  });

  // Both faults lose the answer, but with afterRun the write has already been applied. The hook
  // must therefore report success in the first case and failure in the second, though the caller
  // sees the same dropped request. In the second the field stays undefined, since no id was ever
  // written.
  it.each([
    { name: 'went through', fault: { kind: 'drop' as const, afterRun: true }, outcome: ['ok'], hidden: ['urn:blvd:CreditCard:amex'] },
    { name: 'never arrived', fault: { kind: 'drop' as const }, outcome: ['failed'], hidden: undefined },
  ])('a hide whose answer was lost and which $name is told as the document holds it', async ({ fault, outcome, hidden }) => {
    storeSession({ userData: aUserData() });
    const { result } = renderHook(() => useSoftDeletedCards(), { wrapper });
    // Added after rendering and just before the hide, on this one user's document path.
    testSandbox().ctx.faults.add({ ...fault, path: `/local/db/documents/users/${aUserData().uid}` });
    const told: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(() => result.current.handleDeleteCard('urn:blvd:CreditCard:amex', undefined, () => told.push('ok'), () => told.push('failed')));
    expect(told).toEqual(outcome);
    // Compares the document with what the client was told: 'ok' goes with the stored id, 'failed'
    // with no list at all.
    expect((await (await getDocumentDb()).get('users', aUserData().uid)).data?.softDeletedCreditCardIds).toEqual(hidden);
  });

  it('filters plain cards and list edges by their ids, and leaves a list alone without ids', () => {
    const plain = [{ id: 'a' }, { id: 'b' }];
    const edges = [{ node: { id: 'a' } }, { node: { id: 'b' } }];
    expect(filterCards(plain, ['a'])).toEqual([{ id: 'b' }]);
    expect(filterCards(edges, ['b'])).toEqual([{ node: { id: 'a' } }]);
    // toBe checks identity: with null ids the very same array comes back, not a copy.
    expect(filterCards(plain, null)).toBe(plain);
  });
});

/*
 * Tests the membership status first as a pure function over small replies, then as a hook talking
 * to the test sandbox. The hook tests store a signed session for a demo user before rendering,
 * call getMembershipStatus once and compare the result. Some also inspect the recorded requests,
 * register a fault or add rows to the sandbox's own membership data.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { clientUuidFromId } from '../../core/api/platformIds';
import { AuthProvider } from '../../core/auth/AuthContext';
import { signClientAuthID } from '../../core/auth/credentials';
import { BookingProvider } from '../../core/booking/BookingContext';
import { aUserData, storeSession } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { membershipStatusFrom, useMembershipStatus, type MembershipStatus, type MyMembershipsReply } from './useMembershipStatus';

/**
 * Ids and names are numbered from 1 by position, so reply('CANCELLED', 'active') gives m1 and m2,
 * and an expected id of m2 shows which entry was picked.
 */
const reply = (...statuses: string[]): MyMembershipsReply => ({
  myMemberships: { edges: statuses.map((status, i) => ({ node: { id: `m${i + 1}`, name: `Plan ${i + 1}`, status } })) },
});

describe('membershipStatusFrom', () => {
  // The first row has a past-due entry ahead of an active one, which shows that the two flags are
  // independent and that the active one is found in second place.
  it.each<{ name: string; reply: MyMembershipsReply | null; expected: MembershipStatus }>([
    {
      name: 'statuses in any case',
      reply: reply('Past_Due', 'ACTIVE'),
      expected: { hasActiveMembership: true, hasPastDueMembership: true, activeMembership: { id: 'm2', name: 'Plan 2', status: 'ACTIVE' } },
    },
    {
      name: 'two active memberships: the first',
      reply: reply('CANCELLED', 'active', 'ACTIVE'),
      expected: { hasActiveMembership: true, hasPastDueMembership: false, activeMembership: { id: 'm2', name: 'Plan 2', status: 'active' } },
    },
    { name: 'only a cancelled one', reply: reply('CANCELLED'), expected: { hasActiveMembership: false, hasPastDueMembership: false } },
    { name: 'no edges', reply: { myMemberships: { edges: null } }, expected: { hasActiveMembership: false, hasPastDueMembership: false } },
    { name: 'no reply', reply: null, expected: { hasActiveMembership: false, hasPastDueMembership: false } },
  ])('$name', ({ reply: r, expected }) => {
    expect(membershipStatusFrom(r)).toEqual(expected);
  });
});

type MembershipRow = { id: string; clientId: string; name: string; status: string };
/**
 * Returns the sandbox's own array and not a copy, so rows pushed onto it become part of what the
 * platform serves. The cast is needed to give the shared store a type.
 */
const platformMemberships = () =>
  (testSandbox().shared.get('platform.store') as { data: { memberships: MembershipRow[] } }).data.memberships;

/**
 * Must finish before the hook is rendered, so that the session is in storage when the providers
 * mount. The credential is signed for the same client that the user data names.
 */
async function signIn(demoIndex: number): Promise<void> {
  const userData = aUserData({}, demoIndex);
  storeSession({ userData, clientAuthID: await signClientAuthID(clientUuidFromId(userData.blvdClientId)!) });
}

const wrapper = ({ children }: { children: ReactNode }) => (
  <AuthProvider>
    <BookingProvider>{children}</BookingProvider>
  </AuthProvider>
);

/**
 * The call runs inside `act` so that state updates it causes are applied before the result is
 * read. `status` is set by the time `act` resolves, which is what the non-null assertion relies
 * on.
 */
async function statusNow(): Promise<MembershipStatus> {
  const { result } = renderHook(() => useMembershipStatus(), { wrapper });
  let status: MembershipStatus | undefined;
  await act(async () => {
    status = await result.current.getMembershipStatus();
  });
  return status!;
}

describe('useMembershipStatus', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('asks the platform for the signed-in client\'s memberships', async () => {
    await signIn(0);
    const status = await statusNow();
    expect(status).toMatchObject({ hasActiveMembership: true, hasPastDueMembership: false, activeMembership: { name: 'Lumarist Membership', status: 'ACTIVE' } });
    // Filtered by operation, so that other requests made while rendering do not affect the count.
    const sent = testSandbox().ctx.records.graphql.filter((r) => r.operations.includes('myMemberships'));
    expect(sent).toHaveLength(1);
    // Shows that the query went out under the client's own credential and not the public one.
    expect(sent[0]).toMatchObject({ credentialKind: 'client', clientId: aUserData().blvdClientId, status: 200 });
  });

  it('reports neither flag when the platform refuses', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await signIn(0);
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'myMemberships', code: 'UNAUTHENTICATED', message: 'Credential refused' });
    expect(await statusNow()).toEqual({ hasActiveMembership: false, hasPastDueMembership: false });
    // Only the message is logged, without the code. The caller receives the same two false flags
    // as for a client with no memberships.
    expect(error).toHaveBeenCalledWith('Error fetching memberships:', 'Credential refused');
  });

  it('reads only the first 50 memberships', async () => {
    await signIn(1);
    const sam = aUserData({}, 1).blvdClientId;
    const memberships = platformMemberships();
    // The loop adds 51 rows and only the last, i = 50, is active. At least 50 cancelled rows of
    // the same client come before it, so a query for the first 50 does not reach it.
    for (let i = 0; i < 51; i++) {
      // The first row supplies the remaining fields; the client id is overridden so that the
      // copies belong to the signed-in user.
      memberships.push({ ...memberships[0], id: `urn:blvd:Membership:sam-${i}`, clientId: sam, name: `Old ${i}`, status: i === 50 ? 'ACTIVE' : 'CANCELLED' });
    }
    expect(await statusNow()).toEqual({ hasActiveMembership: false, hasPastDueMembership: false });
  });
});

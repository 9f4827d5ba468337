import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useBookingApi } from '../../core/api/useBookingApi';
import { useAuth } from '../../core/auth/AuthContext';
import { caughtErrorState, type ErrorState } from '../../core/errors/errorState';
import { useMembershipStatus, type MembershipStatus } from '../../memberships/api/useMembershipStatus';
import { ROUTES } from '../../core/config/paths';
import { useLatest } from '../../core/state/useLatest';

/** The signed-in client's record as Home reads it. */
export interface HomeClient {
  id: string;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  mobilePhone?: string | null;
  name?: string | null;
  pronoun?: string | null;
  insertedAt?: string;
  updatedAt?: string;
}

export const HOME_CLIENT_QUERY = 'query Client { client { firstName lastName id email mobilePhone name pronoun insertedAt updatedAt } }';

type HomeMembership = Pick<MembershipStatus, 'hasActiveMembership' | 'hasPastDueMembership'>;

const NO_MEMBERSHIP: HomeMembership = { hasActiveMembership: false, hasPastDueMembership: false };

/**
 * Home's client record and membership flags, loaded on each entry to Home and on a change of the
 * signed-in identity. A newer run, or leaving Home, drops the results of the one before.
 */
export function useHomeData(showError: (error: ErrorState) => void) {
  const { user, clientAuthID, isAuthenticated } = useAuth();
  const { pathname } = useLocation();
  const request = useBookingApi('Home');
  const { getMembershipStatus } = useMembershipStatus();
  const [client, setClient] = useState<HomeClient | null>(null);
  const [membership, setMembership] = useState<HomeMembership>(NO_MEMBERSHIP);
  const showErrorRef = useLatest(showError);

  const atHome = pathname === ROUTES.home;
  // Who is signed in, not which credential text is held: a re-signed credential is the same client.
  const identity = isAuthenticated ? `${user?.blvdClientId ?? ''}|${user?.uid ?? ''}` : null;
  // Signed out, there is nothing to read: the tiles are ready in the first render.
  const [ready, setReady] = useState(identity === null);
  const hasCredential = !!clientAuthID;

  // A sign-out while Home stays alive leaves nothing of the former client behind.
  useEffect(() => {
    if (identity !== null) return;
    setClient(null);
    setMembership(NO_MEMBERSHIP);
    setReady(true);
  }, [identity]);

  useEffect(() => {
    if (!atHome || identity === null || !hasCredential) return undefined;
    let live = true;
    const readClient = async () => {
      try {
        const result = await request<{ client?: HomeClient | null }>(HOME_CLIENT_QUERY);
        if (!live) return;
        if (result.success) setClient(result.body?.data?.client ?? null);
        else showErrorRef.current({ triggered: true, code: result.errorCode ?? '', message: result.errorMessage ?? '' });
      } catch (err) {
        if (!live) return;
        showErrorRef.current(caughtErrorState(err));
      }
    };
    // The membership status needs nothing of the client record: both are asked at once, the tiles wait for both.
    void Promise.all([readClient(), getMembershipStatus()]).then(([, status]) => {
      if (!live) return;
      setMembership({ hasActiveMembership: status.hasActiveMembership, hasPastDueMembership: status.hasPastDueMembership });
      setReady(true);
    });
    return () => {
      live = false;
    };
  }, [atHome, identity, hasCredential, request, getMembershipStatus, showErrorRef]);

  const isMember = membership.hasActiveMembership || membership.hasPastDueMembership;
  return { client, ready, isMember, atHome };
}

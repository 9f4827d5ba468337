/*
 * Holds the signed-in client, the client credential and the hosted user's roles for the React
 * tree. The first two start from browser storage; `login` and `logout` change memory and storage
 * together, whereas a refreshed credential changes memory alone. Roles arrive on a separate path,
 * a subscription to the hosted auth that reads the token claims whenever its user changes. Being
 * authenticated means only that a user record is present, whatever the credential or the hosted
 * user may be.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { setReportedUser } from '../platform/errorReporting';
import { getHostedAuth } from '../platform/hostedAuth';
import { getPlatform } from '../platform/native';
import { getLoginSessionId, startLoginSessionId } from '../session/promotionPopupState';
import { readClientAuthID, storeClientAuthID } from '../session/sessionIds';
import { getStoredJson, isRecord, removeStoredItem, setStoredItem, setStoredJson } from '../session/storedKeys';

/** The signed-in client, kept in memory and as JSON under "userData". */
export interface UserData {
  blvdClientId: string;
  firstName: string;
  lastName: string;
  email: string;
  /** A number after sign-in and sign-up; the ten digits as text after a profile edit. */
  phone: number | string;
  dateOfBirth: string;
  streetAddress: string;
  cityAddress: string;
  stateAddress: string;
  zipCodeAddress: string;
  fcmToken: string;
  uid: string;
}

export interface UserRoles {
  isAdmin: boolean;
  isDev: boolean;
  isPrivilegedUser: boolean;
  roles: ('admin' | 'dev')[];
}

export interface AuthContextValue {
  user: UserData | null;
  /**
   * Can be set while `user` is null, when storage holds a credential but no user record; use
   * `isAuthenticated` to ask whether somebody is signed in.
   */
  clientAuthID: string | null;
  clientId: string | null;
  userRoles: UserRoles;
  /**
   * True only while claims are being read. It starts as false, so false together with no roles can
   * also mean that no read has begun.
   */
  rolesLoading: boolean;
  login: (userData: UserData, clientAuthID: string) => void;
  logout: () => void;
  refreshAuthID: (clientAuthID: string) => void;
  updateUser: (changes: Partial<UserData>) => void;
  refreshFcmToken: () => Promise<void>;
  isAuthenticated: boolean;
  /**
   * True until the first mount effect has run. It does not wait for the roles.
   */
  isLoading: boolean;
}

/**
 * One shared object, so setting it twice in a row causes no further render. Nobody may change its
 * `roles` array, as every reset hands out the same one.
 */
export const NO_ROLES: UserRoles = { isAdmin: false, isDev: false, isPrivilegedUser: false, roles: [] };

export function rolesFromClaims(claims: Record<string, unknown>): UserRoles {
  // Any truthy claim counts: `{ admin: 1, dev: true }` gives both roles, `{ admin: false, other:
  // true }` gives none.
  const isAdmin = !!claims.admin;
  const isDev = !!claims.dev;
  const roles: UserRoles['roles'] = [];
  if (isAdmin) roles.push('admin');
  if (isDev) roles.push('dev');
  return { isAdmin, isDev, isPrivilegedUser: isAdmin || isDev, roles };
}

/** The stored user record, or null when the text is no record. */
const readStoredUser = (): UserData | null => getStoredJson('userData', (value): value is UserData => isRecord(value));

/**
 * The undefined default is what lets `useAuth` notice that no provider stands above the caller.
 */
export const AuthContext = createContext<AuthContextValue | undefined>(undefined);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}

/**
 * Kept at module level so that the default is the same function on each render; an inline default
 * would give `refreshFcmToken`, and with it the context value, a new identity every time.
 */
const skipPushRefresh = async (): Promise<void> => undefined;

export interface AuthProviderProps {
  children: ReactNode;
  /** The shell's push-token refresh; core knows nothing of push registration. */
  refreshPushToken?: () => Promise<void>;
}

export function AuthProvider({ children, refreshPushToken = skipPushRefresh }: AuthProviderProps) {
  // The reader is passed, not called, so React runs it for the initial state and not again on
  // later renders.
  const [user, setUser] = useState<UserData | null>(readStoredUser);
  const [clientAuthID, setClientAuthID] = useState<string | null>(readClientAuthID);
  const [clientId, setClientId] = useState<string | null>(() => readStoredUser()?.blvdClientId ?? null);
  const [userRoles, setUserRoles] = useState<UserRoles>(NO_ROLES);
  const [rolesLoading, setRolesLoading] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  // Operations read the user through this ref, so two calls in one tick build on each other.
  const userRef = useRef(user);

  useEffect(() => {
    // Gives a restored credential a login session id if it has none; an id already stored is kept.
    if (readClientAuthID() && !getLoginSessionId()) startLoginSessionId();
    setIsLoading(false);
  }, []);

  useEffect(() => {
    // Covers an unmount before the hosted auth has loaded: `unsubscribe` is still undefined then,
    // and this flag prevents a late subscription.
    let stopped = false;
    let unsubscribe: (() => void) | undefined;
    let reading = 0;
    getHostedAuth()
      .then((auth) => {
        if (stopped) return;
        unsubscribe = auth.onUserChanged((hostedUser) => {
          // Numbers the user changes so that only the latest may set state. If a sign-in takes
          // ticket 1 and a sign-out follows with ticket 2, claims arriving late for ticket 1 no
          // longer match and are dropped.
          const ticket = ++reading;
          if (!hostedUser) {
            setUserRoles(NO_ROLES);
            // Needed here because the read this change overtakes will skip its own reset, its
            // ticket being out of date.
            setRolesLoading(false);
            return;
          }
          setRolesLoading(true);
          auth.getIdTokenClaims()
            .then((claims) => { if (ticket === reading && !stopped) setUserRoles(rolesFromClaims(claims)); })
            .catch((err: unknown) => {
              console.error('Error checking user roles:', err);
              if (ticket === reading && !stopped) setUserRoles(NO_ROLES);
            })
            .finally(() => { if (ticket === reading && !stopped) setRolesLoading(false); });
        });
      })
      .catch((err: unknown) => console.error('Error checking user roles:', err));
    return () => {
      stopped = true;
      unsubscribe?.();
    };
  }, []);

  useEffect(() => {
    console.log('Auth State Changed:', {
      isAuthenticated: user !== null,
      firstName: user?.firstName ?? null,
      uid: user?.uid ?? null,
      email: user?.email ?? null,
      clientAuthID: clientAuthID ? 'EXISTS' : 'MISSING',
    });
  }, [user, clientAuthID, isLoading]);

  const login = useCallback((userData: UserData, authID: string) => {
    // The state setters take effect at the next render; writing the ref now lets an `updateUser`
    // in the same tick build on the new user.
    userRef.current = userData;
    setUser(userData);
    setClientAuthID(authID);
    setClientId(userData.blvdClientId);
    setStoredItem('clientId', userData.blvdClientId);
    setStoredItem('firstName', userData.firstName);
    setStoredItem('email', userData.email);
    setStoredJson('userData', userData);
    storeClientAuthID(authID);
    const reported = { email: userData.email, blvdID: userData.blvdClientId };
    setReportedUser(reported);
    // Unlike the mount effect, this replaces an existing id, so every login begins a new login
    // session.
    startLoginSessionId();
    removeStoredItem('pubClientAuthID');
  }, []);

  const logout = useCallback(() => {
    userRef.current = null;
    setUser(null);
    setClientAuthID(null);
    setClientId(null);
    // Resets the roles at once, without waiting for the hosted auth to report a change.
    setUserRoles(NO_ROLES);
    setRolesLoading(false);
    for (const key of ['userData', 'clientAuthID', 'clientId', 'firstName', 'email', 'nationalPromotionLoginSessionId'] as const) {
      removeStoredItem(key);
    }
    setReportedUser(null);
  }, []);

  // A re-signed credential is held in memory only; the stored one stays as sign-in wrote it.
  const refreshAuthID = useCallback((authID: string) => setClientAuthID(authID), []);

  // A failing refresh is logged and not passed on, so the returned promise still resolves and
  // callers need no handler for it.
  const refreshFcmToken = useCallback(async (): Promise<void> => {
    if (getPlatform() === 'web') {
      console.log('FCM Refresh: Web platform detected, skipping token refresh');
      return;
    }
    try {
      await refreshPushToken();
    } catch (err) {
      console.error('FCM Refresh: Error:', err);
    }
  }, [refreshPushToken]);

  const updateUser = useCallback((changes: Partial<UserData>) => {
    const current = userRef.current;
    if (!current) return;
    // A shallow merge: fields absent from `changes` keep their value. With `{ firstName: 'Amelia'
    // }` and then `{ phone: '2145550199' }`, the record ends up with both.
    const next = { ...current, ...changes };
    userRef.current = next;
    setUser(next);
    setStoredJson('userData', next);
  }, []);

  // The operations keep their identity, so consumers render again only when state changes.
  // `refreshFcmToken` follows the `refreshPushToken` prop, so the parent should pass a stable
  // function.
  const value = useMemo<AuthContextValue>(() => ({
    user,
    clientAuthID,
    clientId,
    userRoles,
    rolesLoading,
    login,
    logout,
    refreshAuthID,
    updateUser,
    refreshFcmToken,
    isAuthenticated: user !== null,
    isLoading,
  }), [user, clientAuthID, clientId, userRoles, rolesLoading, login, logout, refreshAuthID, updateUser, refreshFcmToken, isLoading]);

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

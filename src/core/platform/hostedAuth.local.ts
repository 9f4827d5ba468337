// The stand-in's sign-in over HTTP ({LOCAL_SERVICES_BASE}/auth). The session survives reloads in a cookie of
// its own: like the hosted service's own persistence, it lies outside the key-value store that the flows wipe.
import { fetchWithTimeout, RequestTimeoutError } from '../api/fetchWithTimeout';
import { settings } from '../config/settings';
import type { HostedAuth, HostedUser, IdTokenClaims } from './hostedAuth';
import { HostedAuthError } from './hostedAuthError';

/**
 * Written into the cookie unencoded, and `readSession` skips exactly this length plus one for the
 * "=", so the name must hold no character that a cookie name would need escaped.
 */
export const LOCAL_AUTH_SESSION_KEY = 'hostedAuthSession';
/** A held ID token is asked for again this long before it would expire. */
const TOKEN_REFRESH_MARGIN_MS = 5 * 60 * 1000;

/**
 * `token` is the session token sent as the bearer credential. ID tokens are held in memory only
 * and are not part of this record.
 */
interface StoredSession {
  token: string;
  uid: string;
  email: string | null;
  emailVerified: boolean;
}

/**
 * A missing cookie, broken encoding or bad JSON reads as signed out. `token` and `uid` must be
 * strings, while a bad `email` becomes null and anything but a literal true counts as unverified.
 */
function readSession(): StoredSession | null {
  try {
    const entry = document.cookie.split('; ').find((c) => c.startsWith(`${LOCAL_AUTH_SESSION_KEY}=`));
    const raw = entry ? decodeURIComponent(entry.slice(LOCAL_AUTH_SESSION_KEY.length + 1)) : null;
    const s = raw ? JSON.parse(raw) as Partial<StoredSession> : null;
    return s && typeof s.token === 'string' && typeof s.uid === 'string'
      ? { token: s.token, uid: s.uid, email: typeof s.email === 'string' ? s.email : null, emailVerified: s.emailVerified === true }
      : null;
  } catch {
    return null;
  }
}

/**
 * The JSON is encoded because a raw ";" would end the cookie value. 2592000 seconds is 30 days,
 * counted afresh from each write; null deletes the cookie through a zero age on the same path.
 */
function writeSession(s: StoredSession | null): void {
  try {
    document.cookie = s
      ? `${LOCAL_AUTH_SESSION_KEY}=${encodeURIComponent(JSON.stringify(s))}; path=/; max-age=2592000; SameSite=Strict`
      : `${LOCAL_AUTH_SESSION_KEY}=; path=/; max-age=0; SameSite=Strict`;
  } catch {
    // A refused store keeps the session for this page only.
  }
}

/**
 * Resolves only after the stored session has been checked, so `currentUser()` can answer
 * synchronously from the start.
 */
export async function createLocalHostedAuth(base: string = settings.localServicesBase): Promise<HostedAuth> {
  const root = `${base.replace(/\/+$/, '')}/auth`;
  const listeners = new Set<(user: HostedUser | null) => void>();
  let session = readSession();
  let user: HostedUser | null = null;

  async function call<T>(method: string, path: string, body?: unknown, token?: string): Promise<T> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = `Bearer ${token}`;
    let res: Response;
    let text: string;
    try {
      ({ res, text } = await fetchWithTimeout(`${root}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }));
    } catch (err) {
      if (err instanceof RequestTimeoutError) throw new HostedAuthError('auth/timeout', 'The sign-in service did not answer in time.');
      throw new HostedAuthError('auth/network-request-failed', 'A network error has occurred.');
    }
    let reply: { error?: { code?: unknown; message?: unknown } } | null;
    try { reply = JSON.parse(text) as typeof reply; } catch { reply = null; }
    // A successful status is not enough: an empty or non-JSON body leaves `reply` null and fails
    // too, so even replies without content must be JSON.
    if (!res.ok || reply === null) {
      // A server error is the service's own failure, whatever code its page names.
      const named = typeof reply?.error?.code === 'string' ? reply.error.code : null;
      // A 401 naming "auth/wrong-password" keeps that code, while a 503 naming it becomes
      // "auth/internal-error". "auth/too-many-requests" passes at any status.
      const code = named && (res.status < 500 || named === 'auth/too-many-requests') ? named : 'auth/internal-error';
      throw new HostedAuthError(code, typeof reply?.error?.message === 'string' ? reply.error.message : `Sign-in request failed (${res.status})`);
    }
    return reply as T;
  }

  // State and cookie are updated before the listeners run, so a listener that calls
  // `currentUser()` sees the new user.
  function setSession(next: StoredSession | null): void {
    session = next;
    // A token held for another session must not outlive it. The one `start` has just stored
    // carries the new session's token and so survives.
    if (heldToken && heldToken.session !== next?.token) heldToken = null;
    user = next ? { uid: next.uid, email: next.email, emailVerified: next.emailVerified } : null;
    writeSession(next);
    const current = user;
    // Looping over a copy lets listeners subscribe or unsubscribe meanwhile, and one that throws
    // does not stop the rest.
    for (const cb of [...listeners]) {
      try { cb(current); } catch (err) { console.error('hostedAuth: user-change listener failed:', err); }
    }
  }

  /** Ends a session the service no longer knows (signed out elsewhere, user deleted). */
  async function withSession<T>(run: (token: string) => Promise<T>): Promise<T> {
    if (!session) throw new HostedAuthError('auth/null-user', 'No user is signed in.');
    try {
      return await run(session.token);
    } catch (err) {
      // Only this code signs the user out; a timeout or network failure leaves the session in
      // place. The caller gets the error either way.
      if (err instanceof HostedAuthError && err.code === 'auth/user-token-expired') setSession(null);
      throw err;
    }
  }

  type ServiceUser = { user: { uid: string; email: string | null }; emailVerified?: boolean };
  type IssuedToken = { idToken: string; claims: IdTokenClaims; expiresIn?: number };
  type SignedIn = ServiceUser & { sessionToken: string } & Partial<IssuedToken>;

  // As the hosted SDK does, an ID token is held until shortly before it expires (timed on this clock from its
  // lifetime), and callers that ask at once share one request.
  let heldToken: { session: string; token: IssuedToken; freshUntil: number } | null = null;
  let asking: { session: string; reply: Promise<IssuedToken> } | null = null;
  const hold = (owner: string, t: IssuedToken) => {
    // With `expiresIn` 3600 the token is reused for 55 minutes. Without a lifetime `freshUntil`
    // already lies in the past, so the next call asks again.
    const lifetimeMs = (typeof t.expiresIn === 'number' ? t.expiresIn : 0) * 1000;
    heldToken = { session: owner, token: t, freshUntil: Date.now() + lifetimeMs - TOKEN_REFRESH_MARGIN_MS };
  };

  const start = (r: SignedIn): HostedUser => {
    const next = { token: r.sessionToken, uid: r.user.uid, email: r.user.email, emailVerified: r.emailVerified === true };
    // Held before the listeners hear of the user, so that reading its claims asks for nothing.
    if (typeof r.idToken === 'string') hold(next.token, { idToken: r.idToken, claims: r.claims ?? {}, expiresIn: r.expiresIn });
    setSession(next);
    return { uid: next.uid, email: next.email, emailVerified: next.emailVerified };
  };
  // Tries the held token, then a request already under way, then a new one. A forced refresh skips
  // the first two, but its own request can be joined by later unforced callers. Signed out,
  // `withSession` rejects before anything is sent.
  const token = async (forceRefresh = false): Promise<IssuedToken> => {
    const owner = session?.token;
    if (!forceRefresh && owner && heldToken?.session === owner && Date.now() < heldToken.freshUntil) return heldToken.token;
    if (!forceRefresh && owner && asking?.session === owner) return asking.reply;
    const reply = withSession((t) => call<IssuedToken>('GET', '/token', undefined, t));
    if (owner) asking = { session: owner, reply };
    try {
      const t = await reply;
      // The session may have changed during the wait; the token is then still returned to its
      // caller but not held.
      if (owner && session?.token === owner) hold(owner, t);
      return t;
    } finally {
      // A forced refresh may have put a newer request here, which must stay shareable, so each
      // call clears only its own.
      if (asking?.reply === reply) asking = null;
    }
  };

  // Restore: a session the service refuses is dropped; any other failure keeps the stored user.
  if (session) {
    const stored = session;
    try {
      const r = await call<ServiceUser>('GET', '/sessions/current', undefined, stored.token);
      session = { ...stored, email: r.user.email, emailVerified: r.emailVerified === true };
      writeSession(session);
    } catch (err) {
      // `setSession` is not needed here, as nobody can have subscribed yet.
      if (err instanceof HostedAuthError && err.code === 'auth/user-token-expired') { session = null; writeSession(null); }
    }
    user = session ? { uid: session.uid, email: session.email, emailVerified: session.emailVerified } : null;
  }

  return {
    signIn: async (email, password) => start(await call<SignedIn>('POST', '/sessions', { email, password })),
    createUser: async (email, password) => start(await call<SignedIn>('POST', '/accounts', { email, password })),
    async signOut() {
      // Read first, because `setSession(null)` clears it. The user is signed out locally at once,
      // and a failed request to the service is ignored.
      const t = session?.token;
      setSession(null);
      if (t) await call('DELETE', '/sessions/current', undefined, t).catch(() => undefined);
    },
    async sendPasswordReset(email) {
      await call('POST', '/password-reset', { email });
    },
    async sendEmailVerification() {
      await withSession((t) => call('POST', '/verification-email', {}, t));
    },
    async reloadCurrentUser() {
      if (!session) return null;
      const r = await withSession((t) => call<ServiceUser>('GET', '/sessions/current', undefined, t));
      // Checked again because a sign-out during the request must not be undone by writing the
      // session back.
      if (session) {
        session = { ...session, email: r.user.email, emailVerified: r.emailVerified === true };
        writeSession(session);
        // Listeners are not told of this change; callers use the returned user.
        user = { uid: session.uid, email: session.email, emailVerified: session.emailVerified };
      }
      return user ? { ...user } : null;
    },
    async deleteCurrentUser() {
      // The local session ends only after the service has confirmed the deletion, so a network
      // failure leaves the user signed in.
      await withSession((t) => call('DELETE', '/accounts/current', undefined, t));
      setSession(null);
    },
    currentUser: () => (user ? { ...user } : null),
    onUserChanged(listener) {
      listeners.add(listener);
      // Deferred so the caller already has its unsubscribe function. Unsubscribing before the
      // microtask runs cancels this first call.
      queueMicrotask(() => {
        if (listeners.has(listener)) listener(user ? { ...user } : null);
      });
      return () => { listeners.delete(listener); };
    },
    getIdToken: async (forceRefresh) => (await token(forceRefresh)).idToken,
    getIdTokenClaims: async (forceRefresh) => (await token(forceRefresh)).claims,
  };
}

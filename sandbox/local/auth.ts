import type { SandboxContext, SandboxModule } from '../context.ts';
import { json, type SandboxRequest, type SandboxResponse } from '../http.ts';
import { AuthError, AuthStore, userReply, type SignedIn } from './authStore.ts';
import { DEMO_PASSWORD, demoAccounts } from './seed.ts';

/**
 * The hosted sign-in stand-in (e-mail + password).
 *   POST   /local/auth/accounts          { email, password } -> { user: { uid, email }, sessionToken, …token }  create user
 *   POST   /local/auth/sessions          { email, password } -> { user, sessionToken, …token }                  sign in
 *   GET    /local/auth/sessions/current  Bearer session      -> { user }                                 current user
 *   DELETE /local/auth/sessions/current  Bearer session                                                  sign out
 *   GET    /local/auth/token             Bearer session      -> token: { idToken, claims, expiresAt, expiresIn }  ID token
 *   POST   /local/auth/password-reset    { email }           -> { ok }   (same answer for unknown addresses)
 *   DELETE /local/auth/accounts/current  Bearer session                                                  delete user
 *   POST   /local/auth/verification-email  Bearer session   -> { ok }   e-mails a verification link (records.emails)
 *   GET|POST /local/auth/verify-email    ?oobCode= or { oobCode } -> { user, emailVerified }   the link: marks it verified
 * Replies that carry a user carry `emailVerified` beside it (demo accounts true, new accounts false); ID tokens
 * carry `email_verified`.
 * Errors: { error: { code: "auth/...", message } }.
 * Control: POST /__control/auth/claims { uid | email, claims: { admin?, dev? } }; GET /__control/auth/accounts;
 *          POST /__control/auth/verified { uid | email, verified }.
 * Like the hosted service, signing in or creating a user hands out the first ID token with the session.
 * Injected errors: ctx.faults with `operation` "auth.signIn", "auth.signUp", "auth.passwordReset", "auth.token"
 * or "auth.sendVerification"
 * and `code` (e.g. "auth/too-many-requests"), `count` requests; kind "delay" only waits `delayMs`. While an
 * "auth.token" error is pending, a sign-in hands out no token, so the app has to ask for one and is refused.
 */
export const AUTH_SHARED_KEY = 'local.auth';

const STATUS: Record<string, number> = { 'auth/too-many-requests': 429, 'auth/user-token-expired': 401, 'auth/internal-error': 500 };

export function authFailure(err: unknown): SandboxResponse {
  if (!(err instanceof AuthError)) throw err;
  return json(STATUS[err.code] ?? 400, { error: { code: err.code, message: err.message } });
}

const bearer = (req: SandboxRequest): string | null => {
  const m = /^Bearer\s+(\S+)$/i.exec(String(req.headers.authorization ?? ''));
  return m ? m[1] : null;
};

const field = (req: SandboxRequest, name: string): unknown =>
  (typeof req.json === 'object' && req.json !== null ? (req.json as Record<string, unknown>)[name] : undefined);

/** Consumes an injected fault for the operation: raises its error, or waits for a delay fault. */
export async function injectedFault(ctx: SandboxContext, req: SandboxRequest, operation: string): Promise<{ code: string; message?: string; status?: number } | null> {
  const fault = ctx.faults.takeForOperations(req.path, [operation]);
  if (!fault) return null;
  if (fault.kind === 'delay') {
    await new Promise((r) => setTimeout(r, fault.delayMs ?? 0));
    return null;
  }
  const status = (fault as { status?: unknown }).status;
  return { code: fault.code ?? 'auth/internal-error', message: fault.message, status: typeof status === 'number' ? status : undefined };
}

export const authModule: SandboxModule = {
  name: 'local-auth',
  mount(router, ctx, shared) {
    const store = new AuthStore(() => ctx.clock.now());
    shared.set(AUTH_SHARED_KEY, store);

    const guarded = (operation: string | null, run: (req: SandboxRequest) => unknown) => async (req: SandboxRequest) => {
      try {
        const injected = operation ? await injectedFault(ctx, req, operation) : null;
        if (injected) throw new AuthError(injected.code, injected.message);
        return json(200, run(req));
      } catch (err) { return authFailure(err); }
    };

    const tokenRefused = () => ctx.faults.list().some((f) => f.operation === 'auth.token' && f.kind !== 'delay');
    const withToken = (signedIn: SignedIn) => (tokenRefused() ? signedIn : { ...signedIn, ...store.issueIdToken(signedIn.user.uid) });

    router.post('/local/auth/accounts', guarded('auth.signUp', (req) => withToken(store.create(field(req, 'email'), field(req, 'password')))));
    router.post('/local/auth/sessions', guarded('auth.signIn', (req) => withToken(store.signIn(field(req, 'email'), field(req, 'password')))));
    router.get('/local/auth/sessions/current', guarded(null, (req) => userReply(store.sessionUser(bearer(req)))));
    router.delete('/local/auth/sessions/current', guarded(null, (req) => { store.signOut(bearer(req)); return { ok: true }; }));
    router.get('/local/auth/token', guarded('auth.token', (req) => store.issueIdToken(store.sessionUser(bearer(req)).uid)));
    router.delete('/local/auth/accounts/current', guarded(null, (req) => {
      store.deleteAccount(store.sessionUser(bearer(req)).uid);
      return { ok: true };
    }));
    router.post('/local/auth/password-reset', guarded('auth.passwordReset', (req) => {
      const email = store.checkEmail(field(req, 'email'));
      ctx.records.emails.push({
        at: new Date(ctx.clock.now()).toISOString(), kind: 'passwordReset', to: email, accountExists: store.findByEmail(email) !== null,
      });
      return { ok: true };
    }));

    router.post('/local/auth/verification-email', guarded('auth.sendVerification', (req) => {
      const { code, email } = store.verificationCode(store.sessionUser(bearer(req)).uid);
      const link = `http://${req.headers.host ?? '127.0.0.1'}/local/auth/verify-email?oobCode=${encodeURIComponent(code)}`;
      ctx.records.emails.push({ at: new Date(ctx.clock.now()).toISOString(), kind: 'emailVerification', to: email, link });
      return { ok: true };
    }));
    router.get('/local/auth/verify-email', guarded(null, (req) => userReply(store.applyVerificationCode(req.query.get('oobCode')))));
    router.post('/local/auth/verify-email', guarded(null, (req) => userReply(store.applyVerificationCode(field(req, 'oobCode')))));
    router.post('/__control/auth/verified', guarded(null, (req) => {
      const uid = field(req, 'uid');
      const email = field(req, 'email');
      const account = typeof uid === 'string' ? store.findByUid(uid) : typeof email === 'string' ? store.findByEmail(email) : null;
      if (!account) throw new AuthError('auth/user-not-found');
      store.setEmailVerified(account.uid, field(req, 'verified') !== false);
      return { user: store.findByUid(account.uid) };
    }));

    router.post('/__control/auth/claims', guarded(null, (req) => {
      const uid = field(req, 'uid');
      const email = field(req, 'email');
      const account = typeof uid === 'string' ? store.findByUid(uid) : typeof email === 'string' ? store.findByEmail(email) : null;
      if (!account) throw new AuthError('auth/user-not-found');
      const claims = field(req, 'claims');
      return { uid: account.uid, claims: store.setClaims(account.uid, typeof claims === 'object' && claims !== null ? claims as Record<string, unknown> : {}) };
    }));
    router.get('/__control/auth/accounts', () => json(200, store.list()));

    return {
      reset() {
        store.clear();
        for (const a of demoAccounts()) store.seed(a.uid, a.email, DEMO_PASSWORD);
      },
    };
  },
};

/*
 * Holds sign-in accounts, sessions, e-mail action codes and signed ID tokens, with all state in
 * memory maps that clear() empties. Creating an account or signing in checks the address and
 * password and then opens a session. The session token leads to a uid, and from the uid a signed
 * ID token can be issued. A token is checked by recomputing its signature and then reading the
 * account afresh, so later changes to the account show at once. Refusals are thrown as AuthError
 * with a code, while lookups and token checks answer null. Expiry is measured on the clock
 * function given to the constructor.
 */
import { createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export type AuthCode =
  | 'auth/wrong-password' | 'auth/user-not-found' | 'auth/invalid-credential' | 'auth/too-many-requests'
  | 'auth/email-already-in-use' | 'auth/invalid-email' | 'auth/weak-password' | 'auth/missing-password'
  | 'auth/user-token-expired' | 'auth/internal-error' | 'auth/invalid-action-code' | 'auth/expired-action-code';

/**
 * Typed over AuthCode, so a code added to the union without a text here fails the type check.
 */
export const AUTH_MESSAGES: Record<AuthCode, string> = {
  'auth/wrong-password': 'The password is invalid.',
  'auth/user-not-found': 'There is no user record corresponding to this identifier.',
  'auth/invalid-credential': 'The supplied credential is incorrect or has expired.',
  'auth/too-many-requests': 'Access to this account has been temporarily disabled due to many failed attempts.',
  'auth/email-already-in-use': 'The email address is already in use by another account.',
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/weak-password': 'Password should be at least 6 characters.',
  'auth/missing-password': 'A password is required.',
  'auth/user-token-expired': 'The user\'s credential is no longer valid. The user must sign in again.',
  'auth/internal-error': 'An internal error has occurred.',
  'auth/invalid-action-code': 'The action code is invalid. This can happen if the code is malformed, expired, or has already been used.',
  'auth/expired-action-code': 'The action code has expired.',
};

export class AuthError extends Error {
  /**
   * The code is a plain string because injected faults bring codes of their own. The message falls
   * back from the given text to the table, then to the code itself.
   */
  constructor(readonly code: string, message?: string) {
    super(message ?? AUTH_MESSAGES[code as AuthCode] ?? code);
  }
}

export interface HostedUserView { uid: string; email: string; emailVerified: boolean }
export type Claims = Record<string, unknown>;

/** A sign-in's reply: the user as before, with the verified flag beside it. */
export interface SignedIn { user: { uid: string; email: string }; emailVerified: boolean; sessionToken: string }

/** `expiresIn`: seconds from issue, so a holder can time the token on its own clock. */
export interface IssuedIdToken { idToken: string; claims: Claims; expiresAt: string; expiresIn: number }

/** The user in a reply, with the verified flag beside it. */
export const userReply = (u: HostedUserView) => ({ user: { uid: u.uid, email: u.email }, emailVerified: u.emailVerified });

/**
 * The stored record, which stays inside the store because it holds the salt and hash; callers get
 * view() instead. The address must be kept in lower case, since byEmail() compares it exactly.
 */
interface Account { uid: string; email: string; emailVerified: boolean; salt: string; hash: string; claims: Claims }

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const TOKEN_LIFETIME_S = 3600;
/** How long a verification link works, as the hosted service's. */
const ACTION_CODE_LIFETIME_MS = 3 * 86400000;
/**
 * issueIdToken() spreads the custom claims last, so a custom "sub" or "exp" would replace the real
 * one. setClaims() drops these names to prevent that.
 */
const RESERVED_CLAIMS = new Set(['iss', 'aud', 'sub', 'iat', 'exp', 'auth_time', 'user_id', 'email', 'email_verified', 'firebase']);

// A low work factor keeps resets fast; the point is only that no password is held in clear.
const hashPassword = (password: string, salt: string): string =>
  scryptSync(password, salt, 32, { N: 1024, r: 8, p: 1 }).toString('base64');

const b64url = (v: string | Buffer): string => Buffer.from(v).toString('base64url');

/** Hosted sign-in accounts, sessions and ID tokens. Shared with the app API as "local.auth". */
export class AuthStore {
  private accounts = new Map<string, Account>();
  /**
   * Session token to uid. One account may hold several sessions, and no expiry is stored: a
   * session ends by sign-out, account deletion or clear().
   */
  private sessions = new Map<string, string>();
  /**
   * Made at random for each store, so an ID token signed by another instance fails the signature
   * check.
   */
  private readonly signingKey = randomBytes(32);
  private readonly seedHashes = new Map<string, { salt: string; hash: string }>();
  private actionCodes = new Map<string, { uid: string; email: string; expiresAt: number }>();

  constructor(private readonly nowMs: () => number) {}

  /**
   * Leaves seedHashes alone, so seeding the same accounts again after a reset skips the scrypt
   * work.
   */
  clear(): void {
    this.accounts.clear();
    this.sessions.clear();
    this.actionCodes.clear();
  }

  /** Adds a seed account (its address already verified); its password hash is worked out once per process. */
  seed(uid: string, email: string, password: string, emailVerified = true): void {
    const key = `${email}\n${password}`;
    let h = this.seedHashes.get(key);
    if (!h) {
      const salt = randomBytes(16).toString('base64');
      h = { salt, hash: hashPassword(password, salt) };
      this.seedHashes.set(key, h);
    }
    this.accounts.set(uid, { uid, email: email.toLowerCase(), emailVerified, ...h, claims: {} });
  }

  findByEmail(email: string): HostedUserView | null {
    const a = this.byEmail(email);
    return a ? this.view(a) : null;
  }

  findByUid(uid: string): (HostedUserView & { claims: Claims }) | null {
    const a = this.accounts.get(uid);
    // The claims are copied, so a caller that adds or removes a key does not change the account.
    return a ? { ...this.view(a), claims: { ...a.claims } } : null;
  }

  list(): (HostedUserView & { claims: Claims })[] {
    return [...this.accounts.values()].map((a) => ({ ...this.view(a), claims: { ...a.claims } }));
  }

  create(email: unknown, password: unknown): SignedIn {
    const addr = this.checkEmail(email);
    // A missing or non-text password gets the same answer as a short one. Five characters fail,
    // six pass.
    if (typeof password !== 'string' || password.length < 6) throw new AuthError('auth/weak-password');
    if (this.byEmail(addr)) throw new AuthError('auth/email-already-in-use');
    // 21 bytes give exactly 28 base64url characters without padding. Replacing "-" and "_" leaves
    // a uid of letters and digits only.
    const uid = randomBytes(21).toString('base64url').replace(/[-_]/g, 'x');
    const salt = randomBytes(16).toString('base64');
    const account: Account = { uid, email: addr, emailVerified: false, salt, hash: hashPassword(password, salt), claims: {} };
    this.accounts.set(uid, account);
    return this.signedIn(account);
  }

  signIn(email: unknown, password: unknown): SignedIn {
    const addr = this.checkEmail(email);
    if (typeof password !== 'string' || password === '') throw new AuthError('auth/missing-password');
    const a = this.byEmail(addr);
    if (!a) throw new AuthError('auth/user-not-found');
    const given = Buffer.from(hashPassword(password, a.salt));
    const held = Buffer.from(a.hash);
    // timingSafeEqual throws when the lengths differ, so the length is compared first.
    if (given.length !== held.length || !timingSafeEqual(given, held)) throw new AuthError('auth/wrong-password');
    return this.signedIn(a);
  }

  /** The account a session token belongs to; a revoked token or a deleted account fails. */
  sessionUser(token: string | null): HostedUserView {
    const uid = token ? this.sessions.get(token) : undefined;
    const a = uid ? this.accounts.get(uid) : undefined;
    if (!a) throw new AuthError('auth/user-token-expired');
    return this.view(a);
  }

  signOut(token: string | null): void {
    if (token) this.sessions.delete(token);
  }

  deleteAccount(uid: string): void {
    this.accounts.delete(uid);
    // Deleting from a Map while looping over it is allowed. Action codes of the account stay
    // behind, but applyVerificationCode() refuses them because it finds no account.
    for (const [t, u] of this.sessions) if (u === uid) this.sessions.delete(t);
  }

  /** The address in lower case when it is well formed. */
  checkEmail(email: unknown): string {
    if (typeof email !== 'string' || !EMAIL_FORM.test(email.trim())) throw new AuthError('auth/invalid-email');
    return email.trim().toLowerCase();
  }

  /** A changed address is no longer verified. */
  setEmail(uid: string, email: string): void {
    const a = this.accounts.get(uid);
    // A change of letter case alone is not a new address and keeps the verified flag. An unknown
    // uid is ignored.
    if (a && a.email !== email.toLowerCase()) { a.email = email.toLowerCase(); a.emailVerified = false; }
  }

  setEmailVerified(uid: string, verified: boolean): void {
    const a = this.accounts.get(uid);
    if (!a) throw new AuthError('auth/user-not-found');
    a.emailVerified = verified;
  }

  /** A single-use code for the verification link of the account's current address. */
  verificationCode(uid: string): { code: string; email: string } {
    const a = this.accounts.get(uid);
    if (!a) throw new AuthError('auth/user-token-expired');
    const code = randomBytes(24).toString('base64url');
    // The address is stored with the code, so a link sent to an old address stops working once the
    // account's address changes.
    this.actionCodes.set(code, { uid, email: a.email, expiresAt: this.nowMs() + ACTION_CODE_LIFETIME_MS });
    return { code, email: a.email };
  }

  /** Applies a verification link's code: the address it was sent to is verified, if it is still the account's. */
  applyVerificationCode(code: unknown): HostedUserView {
    const entry = typeof code === 'string' ? this.actionCodes.get(code) : undefined;
    const a = entry ? this.accounts.get(entry.uid) : undefined;
    // Unknown, used, deleted-account and changed-address cases all give the same error.
    if (!entry || !a || a.email !== entry.email) throw new AuthError('auth/invalid-action-code');
    // Removed before the expiry check, so an expired code reports "expired" once and "invalid"
    // after that.
    this.actionCodes.delete(code as string);
    if (entry.expiresAt <= this.nowMs()) throw new AuthError('auth/expired-action-code');
    a.emailVerified = true;
    return this.view(a);
  }

  setClaims(uid: string, claims: Claims): Claims {
    const a = this.accounts.get(uid);
    if (!a) throw new AuthError('auth/user-not-found');
    // Replaces the whole set instead of merging: {} clears all claims, and { admin: true, sub: "x"
    // } keeps only admin.
    a.claims = Object.fromEntries(Object.entries(claims).filter(([k]) => !RESERVED_CLAIMS.has(k)));
    return { ...a.claims };
  }

  issueIdToken(uid: string): IssuedIdToken {
    const a = this.accounts.get(uid);
    if (!a) throw new AuthError('auth/user-token-expired');
    // Token times are whole seconds, rounded down: a clock at 1,000,999 ms gives iat 1000 and exp
    // 4600.
    const iat = Math.floor(this.nowMs() / 1000);
    const exp = iat + TOKEN_LIFETIME_S;
    const payload = { iss: 'mirevale-sandbox-auth', aud: 'mirevale-sandbox', sub: a.uid, user_id: a.uid, email: a.email, email_verified: a.emailVerified, iat, exp, ...a.claims };
    const head = `${b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${b64url(JSON.stringify(payload))}`;
    const sig = createHmac('sha256', this.signingKey).update(head).digest('base64url');
    return { idToken: `${head}.${sig}`, claims: { ...a.claims }, expiresAt: new Date(exp * 1000).toISOString(), expiresIn: TOKEN_LIFETIME_S };
  }

  /** The account of a valid, unexpired ID token issued here; null otherwise. */
  verifyIdToken(token: unknown): (HostedUserView & { claims: Claims }) | null {
    if (typeof token !== 'string') return null;
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    // The signature is recomputed over the first two parts exactly as received. The header's "alg"
    // is never read, so a token cannot choose its own algorithm.
    const expected = Buffer.from(createHmac('sha256', this.signingKey).update(`${parts[0]}.${parts[1]}`).digest('base64url'));
    const given = Buffer.from(parts[2]);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    let payload: { sub?: unknown; exp?: unknown };
    // Reached only after the signature matched; a payload that is not JSON still gives null rather
    // than an exception.
    try { payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')); } catch { return null; }
    // A token is already expired at the exact second of exp.
    if (typeof payload.exp !== 'number' || payload.exp * 1000 <= this.nowMs() || typeof payload.sub !== 'string') return null;
    // Address, verified flag and claims come from the account as it is now, not from the token. A
    // deleted account gives null.
    return this.findByUid(payload.sub);
  }

  /**
   * Each call opens a new session, so call it once per sign-in and use view() for plain reads.
   */
  private signedIn(a: Account): SignedIn {
    return { user: { uid: a.uid, email: a.email }, emailVerified: a.emailVerified, sessionToken: this.openSession(a.uid) };
  }

  private view(a: Account): HostedUserView {
    return { uid: a.uid, email: a.email, emailVerified: a.emailVerified };
  }

  private openSession(uid: string): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, uid);
    return token;
  }

  /**
   * Scans every account, since the map is keyed by uid. Trimming and lower-casing here lets
   * callers pass an address as typed.
   */
  private byEmail(email: string): Account | undefined {
    const addr = email.trim().toLowerCase();
    return [...this.accounts.values()].find((a) => a.email === addr);
  }
}

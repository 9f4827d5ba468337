// The hosted sign-in service (e-mail + password) as the app sees it. Production runs on the hosted project's
// sign-in (its SDK is loaded on first use); the sandbox and test builds ask the stand-in over HTTP.
import { usesHostedProject } from '../config/settings';

// The error type travels with the service's entry point, so the adapters loaded later add no file of their own for it.
export { HostedAuthError, toHostedAuthError } from './hostedAuthError';

export interface HostedUser {
  uid: string;
  email: string | null;
  /** Whether the owner of the address has confirmed it through the service's verification e-mail. */
  emailVerified: boolean;
}

/** The ID token's claims; the app reads `admin` and `dev`. */
export type IdTokenClaims = Record<string, unknown>;

export interface HostedAuth {
  /** Signs in and returns the user; fails with a `HostedAuthError` carrying the service's code. */
  signIn(email: string, password: string): Promise<HostedUser>;
  /** Creates the user and signs it in. */
  createUser(email: string, password: string): Promise<HostedUser>;
  signOut(): Promise<void>;
  sendPasswordReset(email: string): Promise<void>;
  /** E-mails the signed-in user a link that confirms their address. */
  sendEmailVerification(): Promise<void>;
  /** The signed-in user as the service knows it now (the verified flag changes outside the app); null when signed out. */
  reloadCurrentUser(): Promise<HostedUser | null>;
  /** Deletes the signed-in user; fails with "auth/null-user" when there is none. */
  deleteCurrentUser(): Promise<void>;
  currentUser(): HostedUser | null;
  /** Called with the current user soon after subscribing, then at every sign-in and sign-out. */
  onUserChanged(listener: (user: HostedUser | null) => void): () => void;
  /** The signed-in user's ID token (for the app API); "auth/null-user" when signed out. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  getIdTokenClaims(forceRefresh?: boolean): Promise<IdTokenClaims>;
}

let pending: Promise<HostedAuth> | null = null;

/** The app's sign-in service, built on first use with the stored session restored. */
export function getHostedAuth(): Promise<HostedAuth> {
  pending ??= (usesHostedProject()
    ? import('./hostedAuth.firebase').then((m) => m.createFirebaseHostedAuth())
    : import('./hostedAuth.local').then((m) => m.createLocalHostedAuth())
  ).catch((err: unknown) => {
    pending = null;
    throw err;
  });
  return pending;
}

/** Drops the built service so the next `getHostedAuth()` starts afresh from storage (tests). */
export function discardHostedAuth(): void {
  pending = null;
}

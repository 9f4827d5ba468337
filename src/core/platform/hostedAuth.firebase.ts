// The hosted project's sign-in through its SDK, loaded only when this module is first used.
import type { Auth, User } from 'firebase/auth';
import { getFirebaseApp } from './firebaseApp';
import type { HostedAuth, HostedUser } from './hostedAuth';
import { HostedAuthError, toHostedAuthError } from './hostedAuthError';

/**
 * Copies the fields into a plain object, so callers hold a snapshot and not the SDK's live `User`,
 * which a reload changes in place.
 */
const view = (u: User | null): HostedUser | null => (u ? { uid: u.uid, email: u.email, emailVerified: u.emailVerified } : null);

/**
 * The `await` in the return matters: without it a rejected promise would leave the try block
 * unseen, and callers would get the SDK's own error instead of a `HostedAuthError`.
 */
async function guard<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (err) {
    throw toHostedAuthError(err);
  }
}

export async function createFirebaseHostedAuth(): Promise<HostedAuth> {
  const app = await getFirebaseApp();
  const fa = await import('firebase/auth');
  let auth: Auth;
  try {
    // Explicit persistence: getAuth()'s pop-up resolver never settles inside the phone's web view.
    auth = fa.initializeAuth(app, { persistence: [fa.indexedDBLocalPersistence, fa.browserLocalPersistence] });
  } catch {
    // `initializeAuth` throws when the app already has an auth instance set up with other options;
    // `getAuth` then returns that existing instance.
    auth = fa.getAuth(app);
  }
  // Waits until the persisted user has been read back; before that `currentUser()` would give null
  // for someone who is still signed in.
  await auth.authStateReady();

  const signedIn = (): User => {
    if (!auth.currentUser) throw new HostedAuthError('auth/null-user', 'No user is signed in.');
    return auth.currentUser;
  };

  return {
    signIn: (email, password) => guard(async () => view((await fa.signInWithEmailAndPassword(auth, email, password)).user)!),
    createUser: (email, password) => guard(async () => view((await fa.createUserWithEmailAndPassword(auth, email, password)).user)!),
    signOut: () => guard(() => fa.signOut(auth)),
    sendPasswordReset: (email) => guard(() => fa.sendPasswordResetEmail(auth, email)),
    // The async wrapper turns a throw from `signedIn()` into a rejection, and `guard` passes it on
    // with its "auth/null-user" code intact.
    sendEmailVerification: () => guard(async () => fa.sendEmailVerification(signedIn())),
    reloadCurrentUser: () => guard(async () => {
      if (!auth.currentUser) return null;
      await fa.reload(auth.currentUser);
      return view(auth.currentUser);
    }),
    deleteCurrentUser: () => guard(async () => fa.deleteUser(signedIn())),
    currentUser: () => view(auth.currentUser),
    onUserChanged: (listener) => fa.onAuthStateChanged(auth, (u) => listener(view(u))),
    getIdToken: (forceRefresh) => guard(async () => signedIn().getIdToken(forceRefresh)),
    getIdTokenClaims: (forceRefresh) => guard(async () => (await signedIn().getIdTokenResult(forceRefresh)).claims),
  };
}

import { getHostedAuth } from '../../core/platform/hostedAuth';
import { toHostedAuthError } from '../../core/platform/hostedAuthError';

// The sign-in service's operations as sign-in, sign-up and password reset use them.

export interface SignedInHostedUser {
  uid: string;
  email: string | null;
  getIdToken(): Promise<string>;
}

export interface HostedSignInResult {
  success: boolean;
  user: SignedInHostedUser | null;
  errorCode: string | null;
}

async function signedInUser(uid: string, email: string | null): Promise<SignedInHostedUser> {
  const auth = await getHostedAuth();
  return { uid, email, getIdToken: () => auth.getIdToken() };
}

/** Never raises: a refusal comes back with the service's code. */
export async function signInHostedAuth(email: string, password: string): Promise<HostedSignInResult> {
  try {
    const auth = await getHostedAuth();
    const user = await auth.signIn(email, password);
    return { success: true, user: await signedInUser(user.uid, user.email), errorCode: null };
  } catch (err) {
    return { success: false, user: null, errorCode: toHostedAuthError(err).code };
  }
}

/** Creates and signs in the user; fails with the service's code (e.g. "auth/email-already-in-use") as the message. */
export async function createHostedAuthUser(email: string, password: string): Promise<{ user: SignedInHostedUser | null }> {
  const created = await getHostedAuth()
    .then((auth) => auth.createUser(email, password))
    .then((user) => ({ user }), (err: unknown) => ({ code: toHostedAuthError(err).code }));
  if ('code' in created) throw new Error(created.code);
  return { user: created.user ? await signedInUser(created.user.uid, created.user.email) : null };
}

/** Asks the service to e-mail the new user a link that verifies the address; a failure is logged only. */
export async function sendHostedAuthVerification(): Promise<void> {
  try {
    await (await getHostedAuth()).sendEmailVerification();
  } catch (err) {
    console.warn('HostedAuth: sending the verification e-mail failed:', toHostedAuthError(err).code);
  }
}

/** Ends the hosted session; a failure is logged and otherwise ignored. */
export async function signOutHostedAuth(): Promise<void> {
  try {
    await (await getHostedAuth()).signOut();
  } catch (err) {
    console.warn('HostedAuth: sign-out failed:', toHostedAuthError(err).code);
  }
}

/** Removes the signed-in hosted user; when that fails the session is at least ended. */
export async function deleteHostedAuthUser(): Promise<void> {
  try {
    await (await getHostedAuth()).deleteCurrentUser();
  } catch (err) {
    console.warn('HostedAuth: deleting the new user failed:', toHostedAuthError(err).code);
    await signOutHostedAuth();
  }
}

/** Asks the service to send its reset e-mail; fails with a `HostedAuthError` (`code`, `message`). */
export async function sendHostedAuthReset(email: string): Promise<void> {
  try {
    await (await getHostedAuth()).sendPasswordReset(email);
  } catch (err) {
    throw toHostedAuthError(err);
  }
}

/*
 * Signs a client in from the quiz in a fixed chain: hosted sign-in, ID token, account sync, user
 * document, signed credential, then the app's own login state. The phase variable moves along the
 * chain, so a failure can be worded and logged by the step it reached. When a step after the
 * hosted sign-in fails, that session is closed again, so the two sign-ins do not drift apart. The
 * caller's hooks tell whether the visit still lasts and receive the uid just before the app logs
 * in.
 */
import { useCallback, useRef } from 'react';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { syncAccount } from '../../core/api/accountApi';
import { useActivityLogger } from '../../core/api/useActivityLogger';
import { useAuth } from '../../core/auth/AuthContext';
import {
  extractClientUuid, LOGIN_FAILED_MESSAGE, loginErrorMessage, NO_CLIENT_ID_MESSAGE, replyClientId, signedInUserData, type LoginPhase,
} from '../../core/auth/signInRules';
import { useClientAuthSigner } from '../../core/auth/useClientAuthSigner';
import { useBooking } from '../../core/booking/BookingContext';
import { getDocumentDb } from '../../core/platform/documentDb';
import { getHostedAuth } from '../../core/platform/hostedAuth';
import { toHostedAuthError } from '../../core/platform/hostedAuthError';
import { storeClientAuthID } from '../../core/session/sessionIds';
import { errorText } from '../../core/errors/errorState';

export const NO_USER_DATA_MESSAGE = 'No user data found in the database';

export type QuizLoginOutcome = { ok: true } | { ok: false; notice: string };

export interface QuizLoginHooks {
  /** Whether the quiz's visit still lasts. */
  live: () => boolean;
  /** Told the uid just before the app signs in with it. */
  willSignIn: (uid: string) => void;
}

/** The facial quiz's own sign-in, by the main sign-in's rules. */
export function useQuizLogin() {
  const { login } = useAuth();
  const { setClientId } = useBooking();
  const signer = useClientAuthSigner();
  const logActivity = useActivityLogger();
  const analytics = useAnalytics();
  // A ref rather than state: a second tap sees the flag at once, without waiting for a render.
  const busy = useRef(false);

  // Resolves to null when there is nothing to tell the client: a sign-in is already running, or
  // the visit ended before a failure was handled.
  return useCallback(async (email: string, password: string, { live, willSignIn }: QuizLoginHooks): Promise<QuizLoginOutcome | null> => {
    if (busy.current) return null;
    busy.current = true;
    let phase: LoginPhase = 'hosted_auth';
    let hostedOpen = false;
    try {
      const auth = await getHostedAuth();
      // Puts the error code into the message, which the catch below reads; an error without a code
      // counts as auth/invalid-credential.
      const hosted = await auth.signIn(email, password).catch((err: unknown) => {
        throw new Error(toHostedAuthError(err).code || 'auth/invalid-credential');
      });
      hostedOpen = true;
      phase = 'hosted_auth_id_token';
      const idToken = await auth.getIdToken();
      phase = 'account_sync';
      const reply = await syncAccount({ idToken });
      // A non-empty auth_uid in the reply wins over the hosted uid, and the user document is
      // looked up under the winner.
      const uid = typeof reply.auth_uid === 'string' && reply.auth_uid ? reply.auth_uid : hosted.uid;
      const clientId = replyClientId(reply);
      if (!clientId) throw new Error(NO_CLIENT_ID_MESSAGE);
      phase = 'user_document';
      const doc = await (await getDocumentDb()).get('users', uid);
      if (!doc.exists || !doc.data) throw new Error(NO_USER_DATA_MESSAGE);
      const credential = await signer.sign(extractClientUuid(clientId));
      // This check comes before the credential is stored. If the visit ended during the awaits
      // above, the throw leads to the catch, which signs the hosted session out and returns null
      // without a notice or a log entry.
      if (!live()) throw new Error('left');
      storeClientAuthID(credential);
      // The document is spread last, so its fields replace fields of the same name in the reply.
      const userData = signedInUserData({ ...(reply.user_data ?? {}), ...doc.data }, { clientId, uid, replyEmail: reply.email, typedEmail: email });
      await logActivity('login', {
        email_address: email, error_message: null, successful_login: true, new_account: false, source: 'facial_quiz_login', phase,
      });
      await analytics.logEvent('app_logged_in');
      willSignIn(uid);
      login(userData, credential);
      setClientId(clientId);
      return { ok: true };
    } catch (err) {
      // A rejected signOut is swallowed so that the first error is still the one reported.
      if (hostedOpen) await (await getHostedAuth()).signOut().catch(() => undefined);
      const message = errorText(err, '') || LOGIN_FAILED_MESSAGE;
      if (!live()) return null;
      // The missing-client-id message is worded as an account_sync failure whatever phase was
      // current; the log below keeps the real phase.
      const notice = loginErrorMessage(err, message, message === NO_CLIENT_ID_MESSAGE ? 'account_sync' : phase, () => undefined);
      console.warn('FacialQuiz: sign-in failed in phase', phase, '-', message);
      await logActivity('login', { email_address: email, error_message: message, successful_login: false, source: 'facial_quiz_login', phase });
      return { ok: false, notice };
    } finally {
      busy.current = false;
    }
  }, [analytics, login, logActivity, setClientId, signer]);
}

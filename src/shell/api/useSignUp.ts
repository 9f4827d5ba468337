/*
 * Takes a filled-in form through the whole sign-up: a preflight check, the hosted user, the
 * account, the user document and the app session, then navigation. `phase` follows the progress
 * for the log, while the flags for the hosted user and the account decide what a failure has to
 * undo. An account creation with an unknown outcome is remembered in `unconfirmed`, so that the
 * next try with the same address resumes it instead of starting over.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { AccountApiError, accountErrorDetails, createAccount, preflightAccount } from '../../core/api/accountApi';
import { useActivityLogger } from '../../core/api/useActivityLogger';
import { useAuth } from '../../core/auth/AuthContext';
import { useClientAuthSigner } from '../../core/auth/useClientAuthSigner';
import { useBooking } from '../../core/booking/BookingContext';
import { errorText, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { setReportedUser } from '../../core/platform/errorReporting';
import { removeStoredItem, setStoredItem } from '../../core/session/storedKeys';
import { clearSkinScanSyncPending, SKIN_SCAN_SYNC_PENDING_KEY, syncSkinScansToUser } from '../../skincare/api/syncSkinScansToUser';
import { mergeUserDocument } from '../push/userDocument';
import { ROUTES } from '../../core/config/paths';
import { createHostedAuthUser, deleteHostedAuthUser, sendHostedAuthVerification, signInHostedAuth, signOutHostedAuth, type SignedInHostedUser } from './hostedAuthSession';
import { extractClientUuid, replyClientId, takeReturnAfterSignIn } from '../state/loginRules';
import { newUserDocumentFields } from './newUserDocument';
import {
  accountDocumentId, classifySignUpError, isDefiniteRefusal, newUserData, NO_CLIENT_CREDENTIAL, NO_CLIENT_ID_FROM_CREATE, NO_HOSTED_USER, normalisedSignUpValues,
  UNKNOWN_SIGNUP_ERROR, type SignUpFormValues, type SignUpPhase,
} from '../state/signUpRules';
import { useAuthFlowInstance } from '../state/useAuthFlowInstance';

/** The sign-up flow: check, create the hosted user and the account, write the document, sign in, lead on. */
export function useSignUp(isHere: boolean) {
  const { login } = useAuth();
  const { setClientId } = useBooking();
  const signer = useClientAuthSigner();
  const logActivity = useActivityLogger();
  const analytics = useAnalytics();
  const { getAuthFlowInstanceId, resetAuthFlowInstanceId } = useAuthFlowInstance();
  const navigate = useNavigate();

  const [notice, setNotice] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  const wasHere = useRef(isHere);
  // The hosted user whose account creation ended with an unknown outcome: a retry signs it in and repeats the
  // creation under the same idempotency key, which the back end answers with the first creation's result.
  const unconfirmed = useRef<{ email: string; uid: string } | null>(null);

  useEffect(() => {
    // Acts on the change from here to elsewhere, so mounting while another route is current leaves
    // the stored item alone.
    if (wasHere.current && !isHere) removeStoredItem('boulevardUser');
    wasHere.current = isHere;
  }, [isHere]);

  const onSignUp = useCallback(async (entered: SignUpFormValues) => {
    setLoading(true);
    setNotice('');
    const form = normalisedSignUpValues(entered);
    let phase: SignUpPhase = 'account_preflight';
    let hostedUserMade = false;
    let accountMade = false;
    let hostedUid: string | null = null;
    // Compared with the normalised address, as it was stored. Another address finds no match and
    // takes the full path with its preflight.
    const retrying = unconfirmed.current?.email === form.email ? unconfirmed.current : null;
    try {
      let user: SignedInHostedUser | null;
      if (retrying) {
        phase = 'hosted_auth';
        const signedIn = await signInHostedAuth(form.email, form.password);
        // A wrong password on the retry ends here with hostedUserMade still false, so the catch
        // neither deletes the hosted user nor forgets the unconfirmed creation.
        if (!signedIn.success || !signedIn.user) throw new Error(signedIn.errorCode || NO_HOSTED_USER);
        user = signedIn.user;
      } else {
        // Runs before anything is created, so a refused form leaves nothing to undo.
        await preflightAccount(form);
        phase = 'hosted_auth';
        ({ user } = await createHostedAuthUser(form.email, form.password));
      }
      if (!user) throw new Error(NO_HOSTED_USER);
      hostedUserMade = true;
      hostedUid = user.uid;
      // Skin scans are linked by address only once it is verified; a retry's user was asked already.
      if (!retrying) void sendHostedAuthVerification();
      const idToken = await user.getIdToken();

      phase = 'account_create';
      const reply = await createAccount(form, idToken, user.uid);
      // Set as soon as the reply is in: any later failure must keep the hosted user, because an
      // account now depends on it.
      accountMade = true;
      unconfirmed.current = null;
      const clientId = replyClientId(reply);
      // The account exists at this point, so this error signs the client out but deletes nothing.
      if (!clientId) throw new Error(NO_CLIENT_ID_FROM_CREATE);
      const docId = accountDocumentId(reply, user.uid);

      // The last change of phase: failures in signing the credential or in the steps after it are
      // logged as `user_document` too.
      phase = 'user_document';
      await mergeUserDocument(docId, (db) => newUserDocumentFields(reply, db));
      // A sync that does not succeed does not stop the sign-up; the stored flag records that the
      // scans are still to be linked.
      if (await syncSkinScansToUser(form.email, docId)) clearSkinScanSyncPending();
      else setStoredItem(SKIN_SCAN_SYNC_PENDING_KEY, 'true');

      const credential = await signer.sign(extractClientUuid(clientId));
      if (!credential) throw new Error(NO_CLIENT_CREDENTIAL);
      const userData = newUserData(reply, form, clientId, docId);

      await logActivity('account', {
        flow_instance_id: getAuthFlowInstanceId(), email_address: userData.email, error_message: null,
        successful_activity: true, new_account: true, source: 'signup', phase: 'account_create',
      });
      await analytics.logEvent('app_account_created');
      await analytics.logEvent('app_logged_in');
      // Comes after the success record, which must still carry the id of this flow.
      resetAuthFlowInstanceId();
      setReportedUser({ email: userData.email, id: clientId });
      login(userData, credential);
      setClientId(clientId);

      const back = takeReturnAfterSignIn();
      // The mark is left out when a return target exists, since the client then goes there and not
      // to notification onboarding.
      if (!back) setStoredItem('justSignedUp', 'true');
      navigate(back ?? ROUTES.notificationOnboarding, { replace: true });
      removeStoredItem('pubClientAuthID');
    } catch (err) {
      const message = errorText(err, '') || UNKNOWN_SIGNUP_ERROR;
      const code = err instanceof AccountApiError ? err.code : '';
      console.warn('SignUp: sign-up failed in phase', phase, '-', message);
      const outcome = classifySignUpError(message, code);
      if (outcome.kind === 'notice') setNotice(outcome.notice);
      else setError(outcome.error);
      // A hosted user without an account would block the next attempt with "already in use"; but when the
      // creation's outcome is unknown the account may exist, and deleting its hosted user would lock it out.
      if (hostedUserMade && !accountMade && phase === 'account_create' && !isDefiniteRefusal(err)) {
        // For example, a connection lost during createAccount: the hosted user is kept and signed
        // out, and the next try signs it in again. hostedUid is set by then, as it follows
        // hostedUserMade directly.
        unconfirmed.current = { email: form.email, uid: hostedUid! };
        await signOutHostedAuth();
      } else if (hostedUserMade && !accountMade) {
        // The hosted user is about to go, so a later try must create a new one and not try to sign
        // this one in.
        unconfirmed.current = null;
        await deleteHostedAuthUser();
      } else if (hostedUserMade) await signOutHostedAuth();
      // Written after the clean-up, with the phase in which the try stopped.
      await logActivity('account', {
        flow_instance_id: getAuthFlowInstanceId(), email_address: form.email, error_message: message,
        successful_activity: false, new_account: true, source: 'signup', phase, ...accountErrorDetails(err),
      });
    } finally {
      setLoading(false);
    }
  }, [analytics, getAuthFlowInstanceId, login, logActivity, navigate, resetAuthFlowInstanceId, setClientId, signer]);

  return { notice, loading, error, setError, onSignUp };
}

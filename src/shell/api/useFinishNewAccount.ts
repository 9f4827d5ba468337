/*
 * Turns a newly created account into a signed-in app session. The hook gathers the auth, booking,
 * logging and navigation functions and returns one callback that runs its steps strictly in turn:
 * stored data first, then the signed credential, then the logs, and only then the app's own
 * session and the next screen. A rejection in an awaited step skips all that follows and reaches
 * the caller; `useSignUp` and `useLogin` both catch it and end the hosted session.
 */
import { useCallback } from 'react';
import { useNavigate } from 'react-router-dom';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import type { AccountSyncData } from '../../core/api/accountApi';
import { useActivityLogger } from '../../core/api/useActivityLogger';
import { useAuth } from '../../core/auth/AuthContext';
import { useClientAuthSigner } from '../../core/auth/useClientAuthSigner';
import { useBooking } from '../../core/booking/BookingContext';
import { ROUTES } from '../../core/config/paths';
import { setReportedUser } from '../../core/platform/errorReporting';
import { removeStoredItem, setStoredItem } from '../../core/session/storedKeys';
import { clearSkinScanSyncPending, SKIN_SCAN_SYNC_PENDING_KEY, syncSkinScansToUser } from '../../skincare/api/syncSkinScansToUser';
import { mergeUserDocument } from '../push/userDocument';
import { extractClientUuid, takeReturnAfterSignIn } from '../state/loginRules';
import { newUserData, NO_CLIENT_CREDENTIAL, type EnteredAccountValues } from '../state/signUpRules';
import { useAuthFlowInstance } from '../state/useAuthFlowInstance';
import { newUserDocumentFields } from './newUserDocument';

export interface NewAccount {
  reply: AccountSyncData;
  entered: EnteredAccountValues;
  clientId: string;
  docId: string;
  /** The screen that finished it, as the activity log names it. */
  source: 'signup' | 'main_login';
}

/**
 * What follows the creation of an account, on the sign-up page or on a sign-in that finishes an unfinished sign-up:
 * the user document, the skin scans, the credential, the session, and on to the notification onboarding.
 */
export function useFinishNewAccount() {
  const { login } = useAuth();
  const { setClientId } = useBooking();
  const signer = useClientAuthSigner();
  const logActivity = useActivityLogger();
  const analytics = useAnalytics();
  const { getAuthFlowInstanceId, resetAuthFlowInstanceId } = useAuthFlowInstance();
  const navigate = useNavigate();

  // `live` tells whether the page that started the work is still the current one. `useLogin`
  // passes its generation check; `useSignUp` passes nothing, so the default lets it always
  // navigate.
  return useCallback(async ({ reply, entered, clientId, docId, source }: NewAccount, live: () => boolean = () => true) => {
    await mergeUserDocument(docId, (db) => newUserDocumentFields(reply, db));
    // A sync that answers false does not stop the sign-up: the flag keeps the scans marked as
    // pending, and a sync that succeeds clears it.
    if (await syncSkinScansToUser(entered.email, docId)) clearSkinScanSyncPending();
    else setStoredItem(SKIN_SCAN_SYNC_PENDING_KEY, 'true');

    // Without a credential the run ends here, before `login`, though the document has been written
    // by now.
    const credential = await signer.sign(extractClientUuid(clientId));
    if (!credential) throw new Error(NO_CLIENT_CREDENTIAL);
    const userData = newUserData(reply, entered, clientId, docId);

    await logActivity('account', {
      flow_instance_id: getAuthFlowInstanceId(), email_address: userData.email, error_message: null,
      successful_activity: true, new_account: true, source, phase: 'account_create',
    });
    await analytics.logEvent('app_account_created');
    await analytics.logEvent('app_logged_in');
    // The activity entry above reads the flow id, so the reset has to come after it.
    resetAuthFlowInstanceId();
    setReportedUser({ email: userData.email, id: clientId });
    login(userData, credential);
    setClientId(clientId);

    // Only the navigation depends on `live`: a client who left the page meanwhile is still signed
    // in, just not moved. A held return path wins over the onboarding, and `justSignedUp` is then
    // not set.
    if (live()) {
      const back = takeReturnAfterSignIn();
      if (!back) setStoredItem('justSignedUp', 'true');
      navigate(back ?? ROUTES.notificationOnboarding, { replace: true });
    }
    removeStoredItem('pubClientAuthID');
  }, [analytics, getAuthFlowInstanceId, login, logActivity, navigate, resetAuthFlowInstanceId, setClientId, signer]);
}

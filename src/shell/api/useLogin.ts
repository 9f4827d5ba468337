import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router-dom';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { AccountApiError, accountErrorDetails, createAccount, syncAccount, type AccountSyncData } from '../../core/api/accountApi';
import { useActivityLogger } from '../../core/api/useActivityLogger';
import { useAuth } from '../../core/auth/AuthContext';
import { useClientAuthSigner } from '../../core/auth/useClientAuthSigner';
import { useBooking } from '../../core/booking/BookingContext';
import { storeClientAuthID } from '../../core/session/sessionIds';
import { setStoredItem } from '../../core/session/storedKeys';
import { ensureUserOnboardingFields } from '../push/onboardingDefaults';
import { useNotificationOnboarding } from '../push/useNotificationOnboarding';
import { readUserDocument, type UserPushFields } from '../push/userDocument';
import { ROUTES } from '../../core/config/paths';
import { signInHostedAuth, signOutHostedAuth } from './hostedAuthSession';
import {
  EMAIL_MAX_LENGTH, extractClientUuid, LOGIN_FAILED_MESSAGE, LOGIN_TEXTS, loginErrorMessage, NO_CLIENT_ID_MESSAGE,
  replyClientId, signedInUserData, syncedUid, takeReturnAfterSignIn, type LoginPhase,
} from '../state/loginRules';
import { newAccountIds } from '../state/signUpRules';
import { forgetUnfinishedSignUp, unfinishedSignUp } from '../state/unfinishedSignUp';
import { useAuthFlowInstance } from '../state/useAuthFlowInstance';
import { useFinishNewAccount } from './useFinishNewAccount';
import { errorText } from '../../core/errors/errorState';
import { useLatest } from '../../core/state/useLatest';

export interface EmailChangeDialog {
  isOpen: boolean;
  message: string;
  /**
   * Kept so that the answer can repeat the sync without asking for the password again; null while
   * the dialog is closed.
   */
  idToken: string | null;
  /** The hosted user the held token belongs to. */
  uid: string | null;
}

const CLOSED_DIALOG: EmailChangeDialog = { isOpen: false, message: '', idToken: null, uid: null };
/**
 * Compared by identity in fail, so that a run dropped by its own page check ends without a notice
 * or a log entry.
 */
const ABANDONED = new Error('The sign-in page was left');

/** The sign-in page's state and operations; `isHere` is whether its route is the current one. */
export function useLogin(isHere: boolean) {
  const { login } = useAuth();
  const { setClientId } = useBooking();
  const signer = useClientAuthSigner();
  const logActivity = useActivityLogger();
  const analytics = useAnalytics();
  const { getAuthFlowInstanceId, resetAuthFlowInstanceId } = useAuthFlowInstance();
  const { shouldShowOnboarding } = useNotificationOnboarding();
  const finishNewAccount = useFinishNewAccount();
  const navigate = useNavigate();

  const [email, setEmailValue] = useState('');
  const [password, setPasswordValue] = useState('');
  const [notice, setNotice] = useState('');
  const [showNotice, setShowNotice] = useState(false);
  const [showSignUpLink, setShowSignUpLink] = useState(false);
  const [loading, setLoading] = useState(false);
  const [dialog, setDialog] = useState<EmailChangeDialog>(CLOSED_DIALOG);
  const latest = useLatest({ email, password, dialog });
  // Each entry and exit of the page starts a new generation; work of an older one is dropped.
  const generation = useRef(0);
  // A hosted session that has not (yet) become an app sign-in; it is ended on failure or when the page is left.
  const hostedPending = useRef(false);

  useEffect(() => {
    generation.current += 1;
    setEmailValue('');
    setPasswordValue('');
    setNotice('');
    setShowNotice(false);
    setShowSignUpLink(false);
    setLoading(false);
    setDialog(CLOSED_DIALOG);
    if (!isHere && hostedPending.current) {
      hostedPending.current = false;
      void signOutHostedAuth();
    }
  }, [isHere]);

  const hideNotice = () => {
    setShowNotice(false);
    setShowSignUpLink(false);
  };
  const setEmail = (value: string) => {
    setEmailValue(value.toLowerCase().slice(0, EMAIL_MAX_LENGTH));
    hideNotice();
  };
  const setPassword = (value: string) => {
    setPasswordValue(value);
    hideNotice();
  };
  const show = (text: string) => {
    setNotice(text);
    setShowNotice(true);
  };

  /** `userDocument`: a read of the hosted user's document started beside the sync, when there is one. */
  const completeLogin = useCallback(async (
    reply: AccountSyncData, hostedUid: string, typedEmail: string, live: () => boolean, userDocument?: Promise<UserPushFields | null>,
  ) => {
    const uid = syncedUid(reply, hostedUid);
    const clientId = replyClientId(reply);
    const doc = await ensureUserOnboardingFields(uid, userDocument);
    const credential = await signer.sign(extractClientUuid(clientId));
    storeClientAuthID(credential);
    const userData = signedInUserData({ ...(reply.user_data ?? {}), ...doc }, { clientId, uid, replyEmail: reply.email, typedEmail });
    await logActivity('login', {
      flow_instance_id: getAuthFlowInstanceId(), email_address: userData.email, error_message: null,
      successful_login: true, new_account: false, source: 'main_login', phase: 'account_sync',
    });
    await analytics.logEvent('app_logged_in');
    resetAuthFlowInstanceId();
    login(userData, credential);
    hostedPending.current = false;
    setClientId(clientId);
    if (!live()) return;

    const back = takeReturnAfterSignIn();
    if (back) {
      navigate(back, { replace: true });
      return;
    }
    setStoredItem('justLoggedIn', 'true');
    let onboarding: boolean;
    try {
      onboarding = await shouldShowOnboarding(uid, doc);
    } catch {
      setLoading(false);
      setTimeout(() => { if (live()) navigate(ROUTES.app, { replace: true }); }, 300);
      return;
    }
    // Home by way of the tab shell's redirect, which runs its entering transition when the app opened on this page.
    if (live()) navigate(onboarding ? ROUTES.notificationOnboarding : ROUTES.app, { replace: true });
  }, [analytics, getAuthFlowInstanceId, login, logActivity, navigate, resetAuthFlowInstanceId, setClientId, shouldShowOnboarding, signer]);

  const fail = async (err: unknown, reached: LoginPhase, typedEmail: string, live: () => boolean) => {
    if (hostedPending.current) {
      hostedPending.current = false;
      await signOutHostedAuth();
    }
    if (err === ABANDONED || !live()) return;
    const message = errorText(err, '') || LOGIN_FAILED_MESSAGE;
    const phase: LoginPhase = message === NO_CLIENT_ID_MESSAGE ? 'account_sync' : reached;
    console.warn('Login: sign-in failed in phase', phase, '-', message);
    show(loginErrorMessage(err, message, phase, () => setShowSignUpLink(true)));
    setLoading(false);
    await logActivity('login', {
      flow_instance_id: getAuthFlowInstanceId(), email_address: typedEmail, error_message: message,
      successful_login: false, source: 'main_login', phase, ...accountErrorDetails(err),
    });
  };

  const submitLogin = async (event?: FormEvent) => {
    event?.preventDefault();
    const run = generation.current;
    const live = () => run === generation.current;
    const { password: typedPassword } = latest.current;
    // Phone keyboards add a blank after an autofilled address.
    const typedEmail = latest.current.email.trim();
    if (typedEmail === '' || typedPassword === '') {
      show(LOGIN_TEXTS.fieldsRequired);
      return;
    }
    setLoading(true);
    hideNotice();
    let phase: LoginPhase = 'hosted_auth';
    try {
      const result = await signInHostedAuth(typedEmail, typedPassword);
      if (!result.success || !result.user) throw new Error(result.errorCode || 'auth/invalid-credential');
      hostedPending.current = true;
      if (!live()) throw ABANDONED;
      phase = 'hosted_auth_id_token';
      const idToken = await result.user.getIdToken();
      phase = 'account_sync';
      // The user document is the hosted user's, whom the sync must name too (else it fails), so it need not wait
      // for the sync's reply; its failure counts only once the sync has passed, as when read after it.
      const userDocument = readUserDocument(result.user.uid);
      userDocument.catch(() => undefined);
      const unfinished = unfinishedSignUp({ uid: result.user.uid });
      let reply: AccountSyncData;
      try {
        reply = await syncAccount({ idToken });
      } catch (err) {
        // A sign-up on this phone whose account creation got no definite answer: the account is made now, under
        // the same idempotency key, and the client is signed in to it as sign-up would have.
        if (!unfinished || !(err instanceof AccountApiError) || err.code !== 'BLVD_ACTIVE_CLIENT_NOT_FOUND') throw err;
        const created = await createAccount(unfinished.values, idToken, result.user.uid);
        forgetUnfinishedSignUp();
        if (!live()) throw ABANDONED;
        phase = 'user_document';
        const { clientId, docId } = newAccountIds(created, result.user.uid);
        await finishNewAccount({ reply: created, entered: { ...unfinished.values, email: unfinished.email }, clientId, docId, source: 'main_login' }, live);
        hostedPending.current = false;
        return;
      }
      // The creation had gone through: its reply was what got lost.
      if (unfinished) forgetUnfinishedSignUp();
      if (!live()) throw ABANDONED;
      const change = reply.sync_flags?.email_change;
      if (change?.requires_confirmation === true) {
        setDialog({ isOpen: true, message: change.message || LOGIN_TEXTS.emailChanged, idToken, uid: result.user.uid });
        setLoading(false);
        return;
      }
      phase = 'user_document';
      await completeLogin(reply, result.user.uid, typedEmail, live, userDocument);
    } catch (err) {
      await fail(err, phase, typedEmail, live);
    }
  };

  const handleEmailChangeDecision = async (decision: 'yes' | 'no') => {
    const run = generation.current;
    const live = () => run === generation.current;
    const { dialog: held } = latest.current;
    const typedEmail = latest.current.email.trim();
    if (!held.idToken || !held.uid) {
      setDialog(CLOSED_DIALOG);
      show(LOGIN_TEXTS.sessionExpired);
      return;
    }
    setLoading(true);
    try {
      const reply = await syncAccount({ idToken: held.idToken, emailChangeDecision: decision });
      if (!live()) throw ABANDONED;
      setDialog(CLOSED_DIALOG);
      await completeLogin(reply, held.uid, typedEmail, live);
    } catch (err) {
      if (live()) setDialog(CLOSED_DIALOG);
      await fail(err, 'account_sync', typedEmail, live);
    }
  };

  return {
    email, password, notice, showNotice, showSignUpLink, loading, dialog,
    setEmail, setPassword, submitLogin, handleEmailChangeDecision,
  };
}

import { useCallback, useEffect, useRef, useState } from 'react';
import { AccountApiError, accountErrorDetails, createAccount, preflightAccount } from '../../core/api/accountApi';
import { useActivityLogger } from '../../core/api/useActivityLogger';
import { errorText, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { removeStoredItem } from '../../core/session/storedKeys';
import { createHostedAuthUser, deleteHostedAuthUser, sendHostedAuthVerification, signInHostedAuth, signOutHostedAuth, type SignedInHostedUser } from './hostedAuthSession';
import {
  classifySignUpError, isDefiniteRefusal, newAccountIds, NO_HOSTED_USER, normalisedSignUpValues, UNKNOWN_SIGNUP_ERROR,
  type SignUpFormValues, type SignUpPhase,
} from '../state/signUpRules';
import { forgetUnfinishedSignUp, rememberUnfinishedSignUp, unfinishedSignUp } from '../state/unfinishedSignUp';
import { useAuthFlowInstance } from '../state/useAuthFlowInstance';
import { useFinishNewAccount } from './useFinishNewAccount';

/** The sign-up flow: check, create the hosted user and the account, write the document, sign in, lead on. */
export function useSignUp(isHere: boolean) {
  const logActivity = useActivityLogger();
  const { getAuthFlowInstanceId } = useAuthFlowInstance();
  const finishNewAccount = useFinishNewAccount();

  const [notice, setNotice] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  const wasHere = useRef(isHere);

  useEffect(() => {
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
    // A hosted user whose account creation got no definite answer: this try signs it in and repeats the creation
    // under the same idempotency key, which the back end answers with the first creation's result.
    const retrying = unfinishedSignUp({ email: form.email });
    try {
      let user: SignedInHostedUser | null;
      if (retrying) {
        phase = 'hosted_auth';
        const signedIn = await signInHostedAuth(form.email, form.password);
        if (!signedIn.success || !signedIn.user) throw new Error(signedIn.errorCode || NO_HOSTED_USER);
        user = signedIn.user;
      } else {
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
      accountMade = true;
      forgetUnfinishedSignUp();
      const { clientId, docId } = newAccountIds(reply, user.uid);

      phase = 'user_document';
      const { password: _password, ...rest } = form;
      await finishNewAccount({ reply, entered: rest, clientId, docId, source: 'signup' });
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
        rememberUnfinishedSignUp(hostedUid!, form);
        await signOutHostedAuth();
      } else if (hostedUserMade && !accountMade) {
        forgetUnfinishedSignUp();
        await deleteHostedAuthUser();
      } else if (hostedUserMade) await signOutHostedAuth();
      await logActivity('account', {
        flow_instance_id: getAuthFlowInstanceId(), email_address: form.email, error_message: message,
        successful_activity: false, new_account: true, source: 'signup', phase, ...accountErrorDetails(err),
      });
    } finally {
      setLoading(false);
    }
  }, [finishNewAccount, getAuthFlowInstanceId, logActivity]);

  return { notice, loading, error, setError, onSignUp };
}

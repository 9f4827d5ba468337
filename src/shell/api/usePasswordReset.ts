/*
 * Sends a password reset mail through the hosted service and tells the page whether to show its
 * confirmation or a notice. submit trims the address, sends the request and logs the outcome, and
 * the generation counter keeps a request from an earlier visit from changing the page's state.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useActivityLogger } from '../../core/api/useActivityLogger';
import { HostedAuthError } from '../../core/platform/hostedAuthError';
import { sendHostedAuthReset } from './hostedAuthSession';
import { useAuthFlowInstance } from '../state/useAuthFlowInstance';
import { useLatest } from '../../core/state/useLatest';

export const RESET_TEXTS = {
  emailRequired: 'Please enter your email address.',
  failed: 'Unable to send password reset email.',
} as const;

/** The password reset page's state; `isHere` is whether its route is the current one. */
export function usePasswordReset(isHere: boolean) {
  const logActivity = useActivityLogger();
  const { getAuthFlowInstanceId } = useAuthFlowInstance();
  const [email, setEmailValue] = useState('');
  const [notice, setNotice] = useState('');
  const [showNotice, setShowNotice] = useState(false);
  const [loading, setLoading] = useState(false);
  const [sent, setSent] = useState(false);
  const generation = useRef(0);
  const latestEmail = useLatest(email);

  useEffect(() => {
    generation.current += 1;
    // Entry just starts a new generation; the fields are emptied on the way out, ready for the
    // next visit.
    if (isHere) return;
    setEmailValue('');
    setNotice('');
    setShowNotice(false);
    setLoading(false);
    setSent(false);
  }, [isHere]);

  const setEmail = (value: string) => setEmailValue(value.toLowerCase());

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    const run = generation.current;
    const live = () => run === generation.current;
    // Phone keyboards add a blank after an autofilled address.
    const typed = latestEmail.current.trim();
    setShowNotice(false);
    setNotice('');
    if (typed === '') {
      setNotice(RESET_TEXTS.emailRequired);
      setShowNotice(true);
      return;
    }
    // Built once, so every outcome of this try is logged with the same flow id and trimmed
    // address.
    const record = { flow_instance_id: getAuthFlowInstanceId(), email_address: typed, source: 'password_reset' };
    setLoading(true);
    try {
      await sendHostedAuthReset(typed);
      await logActivity('account', { ...record, error_message: null, successful_activity: true, phase: 'request_sent' });
      if (live()) setSent(true);
    } catch (err) {
      // Other errors carry no code here; they take the failure branch and are logged by their
      // message.
      const code = err instanceof HostedAuthError ? err.code : '';
      const message = err instanceof Error ? err.message : '';
      if (code === 'auth/user-not-found') {
        // The same answer as for an existing account: the page never tells which addresses have one.
        await logActivity('account', { ...record, error_message: code, successful_activity: true, phase: 'request_sent' });
        if (live()) setSent(true);
      } else {
        // The notice comes before the logging so that the client need not wait for it; the log
        // entry is written even if the page was left.
        if (live()) {
          setNotice(message || RESET_TEXTS.failed);
          setShowNotice(true);
        }
        await logActivity('account', { ...record, error_message: code || message, successful_activity: false, phase: 'request_failed' });
      }
    } finally {
      // After a page change the flag belongs to the new visit, and the effect has already cleared
      // it on leaving.
      if (live()) setLoading(false);
    }
  };

  return { email, notice, showNotice, loading, sent, setEmail, submit };
}

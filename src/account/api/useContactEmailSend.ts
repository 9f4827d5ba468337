/*
 * Wraps the e-mail request in form state: `sending` while it is out, then either `sent` or
 * `failed` from its outcome.
 */
import { useCallback, useRef, useState } from 'react';
import type { EmailFormData } from '../state/contactForms';
import { sendEmailRequest } from './contactEmailRequest';

/** One e-mail form's sending state; a second submit while one is out is ignored. */
export function useContactEmailSend() {
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const [failed, setFailed] = useState(false);
  // The ref changes at once, while state is only seen after a render, so two submits in the same
  // tick cannot both pass.
  const running = useRef(false);

  const send = useCallback(
    async (formData: EmailFormData) => {
      if (running.current) return;
      running.current = true;
      setSending(true);
      try {
        const outcome = await sendEmailRequest('email_contact', formData);
        // Both flags are set from one outcome, so they are never true together. They keep the
        // previous result until a new one arrives.
        setSent(outcome === 'sent');
        setFailed(outcome !== 'sent');
      } finally {
        running.current = false;
        setSending(false);
      }
    },
    [],
  );

  return { send, sending, sent, failed };
}

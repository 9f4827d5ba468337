import { useCallback, useRef, useState } from 'react';
import type { EmailFormData } from '../state/contactForms';
import { sendEmailRequest, type EmailOutcome } from './contactEmailRequest';

/** One e-mail form's sending state and the outcome of its last send; a second submit while one is out is ignored. */
export function useContactEmailSend() {
  const [sending, setSending] = useState(false);
  const [outcome, setOutcome] = useState<EmailOutcome | null>(null);
  const running = useRef(false);

  const send = useCallback(
    async (formData: EmailFormData) => {
      if (running.current) return;
      running.current = true;
      setSending(true);
      try {
        setOutcome(await sendEmailRequest('email_contact', formData));
      } finally {
        running.current = false;
        setSending(false);
      }
    },
    [],
  );

  return { send, sending, sent: outcome === 'sent', failed: outcome === 'refused', unknown: outcome === 'unknown' };
}

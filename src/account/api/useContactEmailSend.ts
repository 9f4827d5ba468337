import { useCallback, useRef, useState } from 'react';
import { getStoredItem } from '../../core/session/storedKeys';
import type { EmailFormData } from '../state/contactForms';
import { sendEmailRequest } from './contactEmailRequest';

/** One e-mail form's sending state; a second submit while one is out is ignored. */
export function useContactEmailSend() {
  // Read when the page is shown, as the form's credential.
  const [adminAuthID] = useState(() => getStoredItem('adminAuthID'));
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const [failed, setFailed] = useState(false);
  const running = useRef(false);

  const send = useCallback(
    async (formData: EmailFormData) => {
      if (running.current) return;
      running.current = true;
      setSending(true);
      try {
        const outcome = await sendEmailRequest('email_contact', formData, adminAuthID);
        setSent(outcome === 'sent');
        setFailed(outcome !== 'sent');
      } finally {
        running.current = false;
        setSending(false);
      }
    },
    [adminAuthID],
  );

  return { send, sending, sent, failed };
}

import { sendAdminProxyEmail, type EmailOutcome } from '../../core/api/adminProxyEmail';
import { adminProxyUrl } from '../../core/config/settings';
import type { EmailCallType, EmailFormData } from '../state/contactForms';

export type { EmailOutcome } from '../../core/api/adminProxyEmail';

/**
 * Posts an e-mail request to the website's proxy. Only a reply whose notice says "email_sent" counts as sent, and
 * only the proxy's "email_fail" or a 4xx as refused; anything else (no reply, a time-out, a 5xx, no notice) leaves
 * it unknown whether the mail went out.
 */
export async function sendEmailRequest(callType: EmailCallType, formData: EmailFormData): Promise<EmailOutcome> {
  try {
    return (await sendAdminProxyEmail(adminProxyUrl(), callType, formData)).outcome;
  } catch (err) {
    console.warn('sendEmailRequest: no answer:', err instanceof Error ? err.message : String(err));
    return 'unknown';
  }
}

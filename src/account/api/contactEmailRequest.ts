import { sendAdminProxyEmail } from '../../core/api/adminProxyEmail';
import { adminProxyUrl } from '../../core/config/settings';
import type { EmailCallType, EmailFormData } from '../state/contactForms';

export type EmailOutcome = 'sent' | 'failed';

/**
 * Posts an e-mail request to the website's proxy. Only a reply whose notice says "email_sent" counts as
 * sent; anything else (a refusal, another notice, no notice, no JSON, no network) is a failure.
 */
export async function sendEmailRequest(callType: EmailCallType, formData: EmailFormData): Promise<EmailOutcome> {
  try {
    return (await sendAdminProxyEmail(adminProxyUrl(), callType, formData)).sent ? 'sent' : 'failed';
  } catch (err) {
    console.warn('sendEmailRequest: the request failed:', err instanceof Error ? err.message : String(err));
    return 'failed';
  }
}

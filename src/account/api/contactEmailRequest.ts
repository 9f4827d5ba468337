import { postAdminProxyForm } from '../../core/api/adminProxyForm';
import { currentAdminAuthID } from '../../core/api/fetchDataWithAdminAuth';
import { isRecord } from '../../core/session/storedKeys';
import type { EmailCallType, EmailFormData, EmailRequest } from '../state/contactForms';

export type EmailOutcome = 'sent' | 'failed';

/**
 * Posts an e-mail request to the website's proxy. Only a reply whose notice says "email_sent" counts as
 * sent; anything else (a refusal, another notice, no notice, no JSON, no network) is a failure.
 */
export async function sendEmailRequest(callType: EmailCallType, formData: EmailFormData, adminAuthID: string | null): Promise<EmailOutcome> {
  try {
    const request: EmailRequest = { auth_token: await currentAdminAuthID(adminAuthID), call_type: callType, form_data: formData };
    const reply = await postAdminProxyForm(request);
    return reply.ok && isRecord(reply.body) && reply.body.notice === 'email_sent' ? 'sent' : 'failed';
  } catch (err) {
    console.warn('sendEmailRequest: the request failed:', err instanceof Error ? err.message : String(err));
    return 'failed';
  }
}

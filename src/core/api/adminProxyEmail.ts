import { Refusal } from '../errors/refusal';
import { getStoredItem } from '../session/storedKeys';
import { adminProxyHeaders, currentAdminAuthID } from './fetchDataWithAdminAuth';
import { fetchWithTimeout } from './fetchWithTimeout';

export type EmailCallType = 'email_contact' | 'membership_pause' | 'membership_cancel';

/** The proxy's e-mail form fields (text values as the mail shows them). */
export interface EmailFormData {
  first_name: string;
  last_name: string;
  email: string;
  phone?: string;
  msg: string;
  subject: string;
  to: string;
  test_send?: boolean;
}

/**
 * What the proxy's reply says of the mail: sent; refused (its "email_fail", or a 4xx: the request was turned away);
 * or unknown (a 5xx, or a reply without a notice): the mail may have gone out, and cannot be read back.
 */
export type EmailOutcome = 'sent' | 'refused' | 'unknown';

export interface EmailRequestOutcome {
  /** Only a reply whose notice is "email_sent". */
  sent: boolean;
  outcome: EmailOutcome;
  status: number;
  notice: string | null;
}

export function emailOutcomeOf(status: number, notice: string | null): EmailOutcome {
  if (notice === 'email_fail' || (status >= 400 && status < 500)) return 'refused';
  if (status >= 200 && status < 300 && notice === 'email_sent') return 'sent';
  return 'unknown';
}

/** The reply's JSON, or nothing for 204, a body that is not JSON by its type, or one that does not parse. */
export function readJsonReply(reply: Response, text: string): unknown {
  if (reply.status === 204) return undefined;
  if (!(reply.headers.get('content-type') ?? '').includes('application/json')) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export const EMAIL_UNREACHABLE_MESSAGE = "We couldn't reach the spa to send your request. Check your connection and try again.";

function noticeOf(body: unknown): string | null {
  if (!body || typeof body !== 'object') return null;
  const notice = (body as { notice?: unknown }).notice;
  return typeof notice === 'string' ? notice : null;
}

/**
 * Posts one e-mail request to the website's proxy with a freshly signed admin credential, abandoned after the one
 * time-out. No reply (no connection, a time-out) raises a refusal whose outcome is unknown; any reply is an outcome,
 * sent only when the proxy says the mail went out.
 */
export async function sendAdminProxyEmail(endpoint: string, callType: EmailCallType, formData: EmailFormData): Promise<EmailRequestOutcome> {
  const authToken = await currentAdminAuthID(getStoredItem('adminAuthID'));
  let reply: Response;
  let text: string;
  try {
    ({ res: reply, text } = await fetchWithTimeout(endpoint, {
      method: 'POST',
      headers: adminProxyHeaders(),
      body: JSON.stringify({ auth_token: authToken, call_type: callType, form_data: formData }),
    }));
  } catch (err) {
    console.warn('-- sendAdminProxyEmail: no reply:', err instanceof Error ? err.message : String(err));
    throw new Refusal('NETWORK_ERROR', EMAIL_UNREACHABLE_MESSAGE, true);
  }
  const notice = noticeOf(readJsonReply(reply, text));
  const outcome = emailOutcomeOf(reply.status, notice);
  if (outcome !== 'sent') console.warn('-- sendAdminProxyEmail: HTTP', reply.status, 'notice', notice);
  return { sent: outcome === 'sent', outcome, status: reply.status, notice };
}

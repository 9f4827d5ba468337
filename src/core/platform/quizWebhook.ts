// The webhook service that receives the facial quiz answers. Its base address, account and key are build
// settings; the stand-in's sink answers at the address .env.sandbox gives.
import { fetchWithTimeout } from '../api/fetchWithTimeout';
import { settings } from '../config/settings';

export type QuizWebhookBody = Record<string, string>;

/** The configured address, or empty when any part of it is not configured. */
export function quizWebhookAddress(): string {
  const { quizWebhookUrl: base, quizWebhookAccount: account, quizWebhookKey: key } = settings;
  if (!base || !account || !key) return '';
  return `${base.replace(/\/+$/, '')}/hooks/catch/${encodeURIComponent(account)}/${encodeURIComponent(key)}/`;
}

/** Posts the body as JSON; the reply is not read, and a failure is logged only. */
export async function sendQuizWebhook(body: QuizWebhookBody): Promise<void> {
  const address = quizWebhookAddress();
  if (!address) {
    console.error('Quiz webhook is not configured; answers not sent');
    return;
  }
  try {
    const { res } = await fetchWithTimeout(address, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    if (!res.ok) console.error('Quiz webhook refused the answers: HTTP', res.status);
  } catch (err) {
    console.error('Error sending quiz webhook:', err);
  }
}

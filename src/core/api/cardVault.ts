import { Refusal } from '../errors/refusal';
import { fetchWithTimeout } from './fetchWithTimeout';
import { cardVaultUrl } from './platformIds';

/** What the card vault takes: the card in the vault's own field names. */
export interface VaultCardBody {
  name: string;
  number: string;
  cvv: string;
  exp_month: number;
  exp_year: number;
  address_postal_code: string;
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

/** The vault address as given, refused unless it is HTTPS or the stand-in on this very machine. */
export function checkedVaultUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('The card vault address is not valid');
  }
  if (parsed.protocol === 'https:') return url;
  if (parsed.protocol === 'http:' && LOCAL_HOSTS.has(parsed.hostname)) return url;
  throw new Error('The card vault address must use HTTPS');
}

/** What the client reads when the vault gives no reason of its own. */
export const VAULT_TEXTS = {
  unreachable: "We couldn't reach the spa to add your card. Check your connection and try again.",
  trouble: "The spa's card service is having trouble, so we couldn't add your card. Please try again in a moment.",
  refused: "This card couldn't be added. Please check its details and try again.",
} as const;

const firstText = (value: unknown): string | null => {
  if (typeof value === 'string') return value.trim() || null;
  if (Array.isArray(value)) {
    for (const item of value) {
      const text = firstText(item);
      if (text) return text;
    }
    return null;
  }
  if (value && typeof value === 'object') {
    const { message } = value as { message?: unknown };
    return message !== undefined ? firstText(message) : firstText(Object.values(value));
  }
  return null;
};

function parseReply(text: string): { token?: unknown; error?: unknown; errors?: unknown } | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Exchanges a card for a single-use vault token. The card goes to the vault and nowhere else: it is not
 * logged, and the request carries no credential and is not cached. A refusal carries the vault's own first
 * reason (its `error`, else the first of its `errors`); every other failure is worded for the client, and its
 * technical side goes to the log only.
 */
export async function postCardToVault(card: VaultCardBody): Promise<string> {
  const url = checkedVaultUrl(cardVaultUrl());
  let res: Response;
  let text: string;
  try {
    ({ res, text } = await fetchWithTimeout(url, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ card }),
      credentials: 'omit',
      cache: 'no-store',
    }));
  } catch (err) {
    console.warn('CardVault: no reply:', err instanceof Error ? err.message : String(err));
    throw new Refusal('NETWORK_ERROR', VAULT_TEXTS.unreachable, true);
  }
  const reply = parseReply(text);
  const reason = firstText(reply?.error) ?? firstText(reply?.errors);
  if (res.status >= 500) {
    console.warn('CardVault: HTTP', res.status);
    throw new Refusal('SERVER_ERROR', VAULT_TEXTS.trouble, true);
  }
  if (reason) throw new Refusal('CARD_REFUSED', reason);
  if (!res.ok) {
    console.warn('CardVault: HTTP', res.status, 'without a reason');
    throw new Refusal('CARD_REFUSED', VAULT_TEXTS.refused);
  }
  if (typeof reply?.token !== 'string' || !reply.token) {
    console.warn('CardVault: a reply without a token, HTTP', res.status);
    throw new Refusal('INVALID_REPLY', VAULT_TEXTS.trouble, true);
  }
  return reply.token;
}

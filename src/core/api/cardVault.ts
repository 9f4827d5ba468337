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

const textOf = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

/**
 * Exchanges a card for a single-use vault token. The card goes to the vault and nowhere else: it is not
 * logged, and the request carries no credential and is not cached. A refusal raises the vault's error text.
 */
export async function postCardToVault(card: VaultCardBody): Promise<string> {
  const url = checkedVaultUrl(cardVaultUrl());
  const res = await fetch(url, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ card }),
    credentials: 'omit',
    cache: 'no-store',
  });
  const reply = (await res.json().catch(() => null)) as { token?: unknown; error?: unknown } | null;
  const error = reply?.error;
  if (error !== undefined && error !== null && error !== '') throw new Error(textOf(error));
  if (!res.ok) throw new Error(`HTTP error! status: ${res.status}`);
  if (typeof reply?.token !== 'string' || !reply.token) throw new Error('The card vault answered without a token');
  return reply.token;
}

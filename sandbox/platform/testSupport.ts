// Helpers for the platform's tests: credentials built the way the app builds them, and plain HTTP calls.
import { createHmac } from 'node:crypto';
import type { RunningSandbox } from '../server.ts';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Reads the sandbox's clock, not the machine's, so a credential stays in step with a test that
 * moves the time. Part seconds are cut off: 1500 ms gives 1.
 */
export const nowSeconds = (sb: RunningSandbox): number => Math.floor(sb.ctx.clock.now() / 1000);

/**
 * Has the "user:password" shape of HTTP Basic with the API key as the user and no signature after
 * the colon.
 */
export function publicCredential(env: Record<string, string>): string {
  return b64(`${env.PLATFORM_API_KEY}:`);
}

/**
 * The secret is base64 text and must be decoded to bytes before it keys the HMAC. The MAC covers
 * the payload only, not the API key. A SHA-256 MAC is 32 bytes, so its base64 form is always 44
 * characters and the payload can follow without a separator.
 */
function signed(env: Record<string, string>, payload: string, secret = env.PLATFORM_API_SECRET): string {
  const mac = createHmac('sha256', Buffer.from(secret, 'base64')).update(payload).digest('base64');
  return b64(`${env.PLATFORM_API_KEY}:${mac}${payload}`);
}

/**
 * Signs only the fourth colon-separated part of the client's urn, so a bare id without the prefix
 * would put "undefined" into the payload. Leaving out the secret passes undefined on, which makes
 * signed use its default.
 */
export function clientCredential(env: Record<string, string>, clientId: string, atSeconds: number, secret?: string): string {
  return signed(env, `blvd-client-v1${env.PLATFORM_BUSINESS_ID}${clientId.split(':')[3]}${atSeconds}`, secret);
}

export function adminCredential(env: Record<string, string>, atSeconds: number, secret?: string): string {
  return signed(env, `blvd-admin-v1${env.PLATFORM_BUSINESS_ID}${atSeconds}`, secret);
}

export interface Reply<T = Record<string, unknown>> {
  status: number;
  body: { data?: T | null; errors?: { code: string; message: string; path: (string | number)[] }[]; [k: string]: unknown };
}

/**
 * Binds the calls to one sandbox. A null credential sends no Authorization header at all, and an
 * HTTP error status is returned in the reply, not thrown.
 */
export function clientApi(sb: RunningSandbox) {
  const url = `${sb.url}/api/2020-01/${sb.ctx.env.PLATFORM_BUSINESS_ID}/client`;
  return async <T = Record<string, unknown>>(query: string, credential: string | null): Promise<Reply<T>> => {
    const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
    if (credential) headers.Authorization = `Basic ${credential}`;
    const res = await fetch(url, { method: 'POST', headers, body: JSON.stringify({ query }) });
    return { status: res.status, body: await res.json() };
  };
}

export async function postJson(url: string, body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
}

/**
 * Overrides are spread last, so a test changes one field and keeps the rest valid.
 */
export const validCard = (overrides: Record<string, unknown> = {}) => ({
  name: 'Mia Hart', number: '4242424242424242', cvv: '123', exp_month: 12, exp_year: 2031, address_postal_code: '75205', ...overrides,
});

/**
 * Throws with the vault's own answer when no token comes back, so a bad card fails here and not in
 * a later step.
 */
export async function tokenize(sb: RunningSandbox, card: Record<string, unknown> = validCard()): Promise<string> {
  const res = await postJson(`${sb.url}/vault/cards/tokenize`, { card });
  if (typeof res.body.token !== 'string') throw new Error(`vault refused the card: ${JSON.stringify(res.body)}`);
  return res.body.token;
}

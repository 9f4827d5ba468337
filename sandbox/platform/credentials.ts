/*
 * Decides whether a Basic token is a public, client or admin credential, and returns refusals as
 * values instead of throwing. The decoded text is the API key, a colon and a signed part: an empty
 * signed part means public, otherwise checkSigned splits it into a MAC and a payload whose pattern
 * tells client from admin. The caller's rules supply the secret, clock, window and accepted kinds.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { urn } from './ids.ts';

export type Credential =
  | { kind: 'public' }
  | { kind: 'client'; clientId: string }
  | { kind: 'admin' };

export type CredentialCheck =
  | { ok: true; credential: Credential }
  | { ok: false; kind: 'none' | 'invalid'; reason: string };

export interface CredentialRules {
  apiKey: string;
  /** Base64 text of the 32-byte secret. */
  apiSecret: string;
  businessId: string;
  nowMs: number;
  windowSeconds: number;
  /** The kinds this surface takes. */
  accepts: Credential['kind'][];
  clientExists(clientId: string): boolean;
}

const FUTURE_SKEW_SECONDS = 30;
const UUID = '[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}';
/**
 * The groups are business, client and signing time in seconds. The UUIDs have a fixed length, so
 * no separators are needed.
 */
const CLIENT_PAYLOAD = new RegExp(`^blvd-client-v1(${UUID})(${UUID})(\\d{1,12})$`);
const ADMIN_PAYLOAD = new RegExp(`^blvd-admin-v1(${UUID})(\\d{1,12})$`);

const refuse = (reason: string): CredentialCheck => ({ ok: false, kind: 'invalid', reason });

/** The token of an "Authorization: Basic <token>" header, or null. */
export function basicToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  const m = /^Basic\s+(\S+)$/i.exec(value ?? '');
  return m ? m[1] : null;
}

/**
 * The secret is decoded to bytes before use as the key. A SHA-256 digest of 32 bytes gives 44
 * Base64 characters, the length checkSigned cuts off.
 */
export const macOf = (secretBase64: string, payload: string): string =>
  createHmac('sha256', Buffer.from(secretBase64, 'base64')).update(payload, 'utf8').digest('base64');

/** Checks a platform credential (public, signed client or admin) the way the platform does. */
export function checkCredential(token: string | null | undefined, rules: CredentialRules): CredentialCheck {
  if (!token) return { ok: false, kind: 'none', reason: 'No credential' };
  const text = Buffer.from(token, 'base64').toString('utf8');
  // Node's Base64 decoder skips characters it does not know, so re-encoding and comparing refuses
  // non-canonical tokens and bytes that are not UTF-8.
  if (Buffer.from(text, 'utf8').toString('base64') !== token) return refuse('Malformed credential');
  const colon = text.indexOf(':');
  if (colon < 0 || text.slice(0, colon) !== rules.apiKey) return refuse('Unknown API key');
  const signed = text.slice(colon + 1);
  const credential = signed === '' ? { ok: true as const, credential: { kind: 'public' as const } } : checkSigned(signed, rules);
  if (credential.ok && !rules.accepts.includes(credential.credential.kind)) return refuse('Credential not accepted here');
  return credential;
}

function checkSigned(signed: string, rules: CredentialRules): CredentialCheck {
  const mac = signed.slice(0, 44);
  const payload = signed.slice(44);
  const client = CLIENT_PAYLOAD.exec(payload);
  const admin = client ? null : ADMIN_PAYLOAD.exec(payload);
  const parts = client ?? admin;
  if (!parts) return refuse('Malformed credential');
  const expected = Buffer.from(macOf(rules.apiSecret, payload));
  const given = Buffer.from(mac);
  // timingSafeEqual throws on buffers of different length, so the length is compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return refuse('Signature does not match');
  if (parts[1].toLowerCase() !== rules.businessId.toLowerCase()) return refuse('Wrong business');
  // The signing time is the last group in both patterns: the third for a client, the second for an
  // admin.
  const signedAt = Number(parts[parts.length - 1]);
  const nowSeconds = Math.floor(rules.nowMs / 1000);
  // An age equal to the window still passes: with 60 s, 60 is accepted and 61 refused.
  if (nowSeconds - signedAt > rules.windowSeconds) return refuse('Credential expired');
  if (signedAt - nowSeconds > FUTURE_SKEW_SECONDS) return refuse('Credential signed in the future');
  if (!client) return { ok: true, credential: { kind: 'admin' } };
  const clientId = urn('Client', client[2].toLowerCase());
  if (!rules.clientExists(clientId)) return refuse('Unknown client');
  return { ok: true, credential: { kind: 'client', clientId } };
}

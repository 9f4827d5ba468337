import { settings } from '../config/settings';
import { fetchWithTimeout, REQUEST_TIMEOUT_MS } from './fetchWithTimeout';

export const DEFAULT_APP_API_PATH = '/national-promotions';

export interface AppApiOptions {
  /** Send the app API's bearer token (only ever to the app API's own origin). Default true. */
  includeAuth?: boolean;
  /** A request that takes longer ends as a network failure. */
  timeoutMs?: number;
}

/** The reply's own fields after `success`; on failure `message` and `error` say why. */
export interface AppApiResult {
  success: boolean;
  message?: unknown;
  error?: unknown;
  data?: unknown;
  [key: string]: unknown;
}

export type AppApiFetch = (path?: string, init?: RequestInit, options?: AppApiOptions) => Promise<AppApiResult>;

const appApiBase = (): string => settings.appApiBase.replace(/\/+$/, '');

export function appApiUrl(path: string): string {
  if (path.startsWith('http')) return path;
  return `${appApiBase()}${path.startsWith('/') ? path : `/${path}`}`;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The token is for the app API alone: a full address elsewhere must never carry it. */
export function isAppApiOrigin(url: string): boolean {
  const base = originOf(appApiBase());
  return base !== null && originOf(url) === base;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function readJsonRecord(text: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export const APP_API_SERVER_ERROR = 'SERVER_ERROR';
export const APP_API_INVALID_REPLY = 'INVALID_REPLY';
const SERVER_ERROR_TEXT = 'The service is having trouble right now. Please try again in a moment.';
const INVALID_REPLY_TEXT = 'The service sent a reply the app could not read. Please try again in a moment.';

const textOr = (v: unknown, fallback: string): string => (typeof v === 'string' && v !== '' ? v : fallback);

/** One request to the app API. Never raises: every failure comes back with `success` false. */
export const appApiFetch: AppApiFetch = async (path = DEFAULT_APP_API_PATH, init = {}, options = {}) => {
  const url = appApiUrl(path || DEFAULT_APP_API_PATH);
  const headers = new Headers({ Accept: 'application/json' });
  if ((options.includeAuth ?? true) && settings.appApiToken !== '' && isAppApiOrigin(url)) {
    headers.set('Authorization', `Bearer ${settings.appApiToken}`);
  }
  new Headers(init.headers).forEach((value, name) => headers.set(name, value));

  try {
    const { res, text } = await fetchWithTimeout(url, { ...init, headers }, options.timeoutMs ?? REQUEST_TIMEOUT_MS);
    const record = readJsonRecord(text);
    if (res.status >= 500) return { success: false, message: SERVER_ERROR_TEXT, error: APP_API_SERVER_ERROR, status: res.status };
    if (!record) return { success: false, message: INVALID_REPLY_TEXT, error: APP_API_INVALID_REPLY, status: res.status };
    // The reply's own `success` field, when it has one, wins.
    if (res.ok) return { success: true, ...record } as AppApiResult;
    return { success: false, message: textOr(record.message, 'Request failed'), error: textOr(record.error, `HTTP ${res.status}`) };
  } catch (err) {
    console.error('AppApi: request failed:', err instanceof Error ? err.message : err);
    return { success: false, message: 'Network error', error: err instanceof Error && err.message ? err.message : 'Unknown error' };
  }
};

/** The app API fetcher; the same operation on every render. */
export function useAppApi(): AppApiFetch {
  return appApiFetch;
}

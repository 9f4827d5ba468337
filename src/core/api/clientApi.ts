import { fetchWithTimeout, RequestTimeoutError, REQUEST_TIMEOUT_MS } from './fetchWithTimeout';
import { clientApiUrl } from './platformIds';

// The Client API's request path without React: the credential choice, the post and the reply rules.

export type CredentialKind = 'anon' | 'authenticated' | 'fallback';

export interface PlatformGraphQLError {
  code?: string;
  message?: string;
  path?: ReadonlyArray<string | number>;
  [key: string]: unknown;
}

/** The parsed reply: `data` and, on failure, `errors`. */
export interface BookingApiReply<T> {
  data?: T | null;
  errors?: PlatformGraphQLError[];
  [key: string]: unknown;
}

export interface BookingApiResult<T = Record<string, unknown>> {
  success: boolean;
  /** The whole reply; null when no reply was read. */
  body: BookingApiReply<T> | null;
  errorCode?: string;
  errorMessage?: string;
  /** The first GraphQL error's path, or "" for HTTP failures. */
  errorPath?: ReadonlyArray<string | number> | '';
  /** The HTTP status of a reply that failed as a whole ("SERVER_ERROR", "INVALID_REPLY"). */
  httpStatus?: number;
}

/** Posts one GraphQL text; `replacingAuthID` replaces the signed-in client's credential. Never raises. */
export type BookingApiRequest = <T = Record<string, unknown>>(
  query: string,
  replacingAuthID?: string | null,
) => Promise<BookingApiResult<T>>;

const MAX_RESIGNS = 4;

export const NO_AUTH_ID_MESSAGE = 'No authentication ID available';
export const UNAUTHORIZED_MESSAGE = 'Authentication required for this action';
export const MAX_RETRIES_MESSAGE = 'Attempted to refresh token up to 3 and failed.';
export const SERVER_ERROR_CODE = 'SERVER_ERROR';
export const SERVER_ERROR_MESSAGE = "The spa's system is having trouble right now. Please try again in a moment.";
export const INVALID_REPLY_CODE = 'INVALID_REPLY';
export const INVALID_REPLY_MESSAGE = 'The spa sent an answer the app could not read. Please try again in a moment.';

export interface CredentialInputs {
  isAnonBooking: boolean;
  isAuthenticated: boolean;
  anonClientAuth: string | null;
  clientAuthID: string | null;
  replacingAuthID: string | null;
  storedPublicAuthID: string | null;
}

export interface ChosenCredential {
  credential: string | null;
  kind: CredentialKind;
}

/** Which credential a request carries, and under which kind it is logged. */
export function chooseCredential(c: CredentialInputs): ChosenCredential {
  if (c.isAnonBooking && !c.isAuthenticated) {
    return { credential: c.anonClientAuth || c.storedPublicAuthID, kind: 'anon' };
  }
  if (c.isAuthenticated && c.clientAuthID) {
    return { credential: c.replacingAuthID || c.clientAuthID, kind: 'authenticated' };
  }
  return { credential: c.storedPublicAuthID, kind: 'fallback' };
}

/** The first GraphQL error of a reply; an absent or empty `errors` list is no failure. */
export function firstGraphQLError(body: unknown): PlatformGraphQLError | null {
  if (!body || typeof body !== 'object') return null;
  const errors = (body as { errors?: unknown }).errors;
  if (!Array.isArray(errors) || errors.length === 0) return null;
  const first: unknown = errors[0];
  return first && typeof first === 'object' ? (first as PlatformGraphQLError) : {};
}

export function graphQLFailure<T>(body: BookingApiReply<T>, error: PlatformGraphQLError): BookingApiResult<T> {
  return {
    success: false,
    body,
    errorCode: typeof error.code === 'string' ? error.code : String(error.code ?? ''),
    errorMessage: typeof error.message === 'string' ? error.message : String(error.message ?? ''),
    errorPath: error.path ?? '',
  };
}


/** The client's words for a request that got no usable answer; loaded only when one fails, not with the first screen. */
async function wordsFor(kind: 'offline' | 'timeout' | 'server' | 'unreadable', label: string): Promise<string> {
  try {
    return (await import('../errors/clientWords')).noAnswerWords(kind, label);
  } catch {
    return kind === 'offline' || kind === 'timeout'
      ? "We couldn't reach the spa. Check your connection and try again."
      : SERVER_ERROR_MESSAGE;
  }
}

function parseOrNull(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export type ReplyOutcome<T> =
  | { kind: 'unauthorized'; body: BookingApiReply<T> | null }
  | { kind: 'platformError'; failure: BookingApiResult<T> }
  | { kind: 'done'; result: BookingApiResult<T> };

/**
 * What an HTTP reply of the Client API means. A 401 is decided on its status alone, whatever its body, and so is a
 * 5xx: the platform's outcome is then unknown, whatever its body says ("SERVER_ERROR"). Any other reply must be a
 * JSON object ("INVALID_REPLY" otherwise); its GraphQL errors pass through whatever the status.
 */
export function interpretReply<T>(status: number, text: string): ReplyOutcome<T> {
  if (status === 401) return { kind: 'unauthorized', body: parseOrNull(text) as BookingApiReply<T> | null };
  const parsed = parseOrNull(text);
  const body = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as BookingApiReply<T>) : null;
  if (status >= 500) {
    return {
      kind: 'done',
      result: { success: false, body, errorCode: SERVER_ERROR_CODE, errorMessage: SERVER_ERROR_MESSAGE, errorPath: '', httpStatus: status },
    };
  }
  if (!body) {
    return {
      kind: 'done',
      result: { success: false, body: null, errorCode: INVALID_REPLY_CODE, errorMessage: INVALID_REPLY_MESSAGE, errorPath: '', httpStatus: status },
    };
  }
  const error = firstGraphQLError(body);
  if (error) return { kind: 'platformError', failure: graphQLFailure(body, error) };
  if (status >= 200 && status < 300) return { kind: 'done', result: { success: true, body } };
  return {
    kind: 'done',
    result: { success: false, body, errorCode: 'MAX_RETRIES', errorMessage: MAX_RETRIES_MESSAGE, errorPath: '' },
  };
}

export interface ClientApiOptions {
  /** Names the caller in log lines and in the network error's message. */
  label: string;
  /** The credential of one send; `replacing` is the credential of the last re-sign, if any. */
  credential: (replacing: string | null) => ChosenCredential;
  /** A fresh credential after a refusal, or none, which ends the request as "UNAUTHORIZED". */
  resign?: () => Promise<string | null>;
  /** Runs before a platform error is returned; a failure here is the caller's to absorb. */
  onPlatformError?: (failure: BookingApiResult<never>, kind: CredentialKind) => Promise<void>;
  replacingAuthID?: string | null;
  /** Per send; a send that takes longer ends as "NETWORK_ERROR". */
  timeoutMs?: number;
}

/** Posts one GraphQL text to the Client API; each request may be re-signed four times. Never raises. */
export async function sendClientApiRequest<T = Record<string, unknown>>(
  query: string,
  { label, credential: choose, resign, onPlatformError, replacingAuthID = null, timeoutMs = REQUEST_TIMEOUT_MS }: ClientApiOptions,
): Promise<BookingApiResult<T>> {
  const tag = `useBookingApi [${label}]:`;
  let resigns = 0;

  const send = async (replacing: string | null): Promise<BookingApiResult<T>> => {
    const { credential, kind } = choose(replacing);
    if (!credential) {
      console.warn(tag, 'no credential available, kind', kind);
      return { success: false, body: null, errorCode: 'NO_AUTH_ID', errorMessage: NO_AUTH_ID_MESSAGE };
    }
    try {
      const { res, text } = await fetchWithTimeout(
        clientApiUrl(),
        {
          method: 'POST',
          headers: { Authorization: `Basic ${credential}`, Accept: 'application/json', 'Content-Type': 'application/json' },
          body: JSON.stringify({ query }),
        },
        timeoutMs,
      );

      const outcome = interpretReply<T>(res.status, text);
      if (outcome.kind === 'unauthorized') {
        console.warn(tag, 'HTTP 401, kind', kind, 're-signs so far', resigns);
        if (resign && resigns < MAX_RESIGNS) {
          resigns += 1;
          const next = await resign();
          if (next) return send(next);
        }
        return { success: false, body: outcome.body, errorCode: 'UNAUTHORIZED', errorMessage: UNAUTHORIZED_MESSAGE, errorPath: '' };
      }
      if (outcome.kind === 'platformError') {
        console.warn(tag, 'platform error', outcome.failure.errorCode, 'HTTP', res.status, 'kind', kind);
        await onPlatformError?.(outcome.failure as BookingApiResult<never>, kind);
        return outcome.failure;
      }
      if (!outcome.result.success) console.warn(tag, 'HTTP', res.status, 'kind', kind);
      const code = outcome.result.errorCode;
      if (code === SERVER_ERROR_CODE || code === INVALID_REPLY_CODE) {
        return { ...outcome.result, errorMessage: await wordsFor(code === SERVER_ERROR_CODE ? 'server' : 'unreadable', label) };
      }
      return outcome.result;
    } catch (err) {
      console.error(tag, 'request failed, kind', kind, err);
      const timedOut = err instanceof RequestTimeoutError;
      return { success: false, body: null, errorCode: 'NETWORK_ERROR', errorMessage: await wordsFor(timedOut ? 'timeout' : 'offline', label) };
    }
  };

  return send(replacingAuthID);
}

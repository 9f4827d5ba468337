/*
 * Carries out the account operations of the app API as JSON POSTs and turns each outcome into
 * either the reply's data or one error type. The exported wrappers build a body in the API's
 * snake_case names and hand it to `accountApiRequest`, which owns the retries, the time limit and
 * the check of the reply. A failure keeps its code, status and transport facts on the error, and
 * `accountErrorDetails` later flattens these for logging. No state is kept between calls.
 */
import { settings } from '../config/settings';
import { fetchWithTimeout } from './fetchWithTimeout';

// The app API's account operations. Only transport failures are retried; every other failure is raised at
// once as an `AccountApiError` so the screens can word it and log it.

export const ACCOUNT_RETRY_DELAYS: readonly number[] = [300, 900];
/**
 * One more than the number of delays, since a delay only sits between two attempts: the delays 300
 * and 900 give three attempts. Adding a delay therefore also adds an attempt.
 */
export const ACCOUNT_MAX_ATTEMPTS = ACCOUNT_RETRY_DELAYS.length + 1;
/**
 * Counts for each attempt, not for the whole call: three attempts that run to the limit take 3 ×
 * 12000 + 300 + 900 = 37200 ms before the caller sees an error.
 */
export const ACCOUNT_TIMEOUT_MS = 12000;
export const ACCOUNT_IDEMPOTENCY_PREFIX = 'hz-bwxpoz-';

export const ACCOUNT_VALIDATION_CODES: readonly string[] = [
  'ACCOUNT_VALIDATION_FAILED',
  'PASSWORD_TOO_SHORT',
  'PHONE_INVALID',
  'DOB_REQUIRED',
  'DOB_INVALID',
  'DOB_IN_FUTURE',
  'DOB_UNDERAGE',
  'DOB_OUT_OF_RANGE',
];

/**
 * The value goes into the URL as its last path segment, so a literal must match the route's
 * spelling.
 */
export type AccountOperation = 'sync' | 'preflight' | 'create';
export type TransportCause = 'abort' | 'fetch-rejected';

/**
 * Two shapes come out of this module: without a reply, `status` is 0 and both transport fields are
 * set; with a failed reply, `status` is the HTTP status and both transport fields are null.
 */
export class AccountApiError extends Error {
  readonly code: string;
  readonly status: number;
  readonly correlationId: string | null;
  readonly transportAttempts: number | null;
  readonly transportCause: TransportCause | null;

  constructor(
    message: string,
    fields: { code: string; status: number; correlationId?: string | null; transportAttempts?: number | null; transportCause?: TransportCause | null },
  ) {
    super(message);
    this.name = 'AccountApiError';
    this.code = fields.code;
    this.status = fields.status;
    this.correlationId = fields.correlationId ?? null;
    this.transportAttempts = fields.transportAttempts ?? null;
    this.transportCause = fields.transportCause ?? null;
  }
}

/**
 * A cast of parsed JSON, not a checked shape, so the fields are optional and are tested before
 * use.
 */
export interface AccountApiReply {
  success?: boolean;
  data?: Record<string, unknown>;
  message?: string;
  code?: string;
  correlation_id?: string;
}

/** The account's stored profile as the back end returns it. */
export interface AccountUserData {
  boulevardClientID?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  email?: unknown;
  phone?: unknown;
  dateOfBirth?: unknown;
  streetAddress?: unknown;
  cityAddress?: unknown;
  stateAddress?: unknown;
  zipCodeAddress?: unknown;
  fcmToken?: unknown;
  [field: string]: unknown;
}

/**
 * The values stay `unknown` because only the outer `data` object is verified; callers must narrow
 * each field themselves.
 */
export interface AccountSyncData {
  auth_uid?: unknown;
  blvd_client_id?: unknown;
  user_data?: AccountUserData;
  email?: unknown;
  sync_flags?: { email_change?: { requires_confirmation?: boolean; message?: string } };
}

/** What sign-up collects and the back end checks. */
export interface AccountFormValues {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  /** Exactly ten digits. */
  phone: string;
  /** yyyy-MM-dd */
  dateOfBirth: string;
  streetAddress: string;
  cityAddress: string;
  stateAddress: string;
  zipCodeAddress: string;
}

/** What the account creation sends: the sign-up's values but the password (and the e-mail, which the ID token names). */
export type AccountCreateValues = Omit<AccountFormValues, 'password' | 'email'>;

export interface AccountRequestOptions {
  idempotencyKey?: string;
  /** Per attempt; the default suits the phone's networks. */
  timeoutMs?: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Treats an empty string as missing, so that the `??` defaults of the error below apply to it too.
 */
const nonEmptyText = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * Trailing slashes of the base are dropped first: a base ending in "api//" gives
 * "api/account/sync", without a doubled slash.
 */
const accountUrl = (operation: AccountOperation): string =>
  `${settings.appApiBase.replace(/\/+$/, '')}/account/${operation}`;

/**
 * Text that does not parse and JSON that is no object (an array, a number, null) both give null,
 * so the caller has one case to test.
 */
function readBody(text: string): AccountApiReply | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as AccountApiReply) : null;
  } catch {
    return null;
  }
}

/** One account operation; returns the reply's `data` or raises `AccountApiError`. */
export async function accountApiRequest(
  operation: AccountOperation,
  body: Record<string, unknown>,
  options: AccountRequestOptions = {},
): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
  // Built once, before the loop, so every attempt sends the same body and key. That matters for a
  // create that reached the back end but whose reply was lost.
  const init: RequestInit = { method: 'POST', headers, body: JSON.stringify(body) };
  const timeoutMs = options.timeoutMs ?? ACCOUNT_TIMEOUT_MS;

  let res: Response | null = null;
  let text = '';
  let cause: TransportCause = 'fetch-rejected';
  for (let attempt = 1; attempt <= ACCOUNT_MAX_ATTEMPTS; attempt += 1) {
    try {
      // Any HTTP reply ends the loop, even a 500; only a throw leads to another attempt.
      ({ res, text } = await fetchWithTimeout(accountUrl(operation), init, timeoutMs));
      break;
    } catch (err) {
      // Overwritten at each failure, so the error raised after the loop names the last attempt's
      // cause only.
      cause = (err as { name?: unknown } | null)?.name === 'AbortError' ? 'abort' : 'fetch-rejected';
      console.warn(`AccountApi: ${operation} attempt ${attempt} of ${ACCOUNT_MAX_ATTEMPTS} failed (${cause})`);
      // Waits 300 ms after attempt 1 and 900 ms after attempt 2. The condition skips a pointless
      // wait after attempt 3 and keeps the index inside the list.
      if (attempt < ACCOUNT_MAX_ATTEMPTS) await sleep(ACCOUNT_RETRY_DELAYS[attempt - 1]);
    }
  }
  if (!res) {
    throw new AccountApiError('Network request failed', {
      code: 'NETWORK_ERROR', status: 0, transportAttempts: ACCOUNT_MAX_ATTEMPTS, transportCause: cause,
    });
  }

  const reply = readBody(text);
  // The HTTP status alone is not enough: a 200 whose `success` is not exactly true, or whose
  // `data` is missing or an array, is raised as a failure too.
  if (!res.ok || !reply || reply.success !== true || !isRecord(reply.data)) {
    // The back end's own message and code win when present. A 502 with an HTML page has neither,
    // so it gives "Request failed (502)" with ACCOUNT_REQUEST_FAILED.
    throw new AccountApiError(nonEmptyText(reply?.message) ?? `Request failed (${res.status})`, {
      code: nonEmptyText(reply?.code) ?? 'ACCOUNT_REQUEST_FAILED',
      status: res.status,
      correlationId: nonEmptyText(reply?.correlation_id),
    });
  }
  return reply.data;
}

export async function syncAccount(
  input: { idToken: string; emailChangeDecision?: 'yes' | 'no' },
  options: Omit<AccountRequestOptions, 'idempotencyKey'> = {},
): Promise<AccountSyncData> {
  const body: Record<string, unknown> = { id_token: input.idToken };
  // Without a decision the field is left out altogether rather than sent as null.
  if (input.emailChangeDecision) body.email_change_decision = input.emailChangeDecision;
  return (await accountApiRequest('sync', body, options)) as AccountSyncData;
}

/**
 * Only the exact empty string becomes null; a value of spaces is sent as it is.
 */
const orNull = (value: string): string | null => (value === '' ? null : value);

/**
 * Returns nothing: resolving means the back end accepted the values, and a rejection arrives as
 * `AccountApiError`. The password is sent here but not in the create, and phone and date of birth
 * go out unconverted, while the create turns blank ones into null.
 */
export async function preflightAccount(form: AccountFormValues, options: Omit<AccountRequestOptions, 'idempotencyKey'> = {}): Promise<void> {
  await accountApiRequest('preflight', {
    email: form.email,
    password: form.password,
    first_name: form.firstName,
    last_name: form.lastName,
    phone: form.phone,
    date_of_birth: form.dateOfBirth,
    street_address: orNull(form.streetAddress),
    city_address: orNull(form.cityAddress),
    state_address: orNull(form.stateAddress),
    zip_code_address: orNull(form.zipCodeAddress),
  }, options);
}

/** The key is fixed per hosted user, so a repeated create is answered with the first one's result. */
export const accountIdempotencyKey = (uid: string): string => `${ACCOUNT_IDEMPOTENCY_PREFIX}${uid}`;

export async function createAccount(
  form: AccountCreateValues,
  idToken: string,
  uid: string,
  options: Omit<AccountRequestOptions, 'idempotencyKey'> = {},
): Promise<AccountSyncData> {
  // The key is spread in after `options`, so nothing in them can replace it.
  return (await accountApiRequest('create', {
    id_token: idToken,
    first_name: form.firstName,
    last_name: form.lastName,
    phone: orNull(form.phone),
    date_of_birth: orNull(form.dateOfBirth),
    street_address: orNull(form.streetAddress),
    city_address: orNull(form.cityAddress),
    state_address: orNull(form.stateAddress),
    zip_code_address: orNull(form.zipCodeAddress),
  }, { ...options, idempotencyKey: accountIdempotencyKey(uid) })) as AccountSyncData;
}

export interface AccountErrorDetails {
  api_code: string | null;
  http_status: number | null;
  correlation_id: string | null;
  transport_attempts: number | null;
  transport_cause: TransportCause | null;
}

/** The fields that activity-log records of a failure carry. */
export function accountErrorDetails(error: unknown): AccountErrorDetails {
  // Any other thrown value still gives all the keys, set to null, so log records keep one shape.
  if (!(error instanceof AccountApiError)) {
    return { api_code: null, http_status: null, correlation_id: null, transport_attempts: null, transport_cause: null };
  }
  return {
    api_code: error.code,
    http_status: error.status,
    correlation_id: error.correlationId,
    transport_attempts: error.transportAttempts,
    transport_cause: error.transportCause,
  };
}

import { refusalOf } from '../errors/refusal';
import type { BookingApiRequest, BookingApiResult } from './clientApi';

// Fields newer than the platform's published schema are asked for in small documents of their own ("…Extra"), so a
// platform without them refuses only that document and the screen shows what the published schema gives.

/** What an extra read gives: the platform's answer, or that this platform does not offer the fields. */
export type Extra<T> = { offered: true; value: T } | { offered: false };

export const NOT_OFFERED: Extra<never> = { offered: false };

// Documents refused in this session for naming something the platform does not know; a reload asks again.
const refused = new Set<string>();

// The validation errors of a field, argument or type that the platform's schema lacks.
const UNKNOWN_NAME = /^(Cannot query field|Unknown argument|Unknown type)\b/;

/** Whether the platform refused the document only because it does not know a field, argument or type it names. */
export function refusedAsUnknown(result: BookingApiResult<unknown>): boolean {
  if (result.success) return false;
  const errors = result.body?.errors;
  if (!Array.isArray(errors) || errors.length === 0) return false;
  return errors.every((e) => UNKNOWN_NAME.test(typeof e?.message === 'string' ? e.message : ''));
}

/**
 * Sends the extra document `name`: the reply read by `read`, or NOT_OFFERED when this platform refused it as
 * unknown (and from then on, in this session, without asking). Any other failure throws its Refusal.
 */
export async function readExtra<D, T>(
  request: BookingApiRequest,
  name: string,
  document: string,
  read: (data: D | null | undefined) => T,
  defaultText: string,
): Promise<Extra<T>> {
  if (refused.has(name)) return NOT_OFFERED;
  const result = await request<D>(document);
  if (result.success) return { offered: true, value: read(result.body?.data) };
  if (refusedAsUnknown(result)) {
    refused.add(name);
    console.info(`${name}: the platform does not offer it:`, result.errorMessage);
    return NOT_OFFERED;
  }
  throw refusalOf(result, defaultText);
}

/** Forgets every refusal, as a reload does (for tests). */
export function forgetRefusedExtras(): void {
  refused.clear();
}

/** What a screen shows of an extra read: its value, what the published schema gives, nothing yet, or its failure. */
export type ExtraShown<T> = { kind: 'value'; value: T } | { kind: 'notOffered' } | { kind: 'loading' } | { kind: 'failed' };

/** An extra read's query state as what its screen shows; an answer once read stays shown when a later read fails. */
export function extraShown<T>(query: { data?: Extra<T>; isError: boolean }): ExtraShown<T> {
  if (query.data) return query.data.offered ? { kind: 'value', value: query.data.value } : { kind: 'notOffered' };
  return query.isError ? { kind: 'failed' } : { kind: 'loading' };
}

/*
 * Turns filter text into a test of one record's fields. The text is split at AND, each part is
 * matched against one pattern, and its value is converted once, so the returned function only
 * compares. Bad syntax, an unknown field or an unreadable value throws INVALID_QUERY while
 * parsing, before a record is tested.
 */
import { PlatformError } from './errors.ts';

/** The fields an appointment filter may name, read from one record. */
export type QueryFields = Record<string, number | string | boolean>;

type Op = '>=' | '<=' | '!=' | '=' | '>' | '<';

/**
 * The two-character operators stand before > and <, otherwise >= would be read as > with the =
 * left in the value.
 */
const CONDITION = /^([A-Za-z]+)\s*(>=|<=|!=|=|>|<)\s*(.+)$/;
const TIME_FIELDS = new Set(['startAt', 'endAt', 'createdAt']);

/**
 * Quoted text for a time field becomes epoch milliseconds, so '1970-01-01T00:00:01Z' gives 1000
 * and can be compared with a number. For other fields it stays text.
 */
function literal(field: string, text: string): number | string | boolean {
  const quoted = /^'(.*)'$|^"(.*)"$/.exec(text);
  if (quoted) {
    const value = quoted[1] ?? quoted[2];
    if (!TIME_FIELDS.has(field)) return value;
    const ms = Date.parse(value);
    if (Number.isNaN(ms)) throw new PlatformError('INVALID_QUERY', `"${value}" is not a time`);
    return ms;
  }
  if (text === 'true' || text === 'false') return text === 'true';
  if (/^-?\d+(\.\d+)?$/.test(text)) return Number(text);
  throw new PlatformError('INVALID_QUERY', `Cannot read the value ${text}`);
}

function compare(a: number | string | boolean, op: Op, b: number | string | boolean): boolean {
  switch (op) {
    // Types are not converted: cancelled = 'false' compares a string with a boolean and does not
    // match.
    case '=': return a === b;
    case '!=': return a !== b;
    case '>=': return a >= b;
    case '<=': return a <= b;
    case '>': return a > b;
    case '<': return a < b;
  }
}

/** A filter such as "startAt >= '2026-06-05T14:03:00.000Z' AND cancelled = false" as a test of records. */
export function parseQueryString(query: string | null | undefined, known: string[]): (fields: QueryFields) => boolean {
  if (!query?.trim()) return () => true;
  const tests = query.trim().split(/\s+AND\s+/i).map((part) => {
    const m = CONDITION.exec(part.trim());
    if (!m) throw new PlatformError('INVALID_QUERY', `Cannot read the condition ${part}`);
    const [, field, op, raw] = m;
    if (!known.includes(field)) throw new PlatformError('INVALID_QUERY', `Unknown field ${field}`);
    const value = literal(field, raw.trim());
    return (fields: QueryFields) => compare(fields[field], op as Op, value);
  });
  return (fields) => tests.every((t) => t(fields));
}

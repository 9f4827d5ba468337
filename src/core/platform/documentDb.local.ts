// The stand-in's document database over HTTP ({LOCAL_SERVICES_BASE}/db). Time stamps travel as
// { "__type": "timestamp", "value": ISO text }; sentinels as { "__op": ... }.
import { fetchWithTimeout } from '../api/fetchWithTimeout';
import { settings } from '../config/settings';
import type {
  DocData, DocQuery, DocSnapshot, DocWriteBatch, DocumentDb, FieldSentinel, QueryDoc, SetOptions,
} from './documentDb';
import { DocumentDbError } from './documentDbError';
import { getHostedAuth } from './hostedAuth';

/**
 * One queued batch step. Its data stays raw until `commit()` turns it into wire form through
 * `writeBody`.
 */
type Write =
  | { op: 'set'; collection: string; id: string; data: unknown; merge: boolean }
  | { op: 'update'; collection: string; id: string; data: unknown }
  | { op: 'delete'; collection: string; id: string };

/**
 * Dates, arrays and class instances fail the prototype test, so only literal-style maps are walked
 * key by key.
 */
const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;

const isSentinel = (v: unknown): boolean => isPlainObject(v) && typeof v.__op === 'string';

/** Checks and encodes a value for the wire; undefined is refused as the hosted database refuses it. */
function encode(v: unknown, path: string): unknown {
  // JSON would silently drop an undefined field, so it is refused here. The path grows with each
  // level: `{ a: { b: [1, undefined] } }` is reported at `a.b[1]`.
  if (v === undefined) throw new DocumentDbError('invalid-argument', `Unsupported field value: undefined (found in field ${path})`);
  if (v instanceof Date) {
    // Tested first because `toISOString()` throws a RangeError on an invalid date, which would not
    // name the field.
    if (Number.isNaN(v.getTime())) throw new DocumentDbError('invalid-argument', `Invalid date in field ${path}`);
    return { __type: 'timestamp', value: v.toISOString() };
  }
  if (isSentinel(v)) {
    const s = v as { __op: string; values?: unknown[] };
    // Sentinel arguments are encoded too, so a Date inside `arrayUnion` also travels as a tagged
    // time stamp.
    return s.values ? { __op: s.__op, values: s.values.map((x, i) => encode(x, `${path}[${i}]`)) } : { __op: s.__op };
  }
  if (Array.isArray(v)) return v.map((x, i) => encode(x, `${path}[${i}]`));
  if (isPlainObject(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, encode(x, path ? `${path}.${k}` : k)]));
  // JSON would write NaN and the infinities as null, storing a different value without any error.
  if (typeof v === 'number' && !Number.isFinite(v)) throw new DocumentDbError('invalid-argument', `Unsupported number in field ${path}`);
  if (typeof v === 'function' || typeof v === 'symbol' || typeof v === 'bigint') {
    throw new DocumentDbError('invalid-argument', `Unsupported field value in field ${path}`);
  }
  return v;
}

/**
 * Turns tagged time stamps back into Dates at any depth. The tag is tested before the map walk,
 * which would otherwise return it as an ordinary map.
 */
function decode(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(decode);
  if (isPlainObject(v)) {
    if (v.__type === 'timestamp' && typeof v.value === 'string') return new Date(v.value);
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, decode(x)]));
  }
  return v;
}

/**
 * Makes a 20-character id on the device, because a batch's `add` must return the id before
 * anything is sent.
 */
function newDocId(): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = new Uint8Array(20);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => chars[b % chars.length]).join('');
}

export const DATABASE_UNREACHABLE_MESSAGE = "We couldn't reach the spa. Check your connection and try again.";

export function createLocalDocumentDb(base: string = settings.localServicesBase): DocumentDb {
  const root = `${base.replace(/\/+$/, '')}/db`;
  // Encoding keeps each name within one path segment: an id `a/b` becomes `a%2Fb`.
  const docUrl = (collection: string, id?: string) =>
    `${root}/documents/${encodeURIComponent(collection)}${id === undefined ? '' : `/${encodeURIComponent(id)}`}`;

  // As the hosted database's SDK does: each request carries the signed-in user's ID token, which the rules read.
  async function idToken(): Promise<string | null> {
    try {
      const auth = await getHostedAuth();
      return auth.currentUser() ? await auth.getIdToken() : null;
    } catch {
      // A failed token lookup sends the request unsigned instead of letting `call` report it as an
      // unreachable database.
      return null;
    }
  }

  // Every request passes through here, and each failure leaves as a DocumentDbError. Bodies arrive
  // already encoded, so a bad field value is raised before the `try` and is not mistaken for a
  // lost connection.
  async function call<T>(method: string, url: string, body?: unknown): Promise<T> {
    let res: Response;
    let text: string;
    try {
      const headers: Record<string, string> = { Accept: 'application/json' };
      if (body !== undefined) headers['Content-Type'] = 'application/json';
      const token = await idToken();
      if (token) headers.Authorization = `Bearer ${token}`;
      ({ res, text } = await fetchWithTimeout(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }));
    } catch (err) {
      console.warn('documentDb: no reply:', err instanceof Error ? err.message : String(err));
      throw new DocumentDbError('unavailable', DATABASE_UNREACHABLE_MESSAGE);
    }
    let reply: unknown;
    // Unparsable text becomes null, which still lets an error status be reported below. With a
    // success status it raises `internal`, so even writes and deletes need a JSON reply other than
    // null.
    try { reply = JSON.parse(text); } catch { reply = null; }
    if (!res.ok) {
      const e = (reply as { error?: { code?: unknown; message?: unknown } } | null)?.error;
      // The reply's own code wins over the status. A 503 with an HTML page gives `unavailable`; a
      // 404 without a code gives `unknown`, not `not-found`.
      const code = typeof e?.code === 'string' ? e.code
        : res.status === 401 || res.status === 403 ? 'permission-denied' : res.status >= 500 ? 'unavailable' : 'unknown';
      throw new DocumentDbError(code, typeof e?.message === 'string' ? e.message : `Database request failed (${res.status})`);
    }
    if (reply === null) throw new DocumentDbError('internal', 'The database sent an unreadable reply');
    return reply as T;
  }

  // Deletes carry no data and pass through unchanged.
  const writeBody = (w: Write) => ('data' in w ? { ...w, data: encode(w.data, '') } : w);

  return {
    async get<T extends DocData>(collection: string, id: string): Promise<DocSnapshot<T>> {
      const r = await call<{ exists: boolean; id: string; data: unknown }>('GET', docUrl(collection, id));
      return { exists: r.exists, id: r.id, data: r.exists ? decode(r.data) as T : null };
    },
    async set(collection, id, data, options?: SetOptions) {
      await call('PUT', docUrl(collection, id), { data: encode(data, ''), merge: options?.merge === true });
    },
    async update(collection, id, data) {
      await call('PATCH', docUrl(collection, id), { data: encode(data, '') });
    },
    async add(collection, data) {
      return (await call<{ id: string }>('POST', docUrl(collection), { data: encode(data, '') })).id;
    },
    async delete(collection, id) {
      await call('DELETE', docUrl(collection, id));
    },
    async query<T extends DocData>(collection: string, q: DocQuery = {}): Promise<QueryDoc<T>[]> {
      // Filter values are encoded like stored ones, so a Date is compared as a time stamp; errors
      // name the filter's field.
      const where = (q.where ?? []).map((f) => ({ ...f, value: encode(f.value, f.field) }));
      const r = await call<{ docs: { id: string; data: unknown }[] }>('POST', `${root}/query`, { collection, where, orderBy: q.orderBy, limit: q.limit });
      return r.docs.map((d) => ({ id: d.id, data: decode(d.data) as T }));
    },
    // Collects writes in call order and sends nothing until `commit()`, which posts them in one
    // request.
    batch(): DocWriteBatch {
      const writes: Write[] = [];
      let committed = false;
      const batch: DocWriteBatch = {
        set(collection, id, data, options) { writes.push({ op: 'set', collection, id, data, merge: options?.merge === true }); return batch; },
        update(collection, id, data) { writes.push({ op: 'update', collection, id, data }); return batch; },
        delete(collection, id) { writes.push({ op: 'delete', collection, id }); return batch; },
        add(collection, data) {
          const id = newDocId();
          // Queued as a full `set` under the new id, so the batch needs no separate add operation.
          writes.push({ op: 'set', collection, id, data, merge: false });
          return id;
        },
        async commit() {
          if (committed) throw new DocumentDbError('failed-precondition', 'A write batch can only be committed once');
          // Set before the request, so a second call is refused even while the first is pending. A
          // failed commit also uses up the batch; trying again takes a new one.
          committed = true;
          await call('POST', `${root}/batch`, { writes: writes.map(writeBody) });
        },
      };
      return batch;
    },
    // The sentinel type exists only for the compiler, hence the cast; at run time `encode`
    // recognises the object by its `__op` text.
    serverTimestamp: () => ({ __op: 'serverTimestamp' }) as unknown as FieldSentinel,
    arrayUnion: (...values: unknown[]) => ({ __op: 'arrayUnion', values }) as unknown as FieldSentinel,
  };
}
